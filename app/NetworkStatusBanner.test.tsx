/*
 * Drives the banner with a fake network and a captured app state, and checks both of its outputs:
 * the connectivity flag in the store and the band on screen. State changes run inside act, so
 * React has drawn the result before the expectations read it. The listener count of the fake shows
 * whether subscriptions are replaced and ended, not piled up.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { network } from '@/services/platform/network/fake';
import { createStore } from '@/store/createStore';
import { renderWithStore } from '@/test/renderWithProviders';
import { NetworkStatusBanner, OFFLINE_TEXT } from './NetworkStatusBanner';

type Listener = (state: AppStateStatus) => void;

/**
 * Stands in for the platform's app state events: it keeps the listeners and returns a function
 * that sends them a state. It must run before the banner is rendered, because the banner adds its
 * listener in an effect on mount.
 */
function captureAppState() {
  const listeners: Listener[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as Listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener as Listener), 1) } as never;
  });
  return (state: AppStateStatus) => act(async () => listeners.forEach((l) => l(state)));
}

describe('connectivity monitor', () => {
  afterEach(() => {
    // The network fake is shared by these tests, so an offline state left behind would reach the
    // next one.
    network.reset();
    jest.restoreAllMocks();
  });

  it('reports every change to the store and shows the band only while offline', async () => {
    const { store } = await renderWithStore(<NetworkStatusBanner />);
    await act(async () => network.setState({ isConnected: false }));
    expect(store.getState().login.isNetworkConnected).toBe(false);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();

    await act(async () => network.setState({ isConnected: true }));
    expect(store.getState().login.isNetworkConnected).toBe(true);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it('treats an unknown state as connected', async () => {
    const { store } = await renderWithStore(<NetworkStatusBanner />);
    // The banner tests for isConnected !== false, so null gives true and only a definite false
    // counts as offline.
    await act(async () => network.setState({ isConnected: null }));
    expect(store.getState().login.isNetworkConnected).toBe(true);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it.each(['background', 'inactive'] as const)(
    'reports afresh on returning from %s, keeping one subscription',
    async (away) => {
      const changeAppState = captureAppState();
      const store = createStore();
      const reports: unknown[] = [];
      const dispatch = store.dispatch;
      jest.spyOn(store, 'dispatch').mockImplementation((action: any) => {
        if (action.type === 'login/INTERNET_CONNECTION_SUCCESS') reports.push(action.payload);
        return dispatch(action);
      });
      await renderWithStore(<NetworkStatusBanner />, { store });
      await act(async () => network.setState({ isConnected: false }));
      // Counted after the offline report, so the slice below holds only what the return adds. The
      // banner subscribes again when active follows background or inactive, and the new
      // subscription reports the current state: one more false.
      const before = reports.length;
      await changeAppState(away);
      await changeAppState('active');
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
      // The unchanged state is reported again after the return.
      expect(reports.slice(before)).toEqual([false]);
      // One, not two: the old subscription ends before the new one starts.
      expect(network.listenerCount()).toBe(1);
    },
  );

  it('ends its subscription when it unmounts', async () => {
    const { unmount } = await renderWithStore(<NetworkStatusBanner />);
    expect(network.listenerCount()).toBe(1);
    await unmount();
    expect(network.listenerCount()).toBe(0);
  });
});
