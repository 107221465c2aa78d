import { sessionEpoch } from '../../services/state/sessionEpoch';
import { StoreProviderService } from '../../services/state/StoreProviderService';
import { LOCAL_STORAGE_KEYS, LocalStorage } from '../../services/storage/LocalStorage';
import { OFFLINE_KEYS, OfflineHelper } from '../../services/storage/OfflineHelper';
import { sendActionAnalyticsToDB } from '../../services/telemetry';
import { userDataClear, userLogout } from '../plainTypes';

const ignore = () => undefined;

/**
 * Ends the signed-in state when the server no longer knows the user.
 *
 * The token and the stored user are gone before the store is cleared: the
 * navigator re-reads "user" as soon as `userDetails` changes, and must not
 * find the record that is being removed. The attestation list and its date
 * belong to the user who leaves; every other copy stays for the next one.
 * The session ends before the first removal, so a reply still on its way
 * cannot write the user back once the token is gone.
 */
export async function forceLogout(): Promise<void> {
  // Sent first, while the slice still holds the profile the event is about.
  sendActionAnalyticsToDB('Logout', '');
  // From here every reply asked for by the leaving user is dropped.
  sessionEpoch.end();
  await LocalStorage.removeStorage(LOCAL_STORAGE_KEYS.ACCESS_TOKEN).catch(ignore);
  await LocalStorage.removeStorage(LOCAL_STORAGE_KEYS.USER).catch(ignore);
  await OfflineHelper.removeDataInLocal(OFFLINE_KEYS.ATTESTATION_DATE).catch(ignore);
  await OfflineHelper.removeDataInLocal(OFFLINE_KEYS.ATTESTATION_LIST).catch(ignore);
  StoreProviderService.dispatch(userDataClear());
  StoreProviderService.dispatch(userLogout());
}
