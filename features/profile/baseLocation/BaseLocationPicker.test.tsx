/*
 * Runs the base location picker on a real store against a test server, with fakes for the device's
 * position, permissions and analytics. Apart from the table for `searchStep`, the cases sign a
 * participant in, render the picker, type and press as a user would, and then check the requests
 * the server logged, the texts shown and the calls of `onClose`. The participant picks the road:
 * India goes through the map service, Kenya through Google and the server's own search. Where a
 * case claims that something does not happen, it sleeps first, so that a stray request or late
 * answer has time to show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ABROAD_USER } from '@/e2e/server/routes/baseLocation';
import { DEVELOPMENT_MAP_REST_KEY } from '@/e2e/server/routes/mapService';
import { giveMapCredentials } from '@/services/geocoding/mapCredentials';
import * as flash from '@/services/helpers/flashMessage';
import { analytics } from '@/services/platform/analytics/fake';
import { location } from '@/services/platform/location/fake';
import { permissions } from '@/services/platform/permissions/fake';
import { StoreProviderService } from '@/services/state/StoreProviderService';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { type AppStore, createStore } from '@/store/createStore';
import { ProfileActions } from '@/store/profile/profileActions';
import { ProfileSelectors } from '@/store/profile/profileSelectors';
import { sleep, waitForState } from '@/store/testHarness';
import { renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { IconNames } from '@/ui';
import { glyphCharacter } from '@/ui/icons/glyphs';
import { BaseLocationPicker } from './BaseLocationPicker';
import { SELECT_LOCATION_MESSAGE, searchStep } from './useBaseLocationPicker';
import { participantWithProfile, quietFailures } from '../testing';

const server = withTestServer();

const SAVED = 'Manipal, Udupi, Udupi, Karnataka, India ';

/**
 * Waits until the profile request has ended, because `openPicker` reads the record from the store
 * straight afterwards.
 */
async function withProfile(store: AppStore) {
  store.dispatch(ProfileActions.getUserProfile());
  await waitForState(store, ({ profile }) => !profile.loading.userProfileGet);
  return store;
}

/** Signed in as the participant in India (the map service's road) or the one in Kenya. */
async function signedIn(who: 'india' | 'kenya') {
  if (who === 'india') return participantWithProfile(server());
  await AsyncStorage.clear();
  const store = createStore();
  StoreProviderService.init(() => store);
  // Written after the clear and before the profile is asked for, so that the request goes out as
  // this participant.
  await LocalStorage.setStorage('accessToken', server().state.issueToken(ABROAD_USER.userId));
  return withProfile(store);
}

/**
 * By default opens the profile's picker with consent given. In reminder mode it passes an empty
 * `baseLocation`, so no saved place is offered.
 */
async function openPicker(
  who: 'india' | 'kenya',
  { reminder = false, consent = true }: { reminder?: boolean; consent?: boolean } = {},
) {
  const store = await signedIn(who);
  const onClose = jest.fn();
  const record = ProfileSelectors.selectProfileRecord(store.getState());
  await renderWithStore(
    <BaseLocationPicker
      reminderLocation={reminder}
      baseLocation={reminder ? '' : SAVED}
      userProfileData={record}
      isLocationEnabled={consent}
      onClose={onClose}
    />,
    { store },
  );
  return { store, onClose };
}

/**
 * These helpers are functions so that each call looks at the log or the screen as it is now; a
 * count kept from an earlier call can be compared with a later one.
 */
const searches = () => server().log.find('api/places/search/json');
const field = () => screen.getByTestId('input-baseLocationSearch');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * `queryAll` gives an empty list instead of throwing, which lets the cases assert that no row is
 * left.
 */
const rows = () => screen.queryAllByTestId(/^locationSuggestion-\d+$/);
const saves = () => server().log.find('user/v2/location', 'POST');

/**
 * The saved place's card hides the search field; pressing it brings the field up, so this comes
 * before `type`.
 */
async function openSearch() {
  await fireEvent.press(screen.getByTestId('currentBaseLocation'));
}

/**
 * Waits until the row at `index` exists, and after the press until the list is gone, which here
 * marks the choice as read. With `index` 0 one row is enough.
 */
async function searchAndChoose(text: string, index = 0) {
  await type(text);
  await waitFor(() => expect(rows().length).toBeGreaterThan(index));
  await fireEvent.press(rows()[index]);
  await waitFor(() => expect(rows()).toHaveLength(0));
}

beforeEach(() => {
  // As the app's start does: the place search works before any other map call.
  giveMapCredentials();
  quietFailures();
});
// Takes back spies such as the one on `showErrorMessage`, so that none carries over into the next
// case.
afterEach(() => jest.restoreAllMocks());

