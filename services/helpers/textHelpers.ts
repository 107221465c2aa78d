/** Small text and list helpers the screens share. */

export function IsValidJSONString(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// One run of a local part between dots.
const LOCAL_RUN = /^[^<>()[\]\\.,;:\s@"]+$/;
// A quoted local part: anything on one line between the quotes.
const QUOTED_LOCAL = /^"[^\n\r\u2028\u2029]+"$/;
const IPV4_IN_BRACKETS = /^\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]$/;
const LABEL = /^[A-Za-z0-9-]+$/;
const TOP_LABEL = /^[A-Za-z]{2,}$/;

/**
 * An e-mail address: a local part of dot-joined runs (or a quoted text),
 * "@", then either an IPv4 address in brackets or labels joined by dots, the
 * last of two letters or more. The domain holds no "@", so the address
 * splits at its last one, and each piece is checked by a pattern that reads
 * it once: any text is judged in time linear in its length. The text is
 * judged as it will be sent, not case-folded first, where a Kelvin sign
 * would pass for a "k".
 */
export function validateEmail(text: string): boolean {
  if (typeof text !== 'string') return false;
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  const localOk = QUOTED_LOCAL.test(local) || local.split('.').every((run) => LOCAL_RUN.test(run));
  if (!localOk) return false;
  if (IPV4_IN_BRACKETS.test(domain)) return true;
  const labels = domain.split('.');
  return (
    labels.length >= 2 &&
    labels.every((label) => LABEL.test(label)) &&
    TOP_LABEL.test(labels[labels.length - 1])
  );
}

/** The address with every character of its local part but the last replaced by "*". */
export function encodeEmailHandler(email: string): string {
  const [local, domain] = String(email ?? '').split('@');
  const masked = '*'.repeat(Math.max(0, local.length - 1)) + local.slice(-1);
  return domain === undefined ? masked : `${masked}@${domain}`;
}

/** "512 KB" gives "0.5000", "3 MB" gives "3.0000": megabytes with four decimals. */
export function dataKbMbConvertHandler(size: string): string {
  const [amount, unit] = String(size ?? '')
    .trim()
    .split(/\s+/);
  const value = Number(amount);
  if (amount === '' || !Number.isFinite(value)) return '';
  return (unit === 'KB' ? value / 1024 : value).toFixed(4);
}

export function insertNewItemOnArray<T>(list: readonly T[], index: number, item: T): T[] {
  return [...list.slice(0, index), item, ...list.slice(index)];
}

/**
 * The list formatters' shape: each item's text, `separator` unless it is the
 * last, then a blank. An absent list gives "".
 */
export function joinItems<T>(
  list: readonly T[] | null | undefined,
  text: (item: T) => string,
  separator = ', ',
): string {
  if (!Array.isArray(list)) return '';
  return list.map((item, i) => `${text(item)}${i < list.length - 1 ? separator : ''} `).join('');
}

/** Each title and a blank, ", " unless it is the last, and a blank. */
export function getVerifiedQualificationListFormatted(
  list: readonly { qualificationTitle?: string }[] | null | undefined,
): string {
  return joinItems(list, (item) => `${item.qualificationTitle} `);
}

/**
 * A sorted copy of the records by one field, or the list itself when some
 * record lacks the field. Values that read as numbers compare as numbers,
 * others as upper-cased texts.
 */
export function sortObjectsByProp<T extends object>(
  list: T[],
  prop: string,
  ascending = true,
): T[] {
  if (!Array.isArray(list)) return list;
  if (list.some((item) => !Object.prototype.hasOwnProperty.call(item, prop))) return list;
  const valueOf = (item: T) => (item as Record<string, unknown>)[prop];
  const direction = ascending ? 1 : -1;
  return [...list].sort((a, b) => {
    const left = valueOf(a);
    const right = valueOf(b);
    let order: number;
    if (Number.isNaN(Number(left))) {
      const x = String(left).toUpperCase();
      const y = String(right).toUpperCase();
      order = x < y ? -1 : x > y ? 1 : 0;
    } else {
      const x = Number(left);
      const y = Number(right);
      order = x < y ? -1 : x > y ? 1 : 0;
    }
    return order * direction;
  });
}
