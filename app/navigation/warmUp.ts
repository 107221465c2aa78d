/**
 * Phones carry every screen in the bundle, so there is nothing to fetch ahead
 * of use (the browser build has its own version of this module).
 */
export function warmUpScreens(): void {}

/** On phones every screen is there from the start. */
export function screensWarm(): boolean {
  return true;
}
