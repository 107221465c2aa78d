import type { TextLayoutAdapter } from './types';

/** A browser reports no lines: the laid-out height over the line height counts them. */
export const textLayout: TextLayoutAdapter = {
  lineCountProps: (lineHeight, onLines) => ({
    onLayout: (event) => {
      if (lineHeight > 0) onLines(Math.round(event.nativeEvent.layout.height / lineHeight));
    },
  }),
};

export type { TextLayoutAdapter } from './types';
