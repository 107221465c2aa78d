/*
 * Checks that `readUserProfile` turns whatever a server sends into one fixed shape, first with
 * chosen values for flags, coordinates and ids, then with arbitrary generated input.
 */
import { anything, assert, property } from 'fast-check';

import { profileInitialState } from './profileReducer';
import { readUserProfile } from './userProfileRecord';

describe('reading the profile record', () => {
  it.each<[string, unknown, boolean | undefined]>([
    ['true', true, true],
    ['false', false, false],
    ['false as text', 'false', false],
    ['absent', undefined, undefined],
    ['empty, as before the first fetch', '', undefined],
    ['null', null, undefined],
    ['a place name from an older server', 'Manipal, Udupi', undefined],
  ])('reads a base-location flag that is %s', (_name, baseLocation, expected) => {
    // Unlike the other flags, which fall back to false, this one stays undefined for anything that
    // is not a clear yes or no.
    expect(readUserProfile({ baseLocation }).baseLocation).toBe(expected);
  });

  it('reads coordinates sent as text and as numbers alike', () => {
    const asText = readUserProfile({
      latitude: ' 13.35 ',
      longitude: '74.79',
      baseLocationLat: '',
    });
    const asNumbers = readUserProfile({ latitude: 13.35, longitude: 74.79, baseLocationLat: null });
    expect(asText).toEqual(asNumbers);
    expect([asText.latitude, asText.longitude, asText.baseLocationLat]).toEqual([
      13.35,
      74.79,
      null,
    ]);
    // `Number('north')` is NaN, which the finite check turns into null.
    expect(readUserProfile({ baseLocationLong: 'north' }).baseLocationLong).toBeNull();
  });

  it('reads the empty record held before the first fetch without inventing a refusal', () => {
    const record = readUserProfile(profileInitialState.userProfileData.response);
    expect(record).toMatchObject({
      userId: '',
      name: '',
      baseLocation: undefined,
      pushNotificationStatus: false,
      latitude: null,
    });
  });

  it('keeps a numeric id as text and gives every field for any reply', () => {
    expect(readUserProfile({ userId: 42, pushNotificationStatus: 'true' })).toMatchObject({
      userId: '42',
      pushNotificationStatus: true,
    });
    assert(
      property(anything(), (raw) => {
        const record = readUserProfile(raw);
        // 14 texts, 4 flags, 4 coordinates and the base-location flag make 23. The last is
        // assigned even when undefined, so its key still counts; a new field means changing this
        // number. The fixed seed repeats the same inputs on each run.
        expect(Object.keys(record)).toHaveLength(23);
        expect(typeof record.name).toBe('string');
        expect([true, false, undefined]).toContain(record.baseLocation);
      }),
      { seed: 1616, numRuns: 300 },
    );
  });
});
