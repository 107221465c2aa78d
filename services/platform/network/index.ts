/*
 * Adapts NetInfo to the app's network contract. Pushed changes and single reads go through one
 * mapping, so subscribers and callers see the same shape.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { asIpv4 } from './ipv4';
import type { NetworkAdapter, NetworkState } from './types';

const toState = (state: NetInfoState): NetworkState => ({
  isConnected: state.isConnected,
  type: state.type === 'unknown' ? null : state.type,
});

export const network: NetworkAdapter = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toState(state))),
  fetchState: async () => toState(await NetInfo.fetch()),
  async getIpAddress() {
    // `details` can be null, and `in` throws on null, hence the check before it.
    const { details } = await NetInfo.fetch();
    // Wi-Fi and Ethernet carry the address; a cellular link does not report one.
    return asIpv4(details && 'ipAddress' in details ? details.ipAddress : null);
  },
};

export type { NetworkAdapter, NetworkListener, NetworkState } from './types';
