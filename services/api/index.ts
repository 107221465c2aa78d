export { ApiClient, type ApiResponse, baseURL, MainServerClient } from './ApiClient';
export {
  type HttpMethod,
  type QueryMap,
  REQUEST_TIMEOUT_MS,
  type RequestDescription,
  serializeQuery,
} from './connection';
export * from './endpoints';
export { ReplyHandlingError, RequestRefusedError } from './errors';
export { appendFile, type FilePart } from './formData';
export { bearerTokenReqInterceptor, NO_INTERNET, taskTokenReqInterceptor } from './interceptors';
export { describeFailure, errorHandler, successHandler } from './responseHandlers';
export {
  TaskApiClient,
  type TaskApiResponse,
  taskServiceBaseFor,
  TaskServiceClient,
} from './TaskApiClient';
