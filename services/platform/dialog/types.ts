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
  /**
   * Called by a press that closes a sheet or leaves its screen: for a moment
   * every tap lands on nothing, as after a dialog's button, so the second tap
   * of a double tap never reaches what the first one uncovered.
   */
  guardTaps(): void;
}

/** Native alerts need no host; the in-app dialogs of the web build draw themselves here. */
export type DialogHostComponent = ComponentType;
