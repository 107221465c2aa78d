import { getSettings } from '../settings';
import { PACKAGE } from './package';

/**
 * Addresses of outside pages. Every host and key is a deployment setting, so
 * the entries are read when asked for rather than when this module loads:
 * a production build that lacks a setting then stops at its start-up check,
 * not inside an import.
 */
export const ADDITIONALURL = {
  get VORLANEWEB() {
    return getSettings().makerWebSite;
  },
  get PRIVACYPOLICY() {
    return `${getSettings().stagingServerHost}/new/privacy-policy`;
  },
  get PRIVACYPOLICYPRODUCTIONLINK() {
    return `${getSettings().productionServerHost}/oauth/privacy-policy`;
  },
  get OVRAPRIVACYPOLICY() {
    return `${getSettings().stagingServerHost}/oauth/privacy-policy`;
  },
  get TERMCONDITION() {
    return `${getSettings().stagingServerHost}/new/terms-of-use`;
  },
  get TERMCONDITIONPRODUCTIONLINK() {
    return `${getSettings().productionServerHost}/oauth/terms-conditions`;
  },
  get OVRATERMCONDITION() {
    return `${getSettings().productionServerHost}/oauth/terms-conditions`;
  },
  get BASELOCATIONLATLONG() {
    const { geocodingBase, geocodingKey } = getSettings();
    return `${geocodingBase}/maps/api/geocode/json?key=${geocodingKey}&`;
  },
  get BASESEARCHLOCATION() {
    const { geocodingBase, geocodingKey, placeSearchSessionToken } = getSettings();
    // The token setting already ends in its encoded blank ("%20").
    return `${geocodingBase}/maps/api/place/autocomplete/json?key=${geocodingKey}&sessiontoken=${placeSearchSessionToken}&`;
  },
  get BASELOCATIONPLACEID() {
    const { geocodingBase, geocodingKey } = getSettings();
    return `${geocodingBase}/maps/api/place/details/json?key=${geocodingKey}&`;
  },
  get APPSTOREPARTICIPANTLINK() {
    return getSettings().appStoreParticipantLink;
  },
  get APPSTORETRAINERLINK() {
    return getSettings().appStoreTrainerLink;
  },
  get APPSTOREPARTNERLINK() {
    return getSettings().appStorePartnerLink;
  },
  get PLAYSTOREPARTICIAPNTLINK() {
    return playStorePage(PACKAGE.ANDROID.OVRAPARTICIPANT);
  },
  get PLAYSTORETRAINERLINK() {
    return playStorePage(PACKAGE.ANDROID.OVRATRAINER);
  },
  get PLAYSTOREPARTNERLINK() {
    return playStorePage(PACKAGE.ANDROID.OVRAPARTNER);
  },
};

function playStorePage(bundleId: string): string {
  return `${getSettings().playStoreBase}store/apps/details?id=${bundleId}`;
}
