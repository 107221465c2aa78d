/*
 * Plays scripted runs of presses, number matches and sheet closings against the hook under fake
 * timers. After each step the codes sent, the sheet's state and the seconds left are compared with
 * the figures in the row, and a started countdown is run down to zero so that the next press
 * counts. Two further tests cover presses that arrive before React has drawn again, and the
 * clearing of the interval on unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showErrorMessage } from '@/services/helpers/flashMessage';

import { useSignUpResend } from './useSignUpResend';

// The automock turns showErrorMessage into a recording stub, which lets a run tell whether the
// limit message was shown.
jest.mock('@/services/helpers/flashMessage');

type Action = 'press' | 'match' | 'close';
/** An action, then: codes sent so far, the wait it started, whether the sheet is open. */
type Step = [Action, number, number, boolean?];

const LIMIT = 'You have exceeded your OTP limit. Try after one day';

describe('the sign-up resend schedule', () => {
  beforeEach(() => {
    // The flash mock is shared by the whole module, so a limit message from an earlier row would
    // otherwise fail a later row that expects none.
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // Only presses outside a countdown and with the sheet closed are counted, and the fifth one of a
  // phone sign-up meets the limit. Closing the sheet uses up its press without a code: in the
  // second run the third press ends in a 90-second wait with 2 codes sent, so the match after the
  // fourth press sends code 3, not 4.
  it.each<[string, boolean, Step[], boolean]>([
    [
      'a phone sign-up that confirms its number twice',
      false,
      [
        ['press', 1, 45],
        ['press', 2, 60],
        ['press', 2, 0, true],
        ['match', 3, 90],
        ['press', 3, 0, true],
        ['match', 4, 0],
        ['press', 4, 0],
      ],
      true,
    ],
    [
      'a phone sign-up that closes the sheet at the third press',
      false,
      [
        ['press', 1, 45],
        ['press', 2, 60],
        ['press', 2, 0, true],
        ['close', 2, 90],
        ['press', 2, 0, true],
        ['match', 3, 0],
      ],
      false,
    ],
    [
      'a phone sign-up that closes the sheet at the fourth press, losing that code',
      false,
      [
        ['press', 1, 45],
        ['press', 2, 60],
        ['press', 2, 0, true],
        ['match', 3, 90],
        ['press', 3, 0, true],
        ['close', 3, 0],
        ['press', 3, 0],
      ],
      true,
    ],
    [
      'an e-mail sign-up, which never meets the sheet or the limit',
      true,
      [
        ['press', 1, 45],
        ['press', 2, 45],
        ['press', 3, 45],
        ['press', 4, 45],
        ['press', 5, 45],
        ['press', 6, 45],
      ],
      false,
    ],
  ])('%s', async (_case, emailSignUp, steps, limitShown) => {
    const send = jest.fn();
    const { result } = await renderHook(() => useSignUpResend(emailSignUp, send));
    expect(result.current.secondsLeft).toBe(0);

    for (const [action, sent, wait, sheet = false] of steps) {
      // One act per step lets React draw before the checks, so sheetShown and secondsLeft are read
      // from the new render.
      await act(async () => {
        if (action === 'press') result.current.press();
        else if (action === 'match') result.current.numberMatched();
        else result.current.sheetClosed();
      });
      expect(send).toHaveBeenCalledTimes(sent);
      expect(result.current.sheetShown).toBe(sheet);
      expect(result.current.secondsLeft).toBe(wait);
      // With no countdown there is nothing to run down, and the extra press below would not be
      // ignored: after the match that sends code 4 it would count as the fifth press.
      if (wait === 0) continue;

      // A press while the wait runs does nothing.
      await act(async () => result.current.press());
      expect(send).toHaveBeenCalledTimes(sent);
      // For a wait of 45, 44 seconds pass and 1 is left; the last second is then run on its own,
      // which shows that the countdown ends neither early nor late.
      await act(async () => jest.advanceTimersByTime((wait - 1) * 1000));
      expect(result.current.secondsLeft).toBe(1);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(result.current.secondsLeft).toBe(0);
    }
    if (limitShown) expect(showErrorMessage).toHaveBeenCalledWith(LIMIT);
    else expect(showErrorMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['the first press of a phone sign-up', 0, 1, 45],
    ['the press that opens the number check', 2, 2, 0],
  ])('takes a double press on %s as one', async (_case, earlier, sent, wait) => {
    const send = jest.fn();
    const { result } = await renderHook(() => useSignUpResend(false, send));
    // Brings the hook to the press under test, waiting out each countdown: with earlier = 2 that
    // is 45 and then 60 seconds, so the double press below is the third.
    for (let i = 0; i < earlier; i++) {
      await act(async () => result.current.press());
      await act(async () => jest.advanceTimersByTime(result.current.secondsLeft * 1000));
    }
    // Both presses share one act, so no render comes between them. The second can be stopped only
    // by what the hook reads at once, the running countdown or the pending ref, and not by drawn
    // state.
    await act(async () => {
      result.current.press();
      result.current.press();
    });
    expect(send).toHaveBeenCalledTimes(sent);
    expect(result.current.secondsLeft).toBe(wait);
    if (earlier === 2) {
      // The sheet asks once; the match sends the third code, as for a single press.
      expect(result.current.sheetShown).toBe(true);
      await act(async () => result.current.numberMatched());
      expect(send).toHaveBeenCalledTimes(3);
      expect(result.current.secondsLeft).toBe(90);
    }
  });

  it('stops its timer with the page', async () => {
    const { result, unmount } = await renderHook(() => useSignUpResend(true, jest.fn()));
    // Spied on after the first render, so the first recorded interval is one started by the press
    // and not by mounting.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await act(async () => result.current.press());
    const timer = started.mock.results[0]?.value;
    expect(timer).toBeDefined();
    await unmount();
    // The very handle that setInterval returned must be cleared; a clearInterval call for some
    // other timer would not satisfy this.
    expect(stopped).toHaveBeenCalledWith(timer);
    started.mockRestore();
    stopped.mockRestore();
  });
});
