/*
 * Runs the country start-up against the test server with a fake location and fake permissions, and
 * checks what reaches the sink. The `bootstrap` helper records the labels, the preselected
 * positions and the resolved result. The cases go through the stored country, the guess from the
 * device's position and the failures that leave no list. Each case arranges its storage, fakes or
 * faults before calling the helper, since the start-up reads them as it runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoreProviderService } from '@/services/state/StoreProviderService';
import { COUNTRY_CODES } from '@/e2e/server/routes/login';
import * as flash from '@/services/helpers/flashMessage';
import { location as locationAdapter } from '@/services/platform/location';
import { permissions as permissionsAdapter } from '@/services/platform/permissions';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { createStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { LoginRepository } from '@/store/login/LoginRepository';
import { withTestServer } from '@/test/testServer';

import { bootstrapCountryCodes } from './countryBootstrap';

/**
 * The casts give the type checker the fakes' extra controls, such as `setFix` and `fail`. They
 * change nothing at run time, so the imports must resolve to the fakes under test.
 */
const location = locationAdapter as typeof import('@/services/platform/location/fake').location;
const permissions =
  permissionsAdapter as typeof import('@/services/platform/permissions/fake').permissions;

const server = withTestServer();
const GEOCODE = 'maps/api/geocode/json';
/**
 * Looks the position up in the served list, so reordering that list does not break the
 * expectations. A code missing there gives -1, which the start-up never passes to `preselect`, so
 * the case would fail.
 */
const position = (iso: string) => COUNTRY_CODES.findIndex((c) => c.isoShortCode === iso);

async function bootstrap() {
  // `names` stays undefined unless `listLoaded` runs, and `preselected` collects every call, so a
  // second preselection would show up too.
  const seen: { names?: string[]; preselected: number[] } = { preselected: [] };
  const loaded = await bootstrapCountryCodes({
    listLoaded: (_list, names) => (seen.names = names),
    preselect: (index) => seen.preselected.push(index),
  });
  return { loaded, ...seen };
}

let showError: jest.SpyInstance;
// A country left in storage would stop the next case from guessing, and a store marked offline
// would carry its connectivity over, so both start fresh.
beforeEach(async () => {
  await AsyncStorage.clear();
  StoreProviderService.init(createStore);
  showError = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('bootstrapCountryCodes', () => {
  it('labels every country and preselects the stored one without asking where the device is', async () => {
    await LocalStorage.setStorage('countryInfo', COUNTRY_CODES[4]);
    const { loaded, names, preselected } = await bootstrap();
    expect(loaded).toBe(true);
    expect(names?.slice(0, 2)).toEqual(['India (+91)', 'Bangladesh (+880)']);
    expect(names).toHaveLength(COUNTRY_CODES.length);
    expect(preselected).toEqual([4]);
    // No geocoding request went out: a usable stored country ends the search before the guess.
    expect(server().log.find(GEOCODE)).toEqual([]);
  });

  it('preselects nothing when the stored country is no longer listed', async () => {
    // Sequence 1 points at index 0, which holds India. Name and code differ, the search through
    // the list finds nothing either, and the resulting -1 is not preselected.
    await LocalStorage.setStorage('countryInfo', { country: 'Atlantis', code: '+0', sequence: 1 });
    expect((await bootstrap()).preselected).toEqual([]);
  });

  // The columns are the case, its arrangement, the expected positions and the number of geocoding
  // requests. At sea the request is made but yields no listed country; a failed fix or a blocked
  // permission ends the guess before any request.
  it.each<[string, () => void, number[], number]>([
    ['in Bengaluru, India', () => undefined, [position('IN')], 1],
    ['in London', () => location.setFix({ latitude: 51.5, longitude: -0.12 }), [position('GB')], 1],
    ['at sea', () => location.setFix({ latitude: 0, longitude: -30 }), [], 1],
    ['with the fix failing', () => location.fail(new Error('timeout')), [], 0],
    [
      'without the location permission',
      () => permissions.set('location', { state: 'blocked' }),
      [],
      0,
    ],
  ])('guesses the country from the position %s', async (_case, arrange, expected, requests) => {
    arrange();
    const { preselected } = await bootstrap();
    expect(preselected).toEqual(expected);
    const geocoding = server().log.find(GEOCODE);
    expect(geocoding).toHaveLength(requests);
    if (requests) expect(geocoding[0].query).toMatchObject({ latlng: expect.stringMatching(/,/) });
  });

  it('asks for a recent high-accuracy fix', async () => {
    await bootstrap();
    expect(location.requests).toEqual([
      { highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000 },
    ]);
  });

  // The refused envelope resolves and is caught by its `responseCode` of 500, while the other two
  // cases end in the `catch`, where the message depends on the failure.
  it.each<[string, () => void, string]>([
    [
      'a refusal inside the envelope',
      () =>
        jest
          .spyOn(LoginRepository, 'getCountryCodeList')
          .mockResolvedValue({ responseCode: 500, message: 'down', response: [] }),
      'Sorry, we have some temporary server issues',
    ],
    [
      'a dropped connection',
      () => server().faults.add({ path: 'user/get-country-codes', drop: true }),
      'Something went wrong. Please try again later.',
    ],
    [
      'no network',
      () => StoreProviderService.dispatch(LoginActions.saveInternetConnectivityStatus(false)),
      'Sorry, You are not connected to Internet',
    ],
  ])('tells the person of %s and loads nothing', async (_case, arrange, message) => {
    arrange();
    const { loaded, names } = await bootstrap();
    expect(loaded).toBe(false);
    expect(names).toBeUndefined();
    // Comparing the whole call list also proves that the person is told exactly once.
    expect(showError.mock.calls).toEqual([[message]]);
  });
});
