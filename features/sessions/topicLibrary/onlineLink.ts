/**
 * Whether an "Online Link" value reads as an address: somewhere in it a
 * scheme of 3 to 9 letters and ":" (then optionally "//" and a user part
 * ending in "@") before a host of letters, digits, "." and "-"; or "www"
 * and any one character before such a host; or a user part ending in "@"
 * before one. "N/A" never does.
 */
const ADDRESS =
  /(?:[A-Za-z]{3,9}:(?:\/\/)?(?:[-;:&=+$,\w]+@)?[A-Za-z0-9.-]+|(?:www.|[-;:&=+$,\w]+@)[A-Za-z0-9.-]+)/;

export const looksLikeAddress = (value: string): boolean => ADDRESS.test(value);
