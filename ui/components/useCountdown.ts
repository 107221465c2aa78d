import { useCallback, useEffect, useRef, useState } from 'react';

const TICK_MS = 1000;

export interface Countdown {
  /** What the screen shows. */
  secondsLeft: number;
  /**
   * Whether the count runs, known at once: a second press in the same
   * instant as the one that started it must find it running, before React
   * has drawn the new count.
   */
  counting(): boolean;
  start(seconds: number): void;
}

/**
 * Seconds left until something may be done again. A one-second timer runs
 * only while the count is above 0 and stops with the screen.
 */
export function useCountdown(): Countdown {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(
    (seconds: number) => {
      stop();
      left.current = Math.max(0, seconds);
      setSecondsLeft(left.current);
      if (seconds <= 0) return;
      timer.current = setInterval(() => {
        left.current = Math.max(0, left.current - 1);
        setSecondsLeft(left.current);
      }, TICK_MS);
    },
    [stop],
  );

  useEffect(() => {
    if (secondsLeft === 0) stop();
  }, [secondsLeft, stop]);
  useEffect(() => stop, [stop]);

  const counting = useCallback(() => left.current > 0, []);
  return { secondsLeft, counting, start };
}
