import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../typography/Text';
import { TouchBox, type PressableBoxProps } from './TouchBox';

export interface TextButtonProps extends PressableBoxProps {
  /** The drawn text; a plain text also names the control. */
  children: ReactNode;
  /** `link` for a text that opens a page or screen, `button` for an action. */
  accessibilityRole?: 'button' | 'link';
  /** The control's name; the text itself when not given. */
  accessibilityLabel?: string;
  /** The kit text's id ("ttl-" + testId), as a pressable kit text had it. */
  testId?: string;
  textStyle?: StyleProp<TextStyle>;
  textSize?: string;
  fontWeight?: string;
  noOfLines?: number;
}

/** The plain text of a node, for a name, when the node is text and nothing else. */
function plainText(node: ReactNode): string | undefined {
  if (typeof node === 'string' || typeof node === 'number') return String(node).trim();
  if (Array.isArray(node) && node.every((part) => typeof part === 'string')) {
    return node.join('').trim();
  }
  return undefined;
}

/**
 * A text that acts: drawn as it stands, vertically centred in a pressable box
 * at least 44 points each way, with a role and a name. The counterpart of
 * `IconButton` for an underlined link or a tappable name.
 */
export function TextButton({
  children,
  accessibilityLabel,
  testId,
  style,
  textStyle,
  textSize,
  fontWeight,
  noOfLines,
  ...box
}: TextButtonProps) {
  return (
    <TouchBox
      {...box}
      accessibilityLabel={accessibilityLabel ?? plainText(children)}
      style={[styles.box, style]}
    >
      <Text
        textStyle={textStyle}
        textSize={textSize}
        fontWeight={fontWeight}
        noOfLines={noOfLines}
        testId={testId}
      >
        {children}
      </Text>
    </TouchBox>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
});
