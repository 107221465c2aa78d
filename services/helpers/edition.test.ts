/*
 * Checks which edition a bundle identifier selects and which environment code a server base gives.
 * The edition tests replace `getBundleId` on the shared fake device and then ask the three
 * predicates; the `envName` tests take their known bases from the settings, so they follow the
 * configured addresses.
 */
import { device } from '@/services/platform/device/fake';
import { getSettings } from '@/services/settings';
import { envName, isLarkspanApp, isPartnerApp, isTrainerApp } from './edition';

// The fake device is shared by the tests, so a replaced `getBundleId` would otherwise carry over
// into the next one.
afterEach(() => device.reset());

describe('edition tests', () => {
  // At most one flag is true in a row. Identifiers are compared whole, so
  // "com.vorlane.participant" is not taken for a partner; it gives three times false, as unknown
  // and empty ones do.
  it.each([
    // bundle id, trainer, partner, larkspan
    ['com.vorlane.trainer', true, false, false],
    ['com.vorlane.ovra.trainer', true, false, false],
    ['com.vorlane.dev.Trainer', true, false, false],
    ['com.vorlane.partner', false, true, false],
    ['com.vorlane.ovra.partner', false, true, false],
    ['com.vorlane.larkspan', false, false, true],
    ['com.vorlane.s.digital.wayfold', false, false, true],
    ['com.vorlane.participant', false, false, false],
    ['com.vorlane.ovra.participant', false, false, false],
    ['com.vorlane.dev.Participant', false, false, false],
    ['com.example.unknown', false, false, false],
    ['', false, false, false],
  ])('%s: trainer %s, partner %s, Larkspan %s', (bundleId, trainer, partner, larkspan) => {
    device.getBundleId = () => bundleId;
    expect([isTrainerApp(), isPartnerApp(), isLarkspanApp()]).toEqual([trainer, partner, larkspan]);
  });

  // The second answer changes only because no result is kept from the first call.
  it('asks the device at every call', () => {
    device.getBundleId = () => 'com.vorlane.trainer';
    expect(isTrainerApp()).toBe(true);
    device.getBundleId = () => 'com.vorlane.partner';
    expect(isTrainerApp()).toBe(false);
  });
});

describe('envName', () => {
  const s = getSettings();

  // The last three rows match no known base and get "S-AW" as the fallback, the same code the
  // staging base has. Dropping the final "/" or changing case is enough to lose "P-AW".
  it.each([
    ['the staging API base', s.stagingApiBase, 'S-AW'],
    ['the production API base', s.productionApiBase, 'P-AW'],
    ['the partner production base', s.partnerProductionApiBase, 'P-AZ'],
    ['the partner staging base', s.partnerStagingApiBase, 'S-AZ'],
    [
      'the production base without its trailing "/"',
      s.productionApiBase.replace(/\/$/, ''),
      'S-AW',
    ],
    ['the production base in other case', s.productionApiBase.toUpperCase(), 'S-AW'],
    ['an unknown base', 'https://elsewhere.example/', 'S-AW'],
  ])('gives the code of %s', (_name, base, code) => {
    expect(envName(base)).toBe(code);
  });

  it("reads the main server's base by default", () => {
    expect(envName()).toBe(envName(s.apiBaseUrl));
  });
});
