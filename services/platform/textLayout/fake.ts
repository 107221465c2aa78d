import type { TextLayoutAdapter } from './types';

/**
 * Test double: the phones' form, so a test lays text out with
 * `fireEvent(text, 'textLayout', { nativeEvent: { lines } })`. Written out
 * here: under Jest the adapter's own module path resolves to this file.
 */
export const textLayout: TextLayoutAdapter = {
  lineCountProps: (_lineHeight, onLines) => ({
    onTextLayout: (event) => onLines(event.nativeEvent.lines.length),
  }),
};

export type { TextLayoutAdapter } from './types';
