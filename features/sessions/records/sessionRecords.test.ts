/*
 * Checks two builders of request data: the member entry made from role flags, and the telemetry
 * record made from handset, connection and profile. The member entry is a plain function of its
 * arguments. The telemetry record reads a real store, registered once through
 * `StoreProviderService` before its tests run, so each of those tests first sets the connection
 * and profile it needs.
 */
import { network } from '@/services/platform/network/fake';
import { StoreProviderService } from '@/services/state/StoreProviderService';
import { createStore } from '@/store/createStore';
import { ProfileActions } from '@/store/profile/profileActions';

import { buildSessionMemberEntry } from './sessionRecords';
import { TelemetryData } from './telemetryData';

describe('buildSessionMemberEntry', () => {
  // Roles follow the order in which the flags object holds its keys, and `otherRoleNames` never
  // counts as a role. A null designation is sent as null, an undefined one is left out.
  it.each([
    [
      'Trainer and Other with a designation',
      { trainer: true, other: true, otherRoleNames: 'Block coordinator' },
      { role: ['TRAINER', 'OTHER'], otherRoleDescription: 'Block coordinator' },
    ],
    [
      'the full flags of the server, in their order',
      { admin: true, trainer: true, other: false, otherRoleNames: null },
      { role: ['ADMIN', 'TRAINER'], otherRoleDescription: null },
    ],
    ['Admin alone, with no designation field', { admin: true }, { role: ['ADMIN'] }],
    ['no flags', undefined, { role: [] }],
  ])('sends %s', (_case, flags, entry) => {
    const built = buildSessionMemberEntry('usr-1', flags);
    expect(built).toEqual({ ...entry, userId: 'usr-1' });
    // `toEqual` treats an undefined property like an absent one, so the absence of the field needs
    // a check of its own.
    if (!('otherRoleDescription' in entry))
      expect(built).not.toHaveProperty('otherRoleDescription');
  });
});

describe('TelemetryData', () => {
  const store = createStore();
  beforeAll(() => StoreProviderService.init(() => store));
  // Replaces the profile in the store both tests share; null stands for no profile record.
  const profile = (response: object | null) =>
    store.dispatch(ProfileActions.getUserProfileSuccess({ responseCode: 200, response }));

  it('builds the record of the event from the handset, connection and profile', async () => {
    network.setState({ type: 'cellular' });
    profile({
      userId: 'usr-7',
      baseLocationLat: '',
      latitude: 12.97,
      baseLocationLong: 77.1,
      longitude: 77.59,
      city: '',
      district: 'Udupi',
      state: 'Karnataka',
      country: 'India',
      establishmentName: null,
    });
    const record = await TelemetryData('Create session');
    // The empty `baseLocationLat` gives way to `latitude`, 12.97, whereas the filled
    // `baseLocationLong`, 77.1, wins over `longitude`, 77.59.
    expect(record).toEqual({
      eventType: 'Create session',
      appType: 'Mobile App',
      timestamp: expect.stringMatching(
        /^\w{3} \w{3} \d\d \d{4} \d\d:\d\d:\d\d GMT[+-]\d{4} \(.+\)$/,
      ),
      deviceType: 'Handset',
      deviceId: 'test-device-id',
      osType: expect.any(String),
      netWorkProvider: 'cellular',
      updatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      deleted: false,
      baseLocationLatitude: 12.97,
      baseLocationLongitude: 77.1,
      baseLocationDistrict: 'Udupi',
      baseLocationState: 'Karnataka',
      baseLocationCountry: 'India',
      userId: 'usr-7',
    });
  });

  it('leaves the profile fields out without a profile record', async () => {
    network.setState({ type: null });
    profile(null);
    const record = await TelemetryData('Delete Session');
    expect(record).toMatchObject({ eventType: 'Delete Session', netWorkProvider: null });
    // `toMatchObject` ignores extra keys, so location fields left from the previous profile would
    // pass without this filter.
    expect(Object.keys(record).filter((key) => key.startsWith('baseLocation'))).toEqual([]);
    expect(record).not.toHaveProperty('userId');
  });
});
