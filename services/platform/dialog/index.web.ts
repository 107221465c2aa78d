import { dialogQueue } from './dialogQueue';
import { InAppDialogHost } from './InAppDialogHost';
import { tapGuard } from './tapGuard';
import type { DialogAdapter, DialogHostComponent } from './types';

/** Browsers ignore `Alert.alert`, so dialogs are drawn in the app itself. */
export const dialog: DialogAdapter = {
  show: (request) => dialogQueue.open(request),
  guardTaps: () => tapGuard.raise(),
};

export const DialogHost: DialogHostComponent = InAppDialogHost;

export type { DialogAdapter, DialogButton, DialogRequest } from './types';
