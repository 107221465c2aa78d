import { Dimensions } from 'react-native';

/** Measures are taken on a design window of this size. */
const DESIGN_WIDTH = 350;
const DESIGN_HEIGHT = 680;

// Read once: layouts keep the proportions of the window the app started in,
// whatever rotation or split screen does later.
const startWindow = Dimensions.get('window');

export const deviceWidth: number = startWindow.width;
export const deviceHeight: number = startWindow.height;

export function horizontalScale(size: number): number {
  return (deviceWidth * size) / DESIGN_WIDTH;
}

export function verticalScale(size: number): number {
  return (deviceHeight * size) / DESIGN_HEIGHT;
}

/** Moves `factor` of the way from the design measure towards the horizontally scaled one. */
export function moderateScale(size: number, factor = 0.5): number {
  return size + (horizontalScale(size) - size) * factor;
}
