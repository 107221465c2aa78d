/*
 * Checks that the printed demo notes are true by acting on them: the code, the route and the
 * accounts are parsed out of the text and tried against a running test server. The patterns here
 * therefore depend on the wording and indentation that demoNotes produces. section cuts out one
 * edition's lines, and the edition tests log in with the accounts found there.
 */
import { EDITIONS } from '@/services/constants/package';
import { CryptoHelper } from '@/services/crypto/CryptoHelper';
import { withTestServer } from '@/test/testServer';

import { demoNotes } from './demoNotes';
import { DEMO_ACCOUNTS } from './routes/signIn';
import { call } from './testClient';

const server = withTestServer({ demo: true });
const APP = 'http://127.0.0.1:8081/';

/** The notes' lines under an edition's heading, up to the next heading or blank line. */
function section(notes: string[], edition: string): string[] {
  const start = notes.findIndex((line) => line.startsWith(`  ${edition}:`));
  if (start < 0) return [];
  const rest = notes.slice(start + 1);
  // Account lines are indented by four spaces, so the first line without them ends the section;
  // with none, findIndex gives -1 and everything left is taken. Two account lines and then a blank
  // give 2, so the heading and both accounts are returned.
  const end = rest.findIndex((line) => !line.startsWith('    '));
  return [notes[start], ...rest.slice(0, end < 0 ? rest.length : end)];
}

describe('the demo notes', () => {
  it('tell a code that opens a login by code, and a route that shows it', async () => {
    const notes = demoNotes(server().url, true).join('\n');
    const fixed = notes.match(/every code this server sends is (\d{6})\./)?.[1];
    const route = notes.match(/(http:\/\/\S+__test\/otp\?\S+)/)?.[1];
    // A pattern that found nothing gives undefined, which expect.any(String) refuses, so changed
    // wording fails here.
    expect([fixed, route]).toEqual([expect.any(String), expect.any(String)]);

    const { identifier } = DEMO_ACCOUNTS[0];
    const payload = { countryCode: '+91', userName: identifier, verificationType: 'EMAIL_ID' };
    // The code has to be requested before the route is read, as the route shows what was sent to
    // this identifier.
    expect(
      (await call(server().url, 'user/v4/login/otp', { method: 'POST', body: payload })).status,
    ).toBe(200);
    expect(notes).toContain('LOGIN-OTP');
    const asked = route!
      .replace('IDENTIFIER', encodeURIComponent(identifier))
      .replace('KIND', 'LOGIN-OTP');
    // The notes give a complete address, so it serves as the base and the path stays empty.
    const shown = await call(asked, '');
    expect(shown.json()).toEqual({ otp: fixed });
  });

  it('leave the route out when the server has no test routes', () => {
    const notes = demoNotes(server().url, false).join('\n');
    expect(notes).toContain('every code this server sends is');
    expect(notes).not.toContain('__test');
    for (const { identifier } of DEMO_ACCOUNTS) expect(notes).toContain(identifier);
  });

  it.each(EDITIONS)(
    'give the %s edition the address that opens it and an account that logs in',
    async (edition) => {
      const lines = section(demoNotes(server().url, true, APP), edition);
      expect(lines[0]).toBe(`  ${edition}: ${APP}?edition=${edition}`);
      const accounts = lines.slice(1).map((line) => {
        // A line that does not fit yields undefined for both fields and fails at the login below
        // instead of being passed over.
        const [, identifier, password] = line.match(/\+91\)\s+(\S+)\s+password (\S+)$/) ?? [];
        return { identifier, password };
      });
      // An empty list would let the loop below pass without trying a login.
      expect(accounts.length).toBeGreaterThan(0);
      for (const { identifier, password } of accounts) {
        const body = {
          countryCode: '+91',
          userName: identifier,
          password: new CryptoHelper().encrypt(password),
        };
        const reply = await call(server().url, 'user/v4/login', { method: 'POST', body });
        // The identifier is compared along with the code, so a failure names the account.
        expect([identifier, reply.json().responseCode]).toEqual([identifier, 200]);
      }
    },
  );

  it('name the editions without an address when no web build is served', () => {
    const notes = demoNotes(server().url, true);
    // The heading ends at the colon here, without the address that follows it when a web build is
    // served.
    for (const edition of EDITIONS) expect(notes).toContain(`  ${edition}:`);
    expect(notes.join('\n')).not.toContain('?edition=');
  });
});
