/*
 * Checks what a telemetry event looks like once it has left the app: events go through the real
 * sending code to a test server, while location, network and permissions are fakes.
 * `sendActionAnalyticsToDB` returns before anything is sent, so the cases poll the bodies the
 * server received instead of awaiting the call. The profile comes from a mocked getter on the
 * store, set before each case and restored after it; a case that needs another profile replaces it
 * before firing its event. User-interface events skip the server and are read straight from the
 * analytics fake.
 */
import { StoreProviderService } from '@/services/state/StoreProviderService';
import { receivedTelemetry } from '@/e2e/server/routes/telemetry';
import { baseURL } from '@/services/api';
import { analytics } from '@/services/platform/analytics/fake';
import { location } from '@/services/platform/location/fake';
import { network } from '@/services/platform/network/fake';
import { permissions } from '@/services/platform/permissions/fake';
import { withTestServer } from '@/test/testServer';

import { AnalyticsService, googleAnalytics, sendActionAnalyticsToDB } from './AnalyticsService';
import type { TelemetryProfile } from './telemetryRecord';

const server = withTestServer();

/**
 * The base coordinates differ from `latitude` and `longitude`, so a wrong fallback would show in
 * the record. The empty `subDistrict` must leave no `baseLocationSubDistrict` behind.
 */
const PROFILE: TelemetryProfile = {
  userId: 'u-17',
  baseLocationLat: 12.5,
  baseLocationLong: 77.25,
  latitude: 1,
  longitude: 2,
  city: 'Mysuru',
  district: 'Mysuru',
  subDistrict: '',
  state: 'Karnataka',
  country: 'India',
  establishmentName: 'Govt School',
};

/**
 * Mocks the getter itself, so a second call within a test takes over from the one in `beforeEach`.
 * The double cast is needed because only the parts of the state used here are filled in.
 */
function withStoreProfile(profile: TelemetryProfile | null, connected = true) {
  jest.spyOn(StoreProviderService, 'state', 'get').mockReturnValue({
    login: { isNetworkConnected: connected },
    profile: { userProfileData: { response: profile } },
  } as unknown as typeof StoreProviderService.state);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 10 ms until `read` gives something other than undefined; null would count as an
 * arrival. The 3 second limit is below Jest's default of 5, so a missing event fails with this
 * message rather than a bare test timeout.
 */
async function eventually<T>(read: () => T | undefined, timeoutMs = 3000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() - started > timeoutMs) throw new Error('Nothing arrived in time');
    await wait(10);
  }
}

/** The one body the event produced, after making sure no second one follows. */
async function theOneEvent() {
  const first = await eventually(() => receivedTelemetry(server().state)[0]);
  await wait(100);
  expect(receivedTelemetry(server().state)).toHaveLength(1);
  return first;
}

