/** Each case loads the module afresh: whether the first screen has shown is process-wide. */
function freshModule(): typeof import('./firstScreen') {
  // The `!` holds because isolateModules runs its callback before it returns.
  let loaded!: typeof import('./firstScreen');
  jest.isolateModules(() => {
    loaded = require('./firstScreen');
  });
  return loaded;
}

describe('work that waits for the first screen', () => {
  // Fake timers must be in place before a case asks to wait, or the limit would run on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes once the first screen is shown and painted, not before', async () => {
    const { afterFirstScreen, firstScreenShown } = freshModule();
    const went = jest.fn();
    void afterFirstScreen().then(went);
    // 1000 ms stays below the default limit of 3000, so only the call below can release the work.
    await jest.advanceTimersByTimeAsync(1000);
    expect(went).not.toHaveBeenCalled();
    firstScreenShown();
    await jest.advanceTimersByTimeAsync(50);
    expect(went).toHaveBeenCalledTimes(1);
    // Asked later, it goes at the next paint.
    const late = jest.fn();
    void afterFirstScreen().then(late);
    await jest.advanceTimersByTimeAsync(50);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('goes after the limit when no screen ever says it showed', async () => {
    const { afterFirstScreen } = freshModule();
    const went = jest.fn();
    void afterFirstScreen(3000).then(went);
    await jest.advanceTimersByTimeAsync(2900);
    expect(went).not.toHaveBeenCalled();
    // Reaches 3100 ms: the limit fires at 3000, and the rest leaves room for the frame and the
    // zero timeout after it.
    await jest.advanceTimersByTimeAsync(200);
    expect(went).toHaveBeenCalledTimes(1);
  });
});
