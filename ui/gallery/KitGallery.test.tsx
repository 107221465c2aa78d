/*
 * Draws the whole gallery page and looks up six section titles; getByText throws when a title is
 * missing or appears twice, failing the test.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/renderWithProviders';
import KitGallery from './KitGallery';

describe('KitGallery', () => {
  it('shows every section of the kit', async () => {
    await renderScreen(KitGallery);
    for (const section of [
      'Colours',
      'Icons',
      'Buttons',
      'Text fields',
      'Headers and bell',
      'Dashboard footer',
    ]) {
      expect(screen.getByText(section)).toBeTruthy();
    }
  });
});
