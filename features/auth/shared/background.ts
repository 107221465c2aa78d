import type { ImageSourcePropType } from 'react-native';

/** The red picture behind every pre-login screen. */
export const PRE_LOGIN_BACKGROUND: ImageSourcePropType = require('../../../packages/common/src/assets/images/backgroudRed.png');
