import { useCallback, useEffect, useRef, useState } from 'react';

const TICK_MS = 1000;

/**
 * Seconds left until something may be done again. A one-second timer runs
 * only while the count is above 0 and stops with the screen.
 */
export function useCountdown(): { secondsLeft: number; start(seconds: number): void } {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(
    (seconds: number) => {
      stop();
      setSecondsLeft(Math.max(0, seconds));
      if (seconds <= 0) return;
      timer.current = setInterval(() => setSecondsLeft((left) => Math.max(0, left - 1)), TICK_MS);
    },
    [stop],
  );

  useEffect(() => {
    if (secondsLeft === 0) stop();
  }, [secondsLeft, stop]);
  useEffect(() => stop, [stop]);

  return { secondsLeft, start };
}
