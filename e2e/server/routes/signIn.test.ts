/*
 * Runs the sign-in and reverse-geocoding routes over HTTP on a test server and checks that the
 * app's cipher and the server's read each other's text. Logins post a password enciphered by the
 * app's helper; the token in the reply is then looked up in the server's own state, which the
 * tests reach directly through `server()`. Geocoding is checked by status and country code.
 */
import { CryptoHelper } from '@/services/crypto/CryptoHelper';
import { withTestServer } from '@/test/testServer';

import { decipher, encipher } from '../cipher';
import { call } from '../testClient';
import { SEED_PASSWORD, SEED_USERS } from './seedUsers';
import { PHONE_ONLY_USER } from './signIn';

const server = withTestServer();
const post = (path: string, body: unknown) =>
  call(server().url, path, { method: 'POST', body }).then((reply) => reply.json());
const app = new CryptoHelper();

describe('the sign-in routes of the test server', () => {
  it("reads the app's cipher text, and the app reads the server's", () => {
    expect(decipher(app.encrypt(SEED_PASSWORD))).toBe(SEED_PASSWORD);
    expect(app.decrypt(encipher('123456'))).toBe('123456');
    // Plain text deciphers to undefined rather than throwing, and the login route answers that
    // with 401, as the clear-password row below expects.
    expect(decipher(SEED_PASSWORD)).toBeUndefined();
  });

  // The +44 row can leave the password empty because the account is looked up first: the number is
  // stored under +91, so the route answers 404 before deciphering.
  it.each([
    ['an e-mail address', '+91', SEED_USERS.participant.emailId, app.encrypt(SEED_PASSWORD), 200],
    ['a phone number', '+91', PHONE_ONLY_USER.phoneNumber, app.encrypt(SEED_PASSWORD), 200],
    ['a phone number of another country', '+44', PHONE_ONLY_USER.phoneNumber, '', 404],
    ['a wrong password', '+91', SEED_USERS.participant.emailId, app.encrypt('Brenix@124'), 401],
    ['the password in the clear', '+91', SEED_USERS.participant.emailId, SEED_PASSWORD, 401],
  ])('password login with %s', async (_case, countryCode, userName, password, responseCode) => {
    const reply = await post('user/v4/login', { countryCode, userName, password });
    expect(reply.responseCode).toBe(responseCode);
    if (responseCode !== 200) return;
    const { accessTokenResponseDTO, userDetails } = reply.response;
    expect(server().state.userForToken(accessTokenResponseDTO.accessToken)?.userId).toBe(
      userDetails.userId,
    );
    expect(userDetails).toMatchObject({ baseLocationLat: expect.any(Number), city: 'Manipal' });
  });

  // The first two positions lie close to Bengaluru and London; 0,-30 is more than 1500 km from
  // every known place.
  it.each([
    ['12.97,77.59', 'OK', 'IN'],
    ['51.5,-0.12', 'OK', 'GB'],
    ['0,-30', 'ZERO_RESULTS', undefined],
  ])('reverse geocodes %s like the Google web API', async (latlng, status, iso) => {
    const reply = (await call(server().url, `maps/api/geocode/json?key=k&latlng=${latlng}`)).json();
    expect(reply.status).toBe(status);
    // With no results the optional chaining yields undefined, which matches the third row's `iso`.
    const country = reply.results[0]?.address_components.find(
      (c: { types: string[] }) => c.types[0] === 'country',
    );
    expect(country?.short_name).toBe(iso);
  });

  it('refuses a geocoding request without a key', async () => {
    const reply = (await call(server().url, 'maps/api/geocode/json?latlng=1,2')).json();
    expect(reply).toMatchObject({ status: 'REQUEST_DENIED', results: [] });
  });
});
