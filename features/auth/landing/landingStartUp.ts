import { Platform } from 'react-native';

import { isLarkspanApp, isTrainerApp } from '../../../services/helpers/edition';
import { device } from '../../../services/platform/device';
import { location } from '../../../services/platform/location';
import { LOCAL_STORAGE_KEYS, LocalStorage } from '../../../services/storage/LocalStorage';
import { OFFLINE_KEYS, OfflineHelper } from '../../../services/storage/OfflineHelper';
import { hasUpdateFlag, updateAppNotice } from '../../../services/updates';
import { AppRepository } from '../../../store/login/AppRepository';
import { locationGranted } from '../country/countries';

/** The warm-up fix: high accuracy, never the location settings dialog; its result is dropped. */
export const WARM_UP_FIX_OPTIONS = { highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 10_000 };

const reason = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * Asks the server whether this version must or should be updated, and hands
 * a reply that carries either flag to the update notice. Skipped in the
 * Larkspan edition and while offline; a failed check is let go.
 */
export async function checkForUpdate(connected: boolean): Promise<void> {
  if (isLarkspanApp() || !connected) return;
  try {
    const reply = await AppRepository.appUpdateCheck({
      appVersion: device.getVersion(),
      appType: Platform.OS,
      appName: isTrainerApp() ? 'trainer' : 'participant',
    });
    if (hasUpdateFlag(reply)) updateAppNotice(reply);
  } catch {
    // Nothing is shown; the next change of connectivity asks again.
  }
}

/** One position fix, so the location service is ready when a screen needs it. */
export async function warmUpLocation(): Promise<void> {
  if (!(await locationGranted())) {
    console.info('Location warm-up skipped: no location permission');
    return;
  }
  try {
    await location.getCurrentPosition(WARM_UP_FIX_OPTIONS);
  } catch (failure) {
    console.info('Location warm-up failed:', reason(failure));
  }
}

/**
 * Removes what an earlier signed-in session left behind, one after the
 * other; a failed step ends the run quietly and the next run tries again.
 */
export async function cleanUpEarlierSession(): Promise<void> {
  try {
    await LocalStorage.removeStorage(LOCAL_STORAGE_KEYS.SUBMITTED_BADGE_FLAG);
    await OfflineHelper.removeDataInLocal(OFFLINE_KEYS.ATTESTATION_DATE);
    await OfflineHelper.removeDataInLocal(OFFLINE_KEYS.ATTESTATION_LIST);
  } catch (failure) {
    console.info('Clean-up of the earlier session stopped:', reason(failure));
  }
}

/** The landing screen's start-up: the three run side by side. */
export function runLandingStartUp(connected: boolean): Promise<unknown> {
  return Promise.all([checkForUpdate(connected), warmUpLocation(), cleanUpEarlierSession()]);
}
