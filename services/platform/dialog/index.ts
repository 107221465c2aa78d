import { Alert } from 'react-native';

import type { DialogAdapter, DialogHostComponent } from './types';

export const dialog: DialogAdapter = {
  show({ title, message, buttons, cancelable }) {
    Alert.alert(title, message, buttons, { cancelable });
  },
  // The browser's layer is a modal of its own; on phones a modal presented
  // while a sheet is still being dismissed may fail to show (iOS), so phones
  // rely on the press guards of the controls themselves.
  guardTaps: () => undefined,
};

export const DialogHost: DialogHostComponent = () => null;

export type { DialogAdapter, DialogButton, DialogRequest } from './types';
