import { giveMapCredentials } from '../services/geocoding/mapCredentials';
import { LocalStorage, type StoredUser } from '../services/storage';
import { LoginActions } from '../store/login/loginActions';
import type { SignInRecord } from '../store/login/loginModels';
import { ProfileActions } from '../store/profile/profileActions';
import { StoreProviderService } from '../services/state/StoreProviderService';
import { profileSuccessRecord } from '../store/profile/profileSuccessRecord';

/** Puts a user stored on the device back into the store at start. */
export const AppHelper = {
  initializeApp(): void {
    AppHelper.intitalUserUpdate().catch(() => undefined);
  },

  async intitalUserUpdate(): Promise<void> {
    AppHelper.restoreUser(await LocalStorage.getStorage<StoredUser>('user'));
  },

  /**
   * The same restore for a user record the start-up has read already. It
   * dispatches at once, so that a screen drawn next finds the user in the store.
   */
  restoreUser(user: StoredUser | null | undefined): void {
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
