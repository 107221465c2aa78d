/** One position of the device. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when known. */
  accuracy: number | null;
  /** When the fix was taken, in milliseconds since the epoch. */
  timestamp: number;
}

export interface FixOptions {
  highAccuracy: boolean;
  /** Gives up after this long. */
  timeoutMs: number;
  /** A fix taken this recently may be used instead of a new one. */
  maximumAgeMs: number;
  /** Metres the device must move between updates, where the platform takes it. */
  distanceFilterM?: number;
}

export interface LocationAdapter {
  /**
   * One fix, without prompting the user to switch location services on.
   * Rejects when no fix comes within the time-out or the platform fails.
   */
  getCurrentPosition(options: FixOptions): Promise<PositionFix>;
}
