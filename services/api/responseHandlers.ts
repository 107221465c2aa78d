import { isAxiosError, type AxiosResponse } from 'axios';

import { HTTP_STATUS_CODES, serverErrors } from '../constants';
import { ReplyHandlingError, RequestRefusedError } from './errors';

/** Refusals of the task service that the user must read as the server wrote them. */
const PASSED_ON_ANY_STATUS = ['submission limit exceeded', 'already submitted', 'already received'];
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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The value a call resolves with: the reply body, with an envelope that
 * reports 204 (and a body that is empty) turned into an empty record.
 * A body that is JSON null is a failure of the reply.
 */
export function successHandler(response: AxiosResponse): unknown {
  const body: unknown = response.data;
  if (body === null) {
    const { method = '', url = '' } = response.config ?? {};
    throw new ReplyHandlingError('The reply body is null', method, url, response.status);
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

const withoutQuery = (path: string | undefined) => path?.split(/[?#]/, 1)[0];

/**
 * What the failure logs may carry. Headers hold the access token and
 * bodies and queries hold personal data and codes, so none of them is here.
 */
export function describeFailure(failure: unknown): FailureDescription {
  if (isAxiosError(failure)) {
    return {
      method: failure.config?.method?.toUpperCase(),
      path: withoutQuery(failure.config?.logPath ?? failure.config?.url),
      status: failure.response?.status,
    };
  }
  if (failure instanceof RequestRefusedError) {
    return { method: failure.method.toUpperCase(), path: withoutQuery(failure.path) };
  }
  if (failure instanceof ReplyHandlingError) {
    return {
      method: failure.method.toUpperCase(),
      path: withoutQuery(failure.path),
      status: failure.status,
    };
  }
  return {};
}

function isNetworkError(failure: unknown): boolean {
  return isAxiosError(failure) && !failure.response && NETWORK_ERROR_CODES.has(failure.code ?? '');
}

/** The one text a failed call rejects with; callers show it to the user as it stands. */
export function errorHandler(failure: unknown): string {
  const description = JSON.stringify(describeFailure(failure));
  console.error(`API error:  ${description}`);

  const reply = isAxiosError(failure) ? failure.response : undefined;
  const body: unknown = reply?.data;
  const error = isRecord(body) ? textOf(body.error) : undefined;

  if (error && PASSED_ON_ANY_STATUS.some((refusal) => error.includes(refusal))) return error;
  if (isNetworkError(failure)) console.info(`Network Error. Error: ${description}`);
  if (reply) {
    const { status } = reply;
    if (status >= 500) return serverErrors.SERVER_ERROR;
    if (status >= 400) {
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
