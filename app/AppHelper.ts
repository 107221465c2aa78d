import { mapService } from '../services/platform/mapService';
import { getSettings } from '../services/settings';
import { LocalStorage, type StoredUser } from '../services/storage';
import { LoginActions } from '../store/login/loginActions';
import type { SignInRecord } from '../store/login/loginModels';
import { ProfileActions } from '../store/profile/profileActions';
import { StoreProviderService } from '../services/state/StoreProviderService';
import { profileSuccessRecord } from '../store/profile/profileSuccessRecord';

function giveMapCredentials() {
  const { mapRestApiKey, mapClientId, mapClientSecret } = getSettings();
  try {
    mapService.setRestApiKey(mapRestApiKey);
    mapService.setClientId(mapClientId);
    mapService.setClientSecret(mapClientSecret);
  } catch (error) {
    console.error('Map service credentials were not taken:', (error as Error).message);
  }
}

/** Puts a user stored on the device back into the store at start. */
export const AppHelper = {
  initializeApp(): void {
    AppHelper.intitalUserUpdate().catch(() => undefined);
  },

  async intitalUserUpdate(): Promise<void> {
    const user = await LocalStorage.getStorage<StoredUser>('user');
    if (user) {
      const { dispatch } = StoreProviderService;
      // The stored record is the sign-in reply record, kept as it came.
      dispatch(LoginActions.postCredentialsSucess(user as SignInRecord));
      dispatch(ProfileActions.getUserProfileSuccess(profileSuccessRecord(user)));
      dispatch(ProfileActions.getUserProfile());
    }
    giveMapCredentials();
  },
};
