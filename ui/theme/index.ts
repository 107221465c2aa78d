export { colorPallete, type PaletteColor } from './colors';
export {
  deviceHeight,
  deviceWidth,
  horizontalScale,
  moderateScale,
  TAB_BAR_ROOM,
  verticalScale,
} from './scaling';
