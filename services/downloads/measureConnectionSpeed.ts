import { files } from '../platform/files';
import { getSettings } from '../settings';

/** Size of the speed-test image, in bytes. */
export const SPEED_TEST_BYTES = 798_806;

export interface ConnectionSpeed {
  metricMB: 'MBps';
  /** Megabytes per second. */
  speed: number;
}

/**
 * Times the download of the speed-test image (or of the address given) and
 * gives the speed in megabytes per second, counted with the test image's
 * size. Rejects with the download's failure.
 */
export async function measureConnectionSpeed(address?: string): Promise<ConnectionSpeed> {
  const url = address || getSettings().speedTestImageUrl;
  const started = Date.now();
  await files.fetchAndDiscard(url);
  // A reply served from a cache can arrive within the clock's resolution;
  // counting it as one millisecond keeps the speed a finite number.
  const seconds = Math.max(Date.now() - started, 1) / 1000;
  return { metricMB: 'MBps', speed: SPEED_TEST_BYTES / (seconds * 1_048_576) };
}
