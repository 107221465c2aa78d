import type { Envelope } from '../models/ApiEnvelope';

export type Numbered<T> = T & { serialNo: string };

/** "1.", "2.", ... : each record's position from one, as the lists show it. */
export function numbered<T extends object>(list: T[]): Numbered<T>[] {
  return list.map((item, index) => ({ ...item, serialNo: `${index + 1}.` }));
}

/**
 * The list a reply holds. A reply without one (the empty record of a 204
 * among them) cannot be numbered: the error raised here ends the request in
 * its ERROR.
 */
export function replyList<T>(reply: Envelope<T[]> | undefined, what: string): T[] {
  const list = reply?.response;
  if (!Array.isArray(list)) throw new Error(`The ${what} reply holds no list`);
  return list;
}
