import type { ComponentType } from 'react';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  /** Absent or empty: a single "OK" button. */
  buttons?: DialogButton[];
  /** Android and web: a tap outside or the back key closes it without a button. */
  cancelable?: boolean;
}

export interface DialogAdapter {
  /** Shows a confirmation; each button closes it and then runs its handler. */
  show(request: DialogRequest): void;
}

/** Native alerts need no host; the in-app dialogs of the web build draw themselves here. */
export type DialogHostComponent = ComponentType;
