/**
 * Test double: the phones' form, so a test lays text out with
 * `fireEvent(text, 'textLayout', { nativeEvent: { lines } })`.
 */
export { textLayout, type TextLayoutAdapter } from './index';
