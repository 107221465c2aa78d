import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { APP_FONTS } from './fontFiles';

/**
 * Starts loading every font at once. Called first thing at start, before
 * the app's own modules load, so that `useAppFonts` finds them ready.
 */
export function startLoadingFonts(): void {
  loadAsync(APP_FONTS).catch(() => {
    // `useAppFonts` asks again and reports the failure.
  });
}

/**
 * True once the fonts can be drawn. A font that fails to load does not keep
 * the app from starting: the system font stands in for it.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  useEffect(() => {
    if (error) console.warn('Fonts failed to load; the system font stands in');
  }, [error]);
  return loaded || error !== null;
}
