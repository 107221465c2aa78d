import dayjs from 'dayjs';

import { dataHelper } from '../../../services/helpers/dataHelper';

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const CARD_DAY = 'DD MMM YYYY';

/**
 * The day a stored request date names, as "DD MMM YYYY". The day is read as
 * the server wrote it, without moving it into the device's zone: a request
 * made at 23:30 UTC belongs to that UTC day everywhere. "" when the text
 * names no day.
 */
export function requestDay(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const day = CALENDAR_DAY.exec(value.trim());
  if (day) {
    const date = dayjs(new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])));
    // A 31 February rolls over in Date; such a day does not exist.
    return date.date() === Number(day[3]) ? date.format(CARD_DAY) : '';
  }
  return dataHelper.formatDate(value, CARD_DAY);
}
