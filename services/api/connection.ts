import { type AxiosInstance, type AxiosResponse, create } from 'axios';

import { randomUUID } from '../crypto/uuid';
import { encodeQueryValue, hasDotSegment } from './endpoints/encode';
import { RequestRefusedError, ReplyHandlingError } from './errors';
import { errorHandler, successHandler } from './responseHandlers';

/** How long a call waits for its reply. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The server reads every time as India Standard Time, whatever the device's zone. */
const OFFSET_MINUTES = '-330';

export const JSON_CONTENT = 'application/json';
export const MULTIPART_CONTENT = 'multipart/form-data';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** Query entries; null and undefined ones are left out, a list repeats its name. */
export type QueryMap = Record<string, unknown>;

export interface RequestDescription {
  method: HttpMethod | Lowercase<HttpMethod>;
  /** Relative to the client's base, with or without a leading "/". */
  path: string;
  /** A record goes out as JSON text, a `FormData` as a multipart body. */
  body?: unknown;
  query?: QueryMap;
  /** Laid over the connection's default headers. */
  headers?: Record<string, string>;
  /** What failure logs write for the path, where the path itself carries a secret (a session PIN). */
  logPath?: string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** See `RequestDescription.logPath`. */
    logPath?: string;
  }
}

export interface ConnectionOptions {
  baseURL: string;
  contentType: string;
  timeout?: number;
}

const queryText = (value: unknown): string => {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
};

/** "name=value" pairs joined by "&", both encoded, a blank as "+". */
export function serializeQuery(query: QueryMap): string {
  const pairs: string[] = [];
  for (const [name, entry] of Object.entries(query)) {
    for (const value of Array.isArray(entry) ? entry : [entry]) {
      if (value === undefined || value === null) continue;
      pairs.push(`${encodeQueryValue(name)}=${encodeQueryValue(queryText(value))}`);
    }
  }
  return pairs.join('&');
}

/**
 * One connection to a server: its own "Trace-Id", drawn now and sent with
 * every request it makes, so the server can tell the runs of the app apart.
 */
export function createConnection({
  baseURL,
  contentType,
  timeout = REQUEST_TIMEOUT_MS,
}: ConnectionOptions): AxiosInstance {
  return create({
    baseURL,
    timeout,
    // Every path is relative to the base, even one that starts with "//":
    // a request must never carry the access token to another host.
    allowAbsoluteUrls: false,
    headers: {
      'Trace-Id': randomUUID(),
      'Content-Type': contentType,
      offset: OFFSET_MINUTES,
    },
    paramsSerializer: { serialize: serializeQuery },
  });
}

const isFormData = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

const isPlainBody = (body: unknown): boolean =>
  Array.isArray(body) ||
  (typeof body === 'object' && body !== null && Object.getPrototypeOf(body) === Object.prototype);

/**
 * A form is multipart and a record is JSON on either connection: a JSON
 * content type would make the HTTP layer turn a form into JSON text.
 */
function contentTypeFor(body: unknown): Record<string, string> {
  if (isFormData(body)) return { 'Content-Type': MULTIPART_CONTENT };
  if (isPlainBody(body)) return { 'Content-Type': JSON_CONTENT };
  return {};
}

/**
 * Sends one request and settles it the one way callers expect: the reply
 * body from `successHandler`, or a rejection with `errorHandler`'s text.
 */
export async function sendRequest<R>(
  connection: AxiosInstance,
  { method, path, body, query, headers, logPath }: RequestDescription,
): Promise<R> {
  const verb = method.toUpperCase();
  const logged = logPath ?? path;
  if (hasDotSegment(path)) {
    return Promise.reject(errorHandler(new RequestRefusedError('Unsafe path', verb, logged)));
  }
  let response: AxiosResponse;
  try {
    response = await connection.request({
      method: verb,
      url: path,
      data: body,
      params: query,
      headers: { ...contentTypeFor(body), ...headers },
      logPath,
    });
  } catch (failure) {
    return Promise.reject(errorHandler(failure));
  }
  try {
    return successHandler(response) as R;
  } catch (failure) {
    // Described as the request was sent: the reply's own fields may be anything.
    const reason = failure instanceof Error ? failure.message : 'The reply could not be read';
    const status = typeof response?.status === 'number' ? response.status : 0;
    return Promise.reject(errorHandler(new ReplyHandlingError(reason, verb, logged, status)));
  }
}
