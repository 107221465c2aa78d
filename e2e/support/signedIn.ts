import { encipher } from '../server/cipher';
import { SEED_PASSWORD } from '../server/routes/seedUsers';
import { API_URL } from './ports';

/** What a sign-in leaves in the browser's storage, for `openApp`'s `beforeLoad`. */
export type SeededStorage = (storage: Record<string, string>) => void;

/**
 * Signs a seed user in on the test server, as the login form would, and
 * gives what the app would have stored: the user record, the token and the
 * bare user id. The app then opens signed in, on the dashboard.
 */
export async function signedInStorage(
  userName: string,
  password: string = SEED_PASSWORD,
): Promise<{ seed: SeededStorage; token: string; userId: string }> {
  const res = await fetch(new URL('user/v4/login', API_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, password: encipher(password), countryCode: '+91' }),
  });
  const { response } = (await res.json()) as {
    response: { accessTokenResponseDTO: { accessToken: string }; userDetails: { userId: string } };
  };
  const token = response.accessTokenResponseDTO.accessToken;
  const { userId } = response.userDetails;
  return {
    token,
    userId,
    seed: (storage) => {
      storage.user = JSON.stringify(response);
      storage.accessToken = JSON.stringify(token);
      storage.userId = userId;
    },
  };
}
