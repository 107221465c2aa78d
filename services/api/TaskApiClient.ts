import type { AxiosInstance } from 'axios';

import { getSettings } from '../settings';
import { baseURL } from './ApiClient';
import {
  createConnection,
  JSON_CONTENT,
  type QueryMap,
  REQUEST_TIMEOUT_MS,
  type RequestDescription,
  sendRequest,
} from './connection';
import { taskTokenReqInterceptor } from './interceptors';

/** The task service's reply envelope; a `code` other than 200 is a failure in a 2xx reply. */
export interface TaskApiResponse<T = any> {
  code: number;
  result: T;
  message: string;
}

/**
 * Production serves the task service on the main server's own base; every
 * other environment has a task-service base of its own.
 */
export function taskServiceBaseFor(
  mainBase: string,
  { productionApiBase, taskServiceBase }: { productionApiBase: string; taskServiceBase: string },
): string {
  return mainBase === productionApiBase ? mainBase : taskServiceBase;
}

export interface TaskServiceClientOptions {
  baseURL: string;
  timeout?: number;
}

/**
 * The client of the task service. Unlike the main-server client it tries a
 * request while offline too: its callers queue their work themselves.
 * The methods are bound, so they may be handed on as they are.
 */
export class TaskServiceClient {
  readonly client: AxiosInstance;

  constructor({ baseURL: base, timeout = REQUEST_TIMEOUT_MS }: TaskServiceClientOptions) {
    this.client = taskTokenReqInterceptor(
      createConnection({ baseURL: base, contentType: JSON_CONTENT, timeout }),
    );
  }

  request = <R = TaskApiResponse>(description: RequestDescription): Promise<R> =>
    sendRequest<R>(this.client, description);

  get = <T = any, R = TaskApiResponse<T>>(path: string, query?: QueryMap): Promise<R> =>
    this.request<R>({ method: 'GET', path, query });

  put = <T = any, R = TaskApiResponse<T>>(
    path: string,
    body?: unknown,
    query?: QueryMap,
  ): Promise<R> => this.request<R>({ method: 'PUT', path, body, query });

  post = <T = any, R = TaskApiResponse<T>>(
    path: string,
    body?: unknown,
    query?: QueryMap,
  ): Promise<R> => this.request<R>({ method: 'POST', path, body, query });

  /** A POST with extra headers over the defaults, such as a multipart upload's. */
  postWithHeaders = <T = any, R = TaskApiResponse<T>>(
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<R> => this.request<R>({ method: 'POST', path, body, headers });

  delete = <T = any, R = TaskApiResponse<T>>(
    path: string,
    body?: unknown,
    query?: QueryMap,
  ): Promise<R> => this.request<R>({ method: 'DELETE', path, body, query });

  patch = <T = any, R = TaskApiResponse<T>>(
    path: string,
    body?: unknown,
    query?: QueryMap,
  ): Promise<R> => this.request<R>({ method: 'PATCH', path, body, query });
}

/** The one task-service client of the process; its base is chosen once, here. */
export const TaskApiClient = new TaskServiceClient({
  baseURL: taskServiceBaseFor(baseURL, getSettings()),
});
