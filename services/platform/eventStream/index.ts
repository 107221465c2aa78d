import { sseEventStream } from './sseClient';

/** Phones: react-native-sse over the platform's XMLHttpRequest. */
export const eventStream = sseEventStream;

export type * from './types';
