import type { TextProps } from 'react-native';

export interface TextLayoutAdapter {
  /**
   * Props for a `Text` whose laid-out line count `onLines` hears after each
   * layout. `lineHeight` is the text's line height in points; the browser
   * has no line list and counts lines from the laid-out height.
   */
  lineCountProps(lineHeight: number, onLines: (count: number) => void): Partial<TextProps>;
}
