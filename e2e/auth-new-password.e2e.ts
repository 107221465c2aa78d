/*
 * Checks the layout of the "Create new password" screen by measuring drawn boxes, and saves a
 * screenshot for each of the two reset routes. The test jumps straight to a route through the
 * app's window hook with prepared reset data, so no code has to be requested first. It then
 * submits two different passwords and compares the boxes of the fields, the eyes and the warning
 * mark.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, testServer } from './support/app';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

type Box = { x: number; y: number; width: number; height: number };

/**
 * Touching edges count as inside: an inner box ending at x 300 fits an outer one that also ends at
 * 300.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: with one spanning x
 * 0 to 24 and the other starting at 24, 24 < 24 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(testId: string): Promise<Box> {
  // boundingBox gives null for an element that is not visible; throwing here names the test id
  // that is at fault.
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} is not drawn`);
  return found;
}

/** What the code panels hand over, for either reset. */
const resetData = {
  userName: 'asha.rao@example.org',
  email: 'asha.rao@example.org',
  phoneNumber: '',
  countryCode: '+91',
  isEmail: true,
};

describe('"Create new password"', () => {
  it.each([
    ['the reset', 'NewSetForgotPassword', true],
    ['the older reset', 'SetForgotPassword', false],
  ])(
    'of %s keeps each eye inside its field and clear of the warning mark, kept as a screenshot',
    async (_road, route, marksFields) => {
      page = await openApp();
      await page.getByText('Hi, Welcome!').waitFor();
      // Sent whole: the compiled test would turn destructuring into helpers the page lacks.
      await page.evaluate((open) => window.__brenix!.navigate(open.route, open.params), {
        route,
        params: { props: { data: resetData } },
      });
      await page.getByText('Create new password').waitFor();
      await page.getByTestId('input-createPassword').fill('Changed@1');
      await page.getByTestId('input-reEnterPassword').fill('Changed@2');
      await page.getByRole('button', { name: 'Change password' }).click();

      for (const field of ['createPassword', 'reEnterPassword']) {
        // The field name is paired with the result so that a failure says which of the two fields
        // it was.
        expect([field, inside(await box(`${field}Eye`), await box(`input-${field}`))]).toEqual([
          field,
          true,
        ]);
      }
      if (marksFields) {
        // The pair differs: the second field is marked, its warning mark beside the eye.
        await page.getByTestId('field-error-glyph').waitFor();
        const glyph = await box('field-error-glyph');
        expect(inside(glyph, await box('input-reEnterPassword'))).toBe(true);
        expect(overlap(glyph, await box('reEnterPasswordEye'))).toBe(false);
      }
      mkdirSync('test-results', { recursive: true });
      // The route is part of the file name, which keeps the second case from overwriting the first
      // one's picture.
      await page.screenshot({ path: `test-results/create-new-password-${route}.png` });
    },
  );
});
