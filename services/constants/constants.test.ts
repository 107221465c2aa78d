/*
 * Pins the texts that the constants produce: addresses built from settings, dates written with
 * each pattern, and the download folders. The addresses are checked against made-up settings, and
 * the dates against one fixed moment.
 */
import dayjs from 'dayjs';

import * as settingsModule from '@/services/settings';
import { ADDITIONALURL, DATE_FORMAT, FOLDER, PACKAGE } from '.';

describe('ADDITIONALURL', () => {
  afterEach(() => jest.restoreAllMocks());

  it('builds every address on the hosts and keys of the settings', () => {
    const settings = settingsModule.getSettings();
    // The spy works although ADDITIONALURL is already imported, because its getters ask for the
    // settings at each read. Spreading the real settings keeps the ones not replaced here.
    jest.spyOn(settingsModule, 'getSettings').mockReturnValue({
      ...settings,
      stagingServerHost: 'https://staging.example',
      productionServerHost: 'https://www.example',
      geocodingBase: 'https://maps.example',
      geocodingKey: 'KEY39',
      placeSearchSessionToken: '1234567890%20',
      playStoreBase: 'https://play.example/',
    });
    expect(ADDITIONALURL.PRIVACYPOLICY).toBe('https://staging.example/new/privacy-policy');
    expect(ADDITIONALURL.PRIVACYPOLICYPRODUCTIONLINK).toBe(
      'https://www.example/oauth/privacy-policy',
    );
    expect(ADDITIONALURL.TERMCONDITION).toBe('https://staging.example/new/terms-of-use');
    expect(ADDITIONALURL.TERMCONDITIONPRODUCTIONLINK).toBe(
      'https://www.example/oauth/terms-conditions',
    );
    // The token's "%20" must come through as it is: encoding it again would give "%2520". The
    // closing "&" leaves room for further parameters.
    expect(ADDITIONALURL.BASESEARCHLOCATION).toBe(
      'https://maps.example/maps/api/place/autocomplete/json?key=KEY39&sessiontoken=1234567890%20&',
    );
    expect(ADDITIONALURL.PLAYSTORETRAINERLINK).toBe(
      `https://play.example/store/apps/details?id=${PACKAGE.ANDROID.OVRATRAINER}`,
    );
  });
});

describe('DATE_FORMAT', () => {
  // 5 March 2024, 14:07:09.042, a Tuesday.
  const at = dayjs(new Date(2024, 2, 5, 14, 7, 9, 42));

  it.each([
    ['UTC', '2024-03-05 14:07:09.042'],
    ['dddMMMDDYYYYhmmA', 'Tue Mar 05,2024 2:07 PM'],
    ['hhmmAMMMDDYYY', '02:07 PM | Mar 05, 2024'],
    ['DDMMMYYYY', '05 - Mar - 2024'],
    ['DDMMMYYYYhhmmA', '05-Mar-2024 02:07 PM'],
    ['HHmmss', '14:07:09'],
    ['DDMMMMDDYYYYhmmA', '05-March-2024   2:07 PM'],
    ['DDMMYYYYhmmssA', '05-03-2024 2:07:09 PM'],
    ['hmmA', '2:07 PM'],
  ] as const)('%s writes %p', (name, text) => {
    // The moment is built from local parts and formatted in local time, so the results do not
    // depend on the machine's time zone, and the 'UTC' row is no exception. For 14:07, "h" writes
    // 2 and "hh" writes 02.
    expect(at.format(DATE_FORMAT[name])).toBe(text);
  });
});

describe('FOLDER', () => {
  it('puts every download directly in the documents folder', () => {
    expect(FOLDER.ROOT).toMatch(/^file:\/\//);
    expect([
      FOLDER.PROFILE,
      FOLDER.SESSION,
      FOLDER.DOWNLOAD,
      FOLDER.SHARE,
      FOLDER.ATTESTATION,
    ]).toEqual(['', '', '', '', '']);
  });
});
