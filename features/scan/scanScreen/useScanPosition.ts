import { useCallback, useMemo, useRef } from 'react';

import { PermissionChecker } from '../../../services/permissions';
import { location } from '../../../services/platform/location';
import type { PositionFix, PositionSource } from '../reading/readScannedCode';

/** One high-accuracy fix, recent enough at 100 ms, given up after 10 seconds. */
export const SCAN_FIX_OPTIONS = {
  highAccuracy: true,
  maximumAgeMs: 100,
  distanceFilterM: 50,
  timeoutMs: 10_000,
} as const;

const permissionChecker = new PermissionChecker();

const locationGranted = () =>
  new Promise<boolean>((resolve) => {
    void permissionChecker.permissionChecker('location', '', '', (granted) => resolve(granted));
  });

interface Request {
  fix?: PositionFix;
  done: Promise<PositionFix | undefined>;
}

async function requestFix(): Promise<PositionFix | undefined> {
  if (!(await locationGranted())) return undefined;
  try {
    const { latitude, longitude } = await location.getCurrentPosition(SCAN_FIX_OPTIONS);
    return { latitude, longitude };
  } catch {
    // No fix: the scan goes without a position.
    return undefined;
  }
}

/**
 * The device position for the scans of one screen. `refresh` starts a new
 * request (the screen does so on focus and after each reading); a scan uses
 * the request started last.
 */
export function useScanPosition(): { source: PositionSource; refresh(): void } {
  const current = useRef<Request | undefined>(undefined);
  const refresh = useCallback(() => {
    const request: Request = { done: requestFix() };
    void request.done.then((fix) => (request.fix = fix));
    current.current = request;
  }, []);
  const source = useMemo<PositionSource>(
    () => ({
      latest: () => current.current?.fix,
      settled: () => current.current?.done ?? Promise.resolve(undefined),
    }),
    [],
  );
  return { source, refresh };
}
