import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_400Regular_Italic } from '@expo-google-fonts/noto-sans/400Regular_Italic';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';

import { ICON_FONT_FAMILY } from '../icons/glyphs';

/** Every font file of the app (a bundled asset), under the family name the styles use. */
export const APP_FONTS: Record<string, number> = {
  'Montserrat-Light': Montserrat_300Light,
  'Montserrat-Regular': Montserrat_400Regular,
  'Montserrat-Medium': Montserrat_500Medium,
  'Montserrat-Bold': Montserrat_700Bold,
  'Montserrat-Italic': Montserrat_400Regular_Italic,
  'NotoSans-Regular': NotoSans_400Regular,
  'NotoSans-Bold': NotoSans_700Bold,
  'NotoSans-Italic': NotoSans_400Regular_Italic,
  [ICON_FONT_FAMILY]: require('../assets/fonts/icomoon.ttf'),
};
