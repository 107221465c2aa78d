/**
 * Why a fix failed, numbered as browsers number them, so the browser's own
 * failures pass through unchanged and phones say the same in the same words.
 */
export const LocationFailureCode = {
  /** The user or the system refused access to the position. */
  Refused: 1,
  /** No position could be had: location switched off, no signal, no provider. */
  Unavailable: 2,
  /** No position came within the time-out. */
  TimedOut: 3,
} as const;

export type LocationFailureCodeValue =
  (typeof LocationFailureCode)[keyof typeof LocationFailureCode];

/** The one shape every failed fix rejects with, on every platform. */
export class LocationError extends Error {
  readonly code: LocationFailureCodeValue;

  constructor(code: LocationFailureCodeValue, message: string) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}

/** The failure code of a rejection, when it carries one. */
export function locationFailureCode(failure: unknown): LocationFailureCodeValue | undefined {
  return failure instanceof LocationError ? failure.code : undefined;
}
