import type { Middleware } from '@reduxjs/toolkit';

import { failureName } from '../services/helpers/failureName';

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

const FAILURE_TEXT_LIMIT = 200;

/** What a failure carries, as a short line: its text when it is one, else only its kind. */
function failureLine(payload: unknown): string {
  if (typeof payload === 'string') return payload.slice(0, FAILURE_TEXT_LIMIT);
  return payload === null ? 'null' : failureName(payload);
}

/**
 * Writes one short line an action: its type, and for a request's failure
 * what it failed with. States and payloads stay out of the console: written
 * whole on every action they flood it, and a console (or a driver attached
 * to the page) keeps each logged object alive for as long as it shows it.
 */
export const actionLogger: Middleware = () => (next) => (action) => {
  const { type, payload } = action as { type?: unknown; payload?: unknown };
  const name = String(type);
  let result: unknown;
  try {
    result = next(action);
  } catch (thrown) {
    console.warn(`action ${name} threw: ${failureLine(thrown)}`);
    throw thrown;
  }
  if (name.endsWith('_ERROR')) console.warn(`action ${name}: ${failureLine(payload)}`);
  else console.info(`action ${name}`);
  return result;
};

/** Whether a state-inspection tool (the Redux DevTools extension) is attached to this page. */
export function hasStateInspector(): boolean {
  const host = globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown };
  return typeof host.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ === 'function';
}
