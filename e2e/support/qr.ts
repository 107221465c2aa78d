import type { Locator, Page } from 'playwright-core';

/** The text of the QR code drawn in the element, read from a screenshot with jsQR in the page. */
export async function readQrCode(page: Page, element: Locator): Promise<string | undefined> {
  const shot = (await element.screenshot()).toString('base64');
  await page.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') });
  // Sent as text: a compiled function would carry helpers the page lacks.
  return page.evaluate(`(async () => {
    const image = new Image();
    image.src = 'data:image/png;base64,${shot}';
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    return window.jsQR(data, image.width, image.height)?.data;
  })()`);
}
