import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { StoreProviderService } from '../state/StoreProviderService';
import { getBearerToken } from '../storage/LocalStorage';
import { RequestRefusedError } from './errors';

/** The message a request refused for want of a network fails with. */
export const NO_INTERNET = 'No Internet';

const requestLine = (config: InternalAxiosRequestConfig) => ({
  method: (config.method ?? 'GET').toUpperCase(),
  path: config.logPath ?? config.url ?? '',
});

/** Read afresh for every request: nothing is cached, so a logout takes effect at once. */
async function addCommonHeaders(config: InternalAxiosRequestConfig) {
  let token: string | null;
  try {
    token = await getBearerToken();
  } catch (cause) {
    const { method, path } = requestLine(config);
    throw new RequestRefusedError('The access token could not be read', method, path, { cause });
  }
  config.headers.set('Accept-Language', 'en');
  config.headers.set('Access-Control-Allow-Origin', '*');
  if (token) config.headers.set('access-token', token);
}

/** Until the store exists its flag is not set, and a flag not set lets requests go out. */
function knownOffline(): boolean {
  try {
    return StoreProviderService.internetStatus === false;
  } catch {
    return false;
  }
}

/**
 * The main server's request hook: the language, the bare access token when
 * one is stored, and no request at all while the device is offline.
 */
export function bearerTokenReqInterceptor(connection: AxiosInstance): AxiosInstance {
  connection.interceptors.request.use(async (config) => {
    await addCommonHeaders(config);
    if (knownOffline()) {
      const { method, path } = requestLine(config);
      throw new RequestRefusedError(NO_INTERNET, method, path);
    }
    return config;
  });
  return connection;
}

/** The task service's hook: the same headers, and it never refuses a request. */
export function taskTokenReqInterceptor(connection: AxiosInstance): AxiosInstance {
  connection.interceptors.request.use(async (config) => {
    await addCommonHeaders(config);
    return config;
  });
  return connection;
}
