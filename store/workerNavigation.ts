export type Navigate = (route: string, params?: object) => void;

let current: Navigate | undefined;

/**
 * Workers hold no navigator of their own: the app's root navigator lends
 * them its navigate function once it is ready. Until then, and after it is
 * withdrawn, a worker's navigation does nothing.
 */
export const WorkerNavigation = {
  setNavigator(navigate: Navigate | undefined): void {
    current = navigate;
  },
  navigate(route: string, params?: object): void {
    current?.(route, params);
  },
};
