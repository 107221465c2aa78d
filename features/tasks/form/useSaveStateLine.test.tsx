/*
 * Drives the save-state hook on a fake clock, with two overlapping reports, and checks which text
 * shows at each moment.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SAVE_STATE_TEXTS, useSaveStateLine } from './useSaveStateLine';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the save-state line of a form host', () => {
  it('shows each report for 2000 ms from that report, so an earlier one never cuts a later short', async () => {
    const { result } = await renderHook(() => useSaveStateLine());
    await act(() => result.current.saveState(true));
    expect(result.current.text).toBe(SAVE_STATE_TEXTS.saved);
    await act(() => jest.advanceTimersByTime(1500));
    await act(() => result.current.saveState(false));
    // The clock now stands at 2500 ms: the first report's timer was due at 2000 ms, the second's
    // is due at 3500 ms.
    await act(() => jest.advanceTimersByTime(1000));
    expect(result.current.text).toBe('Submitted...');
    await act(() => jest.advanceTimersByTime(1000));
    expect(result.current.text).toBe('');
  });
});
