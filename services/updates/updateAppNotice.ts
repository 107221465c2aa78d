import { Linking } from 'react-native';

import { PlatformHelper } from '../config/PlatformHelper';
import { ADDITIONALURL } from '../constants';
import { isTrainerApp } from '../helpers';
import { isRecord } from '../helpers/outsideData';
import { dialog, type DialogButton } from '../platform/dialog';

/** The flags of the version-check reply that the notice reads. */
export interface VersionCheckReply {
  forceUpgrade?: boolean;
  recommendUpgrade?: boolean;
  /** The same flag under the name some server versions use. */
  recommendedUpgrade?: boolean;
}

export const UPDATE_TITLE = 'Update Available';

function storePage(): string {
  const trainer = isTrainerApp();
  if (PlatformHelper.isIOS()) {
    return trainer ? ADDITIONALURL.APPSTORETRAINERLINK : ADDITIONALURL.APPSTOREPARTICIPANTLINK;
  }
  return trainer ? ADDITIONALURL.PLAYSTORETRAINERLINK : ADDITIONALURL.PLAYSTOREPARTICIAPNTLINK;
}

function openStorePage(): void {
  // The user goes on with the app whether or not the store page opens.
  Promise.resolve()
    .then(() => Linking.openURL(storePage()))
    .catch(() => {});
}

// Every return of connectivity checks the version again; the alert already
// open stands for them all, so the user answers one at a time.
let alertOpen = false;

/** Forgets an alert that went without an answer (tests clear their dialogs that way). */
export function forgetUpdateNotice(): void {
  alertOpen = false;
}

/**
 * Tells the user that a newer version is recommended (with "Update Later")
 * or required (only "Update Now"), or shows nothing. A recommendation counts
 * under either of its names; a required update wins over a recommendation.
 * While one alert is open, another check shows nothing.
 */
export function updateAppNotice(reply: VersionCheckReply | null | undefined): void {
  const forced = reply?.forceUpgrade === true;
  const recommended = reply?.recommendUpgrade === true || reply?.recommendedUpgrade === true;
  if ((!forced && !recommended) || alertOpen) return;
  alertOpen = true;
  const answered = () => {
    alertOpen = false;
  };
  const store = PlatformHelper.isIOS() ? 'app store' : 'play store';
  const updateNow: DialogButton = {
    text: 'Update Now',
    onPress: () => {
      answered();
      openStorePage();
    },
  };
  dialog.show({
    title: UPDATE_TITLE,
    message: `This version of the app is outdated. Please update app from the ${store}.`,
    buttons: forced
      ? [updateNow]
      : [{ text: 'Update Later', style: 'cancel', onPress: answered }, updateNow],
    cancelable: false,
  });
}

/** Whether a version-check reply carries an update flag under any of its names. */
export function hasUpdateFlag(reply: unknown): boolean {
  return (
    isRecord(reply) &&
    ('forceUpgrade' in reply || 'recommendUpgrade' in reply || 'recommendedUpgrade' in reply)
  );
}
