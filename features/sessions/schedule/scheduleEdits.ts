/** The schedule, venue and delivery of a session as a session form holds them. */
export interface SessionEdits {
  /** "DD-MM-YYYY", or "Invalid date" for none. */
  startDate?: string;
  /** "HH:mm" or "hh:mm a", or "Invalid date" for none. */
  startTime?: string;
  endDate?: string;
  endTime?: string;
  venue?: string;
  deliveryMode?: string;
  link?: string;
}

/** A refusal the schedule form already shows under its field: nothing more is flashed. */
export const SHOWN_BY_FORM = '';
