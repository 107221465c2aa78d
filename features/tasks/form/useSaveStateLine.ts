import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the save state stays on the host's screen. */
export const SAVE_STATE_SHOWN_MS = 2000;

export const SAVE_STATE_TEXTS = { saved: 'Saving ...', submitted: 'Submitted...' } as const;

/**
 * The line in which a form's host shows what the form engine reports:
 * "Saving ..." after a draft write, "Submitted..." when a submission starts,
 * each for 2000 ms. Every report starts the time again, so an earlier
 * report never hides a later text early.
 */
export function useSaveStateLine(): { text: string; saveState: (saved: boolean) => void } {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const saveState = useCallback((saved: boolean) => {
    setText(saved ? SAVE_STATE_TEXTS.saved : SAVE_STATE_TEXTS.submitted);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setText(''), SAVE_STATE_SHOWN_MS);
  }, []);
  return { text, saveState };
}
