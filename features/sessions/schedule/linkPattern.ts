const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = `(?:${OCTET}\\.){3}${OCTET}`;
/** Dot-separated labels of letters, digits, "-" and "_", the last one of two letters or more. */
const HOST = '(?:[\\w-]+\\.)+[a-z]{2,}';

/**
 * A web link as a trainer types it: an optional "http://" or "https://", a
 * host name or an IPv4 address, then an optional port, path and query.
 * "zoom.us/j/1" and "https://10.0.0.5:8080/live?id=3" pass; "abc" and
 * "http://" do not. Blanks around the link are allowed. Whether an empty
 * link is acceptable is the caller's rule.
 */
export const LINK_PATTERN = new RegExp(
  `^\\s*(?:https?:\\/\\/)?(?:${HOST}|${IPV4})(?::\\d{1,5})?(?:[/?#]\\S*)?\\s*$`,
  'i',
);
