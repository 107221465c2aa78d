import { encipher } from '../server/cipher';
import { SEED_PASSWORD, SEED_USERS, type SeedUserName } from '../server/routes/seedUsers';
import { API_URL } from './ports';

/**
 * Signs a seed user in on the test server, as the login screen would, and
 * gives the key-value entries the app keeps for a signed-in user, to be put
 * in the page's storage before the app starts (`openApp({ beforeLoad })`).
 */
export async function signedInStorage(name: SeedUserName = 'participant') {
  const user = SEED_USERS[name];
  const res = await fetch(new URL('user/v4/login', API_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      countryCode: user.countryCode,
      userName: user.emailId,
      password: encipher(SEED_PASSWORD),
      verificationType: 'EMAIL_ID',
    }),
  });
  const reply = (await res.json()) as {
    responseCode: number;
    response: { accessTokenResponseDTO: { accessToken: string } };
  };
  if (reply.responseCode !== 200) throw new Error(`${name} could not sign in`);
  const record = reply.response;
  return (storage: Record<string, string>) => {
    storage.user = JSON.stringify(record);
    storage.accessToken = JSON.stringify(record.accessTokenResponseDTO.accessToken);
    storage.userId = user.userId;
  };
}
