import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { afterFirstScreen } from '../../services/state/firstScreen';
import { APP_FONTS } from './fontFiles';

let loading: Promise<void> | undefined;

/**
 * Adds every family to the page's fonts; the files are fetched once the first
 * screen is drawn, and a face that screen draws in is fetched as it draws.
 *
 * Each family is one file drawn at whatever weight a style names with it
 * ("Montserrat-Bold" with weight "bold"); a face declared regular would be
 * thickened once more for such a weight, so every face claims the whole
 * weight range and is drawn as it is.
 *
 * The faces go through the font loading interface rather than as style
 * rules, which the browser had to bring up to date for each face in turn
 * while the app's code was still loading. Nor are the files fetched at
 * start: until the page first shows something the browser handles arriving
 * files before the app's own work, and several megabytes of fonts held the
 * first screen back until their last byte. Text drawn before its file
 * arrives waits for it, as it would under a style rule.
 */
export function startLoadingFonts(): void {
  fontsLoaded();
}

/** Resolves once every face's file has arrived; rejects when one could not be loaded. */
export function fontsLoaded(): Promise<void> {
  loading ??= (async () => {
    if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') {
      return;
    }
    const faces = Object.entries(APP_FONTS).map(([family, asset]) => {
      const address = Asset.fromModule(asset).uri;
      if (!address) return new Error(`No file for the font "${family}"`);
      const face = new FontFace(family, `url(${JSON.stringify(address)})`, { weight: '1 1000' });
      // A set of faces in the standard; the DOM typings here leave its `add` out.
      (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
      return face;
    });
    await afterFirstScreen();
    const results = await Promise.allSettled(
      faces.map((face) => (face instanceof Error ? Promise.reject(face) : face.load())),
    );
    if (results.some((result) => result.status === 'rejected')) throw new Error('fonts failed');
  })();
  // `useAppFonts` reports a failure; the start itself has nobody to tell.
  loading.catch(() => undefined);
  return loading;
}

/**
 * True at once: the faces are the page's from the start, and a file that has
 * not arrived holds back only the text drawn in it. A font that fails to load
 * does not keep the app from starting: the system font stands in for it.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    fontsLoaded().catch(() => console.warn('Fonts failed to load; the system font stands in'));
  }, []);
  return true;
}
