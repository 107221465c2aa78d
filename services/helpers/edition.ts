import { PACKAGE } from '../constants/package';
import { device } from '../platform/device';
import { getSettings } from '../settings';

const { ANDROID, IOS } = PACKAGE;

const TRAINER_IDS: readonly string[] = [
  ANDROID.TRAINER,
  ANDROID.OVRATRAINER,
  IOS.TRAINER,
  IOS.TRAINER_DEV,
];
const PARTNER_IDS: readonly string[] = [
  ANDROID.PARTNER,
  ANDROID.OVRAPARTNER,
  IOS.PARTNER,
  IOS.OVRAPARTNER,
];
const LARKSPAN_IDS: readonly string[] = [
  ANDROID.LARKSPAN,
  ANDROID.STAGEDIGITALWAYFOLD,
  IOS.LARKSPAN,
  IOS.STAGEDIGITALWAYFOLD,
];

// The identifiers are compared alone, whatever the platform. The participant
// edition is the one none of the three tests picks, unknown identifiers included.
export const isTrainerApp = (): boolean => TRAINER_IDS.includes(device.getBundleId());
export const isPartnerApp = (): boolean => PARTNER_IDS.includes(device.getBundleId());
export const isLarkspanApp = (): boolean => LARKSPAN_IDS.includes(device.getBundleId());

/**
 * The environment code of a server base (by default the main server's),
 * compared as text, trailing "/" included. Session QR codes carry it; any base
 * other than the four known ones gives "S-AW".
 */
export function envName(base: string = getSettings().apiBaseUrl): string {
  const { stagingApiBase, productionApiBase, partnerProductionApiBase, partnerStagingApiBase } =
    getSettings();
  if (base === productionApiBase) return 'P-AW';
  if (base === partnerProductionApiBase) return 'P-AZ';
  if (base === partnerStagingApiBase) return 'S-AZ';
  if (base === stagingApiBase) return 'S-AW';
  return 'S-AW';
}
