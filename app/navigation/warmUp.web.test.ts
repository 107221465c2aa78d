/*
 * Drives the browser warm-up through a failed pass and then a successful one, with both loaders
 * mocked; the module's state carries over from call to call, so the steps depend on their order.
 */
import { screensWarm, warmUpScreens } from './warmUp.web';

const mockFetchAllScreens = jest.fn<Promise<boolean>, []>();
const mockLoadJsQr = jest.fn<Promise<unknown>, []>();
// Jest hoists this above the import, so the arrow reads the mock constant only when called, after
// it is initialised.
jest.mock('./lazyScreen', () => ({ fetchAllScreens: () => mockFetchAllScreens() }));
jest.mock('../../services/platform/qrImage/jsQrDecoder', () => ({
  loadJsQr: () => mockLoadJsQr(),
}));

/** Lets the idle-time pass run and settle. */
async function idlePass() {
  // 5000 ms outlasts both the 3000 ms idle timeout and the 1000 ms fallback; the async form also
  // lets promises settle.
  await jest.advanceTimersByTimeAsync(5000);
}

describe('fetching the browser chunks ahead of use', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for idle time, runs one pass at a time, and after a failed pass tries again on the next call', async () => {
    mockFetchAllScreens.mockResolvedValueOnce(false).mockResolvedValue(true);
    mockLoadJsQr.mockResolvedValue(() => null);

    warmUpScreens();
    warmUpScreens();
    expect(mockFetchAllScreens).not.toHaveBeenCalled();
    await idlePass();
    expect(mockFetchAllScreens).toHaveBeenCalledTimes(1);
    expect(screensWarm()).toBe(false);

    warmUpScreens();
    await idlePass();
    expect(mockFetchAllScreens).toHaveBeenCalledTimes(2);
    expect(screensWarm()).toBe(true);

    // Warm stays warm: later calls fetch nothing.
    warmUpScreens();
    await idlePass();
    expect(mockFetchAllScreens).toHaveBeenCalledTimes(2);
    // Two passes, two decoder loads: the retry repeats both.
    expect(mockLoadJsQr).toHaveBeenCalledTimes(2);
  });
});
