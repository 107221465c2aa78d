import type { Middleware } from '@reduxjs/toolkit';

const REDACTED = '[redacted]';

const SECRET_KEYS = new Set([
  'loginData',
  'accessDetails',
  'accessToken',
  'accessTokenResponseDTO',
  'refreshToken',
  'token',
  'otp',
  'verificationCode',
]);

const isSecret = (key: string) =>
  SECRET_KEYS.has(key) || /password/i.test(key) || /^otp$/i.test(key);

/**
 * A copy fit for a log: the token record, the token itself wherever it
 * appears, passwords and one-time codes are replaced by a marker.
 */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    copy[key] = isSecret(key) ? REDACTED : redact(entry);
  }
  return copy;
}

/** Writes every action with the state before and after it, secrets left out. */
export const actionLogger: Middleware = (api) => (next) => (action) => {
  const before = api.getState();
  const result = next(action);
  const type = (action as { type?: unknown }).type;
  console.info(`action ${String(type)}`, {
    prevState: redact(before),
    action: redact(action),
    nextState: redact(api.getState()),
  });
  return result;
};

/** Whether a state-inspection tool (the Redux DevTools extension) is attached to this page. */
export function hasStateInspector(): boolean {
  const host = globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown };
  return typeof host.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ === 'function';
}
