/*
 * Checks how link text becomes an address, then that `openLink` passes that address on to the fake
 * browser.
 */
import { browser } from '../platform/browser/fake';
import { linkAddress } from './linkAddress';
import { openLink } from './openLink';

describe('the address a link opens at', () => {
  // Surrounding blanks go, but the case of the text is kept. A value that is not a text counts as
  // empty.
  it.each([
    ['https://zoom.us/j/1', 'https://zoom.us/j/1'],
    ['  HTTP://Example.org/a ', 'HTTP://Example.org/a'],
    ['zoom.us/j/1', 'https://zoom.us/j/1'],
    ['www.example.org', 'https://www.example.org'],
    // Only a leading scheme counts: "http://" further on is part of the text.
    ['javascript:alert(1)//http://x.org', 'https://javascript:alert(1)//http://x.org'],
    ['ftp://files.example.org', 'https://ftp://files.example.org'],
    ['   ', ''],
    [undefined, ''],
  ])('%j opens as %j', (link, address) => expect(linkAddress(link)).toBe(address));

  it('hands the address to the browser and opens nothing for an empty link', async () => {
    await expect(openLink(' meet.example.org/x ')).resolves.toBe(true);
    await expect(openLink('')).resolves.toBe(false);
    // Exactly one entry shows that the empty link never reached the browser.
    expect(browser.opened).toEqual(['https://meet.example.org/x']);
  });
});
