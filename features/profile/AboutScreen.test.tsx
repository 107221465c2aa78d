/*
 * Renders the about screen over fake device, browser and analytics services and checks what a user
 * sees and what a press on the link sets off. The device fake is overwritten inside the tests, so
 * it is reset after each one; otherwise a bundle id would carry over into the next test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PACKAGE } from '@/services/constants';
import { ADDITIONALURL } from '@/services/constants/additionalUrl';
import { analytics } from '@/services/platform/analytics/fake';
import { browser } from '@/services/platform/browser/fake';
import { device } from '@/services/platform/device/fake';
import { renderScreen } from '@/test/renderWithProviders';
import { AboutScreen } from './AboutScreen';

afterEach(() => device.reset());

describe('about screen', () => {
  // Only the trainer package yields Trainer; the partner and Larkspan packages fall back to
  // Participant.
  it.each([
    [PACKAGE.ANDROID.PARTICIPANT, 'Participant'],
    [PACKAGE.ANDROID.TRAINER, 'Trainer'],
    [PACKAGE.ANDROID.PARTNER, 'Participant'],
    [PACKAGE.ANDROID.LARKSPAN, 'Participant'],
  ])('%s ends with the edition word %s and the version', async (bundleId, word) => {
    device.getBundleId = () => bundleId;
    device.getVersion = () => '2.4.1';
    await renderScreen(AboutScreen);
    // Comparing children with one string works because the screen builds the line as a single
    // template literal; text and values written side by side in JSX would arrive as an array.
    expect(screen.getByTestId('ttl-about-version').props.children).toBe(
      `${word} App version 2.4.1`,
    );
  });

  it("opens the maker's site in the browser from its name", async () => {
    await renderScreen(AboutScreen);
    await fireEvent.press(screen.getByText('Vorlane'));
    expect(browser.opened).toEqual([ADDITIONALURL.VORLANEWEB]);
    expect(analytics.recorded().map((event) => event.name)).toEqual(['About_Vorlane_Hyper_Link']);
  });

  it("sets the maker's name in the type of the sentence around it", async () => {
    await renderScreen(AboutScreen);
    const type = (text: { props: { style?: unknown } }) => {
      const { fontSize, lineHeight } = StyleSheet.flatten(text.props.style as never) ?? {};
      return { fontSize, lineHeight };
    };
    const name = screen.getByText('Vorlane');
    const sentence = screen.getByText(/^Brenix was conceived and designed by/);
    expect(type(name)).toEqual(type(sentence));
    // Two undefined sizes would also compare equal, so this makes sure that there was a size to
    // compare.
    expect(type(sentence).fontSize).toBeDefined();
  });
});