describe('base location picker', () => {
  // With no place chosen, three letters or more search. With one chosen only three to five do:
  // 'Mysur' has five and searches, 'Mysuru' has six and keeps the list. Two letters empty it
  // either way.
  it.each([
    ['', false, 'empty'],
    ['My', false, 'empty'],
    ['Mys', false, 'search'],
    ['Mysuru district', false, 'search'],
    ['Mys', true, 'search'],
    ['Mysu', true, 'search'],
    ['Mysur', true, 'search'],
    ['Mysuru', true, 'keep'],
    ['My', true, 'empty'],
  ] as const)('a search text %j (a place chosen: %s) leads to %s', (text, chosen, step) => {
    expect(searchStep(text, chosen)).toBe(step);
  });

  it('opens on the saved place without locating the device, and searches from three letters', async () => {
    await openPicker('india');
    expect(screen.getByText('Add Base location')).toBeTruthy();
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(location.requests).toHaveLength(0);
    await openSearch();
    await type('My');
    // Three characters long but blank, so it must not count as a search text.
    await type('   ');
    await sleep(50);
    expect(searches()).toHaveLength(0);
    await type('Mys');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByText('Mysuru District, Karnataka')).toBeTruthy();
    expect(screen.getByText('powered by MapMyIndia')).toBeTruthy();
  });

  it('after a choice searches only texts of three to five letters, keeping the list for longer ones', async () => {
    await openPicker('india');
    await openSearch();
    await searchAndChoose('Mysu');
    expect(field()).toHaveProp('value', 'Mysuru, Mysuru, Mysuru, Karnataka, India');
    // Five letters, the longest text that still searches once a place is chosen.
    await type('Colab');
    await waitFor(() => expect(rows()).toHaveLength(1));
    const before = searches().length;
    // The sixth letter sends no request, and the row found for 'Colab' stays.
    await type('Colaba');
    await sleep(50);
    expect(searches()).toHaveLength(before);
    expect(rows()).toHaveLength(1);
  });

  it('applies only the answer to the latest search text', async () => {
    await openPicker('india');
    await openSearch();
    // `times: 1` delays only the first search, the one for 'Col', so its answer arrives after the
    // one for 'Hesar'.
    server().faults.add({ path: 'api/places/search/json', delayMs: 150, times: 1 });
    await type('Col');
    await type('Hesar');
    await waitFor(() => expect(screen.getByText('Hesaraghatta')).toBeTruthy());
    // Longer than the 150 ms delay, so the late answer has come in before the list is checked.
    await sleep(200);
    expect(screen.queryByText('Colaba')).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  // The last column is the number of reverse geocoding calls expected: none for the village, whose
  // own address parts suffice, and one for the point of interest.
  it.each([
    [
      'a village by its address parts, as in India',
      'Hesar',
      {
        city: 'Hesaraghatta',
        subDistrict: 'Bangalore North',
        district: 'Bengaluru Urban',
        state: 'Karnataka',
        country: 'India',
        latitude: 13.1394,
        longitude: 77.4812,
        establishmentName: '',
      },
      0,
    ],
    [
      'a point of interest by reverse geocoding its point, named as establishment',
      'Manipal',
      {
        city: 'Udupi',
        district: 'Udupi',
        state: 'Karnataka',
        country: 'India',
        establishmentName: 'Primary Health Centre Manipal',
      },
      1,
    ],
  ])('saves %s', async (_case, text, record, geocodes) => {
    const { onClose, store } = await openPicker('india', { consent: false });
    await openSearch();
    await searchAndChoose(text);
    // Counted before "Apply" is pressed, so the calls belong to the choice and not to the save.
    expect(
      server().log.find(`advancedmaps/v1/${DEVELOPMENT_MAP_REST_KEY}/rev_geo_code`),
    ).toHaveLength(geocodes);
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // Compares only the fields listed in the table; the body may hold others, such as the
    // coordinates of the second case.
    expect(saves()[0].body).toMatchObject(record);
    expect(analytics.recorded().map((event) => event.name)).toEqual(
      expect.arrayContaining(['Profile_Base_Location_Change', 'Profile_Consent_Location']),
    );
    await waitFor(() =>
      expect(store.getState().profile.userProfileData.response.city).toBe(record.city),
    );
  });

  it('of two choices whose first answer comes last, keeps the second', async () => {
    await openPicker('india');
    await openSearch();
    await type('Hesar');
    await waitFor(() => expect(rows()).toHaveLength(1));
    const HELD_MS = 300;
    // Holds back the details of the first place chosen, so that the second choice is made and
    // answered while the first is still open.
    server().faults.add({ path: 'apis/O2O/entity/HSR7QX', delayMs: HELD_MS, times: 1 });
    await fireEvent.press(rows()[0]);
    // The list stays while the first choice is read; the second is another place.
    await type('Mys');
    await waitFor(() => expect(screen.getByText('Mysuru District, Karnataka')).toBeTruthy());
    await fireEvent.press(rows()[0]);
    await waitFor(() => expect(rows()).toHaveLength(0));
    // The first answer leaves the server 300 ms after its request came in: wait past that.
    const [first] = server().log.find('apis/O2O/entity/HSR7QX');
    // With a request logged at 1000 and the clock at 1100, this waits 1000 + 300 + 200 - 1100 =
    // 400 ms. `Math.max` covers the case where that moment has already passed.
    await sleep(Math.max(0, first.time + HELD_MS + 200 - Date.now()));
    expect(field()).toHaveProp('value', 'Mysuru, Mysuru, Mysuru, Karnataka, India');
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toMatchObject({ city: 'Mysuru', state: 'Karnataka' });
  });

  it('keeps the place held before when the chosen one cannot be read', async () => {
    await openPicker('india');
    await openSearch();
    await searchAndChoose('Hesar');
    // The search still finds the second place, but reading its details fails, so the save below
    // must carry the village chosen first.
    server().faults.add({ path: 'apis/O2O/entity/MYS2CT', status: 500 });
    await type('Mys');
    await waitFor(() => expect(rows()).toHaveLength(1));
    await fireEvent.press(rows()[0]);
    await sleep(50);
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toMatchObject({ city: 'Hesaraghatta', country: 'India' });
  });

  it('sends nothing for "Apply" after typing without a choice, or with no place left', async () => {
    await openPicker('india');
    await openSearch();
    await type('Mys');
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.getByText(SELECT_LOCATION_MESSAGE)).toBeTruthy();
    // The button stays enabled: a missing choice is answered with the message, not by blocking the
    // press.
    expect(screen.getByRole('button', { name: 'Apply' })).toBeEnabled();
    // The field's clear icon takes the place and the search away, and the message with them.
    await fireEvent.press(screen.getByText(glyphCharacter(IconNames.close)!));
    expect(screen.queryByText(SELECT_LOCATION_MESSAGE)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.getByText(SELECT_LOCATION_MESSAGE)).toBeTruthy();
    expect(saves()).toHaveLength(0);
  });

  it('in a reminder with the location refused shows the search at once and keeps "Update" off', async () => {
    // Set before the picker opens, so that it meets the refusal on its first look.
    permissions.set('location', { state: 'blocked' });
    await openPicker('india', { reminder: true, consent: false });
    expect(await screen.findByTestId('input-reminderLocationSearch')).toBeTruthy();
    expect(location.requests).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Update' })).toBeDisabled();
  });

  it('in a reminder names the device’s place through the map service and saves it', async () => {
    const { onClose } = await openPicker('india', { reminder: true, consent: false });
    expect(await screen.findByText('Bengaluru, Bangalore North, Bengaluru Urban')).toBeTruthy();
    expect(screen.getByText('Karnataka, India')).toBeTruthy();
    // An exact match: one request only, for a precise position, waiting at most 15 seconds and
    // accepting a fix up to 10 seconds old.
    expect(location.requests).toEqual([
      { highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 10_000 },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(analytics.recorded().map((event) => event.name)).toContain('Dashboard_Consent_Location');
  });

  it('outside India names the device’s place through Google and searches through the server', async () => {
    location.setFix({ latitude: -1.29, longitude: 36.82 });
    // Watched through the whole case, so the search without results must pass without an error
    // message too.
    const error = jest.spyOn(flash, 'showErrorMessage');
    await openPicker('kenya', { reminder: true, consent: false });
    expect(await screen.findByText('Nairobi County, Kenya')).toBeTruthy();
    const [geocode] = server().log.find('maps/api/geocode/json');
    expect(geocode.query.language).toBe('en');
    expect(analytics.recorded().map((event) => event.name)).toContain(
      'Profile_PreFill_Base_Location',
    );

    await fireEvent.press(screen.getByTestId('reminderLocation'));
    await fireEvent.changeText(screen.getByTestId('input-reminderLocationSearch'), 'Atlantis');
    // Waiting for the request shows that the empty list is the server's answer and not a search
    // that was never sent.
    await waitFor(() => expect(server().log.find('user/map/autocomplete')).toHaveLength(1));
    expect(rows()).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('input-reminderLocationSearch'), 'Kenyatta');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByText('powered by Google')).toBeTruthy();
    await fireEvent.press(rows()[0]);
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(screen.getByText('Kenyatta National Hospital')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // `toEqual` checks the whole body: parts the place lacks go out as empty strings, and the
    // coordinates are those of the hospital, not the device's -1.29 and 36.82.
    expect(saves()[0].body).toEqual({
      city: 'Nairobi',
      country: 'Kenya',
      district: '',
      state: 'Nairobi County',
      subDistrict: '',
      latitude: -1.3013,
      longitude: 36.8073,
      establishmentName: 'Kenyatta National Hospital',
    });
    expect(error).not.toHaveBeenCalled();
  });
});
