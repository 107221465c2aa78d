import { withTestServer } from '@/test/testServer';

import { demoNotes } from './demoNotes';
import { DEMO_ACCOUNTS } from './routes/signIn';
import { call } from './testClient';

const server = withTestServer({ demo: true });

describe('the demo notes', () => {
  it('tell a code that opens a login by code, and a route that shows it', async () => {
    const notes = demoNotes(server().url, true).join('\n');
    const fixed = notes.match(/every code this server sends is (\d{6})\./)?.[1];
    const route = notes.match(/(http:\/\/\S+__test\/otp\?\S+)/)?.[1];
    expect([fixed, route]).toEqual([expect.any(String), expect.any(String)]);

    const { identifier } = DEMO_ACCOUNTS[0];
    const payload = { countryCode: '+91', userName: identifier, verificationType: 'EMAIL_ID' };
    expect(
      (await call(server().url, 'user/v4/login/otp', { method: 'POST', body: payload })).status,
    ).toBe(200);
    expect(notes).toContain('LOGIN-OTP');
    const asked = route!
      .replace('IDENTIFIER', encodeURIComponent(identifier))
      .replace('KIND', 'LOGIN-OTP');
    const shown = await call(asked, '');
    expect(shown.json()).toEqual({ otp: fixed });
  });

  it('leave the route out when the server has no test routes', () => {
    const notes = demoNotes('http://127.0.0.1:4010/', false).join('\n');
    expect(notes).toContain('every code this server sends is');
    expect(notes).not.toContain('__test');
    for (const { identifier } of DEMO_ACCOUNTS) expect(notes).toContain(identifier);
  });
});
