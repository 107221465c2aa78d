/*
 * Times measureConnectionSpeed with a clock that stands still except while the fake fetch runs, so
 * each speed follows exactly from the chosen milliseconds.
 */
import { files as filesAdapter } from '@/services/platform/files';
import { getSettings } from '@/services/settings';
import { measureConnectionSpeed } from './measureConnectionSpeed';

const files = filesAdapter as typeof import('@/services/platform/files/fake').files;

/** The download takes `ms` by the clock the measurement reads. */
function downloadTakes(ms: number) {
  let now = 1_700_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // The clock must move between the two Date.now readings; moving it earlier would shift both and
  // measure nothing.
  files.duringFetch = () => {
    now += ms;
  };
}

beforeEach(() => {
  jest.restoreAllMocks();
  files.reset();
});

describe('measureConnectionSpeed', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('with %s times the speed-test image: 1,000 ms give about 0.7618 MBps', async (_l, address) => {
    // 798,806 bytes / (1 s * 1,048,576) is about 0.7618; half the time below doubles it to 1.5236.
    downloadTakes(1000);
    const result = await measureConnectionSpeed(address);
    expect(files.fetched).toEqual([getSettings().speedTestImageUrl]);
    expect(result.metricMB).toBe('MBps');
    expect(result.speed).toBeCloseTo(0.7618, 4);
  });

  it('counts the test image size for any address given, and stays finite for an instant reply', async () => {
    downloadTakes(500);
    expect((await measureConnectionSpeed('https://cdn.example/other.jpg')).speed).toBeCloseTo(
      1.5236,
      4,
    );
    // Zero elapsed milliseconds count as one, giving about 761.8 instead of a division by zero.
    downloadTakes(0);
    expect(Number.isFinite((await measureConnectionSpeed()).speed)).toBe(true);
  });

  it('rejects with the download failure', async () => {
    const failure = new Error('GET 404');
    files.failures.fetchAndDiscard = failure;
    await expect(measureConnectionSpeed()).rejects.toBe(failure);
  });
});
