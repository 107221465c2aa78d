import { useCallback, useMemo, useState } from 'react';

import { textLayout } from '../../../services/platform/textLayout';

/** Lines a value may take while its card is folded. */
export const FOLDED_LINES = 3;

/**
 * The "Read More" fold of a card: while folded each value takes at most
 * three lines, and the control is offered once some value needs three or
 * more. `measure(lineHeight)` gives the props that report a value's lines.
 */
export function useFold() {
  const [opened, setOpened] = useState(false);
  const [offered, setOffered] = useState(false);
  const heard = useCallback((count: number) => {
    if (count >= FOLDED_LINES) setOffered(true);
  }, []);
  const measure = useCallback(
    (lineHeight: number) => textLayout.lineCountProps(lineHeight, heard),
    [heard],
  );
  return useMemo(
    () => ({
      opened,
      offered,
      lines: opened ? undefined : FOLDED_LINES,
      toggle: () => setOpened((value) => !value),
      measure,
    }),
    [opened, offered, measure],
  );
}
