import type { NetworkAdapter, NetworkState } from './types';

/** The Network Information API, where the browser has it. */
interface BrowserConnection extends EventTarget {
  type?: string;
}

const browserConnection = (): BrowserConnection | undefined =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { connection?: BrowserConnection }).connection;

/**
 * Read from the browser alone: nothing is sent to an outside address to
 * probe reachability.
 */
function currentState(): NetworkState {
  const online = typeof navigator === 'undefined' ? null : navigator.onLine;
  const type = browserConnection()?.type;
  return {
    isConnected: online,
    type: online === false ? 'none' : type && type !== 'unknown' ? type : null,
  };
}

export const network: NetworkAdapter = {
  subscribe(listener) {
    let active = true;
    const report = () => {
      if (active) listener(currentState());
    };
    setTimeout(report, 0);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    browserConnection()?.addEventListener('change', report);
    return () => {
      active = false;
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      browserConnection()?.removeEventListener('change', report);
    };
  },
  fetchState: async () => currentState(),
  // A page cannot learn its device's address without asking an outside service.
  getIpAddress: async () => null,
};

export type { NetworkAdapter, NetworkListener, NetworkState } from './types';
