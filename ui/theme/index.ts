export { colorPallete, type PaletteColor } from './colors';
export {
  deviceHeight,
  deviceWidth,
  horizontalScale,
  moderateScale,
  verticalScale,
} from './scaling';
export { MIN_TOUCH, touchTarget } from './touch';
