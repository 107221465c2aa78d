import { SEED_USERS, type SeedUserName } from '@/e2e/server/routes/seedUsers';
import type { TestServer } from '@/e2e/server/server';
import { PACKAGE } from '@/services/constants';
import { device } from '@/services/platform/device/fake';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { LoginActions } from '@/store/login/loginActions';
import { ProfileActions } from '@/store/profile/profileActions';
import { signedInStore } from '@/store/testHarness';

/**
 * A store signed in as a seed user of the Larkspan edition, as a restart
 * leaves it: the user and the token in the login slice, the profile held.
 */
export async function larkspanStore(
  server: TestServer,
  {
    as = 'participant',
    online = true,
    profile = {},
  }: { as?: SeedUserName; online?: boolean; profile?: Record<string, unknown> } = {},
) {
  device.getBundleId = () => PACKAGE.ANDROID.LARKSPAN;
  const store = await signedInStore(server, { as, online });
  const accessToken = (await LocalStorage.getStorage<string>('accessToken')) ?? '';
  const { userId, name } = SEED_USERS[as];
  store.dispatch(
    LoginActions.postCredentialsSucess({
      accessTokenResponseDTO: { accessToken },
      userDetails: { userId, name },
    } as never),
  );
  store.dispatch(
    ProfileActions.getUserProfileSuccess({
      responseCode: 200,
      message: '',
      response: { userId, name, ...profile },
    }),
  );
  return { store, accessToken, userId };
}
