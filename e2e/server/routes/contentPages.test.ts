/*
 * Fetches the pages behind the app's own outside addresses and checks that each is an HTML page
 * with the expected heading. The table holds functions, so an address is read when its test runs,
 * not when the table is built.
 */
import { ADDITIONALURL } from '@/services/constants/additionalUrl';
import { withTestServer } from '@/test/testServer';

import { call } from '../testClient';

const server = withTestServer();

describe('the outside pages the app opens', () => {
  // The app's own addresses: under Jest every host setting names this test server.
  it.each([
    ['the privacy policy', () => ADDITIONALURL.PRIVACYPOLICY, 'Privacy policy'],
    [
      'the published privacy policy',
      () => ADDITIONALURL.PRIVACYPOLICYPRODUCTIONLINK,
      'Privacy policy',
    ],
    ['the terms of use', () => ADDITIONALURL.TERMCONDITION, 'Terms of use'],
    ['the published terms', () => ADDITIONALURL.TERMCONDITIONPRODUCTIONLINK, 'Terms of use'],
    ["the maker's site", () => ADDITIONALURL.VORLANEWEB, 'Vorlane'],
  ])('serve %s as a readable page', async (_page, address, title) => {
    // Comes before the request, so a setting that names another host fails here without that host
    // being contacted.
    expect(new URL(address()).origin).toBe(new URL(server().url).origin);
    const reply = await call(address(), '');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.text).toContain(`<h1>${title}</h1>`);
  });
});
