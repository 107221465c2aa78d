import { DEFAULT_BUNDLE_ID, isEdition } from '../../constants/package';
import { getSettings, isProductionEnvironment } from '../../settings';
import { ConfigHelper } from '../../config/ConfigHelper';
import { randomUUID } from '../../crypto/uuid';
import type { DeviceAdapter } from './types';

const INSTALLATION_KEY = 'brenix.installationId';

/**
 * A browser has no bundle identifier: the build's edition setting names it.
 * Outside production an `edition` query parameter overrides it, so one web
 * build can be tried and tested as every edition.
 */
function webEdition() {
  const settings = getSettings();
  if (!isProductionEnvironment(ConfigHelper.getNodeEnv() ?? '') && typeof window !== 'undefined') {
    const asked = new URLSearchParams(window.location.search).get('edition');
    if (isEdition(asked)) return asked;
  }
  return settings.edition;
}

export const device: DeviceAdapter = {
  getBundleId: () => DEFAULT_BUNDLE_ID[webEdition()],
  getVersion: () => getSettings().webAppVersion,
  async getUniqueId() {
    let id = window.localStorage.getItem(INSTALLATION_KEY);
    if (!id) {
      id = randomUUID();
      window.localStorage.setItem(INSTALLATION_KEY, id);
    }
    return id;
  },
  getDeviceType: () => 'Desktop',
  getSystemName: () => (typeof navigator !== 'undefined' ? navigator.platform || 'Web' : 'Web'),
  getSystemVersion: () => (typeof navigator !== 'undefined' ? navigator.userAgent : ''),
  getModel: () => 'Browser',
  hasNotch: () => false,
  getPreferredLanguageCode() {
    if (typeof navigator === 'undefined') return '';
    const [first] = navigator.languages?.length ? navigator.languages : [navigator.language];
    return (first ?? '').split('-')[0];
  },
};

export type { DeviceAdapter } from './types';
