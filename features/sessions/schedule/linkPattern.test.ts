/*
 * Checks the link pattern against hand-picked texts and then against generated ones, which must
 * also come out of the two address helpers as an http or https address that may be opened.
 */
import * as fc from 'fast-check';

import { linkAddress } from '@/services/helpers/linkAddress';
import { webViewAddress } from '@/services/helpers/webViewAddress';

import { LINK_PATTERN } from './linkPattern';

describe('LINK_PATTERN', () => {
  // The scheme is optional and case is ignored; a host needs a dot and a final label of two or
  // more letters, unless it is an IPv4 address.
  it.each([
    'https://zoom.us/j/1',
    'http://meet.example.org/abc-def?pwd=x1&y=%20',
    'HTTPS://Teams.Example.COM/l/meetup-join/19#frag',
    'a.bc',
    'x.yz',
    'www.my_site-1.co.in',
    'zoom.us:8443/j/1',
    '10.0.0.5',
    'http://192.168.1.20:8080/live?id=3',
    ' zoom.us/j/1 ',
  ])('accepts %j', (link) => expect(LINK_PATTERN.test(link)).toBe(true));

  it.each([
    '',
    'abc',
    'http://',
    'https://zoom',
    'zoom.u',
    'a.b1',
    'zoom .us',
    'ftp://files.example.org',
    'javascript:alert(1)//x.yz',
    '256.1.1.1',
    'zoom.us:port',
    'see zoom.us/j/1 for the call',
  ])('refuses %j', (link) => expect(LINK_PATTERN.test(link)).toBe(false));

  it('gives every accepted link an address the browser opens as a web page', () => {
    const label = fc.stringMatching(/^[A-Za-z0-9_-]{1,8}$/);
    const link = fc
      .tuple(
        fc.constantFrom('', 'http://', 'HTTPS://'),
        fc.array(label, { minLength: 1, maxLength: 3 }),
        fc.stringMatching(/^[A-Za-z]{2,5}$/),
        fc.constantFrom('', ':8080', '/j/1', '?a=b&c=%20', '/p#x'),
      )
      .map(([scheme, labels, top, rest]) => `${scheme}${labels.join('.')}.${top}${rest}`);
    // The fixed seed draws the same 200 links on each run, so a failure can be repeated.
    fc.assert(
      fc.property(link, (text) => {
        expect(LINK_PATTERN.test(text)).toBe(true);
        const opened = webViewAddress(linkAddress(text));
        expect(opened).toEqual({ open: true, uri: expect.stringMatching(/^https?:\/\//i) });
      }),
      { seed: 190105, numRuns: 200 },
    );
  });
});
