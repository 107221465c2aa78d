export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface AnalyticsAdapter {
  /** Records one user-interface event. Never fails and never waits. */
  logEvent(name: string, params?: Record<string, unknown>): void;
  /** The most recent events of this process, oldest first. */
  recorded(): readonly AnalyticsEvent[];
  clear(): void;
}
