import dayjs from 'dayjs';

import { type DateInput, toInstant } from './dates';

export const dataHelper = {
  /** The date-time in local time, written with `pattern`; "" when there is none to read. */
  formatDate(date: DateInput, pattern = 'DD MMM YY'): string {
    const instant = toInstant(date, 'local');
    return instant ? dayjs(instant).format(pattern) : '';
  },

  /** A text with its first character in upper case and the rest in lower case; "" for anything else. */
  capitalize(value: unknown): string {
    if (typeof value !== 'string') return '';
    return value.charAt(0).toUpperCase() + value.slice(1).toLowerCase();
  },

  /** True unless the value is a list with something in it. */
  isEmptyArray(value: unknown): boolean {
    return !Array.isArray(value) || value.length === 0;
  },
};
