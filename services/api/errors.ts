/**
 * A request the client itself stopped before anything went out: offline,
 * an unsafe path, or a token that could not be read.
 */
export class RequestRefusedError extends Error {
  constructor(
    message: string,
    readonly method: string,
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'RequestRefusedError';
  }
}

/** A 2xx reply whose body could not be handed to the caller. */
export class ReplyHandlingError extends Error {
  constructor(
    message: string,
    readonly method: string,
    readonly path: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'ReplyHandlingError';
  }
}
