/** A value a path builder inserts; null and undefined insert nothing. */
export type PathValue = string | number | boolean | null | undefined;

// A surrogate pair, or a surrogate standing alone.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text with every lone surrogate replaced by U+FFFD. A lone surrogate
 * has no UTF-8 form, so `encodeURIComponent` throws on it; a browser's URL
 * encoder sends U+FFFD in its place, and so do we. Search texts typed or
 * pasted by a person can hold one.
 */
function wellFormed(text: string): string {
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
}

const asText = (value: PathValue): string =>
  value === null || value === undefined ? '' : wellFormed(String(value));

/**
 * One path segment: "/", "?", "#", "&", "+" and blanks stay inside it.
 * Dots are left alone; a segment that is "." or ".." is refused by the
 * clients instead (see `hasDotSegment`), since a URL parser folds such a
 * segment, encoded or not.
 */
export function encodePathSegment(value: PathValue): string {
  return encodeURIComponent(asText(value));
}

/**
 * One segment of a web page's address that leaves the app's clients (a page
 * in the web view): as `encodePathSegment`, and a segment of dots alone has
 * its dots encoded too, since no client check stands between it and the
 * page and such a segment would climb the path.
 */
export function encodePageSegment(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  const encoded = encodePathSegment(text);
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}

/** A query name or value, in form encoding: a blank becomes "+", a "+" becomes "%2B". */
export function encodeQueryValue(value: PathValue): string {
  return encodeURIComponent(asText(value)).replace(/%20/g, '+');
}

/**
 * Writes a path the way the tables read: each inserted value is encoded for
 * its place, as a path segment until the first "?" of the fixed text and as
 * a query value after it. Callers pass raw values, so nothing is encoded twice.
 *
 *   endpoint`/user/qualification/${id}`          -> "/user/qualification/a%2Fb"
 *   endpoint`session/topic-details?topicId=${id}` -> "session/topic-details?topicId=a+b"
 */
export function endpoint(fixed: TemplateStringsArray, ...values: PathValue[]): string {
  let path = fixed[0];
  let inQuery = fixed[0].includes('?');
  values.forEach((value, index) => {
    path += inQuery ? encodeQueryValue(value) : encodePathSegment(value);
    const next = fixed[index + 1];
    path += next;
    if (next.includes('?')) inQuery = true;
  });
  return path;
}

const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;

/**
 * Whether the path part (before any "?" or "#") holds a "." or ".." segment,
 * plain or percent-encoded. URL parsers resolve both forms, so such a path
 * could reach an address other than the one its builder names.
 */
export function hasDotSegment(path: string): boolean {
  const pathPart = path.split(/[?#]/, 1)[0];
  return pathPart.split('/').some((segment) => DOT_SEGMENT.test(segment));
}