/**
 * Kept in a variable because the dropped-event cases search its calls; the other two console spies
 * only silence output.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  withStoreProfile(PROFILE);
});
afterEach(() => jest.restoreAllMocks());

describe('sendActionAnalyticsToDB', () => {
  it('sends the record once, its fields in order, with the location fix', async () => {
    location.setFix({ latitude: 12.31, longitude: 76.65 });
    // True only says the event was accepted: it is returned before the device facts are read.
    expect(sendActionAnalyticsToDB('View Attestation', 'att-9', { programId: 'p1' })).toBe(true);
    const body = await theOneEvent();
    // This is the address carried inside the body for the wrapper endpoint to use, not the one the
    // app posts to.
    expect(body.url).toBe(`${baseURL}telemetry/telemetry`);
    expect(body.id).toBe('att-9');
    // `toEqual` ignores key order and treats an undefined field as absent, so the order needs the
    // separate check below. The two times come from the clock at sending and can only be matched
    // by pattern.
    expect(body.telemetryData).toEqual({
      eventType: 'View Attestation',
      timestamp: expect.stringMatching(
        /^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/,
      ),
      deviceType: 'Handset',
      deviceId: 'test-device-id',
      appType: 'Mobile App',
      osType: 'ios',
      netWorkProvider: 'wifi',
      updatedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      deleted: false,
      baseLocationLatitude: 12.5,
      baseLocationLongitude: 77.25,
      baseLocationCity: 'Mysuru',
      baseLocationDistrict: 'Mysuru',
      baseLocationState: 'Karnataka',
      baseLocationCountry: 'India',
      establishmentName: 'Govt School',
      userId: 'u-17',
      programId: 'p1',
      sessionLat: 12.31,
      sessionLon: 76.65,
      ipAddress: '192.168.1.20',
      internetSpeed: '',
    });
    // The order follows the spreads in the code: the built record, the caller's extra fields
    // (`programId`), the position, then the address and speed.
    expect(Object.keys(body.telemetryData)).toEqual([
      'eventType',
      'timestamp',
      'deviceType',
      'deviceId',
      'appType',
      'osType',
      'netWorkProvider',
      'updatedAt',
      'deleted',
      'baseLocationLatitude',
      'baseLocationLongitude',
      'baseLocationCity',
      'baseLocationDistrict',
      'baseLocationState',
      'baseLocationCountry',
      'establishmentName',
      'userId',
      'programId',
      'sessionLat',
      'sessionLon',
      'ipAddress',
      'internetSpeed',
    ]);
    expect(location.requests).toEqual([
      { highAccuracy: true, maximumAgeMs: 200, distanceFilterM: 50, timeoutMs: 15_000 },
    ]);
  });

  // Without permission the position step is skipped, so nothing overwrites the caller's fields:
  // 1.5 and 2.5 survive from `extra`, and without them both stay undefined.
  it.each([
    ['without the caller passing a position', {}, {}],
    [
      'with the caller passing one',
      { sessionLat: 1.5, sessionLon: 2.5 },
      { sessionLat: 1.5, sessionLon: 2.5 },
    ],
  ])(
    'sends once, with the address, when location is refused, %s',
    async (_case, extra, position) => {
      permissions.set('location', { state: 'blocked' });
      sendActionAnalyticsToDB('Feedback Submitted', 's-1', extra);
      const { telemetryData } = await theOneEvent();
      expect(telemetryData.ipAddress).toBe('192.168.1.20');
      expect({
        sessionLat: telemetryData.sessionLat,
        sessionLon: telemetryData.sessionLon,
      }).toEqual({
        sessionLat: undefined,
        sessionLon: undefined,
        ...position,
      });
      // A refusal must stop the code before it asks the device for a fix at all.
      expect(location.requests).toHaveLength(0);
    },
  );

  // Scan events keep the caller's 9 and 8 whether the fix succeeds or fails. For other events the
  // position is spread over `extra`, so a failed fix replaces 9 and 8 with empty strings.
  it.each([
    ['Session Scan in', true, { sessionLat: 9, sessionLon: 8 }],
    ['Session Scan Out', false, { sessionLat: 9, sessionLon: 8 }],
    ['Login', false, { sessionLat: '', sessionLon: '' }],
  ])('for %s with a fix present: %s, takes %j', async (eventType, hasFix, position) => {
    if (hasFix) location.setFix({ latitude: 1, longitude: 1 });
    else location.fail(new Error('Location request timed out'));
    sendActionAnalyticsToDB(eventType, 'x', { sessionLat: 9, sessionLon: 8 });
    const { telemetryData } = await theOneEvent();
    expect(telemetryData).toMatchObject(position);
  });

  it("takes the caller's fields over the profile's and the profile's id for a missing one", async () => {
    // An empty string counts as unset: `baseLocationLat` falls back to latitude 11, the missing
    // `baseLocationLong` to longitude 22, and the empty city is left out.
    withStoreProfile({ userId: 'u-1', baseLocationLat: '', latitude: 11, longitude: 22, city: '' });
    sendActionAnalyticsToDB('Login', undefined, { userId: 'override', deviceType: 'Kiosk' });
    const { id, telemetryData } = await theOneEvent();
    // The body's `id` falls back to the profile's user, not to the `userId` in `extra`, so the two
    // differ here.
    expect(id).toBe('u-1');
    expect(telemetryData).toMatchObject({
      userId: 'override',
      deviceType: 'Kiosk',
      baseLocationLatitude: 11,
      baseLocationLongitude: 22,
    });
    expect(telemetryData).not.toHaveProperty('baseLocationCity');
  });

  // The store still holds `u-17` in both rows, so that id in the body would reveal a read of the
  // store.
  it.each([
    ['the passed profile', false, { userId: 'passed' }, 'passed'],
    ['no profile at all', false, null, undefined],
  ])('uses %s when asked not to read the store', async (_case, fromStore, profile, userId) => {
    sendActionAnalyticsToDB('Sign-up', undefined, {}, fromStore, profile);
    const { id, telemetryData } = await theOneEvent();
    expect(id).toBe(userId);
    expect(telemetryData.userId).toBe(userId);
    if (!profile) expect(telemetryData).not.toHaveProperty('baseLocationLatitude');
  });

  it('addresses version v1 to its own target', async () => {
    // With `useStoreProfile` true the null profile argument is ignored. Only the exact text `v1`
    // selects the other target.
    sendActionAnalyticsToDB('Login', 'u', {}, true, null, 'v1');
    expect((await theOneEvent()).url).toBe(`${baseURL}telemetry/telemetry/v1`);
  });

  it('reports the connection type, and null for an unknown one', async () => {
    network.setState({ type: null });
    sendActionAnalyticsToDB('Login', 'u');
    expect((await theOneEvent()).telemetryData.netWorkProvider).toBeNull();
  });

  // The arrange steps are functions because the table is built before `beforeEach` runs, which
  // would replace a store mock set that early. Offline, no request reaches the server; with the
  // 500, exactly one does.
  it.each([
    ['offline', () => withStoreProfile(PROFILE, false), 0],
    [
      'the server fails',
      () =>
        server().faults.add({ path: 'telemetry-wrapper/api/v1/telemetry/wrapper', status: 500 }),
      1,
    ],
  ])('logs and drops the event when %s, without trying again', async (_case, arrange, tries) => {
    arrange();
    expect(sendActionAnalyticsToDB('Logout', 'u')).toBe(true);
    // The warning is logged only after the send has failed, so it marks the end of the first
    // attempt; the pause after it gives a retry time to show up.
    await eventually(() =>
      warn.mock.calls.find(([prefix]) => prefix === 'error in telemetry====>'),
    );
    await wait(100);
    expect(server().log.find('telemetry-wrapper/api/v1/telemetry/wrapper')).toHaveLength(tries);
    expect(receivedTelemetry(server().state)).toHaveLength(0);
  });
});

describe('googleAnalytics', () => {
  it('records the event with the component, the screen and the user', () => {
    // Called once as a member and once as the destructured export, since callers may use either.
    // The event is logged within the call, so there is nothing to wait for.
    AnalyticsService.googleAnalytics('Login_Submit_Credentials', 'Submit_Credentials', 'Login');
    googleAnalytics('Profile_Logout', 'Logout', 'Profile');
    expect(analytics.recorded().map(({ name, params }) => [name, params])).toEqual([
      [
        'Login_Submit_Credentials',
        { componentName: 'Submit_Credentials', screenName: 'Login', userID: 'u-17' },
      ],
      ['Profile_Logout', { componentName: 'Logout', screenName: 'Profile', userID: 'u-17' }],
    ]);
  });
});
