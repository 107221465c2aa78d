import { sseEventStream } from './sseClient';

/**
 * The browser: the same client over the browser's XMLHttpRequest. The
 * browser's own EventSource cannot send the "access-token" header.
 */
export const eventStream = sseEventStream;

export type * from './types';
