import { StreamListeners } from './listeners';
import type { EventStream, EventStreamAdapter, StreamEvents, StreamEventType } from './types';

/** A stream a test drives: it reports whatever the test emits, until closed. */
export class FakeEventStream implements EventStream {
  closed = false;
  private readonly listeners = new StreamListeners();

  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
  ) {}

  on: EventStream['on'] = (type, listener) => this.listeners.add(type, listener);

  close(): void {
    this.closed = true;
    this.listeners.silence();
  }

  /** Reports an event as the server or the client would. */
  emit<T extends StreamEventType>(type: T, event?: StreamEvents[T]): void {
    this.listeners.emit(type, event as StreamEvents[T]);
  }

  /** A default event with this data (a broadcast record is sent as its JSON). */
  send(data: unknown): void {
    this.emit('message', { data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
}

/** Test double: keeps every stream it opened, oldest first. */
export const eventStream: EventStreamAdapter & {
  opened: FakeEventStream[];
  /** The streams not closed yet. */
  live(): FakeEventStream[];
  reset(): void;
} = {
  opened: [],
  open(url, headers) {
    const stream = new FakeEventStream(url, headers);
    eventStream.opened.push(stream);
    return stream;
  },
  live: () => eventStream.opened.filter((stream) => !stream.closed),
  reset() {
    eventStream.opened = [];
  },
};

export type * from './types';
