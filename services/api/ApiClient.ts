import type { AxiosInstance } from 'axios';

import { getSettings } from '../settings';
import {
  createConnection,
  JSON_CONTENT,
  MULTIPART_CONTENT,
  type QueryMap,
  REQUEST_TIMEOUT_MS,
  type RequestDescription,
  sendRequest,
} from './connection';
import { bearerTokenReqInterceptor } from './interceptors';

/** The main server's base address, ending in "/". */
export const baseURL: string = getSettings().apiBaseUrl;

/**
 * The main server's reply envelope. A `responseCode` other than 200 is a
 * failure that arrived as a 2xx reply; an envelope reporting 204 reaches the
 * caller as an empty record, without these fields.
 */
export interface ApiResponse<T = any> {
  responseCode: number;
  message: string;
  response: T;
}

export interface MainServerClientOptions {
  baseURL: string;
  /** Milliseconds a call waits for its reply. */
  timeout?: number;
}

/**
 * The client of the main REST server. Every call resolves with the reply
 * body (for this server the `ApiResponse` envelope) or rejects with one
 * failure text. The methods are bound, so they may be handed on as they are.
 */
export class MainServerClient {
  /** JSON connection: `request` and every method but `fileUpload`. */
  readonly client: AxiosInstance;
  /** Multipart connection, with a "Trace-Id" of its own: `requestA` and `fileUpload`. */
  readonly clientA: AxiosInstance;

  constructor({ baseURL: base, timeout = REQUEST_TIMEOUT_MS }: MainServerClientOptions) {
    this.client = bearerTokenReqInterceptor(
      createConnection({ baseURL: base, contentType: JSON_CONTENT, timeout }),
    );
    this.clientA = bearerTokenReqInterceptor(
      createConnection({ baseURL: base, contentType: MULTIPART_CONTENT, timeout }),
    );
  }

  request = <R = ApiResponse>(description: RequestDescription): Promise<R> =>
    sendRequest<R>(this.client, description);

  requestA = <R = ApiResponse>(description: RequestDescription): Promise<R> =>
    sendRequest<R>(this.clientA, description);

  /** A multipart PUT on the multipart connection. */
  fileUpload = <T = any, R = ApiResponse<T>>(
    path: string,
    form: FormData,
    query?: QueryMap,
  ): Promise<R> => sendRequest<R>(this.clientA, { method: 'PUT', path, body: form, query });

  get = <T = any, R = ApiResponse<T>>(path: string, query?: QueryMap): Promise<R> =>
    this.request<R>({ method: 'GET', path, query });

  put = <T = any, R = ApiResponse<T>>(path: string, body?: unknown, query?: QueryMap): Promise<R> =>
    this.request<R>({ method: 'PUT', path, body, query });

  post = <T = any, R = ApiResponse<T>>(
    path: string,
    body?: unknown,
    query?: QueryMap,
  ): Promise<R> => this.request<R>({ method: 'POST', path, body, query });

  delete = <T = any, R = ApiResponse<T>>(
    path: string,
    body?: unknown,
    query?: QueryMap,
  ): Promise<R> => this.request<R>({ method: 'DELETE', path, body, query });

  patch = <T = any, R = ApiResponse<T>>(
    path: string,
    body?: unknown,
    query?: QueryMap,
  ): Promise<R> => this.request<R>({ method: 'PATCH', path, body, query });
}

/** The one main-server client of the process. */
export const ApiClient = new MainServerClient({ baseURL });
