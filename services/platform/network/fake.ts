import type { NetworkAdapter, NetworkListener, NetworkState } from './types';

const DEFAULT_STATE: NetworkState = { isConnected: true, type: 'wifi' };
const DEFAULT_IP = '192.168.1.20';

const listeners = new Set<NetworkListener>();
let state: NetworkState = DEFAULT_STATE;
let ipAddress: string | null = DEFAULT_IP;

/** Test double: a connected Wi-Fi handset whose network a test may change. */
export const network: NetworkAdapter & {
  /** Changes the state and reports it to every subscriber. */
  setState(next: Partial<NetworkState>): void;
  setIpAddress(address: string | null): void;
  listenerCount(): number;
  reset(): void;
} = {
  subscribe(listener) {
    listeners.add(listener);
    // Like the platform, the first report comes soon after, not during, the call.
    Promise.resolve().then(() => {
      if (listeners.has(listener)) listener(state);
    });
    return () => {
      listeners.delete(listener);
    };
  },
  fetchState: async () => state,
  getIpAddress: async () => ipAddress,
  setState(next) {
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener(state);
  },
  setIpAddress(address) {
    ipAddress = address;
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    state = DEFAULT_STATE;
    ipAddress = DEFAULT_IP;
  },
};

export type { NetworkAdapter, NetworkListener, NetworkState } from './types';
