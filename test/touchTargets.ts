import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The least a finger can aim at, in points: the app's minimum, written out. */
export const FINGER = 44;

/**
 * The least size a box's style lets it take, each way: its minimum or its
 * fixed size, whichever is larger. The browser build ignores `hitSlop`, so
 * the style is what a finger gets.
 */
export function leastSize(element: { props: { style?: unknown } }) {
  const style = StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
  const number = (value: unknown) => (typeof value === 'number' ? value : 0);
  return {
    width: Math.max(number(style.minWidth), number(style.width)),
    height: Math.max(number(style.minHeight), number(style.height)),
  };
}

/** A role, a name and the control's least size, for a table of controls. */
export interface ControlSize {
  role: string;
  name: string;
  width: number;
  height: number;
}

/**
 * Each control, found on the screen by its role and its name (every one of
 * that role and name), with the least size its style gives it; a control
 * missing from the screen throws there.
 */
export function controlSizes(controls: readonly (readonly [string, string])[]): ControlSize[] {
  return controls.flatMap(([role, name]) =>
    screen.getAllByRole(role as never, { name }).map((control) => ({
      role,
      name,
      ...leastSize(control),
    })),
  );
}

/** Those of the controls that a finger cannot be sure to hit: under 44 either way. */
export function tooSmall(controls: readonly (readonly [string, string])[]): ControlSize[] {
  return controlSizes(controls).filter(({ width, height }) => Math.min(width, height) < FINGER);
}
