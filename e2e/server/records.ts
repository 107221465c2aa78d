/**
 * Whether a value (a request body, or a part of one) is a JSON record: named
 * fields, never a list or null. The server reads what the app sends with it
 * before it trusts a field, so that a malformed body is refused, not a crash.
 */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
