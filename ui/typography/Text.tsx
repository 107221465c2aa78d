import type { ReactNode } from 'react';
import {
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { fontWeightStyle, textSizeStyle, type TextKind } from './textStyles';

export interface TextProps extends Omit<NativeTextProps, 'children'> {
  /** A `TextSize` value; anything else draws the component's regular size. */
  textSize?: string;
  /** A `FontWeight` value; anything else draws the regular weight. */
  fontWeight?: string;
  /** Applied over the size and weight; a direct `style` replaces all three instead. */
  textStyle?: StyleProp<TextStyle>;
  /** Test identifier and accessibility label become "ttl-" + testId. */
  testId?: string;
  noOfLines?: number;
  children?: ReactNode;
}

/** "ttl" + "-" + testId, the identifier every kit text carries. */
export function textTestId(testId: string | undefined): string | undefined {
  return testId === undefined ? undefined : `ttl-${testId}`;
}

function makeText(kind: TextKind) {
  function KitText({
    textSize,
    fontWeight,
    textStyle,
    testId,
    onPress,
    noOfLines,
    children,
    ...rest
  }: TextProps) {
    const id = textTestId(testId);
    return (
      <NativeText
        style={[textSizeStyle(kind, textSize), fontWeightStyle(fontWeight), textStyle]}
        numberOfLines={noOfLines}
        onPress={onPress}
        testID={id}
        accessibilityLabel={id}
        // Whatever the caller names directly wins, a whole `style` included.
        {...rest}
      >
        {children}
      </NativeText>
    );
  }
  return KitText;
}

/** Body text. */
export const Text = makeText('text');
/** Form labels. */
export const Label = makeText('label');
/** Headings. */
export const Title = makeText('title');
