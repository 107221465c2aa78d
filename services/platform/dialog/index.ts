import { Alert } from 'react-native';

import type { DialogAdapter, DialogHostComponent } from './types';

export const dialog: DialogAdapter = {
  show({ title, message, buttons, cancelable }) {
    Alert.alert(title, message, buttons, { cancelable });
  },
};

export const DialogHost: DialogHostComponent = () => null;

export type { DialogAdapter, DialogButton, DialogRequest } from './types';
