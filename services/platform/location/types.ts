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
  /**
   * Android: lets the system offer its dialog to switch location on (or to a
   * better mode) when the settings stand in the way. Off unless asked for.
   */
  showLocationSettingsDialog?: boolean;
}

export interface LocationAdapter {
  /**
   * One fix. Rejects with a `LocationError` (failure.ts): code 1
   * when access is refused, 2 when no position can be had, 3 when none came
   * within the time-out; `message` says it in the platform's words.
   */
  getCurrentPosition(options: FixOptions): Promise<PositionFix>;
}
