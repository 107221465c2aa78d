/*
 * Drives the profile screen in a browser against the test server: e-mail change, new picture,
 * personal QR code and account deletion. Each test begins with openProfile, which signs the
 * participant in and fills the shared page variable; button and the afterEach hook read that
 * variable when they run, so nothing may touch the page earlier. Codes are fetched through
 * sentCode after the step that makes the server send them.
 */
import type { Page } from 'playwright-core';

import { glyphCharacter } from '../ui/icons/glyphs';
import { IconNames } from '../ui/icons/IconNames';
import { decipher, encipher } from './server/cipher';
import { squarePng } from './server/fixtures/png';
import { SEED_PASSWORD, SEED_USERS } from './server/routes/seedUsers';
import { closeBrowser, testServer } from './support/app';
import { sentCode } from './support/codes';
import { API_URL } from './support/ports';
import { readQrCode } from './support/qr';
import { openSignedIn } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
// The optional chaining covers a first sign-in that failed before any page was assigned. Closing
// the whole context also drops its storage, so no login carries over.
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

const { participant } = SEED_USERS;
const button = (name: string) => page.getByRole('button', { name, exact: true });

async function openProfile() {
  page = await openSignedIn('participant');
  await page.getByTestId('landingTile-Profile').click();
  await page.getByText('Personal information', { exact: true }).waitFor();
}

describe('profile', () => {
  it('changes the e-mail address by two codes; the new address shows after the reload', async () => {
    await openProfile();
    const edit = page
      .getByTestId('PersonalInfoSection')
      .getByText(glyphCharacter(IconNames.edit_Mobile)!, { exact: true });
    // The index is zero-based, so this is the third edit glyph in the section; a new editable
    // field above it would shift the target.
    await edit.nth(2).click();
    await page
      .getByText('Please enter the code that was sent to the registered mobile number')
      .waitFor();
    await page
      .getByTestId('contactOtp')
      .fill(await sentCode(participant.phoneNumber, 'UpdateEmail-OTP'));
    await button('Verify and Proceed').click();

    await page.getByTestId('input-newEmail').fill('asha.new@example.org');
    await button('Save').click();
    await page
      .getByText('Please enter the code that was sent to registered email address')
      .waitFor();
    // The code for the new address is still looked up by phone number; the kind alone tells it
    // from the first code.
    await page
      .getByTestId('contactOtp')
      .fill(await sentCode(participant.phoneNumber, 'UpdateNewEmail-OTP'));
    await button('Verify and Proceed').click();
    await page.getByText('Email ID updated successfully').waitFor();
    // An input's value is no text node, so getByText cannot find it. While the field is missing
    // the expression gives undefined, and the wait goes on through the reload.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="input-profileEmail"]') as HTMLInputElement | null)
          ?.value === 'asha.new@example.org',
    );
  });

  it('takes a picture from the file chooser, saves it and shows it', async () => {
    await openProfile();
    await page.getByLabel('Change picture').click();
    // The wait is registered before the click, because a chooser that opened with no one waiting
    // would be missed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('Gallery', { exact: true }).click(),
    ]);
    await chooser.setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: squarePng('a picture of Asha'),
    });
    await page.getByTestId('picturePreview').waitFor();
    await button('Save').click();
    await page.getByText('Profile photo updated successfully').waitFor();
    // The test id may sit on the image or on a wrapper around it. Requiring the file path in src
    // keeps a picture from any other source from passing.
    await page.waitForFunction(() =>
      Array.from(
        document.querySelectorAll(
          '[data-testid="profilePicture"] img, img[data-testid="profilePicture"]',
        ),
      ).some((image) => (image as HTMLImageElement).src.includes('/files/s3.profile/')),
    );
  });

  it('shows the personal QR code, which deciphers to the user id', async () => {
    await openProfile();
    await page.getByLabel('Show QR code').click();
    const code = page.getByTestId('personalQr');
    await code.waitFor();
    // decipher gives undefined for text it cannot read, so a QR code holding the bare id would
    // fail here.
    expect(decipher(await readQrCode(page, code))).toBe(participant.userId);
  });

  it('deletes the account after its code; the app signs out and the login is refused', async () => {
    await openProfile();
    await button('My Account').click();
    await button('Delete My Account').click();
    await button('Confirm').click();
    await page
      .getByTestId('deletionOtp')
      .fill(await sentCode(participant.phoneNumber, 'DELETE-OTP'));
    await button('Delete Account').click();
    await page.getByText('Your account is deleted from Ovra system.').waitFor();
    await page.getByTestId('deleteAccountForm').getByRole('button', { name: 'Close' }).click();
    await page.getByText('Hi, Welcome!').waitFor();

    // Sent from the test process, not the page, so the refusal comes from the server whatever the
    // app still remembers.
    const login = await fetch(new URL('user/v4/login', API_URL), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        userName: participant.emailId,
        password: encipher(SEED_PASSWORD),
        countryCode: '+91',
      }),
    });
    // The refusal is read from responseCode in the JSON body; the HTTP status is not looked at.
    expect(((await login.json()) as { responseCode: number }).responseCode).toBe(404);
  });
});
