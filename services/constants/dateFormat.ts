/** Patterns of the date library (dayjs tokens). */
export const DATE_FORMAT = {
  UTC: 'YYYY-MM-DD HH:mm:ss.SSS',
  dddMMMDDYYYYhmmA: 'ddd MMM DD,YYYY h:mm A',
  dddMMMDDYYYY: 'ddd MMM DD, YYYY',
  hhmmAMMMDDYYY: 'hh:mm A | MMM DD, YYYY',
  hhmmA: 'hh:mm A',
  YYYYMMdd: 'YYYY-MM-DD',
  DDMMYYYY: 'DD-MM-YYYY',
  DDMMMYYYY: 'DD - MMM - YYYY',
  DDMMYYYYhhmmA: 'DD-MM-YYYY hh:mm A',
  DDMMMYYYYhhmmA: 'DD-MMM-YYYY hh:mm A',
  HHmmss: 'HH:mm:ss',
  DDMMMMYYYY: 'DD-MMMM-YYYY',
  DDMMMMDDYYYYhmmA: 'DD-MMMM-YYYY   h:mm A',
  DDMMYYYYhmmA: 'DD-MM-YYYY h:mm A',
  DDMMYYYYhmmssA: 'DD-MM-YYYY h:mm:ss A',
  DDMMMYYYYhmmssA: 'DD-MMM-YYYY h:mm:ss A',
  hmmA: 'h:mm A',
  /** Midnight, for callers that append a time of day to a date. */
  zeroFormat: '00:00:00.000',
} as const;

export type DateFormat = (typeof DATE_FORMAT)[keyof typeof DATE_FORMAT];
