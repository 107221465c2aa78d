/*
 * Drives the gallery's form page in a real browser: one test answers each question, compares the
 * draft kept in localStorage with what was entered, then reloads and checks which answers come
 * back. The small lookup helpers read the shared `page` when they are called, so they work only
 * after the test has set it from `openApp`. Permissions and the position are given to the context
 * before the form opens.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, openApp } from './support/app';
import { scanCode, takePhoto } from './support/formAnswers';
import { APP_URL } from './support/ports';

let page: Page;

// `page` is still undefined when `openApp` fails, so the close is skipped then and the first error
// stays the one reported.
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

const DRAFT_KEY_END = ':v:subsample-task_kit';
const POSITION = { latitude: 12.5, longitude: 77.25 };

/** The stored draft of the gallery's form, read from the page's storage. */
async function storedDraft(): Promise<Record<string, unknown> | undefined> {
  // The function runs inside the page and can't see this module's constants, so the key's ending
  // is passed in as an argument.
  const text = await page.evaluate((end) => {
    const key = Object.keys(localStorage).find((name) => name.endsWith(end));
    return key ? localStorage.getItem(key) : null;
  }, DRAFT_KEY_END);
  return text ? (JSON.parse(text) as Record<string, unknown>) : undefined;
}

async function openFormPage() {
  await page.getByText('Form page', { exact: true }).click();
  await text('1. What did you learn?').waitFor();
}

// The gallery stays mounted under the form page: everything is looked for inside the page.
const formPage = () => page.locator('[data-testid="kitFormPage"]');
const byTestId = (id: string) => formPage().locator(`[data-testid="${id}"]`);
const text = (shown: string) => formPage().getByText(shown, { exact: true });

describe('form engine in the browser', () => {
  it('keeps every kind of answer as a draft and shows it again after a reload', async () => {
    page = await openApp({ path: '/?page=kit' });
    const context = page.context();
    await context.grantPermissions(['camera', 'geolocation'], { origin: new URL(APP_URL).origin });
    await context.setGeolocation(POSITION);
    await openFormPage();

    await byTestId('input-sample-text').fill('Fire safety');
    await byTestId('input-sample-numeric').fill('042');

    await byTestId('datePickerInput').click();
    await page.locator('[data-testid="date-picker-input"]').fill('2024-02-29');
    await page.getByText('Confirm', { exact: true }).click();

    // Test ids count from 0 while the stored ids count from 1: box 2 is saved as
    // `sample-choice-3`.
    await byTestId('to-sample-choice-2').click();
    // The box is drawn as a glyph of the icon font; the browser build carries no checked state.
    const tickedBox = await byTestId('to-sample-choice-2').textContent();

    // The wait begins before the click; a chooser opened earlier than the listener would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await text('Upload Files').click();
    await (
      await chooser
    ).setFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await text('notes.pdf').waitFor();

    await takePhoto(page, formPage());
    await scanCode(page, formPage(), 'KIT-0042');

    await byTestId('capture-location-sample-location').click();
    await text('1. lat: 12.5 long: 77.25').waitFor();

    // The draft is written a second after the last change.
    await page.waitForFunction(
      (end) => {
        // The location is answered last and its entry carries `sequenceNo`, so a draft holding
        // that word also holds the answers before it.
        const key = Object.keys(localStorage).find((name) => name.endsWith(end));
        return key !== undefined && (localStorage.getItem(key) ?? '').includes('sequenceNo');
      },
      DRAFT_KEY_END,
      { timeout: 5000 },
    );
    const draft = (await storedDraft())!;
    // Extra fields in an answer are allowed, but each array must have exactly the listed length.
    // '042' keeps its leading zero because the number is stored as text.
    expect(draft).toMatchObject({
      'sample-location': [{ ...POSITION, sequenceNo: 1 }],
      'sample-text': 'Fire safety',
      'sample-numeric': '042',
      'sample-date': '2024-02-29',
      'sample-choice': [{ id: 'sample-choice-3', checked: true }],
      'sample-qr': 'KIT-0042',
      'sample-files': [{ name: 'notes.pdf', type: 'application/pdf' }],
      'sample-photo': [{ mime: 'image/jpeg' }],
    });

    await page.reload();
    await openFormPage();
    expect(await byTestId('input-sample-text').inputValue()).toBe('Fire safety');
    expect(await byTestId('input-sample-numeric').inputValue()).toBe('042');
    await text('2024-02-29').waitFor();
    // Box 2 must show the glyph remembered before the reload and box 0 a different one, which
    // rules out all boxes looking alike.
    const glyph = (position: number) => byTestId(`to-sample-choice-${position}`).textContent();
    expect(await glyph(2)).toBe(tickedBox);
    expect(await glyph(0)).not.toBe(tickedBox);
    await text('KIT-0042').waitFor();
    await text('1. lat: 12.5 long: 77.25').waitFor();
    // The page's own file addresses end with it: the browser no longer has the file or the photo.
    expect(await text('notes.pdf').count()).toBe(0);
    expect(await byTestId('photo-image-0').count()).toBe(0);
  });
});
