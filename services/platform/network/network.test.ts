/*
 * Checks the native and browser network adapters and the IPv4 filter. The native one runs over a
 * mocked NetInfo, whose answers and recorded calls the tests drive by hand.
 */
import NetInfo from '@react-native-community/netinfo';

import { asIpv4 } from './ipv4';
import type { NetworkAdapter } from './types';

// `__esModule` makes the default import resolve to `default` and not to the whole object.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));

const native = jest.requireActual('./index').network as NetworkAdapter;
const web = jest.requireActual('./index.web').network as NetworkAdapter;
const fetchState = NetInfo.fetch as jest.Mock;

describe('native network adapter', () => {
  // The ethernet row has an address, but an IPv6 one, so null is expected; the cellular row has
  // details without any address.
  it.each([
    [{ type: 'wifi', isConnected: true, details: { ipAddress: '10.0.0.7' } }, 'wifi', '10.0.0.7'],
    [{ type: 'cellular', isConnected: true, details: { carrier: 'x' } }, 'cellular', null],
    [{ type: 'ethernet', isConnected: true, details: { ipAddress: 'fe80::1' } }, 'ethernet', null],
    [{ type: 'unknown', isConnected: null, details: null }, null, null],
  ])('reads %j as type %p with address %p', async (state, type, address) => {
    // The answer stays in place for repeated calls, as both reads below fetch the state anew.
    fetchState.mockResolvedValue(state);
    await expect(native.fetchState()).resolves.toEqual({ isConnected: state.isConnected, type });
    await expect(native.getIpAddress()).resolves.toBe(address);
  });

  it('ends its subscription through the function it gives back', () => {
    const unsubscribe = jest.fn();
    (NetInfo.addEventListener as jest.Mock).mockReturnValue(unsubscribe);
    const listener = jest.fn();
    // Subscribes and at once calls the function given back.
    native.subscribe(listener)();
    expect(unsubscribe).toHaveBeenCalled();
    // Calls the handler the adapter registered with NetInfo. The mock keeps it after the
    // unsubscribe, so the mapping can still be seen here.
    (NetInfo.addEventListener as jest.Mock).mock.calls[0][0]({ type: 'none', isConnected: false });
    expect(listener).toHaveBeenCalledWith({ isConnected: false, type: 'none' });
  });
});

describe('browser network adapter', () => {
  it('gives no address and asks no outside service', async () => {
    const outside = jest.spyOn(globalThis, 'fetch');
    await expect(web.getIpAddress()).resolves.toBeNull();
    await web.fetchState();
    expect(outside).not.toHaveBeenCalled();
  });
});

describe('asIpv4', () => {
  // 256 is past the highest part, 255, and `1.2.3` has three parts where four are needed.
  it.each([
    ['192.168.1.20', '192.168.1.20'],
    ['256.1.1.1', null],
    ['1.2.3', null],
    ['::1', null],
    [undefined, null],
  ])('%p gives %p', (address, expected) => {
    expect(asIpv4(address)).toBe(expected);
  });
});
