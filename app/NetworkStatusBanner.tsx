import { useEffect, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Animated, AppState, Easing, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { device } from '../services/platform/device';
import { network, type NetworkState } from '../services/platform/network';
import type { AppDispatch } from '../store/createStore';
import { LoginActions } from '../store/login/loginActions';
import { colorPallete } from '../ui/theme/colors';

export const OFFLINE_TEXT = 'No Internet connection';

const SHAKE_MS = 800;
const SHAKE_STEPS = [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4];
const SHAKE_OFFSETS = [0, -15, 0, 15, 0, -15, 0, 15, 0];

/**
 * Reports every network change to the store (the one writer of the
 * connectivity flag) and shows a red band while the device is offline.
 */
export function NetworkStatusBanner() {
  const dispatch = useDispatch<AppDispatch>();
  const [connected, setConnected] = useState(true);
  const [shake] = useState(() => new Animated.Value(0));
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    const report = ({ isConnected }: NetworkState) => {
      // Null means the platform does not know yet; only a definite "no" is offline.
      const flag = isConnected !== false;
      dispatch(LoginActions.saveInternetConnectivityStatus(flag));
      setConnected(flag);
    };
    let unsubscribe = network.subscribe(report);
    let lastState: string | null | undefined = AppState.currentState;
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (lastState === 'inactive' || lastState === 'background')) {
        // Report the current state afresh after a return to the foreground.
        unsubscribe();
        unsubscribe = network.subscribe(report);
      }
      lastState = next;
    });
    return () => {
      unsubscribe();
      appState.remove();
    };
  }, [dispatch]);

  useEffect(() => {
    Animated.timing(shake, {
      toValue: 4,
      duration: SHAKE_MS,
      easing: Easing.bounce,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shake]);

  if (connected) return null;
  const translateX = shake.interpolate({ inputRange: SHAKE_STEPS, outputRange: SHAKE_OFFSETS });
  const notched = Platform.OS === 'ios' && device.hasNotch();
  return (
    <View testID="offline-banner">
      {/* Status bars draw over the app now, so the red behind them is ours. */}
      <StatusBar style="light" />
      <View style={[styles.statusBar, { height: top }]} />
      <View style={[styles.band, notched && styles.notched]}>
        <Animated.Text style={[styles.text, { transform: [{ translateX }] }]}>
          {OFFLINE_TEXT}
        </Animated.Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    width: '100%',
    backgroundColor: colorPallete.brenixRedLight1,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notched: { paddingBottom: 37 },
  statusBar: { width: '100%', backgroundColor: 'red' },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
