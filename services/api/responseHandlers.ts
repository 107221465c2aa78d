import { isAxiosError, type AxiosResponse } from 'axios';

import { HTTP_STATUS_CODES, serverErrors } from '../constants';
import { isRecord } from '../helpers/outsideData';
import { ReplyHandlingError, RequestRefusedError } from './errors';

/** Refusals of the task service that the user must read as the server wrote them. */
export const PASSED_ON_ANY_STATUS = [
  'submission limit exceeded',
  'already submitted',
  'already received',
];
const PASSED_ON_CLIENT_ERROR = 'assessment is not active';

/** Socket-level failures: the connection itself failed, as opposed to a time-out. */
const NETWORK_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A status the HTTP layer reported, or undefined for anything that is not a number. */
const statusOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The value a call resolves with: the reply body, with an envelope that
 * reports 204 (and a body that is empty) turned into an empty record.
 * A body that is JSON null, and a reply that is no reply at all, are
 * failures of the reply.
 */
export function successHandler(response: AxiosResponse | null | undefined): unknown {
  if (!isRecord(response)) {
    throw new ReplyHandlingError('There is no reply', '', '', 0);
  }
  const body: unknown = response.data;
  if (body === null) {
    const config: unknown = response.config;
    const method = isRecord(config) ? (textOf(config.method) ?? '') : '';
    const url = isRecord(config) ? (textOf(config.url) ?? '') : '';
    throw new ReplyHandlingError(
      'The reply body is null',
      method,
      url,
      statusOf(response.status) ?? 0,
    );
  }
  if (body === undefined || body === '') return {};
  if (isRecord(body) && body.responseCode === HTTP_STATUS_CODES.noContent) return {};
  return body;
}

export interface FailureDescription {
  method?: string;
  path?: string;
  status?: number;
}

const withoutQuery = (path: unknown) => textOf(path)?.split(/[?#]/, 1)[0];
const upper = (method: unknown) => textOf(method)?.toUpperCase();

/**
 * What the failure logs may carry. Headers hold the access token and
 * bodies and queries hold personal data and codes, so none of them is here;
 * a field of the failure that is not what it should be is left out.
 */
export function describeFailure(failure: unknown): FailureDescription {
  if (isAxiosError(failure)) {
    const config: unknown = failure.config;
    const reply: unknown = failure.response;
    return {
      method: isRecord(config) ? upper(config.method) : undefined,
      path: isRecord(config) ? withoutQuery(config.logPath ?? config.url) : undefined,
      status: isRecord(reply) ? statusOf(reply.status) : undefined,
    };
  }
  if (failure instanceof RequestRefusedError) {
    return { method: upper(failure.method), path: withoutQuery(failure.path) };
  }
  if (failure instanceof ReplyHandlingError) {
    return {
      method: upper(failure.method),
      path: withoutQuery(failure.path),
      status: statusOf(failure.status),
    };
  }
  return {};
}

function isNetworkError(failure: unknown): boolean {
  if (!isAxiosError(failure) || failure.response) return false;
  const code: unknown = failure.code;
  return typeof code === 'string' && NETWORK_ERROR_CODES.has(code);
}

/** The one text a failed call rejects with; callers show it to the user as it stands. */
export function errorHandler(failure: unknown): string {
  try {
    return failureText(failure);
  } catch {
    // Only an object built to fail when read (a throwing getter) comes here:
    // the caller was promised a text, and gets the general one.
    console.error('API error:  {}');
    return serverErrors.SERVER_ERROR;
  }
}

function failureText(failure: unknown): string {
  const description = JSON.stringify(describeFailure(failure));
  console.error(`API error:  ${description}`);

  const reply: unknown = isAxiosError(failure) ? failure.response : undefined;
  const body: unknown = isRecord(reply) ? reply.data : undefined;
  const error = isRecord(body) ? textOf(body.error) : undefined;

  if (error && PASSED_ON_ANY_STATUS.some((refusal) => error.includes(refusal))) return error;
  if (isNetworkError(failure)) console.info(`Network Error. Error: ${description}`);
  if (isRecord(reply)) {
    const status = statusOf(reply.status);
    if (status !== undefined && status >= 500) return serverErrors.SERVER_ERROR;
    if (status !== undefined && status >= 400) {
      if (error?.includes(PASSED_ON_CLIENT_ERROR)) return error;
      return serverErrors.CLIENT_ERROR;
    }
    // Statuses below 400 that the HTTP layer still counts as failures.
    const data = isRecord(body) ? body.data : undefined;
    return (isRecord(data) && textOf(data.errorMessage)) || serverErrors.SERVER_ERROR;
  }
  console.info(`Don't know the error. Error: ${description}`);
  return serverErrors.SERVER_ERROR;
}
