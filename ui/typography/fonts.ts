import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_400Regular_Italic } from '@expo-google-fonts/noto-sans/400Regular_Italic';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { loadAsync, useFonts, type FontSource } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { ICON_FONT_FAMILY } from '../icons/glyphs';

/** Every font file of the app, under the family name the styles use. */
export const APP_FONTS: Record<string, FontSource> = {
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

/**
 * Each family is one file drawn at whatever weight a style names with it
 * ("Montserrat-Bold" with weight "bold"). Browsers would thicken a face
 * declared as regular once more for such a weight, so on the web every face
 * claims the whole weight range and is drawn as it is.
 */
const WEB_FONTS = Object.entries(APP_FONTS).map(([fontFamily, path]) => ({
  fontFamily,
  fontDefinitions: [{ path, weight: '1 1000' }],
}));

const FONTS = Platform.OS === 'web' ? WEB_FONTS : APP_FONTS;

/**
 * Starts fetching every font at once. Called first thing at start, before
 * the app's own modules load, the files arrive while that code runs instead of after it,
 * and `useAppFonts` finds them ready.
 */
export function startLoadingFonts(): void {
  loadAsync(FONTS).catch(() => {
    // `useAppFonts` asks again and reports the failure.
  });
}

/**
 * True once the fonts can be drawn. A font that fails to load does not keep
 * the app from starting: the system font stands in for it.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONTS);
  useEffect(() => {
    if (error) console.warn('Fonts failed to load; the system font stands in');
  }, [error]);
  return loaded || error !== null;
}
