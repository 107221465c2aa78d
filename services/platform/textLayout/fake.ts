import type { TextLayoutAdapter } from './types';

/**
 * Test double: the phones' form, so a test lays text out with
 * `fireEvent(text, 'textLayout', { nativeEvent: { lines } })`. Spelled out
 * here because the adapter's own module is the one Jest replaces with this.
 */
export const textLayout: TextLayoutAdapter = {
  lineCountProps: (_lineHeight, onLines) => ({
    onTextLayout: (event) => onLines(event.nativeEvent.lines.length),
  }),
};

export type { TextLayoutAdapter } from './types';
