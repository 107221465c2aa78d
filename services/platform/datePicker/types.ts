import type { ComponentType } from 'react';

export type DatePickerMode = 'date' | 'time';

export interface DatePickerModalProps {
  visible: boolean;
  mode: DatePickerMode;
  /** The date and time the picker opens on. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The picked date-time; in "date" mode it keeps the time of `value`, in "time" mode its day. */
  onConfirm: (date: Date) => void;
  /** Dismissed without a choice. */
  onCancel: () => void;
}

/** A modal date or time picker, drawn while `visible` is true. */
export type DatePickerModalComponent = ComponentType<DatePickerModalProps>;
