import type { Locator, Page } from 'playwright-core';

/**
 * Answers of the form questions that take them from the device, as a
 * participant gives them in the browser: sheets open over the whole page,
 * outside the form that `form` locates.
 */

/** Takes a photo with Chromium's made-up camera; a capture needs its picture running. */
export async function takePhoto(page: Page, form: Locator): Promise<void> {
  await form.getByText('Take Photo', { exact: true }).click();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('video')).some((video) => video.readyState >= 2),
  );
  await page.locator('[data-testid="cameraScreen-capture"]').click();
  await page.locator('[data-testid="cameraScreen-accept"]').click();
  await form.locator('[data-testid="photo-image-0"]').waitFor();
}

/** Scans a QR code: the camera view is fed the code as if it had read it. */
export async function scanCode(page: Page, form: Locator, code: string): Promise<void> {
  await form.getByText('Scan', { exact: true }).click();
  await page.locator('[data-testid="qr-camera"]').waitFor();
  await page.evaluate((data) => window.__brenixCamera!.feedCode(data), code);
  await form.getByText(code, { exact: true }).waitFor();
}
