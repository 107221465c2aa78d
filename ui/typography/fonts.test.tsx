/*
 * Checks that each family name used by the styles has a bundled font file, and that the loading
 * hook ends up reporting true.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { ICON_FONT_FAMILY } from '../icons/glyphs';
import { APP_FONTS } from './fontFiles';
import { useAppFonts } from './fonts';
import { FontFamily } from './tables';

describe('app fonts', () => {
  it('packages every family the styles name, and the icon font', () => {
    for (const family of [...Object.values(FontFamily), ICON_FONT_FAMILY]) {
      expect(APP_FONTS[family]).toBeDefined();
    }
  });

  it('reports the fonts loaded', async () => {
    const { result } = await renderHook(() => useAppFonts());
    // Loading may finish after the first render, so the value is polled.
    await waitFor(() => expect(result.current).toBe(true));
  });
});
