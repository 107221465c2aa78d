/** What a server-sent-events stream reports. */
export type StreamEventType = 'open' | 'message' | 'error' | 'close';

export interface StreamMessage {
  /** The event's data lines, joined with "\n". */
  data: string;
}

export interface StreamError {
  /** "error" for a failed or refused connection, "exception" for a failure inside the client. */
  kind: 'error' | 'exception';
  /** The HTTP status of a refused connection; 0 when none came. */
  status: number;
}

export interface StreamEvents {
  /** The server accepted the stream. */
  open: undefined;
  message: StreamMessage;
  /** The stream failed; it stays shut until the caller opens another. */
  error: StreamError;
  /** The server ended the stream; it stays shut until the caller opens another. */
  close: undefined;
}

export type StreamListener<T extends StreamEventType> = (event: StreamEvents[T]) => void;

export interface EventStream {
  on<T extends StreamEventType>(type: T, listener: StreamListener<T>): void;
  /**
   * Ends the stream for good. Nothing is reported after it, a "close" of
   * its own included: "close" always means the server ended it.
   */
  close(): void;
}

export interface EventStreamAdapter {
  /**
   * Opens a stream of default ("message") events with a GET of `url`,
   * sending the given headers. The adapter never reconnects by itself:
   * after an "error" or a "close" the caller decides whether and when to
   * open another.
   */
  open(url: string, headers: Record<string, string>): EventStream;
}
