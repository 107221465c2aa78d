/** Small text and list helpers the screens share. */

export function IsValidJSONString(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// A local part of dot-joined runs (or a quoted text), "@", then either an IPv4
// address in brackets or dot-ended labels and a final label of two letters or more.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

export function validateEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL.test(text.toLowerCase());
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
