import type { TextLayoutAdapter } from './types';

/** Phones report the laid-out lines themselves. */
export const textLayout: TextLayoutAdapter = {
  lineCountProps: (_lineHeight, onLines) => ({
    onTextLayout: (event) => onLines(event.nativeEvent.lines.length),
  }),
};

export type { TextLayoutAdapter } from './types';
