/*
 * Pins what startUserSession does for each sign-in flow: the order of its steps, what it leaves in
 * storage and in the store, and how it fails. Before each test the storage is emptied, a new store
 * is made, and spies are laid over the storage, telemetry and dispatch calls. They write to one
 * shared timeline; the storage and dispatch spies then pass the call on, so the real effects can
 * be read back too. The later groups store copies of a previous user first and look at what is
 * left. Some steps are started without being waited for, so most tests let them settle before
 * reading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoreProviderService } from '@/services/state/StoreProviderService';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { SecureStorage } from '@/services/storage/SecureStorage';
import { googleAnalytics, sendActionAnalyticsToDB } from '@/services/telemetry';
import { createStore, type AppStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { ProfileActions } from '@/store/profile/profileActions';
import { SignupActions } from '@/store/signup/signupActions';
import { takeLogged } from '@/test/consoleCapture';

import {
  PREVIOUS_USER_COPIES,
  SESSION_FLOWS,
  SessionStartError,
  startUserSession,
  type SessionFlow,
  type SessionStartOptions,
} from './startUserSession';

jest.mock('@/services/telemetry', () => ({
  googleAnalytics: jest.fn(),
  sendActionAnalyticsToDB: jest.fn(() => true),
}));

/**
 * The person signing in throughout; 'u-1' in the tests below is somebody else who used the device
 * before.
 */
const USER_ID = 'u-2';
const details = {
  userId: USER_ID,
  fullName: 'Kiran Shetty',
  baseLocationLat: 13.35,
  baseLocationLong: 74.79,
  district: 'Udupi',
  subDistrict: 'Udupi',
  city: 'Manipal',
  state: 'Karnataka',
  country: 'India',
  establishmentName: 'PHC Manipal',
};
/**
 * The reply record handed to the session start: the token is read from its first part, the user
 * from userDetails. The failure tests below remove one of these at a time.
 */
const record = {
  accessTokenResponseDTO: { accessToken: 'token-2', tokenType: 'Bearer' },
  emailVerified: true,
  userDetails: details,
};
const india = { country: 'India', code: '+91', sequence: 1 };

// One timeline of everything the session start does, in the order it starts it.
const timeline: string[] = [];
const note = (entry: string) => timeline.push(entry);
/**
 * The actions are created with null only to read their type, which gives the timeline short names.
 * An action that is not listed appears under its raw type and so still breaks an exact comparison.
 */
const ACTION_NAMES: Record<string, string> = {
  [LoginActions.postCredentialsSucess(null).type]: 'dispatch credentials',
  [ProfileActions.getUserProfileSuccess(null).type]: 'dispatch profile',
  [SignupActions.signupUserSucess(null).type]: 'dispatch signup',
};

// The module object itself, so that the session start's calls into it can be watched.
const LocalStorageModule: Record<string, unknown> = require('@/services/storage/LocalStorage');
/**
 * Replaced before each test. The provider and the recording dispatch read this variable when they
 * are called, so they reach the store of the running test.
 */
let store: AppStore;
/**
 * Taken while the file loads, before a test puts a spy on the method, so that a spy can still
 * delete for real.
 */
const realDelete = SecureStorage.deleteDataFromLocal.bind(SecureStorage);

/**
 * Each wrapper writes its entry before it calls the original, so the timeline shows the order in
 * which steps start, not the order in which they finish.
 */
function recordEverything() {
  jest
    .mocked(sendActionAnalyticsToDB)
    .mockImplementation((type: string) => (note(`telemetry ${type}`), true));
  jest.mocked(googleAnalytics).mockImplementation((event: string) => note(`analytics ${event}`));
  for (const [name, key] of [
    ['setNewBearerToken', 'accessToken'],
    ['setNewUser', 'user'],
    ['setUserId', 'userId'],
  ] as const) {
    // Must be read before spyOn replaces the property; afterwards the wrapper would find itself
    // here and call itself without end.
    const original = LocalStorageModule[name] as (value: unknown) => Promise<void>;
    jest.spyOn(LocalStorageModule as never, name).mockImplementation(((value: unknown) => {
      note(`write ${key}`);
      return original(value);
    }) as never);
  }
  const originalSetStorage = LocalStorage.setStorage;
  jest.spyOn(LocalStorage, 'setStorage').mockImplementation((key, value) => {
    // Other keys pass through without an entry, so only the country shows up in the expected
    // lists.
    if (key === 'countryInfo') note('store countryInfo');
    return originalSetStorage(key, value);
  });
  // Bound because it is later called as a plain function, which would otherwise lose its this.
  const originalRemove = OfflineHelper.removeDataInLocal.bind(OfflineHelper);
  jest.spyOn(OfflineHelper, 'removeDataInLocal').mockImplementation((key) => {
    note(`delete ${key}`);
    return originalRemove(key);
  });
  // These lists have writers of their own, so each writer's name is paired with the key that the
  // timeline shows.
  const offlineWrites = [
    ['setScanDetails', 'scan'],
    ['setAttestation', 'attestationList'],
    ['setAttestationDate', 'AttestationDate'],
  ] as const;
  for (const [name, key] of offlineWrites) {
    const original = OfflineHelper[name].bind(OfflineHelper) as (value: unknown) => Promise<true>;
    jest.spyOn(OfflineHelper, name).mockImplementation(((value: unknown) => {
      note(`write ${key}`);
      return original(value);
    }) as never);
  }
  // The general writer names the key it is given; 'write otherAttestation' can reach the timeline
  // only through here.
  const originalSetData = OfflineHelper.setDataInLocal.bind(OfflineHelper);
  jest.spyOn(OfflineHelper, 'setDataInLocal').mockImplementation((key, value) => {
    note(`write ${key}`);
    return originalSetData(key, value);
  });
  // Notes the action first, then lets the real store handle it, so tests can check the resulting
  // state as well as the order.
  const recordingDispatch = (action: { type: string }) => {
    note(ACTION_NAMES[action.type] ?? `dispatch ${action.type}`);
    return store.dispatch(action);
  };
  // The holder's dispatch is a getter; the store behind it is the test's own.
  jest
    .spyOn(StoreProviderService as unknown as { dispatch: unknown }, 'dispatch', 'get')
    .mockReturnValue(recordingDispatch);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  store = createStore();
  StoreProviderService.init(() => store);
  // Emptied in place, because note keeps pushing to this same array.
  timeline.length = 0;
  recordEverything();
});
// Puts the real methods back. Without it the next recordEverything would wrap the wrappers, and
// each call would be noted twice.
afterEach(() => jest.restoreAllMocks());

/** Lets the steps that are started but not waited for finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The three writes that make up the stored session. They stand together and in this order in every
 * flow's expected list.
 */
const WRITES = ['write accessToken', 'write user', 'write userId'];
/**
 * Built from the exported key list, so a key added there is expected here too, in the same place.
 */
const CLEAN = PREVIOUS_USER_COPIES.map((key) => `delete ${key}`);
/**
 * What both SIGN_UP and NEW_SIGN_UP_DETAILS do to the offline cache at the end. The older sign-up
 * details have a shorter sequence, written out in their own row.
 */
const SIGN_UP_CACHE = [
  'write attestationList',
  'write scan',
  'delete AttestationDate',
  'delete attestationList',
  'write AttestationDate',
  'delete scan',
  'store countryInfo',
];
const { PASSWORD_LOGIN, CODE_LOGIN, PASSWORD_RESET, SIGN_UP } = SESSION_FLOWS;

describe('startUserSession', () => {
  // Columns are title, flow, stored user id, options and the full expected timeline. The logins
  // are told the previous user in their options; the reset rows pass none, and a stored 'u-1'
  // still brings the clean-up, so there the stored id decides. Nobody signed in before (null) is
  // cleaned up like another user. The logins send telemetry before the writes and publish the
  // profile first, while the resets publish the credentials first.
  it.each<[string, SessionFlow, string | null, SessionStartOptions, string[]]>([
    [
      'password login, the same user again',
      PASSWORD_LOGIN,
      USER_ID,
      { previousUserId: USER_ID },
      [
        'telemetry Login',
        'analytics Login_Submit_Credentials',
        ...WRITES,
        'dispatch profile',
        'dispatch credentials',
        'delete attestationList',
      ],
    ],
    [
      'password login, another user',
      PASSWORD_LOGIN,
      'u-1',
      { previousUserId: 'u-1' },
      [
        'telemetry Login',
        'analytics Login_Submit_Credentials',
        ...WRITES,
        ...CLEAN,
        'dispatch profile',
        'dispatch credentials',
        'delete attestationList',
        'delete attestationList',
        'delete scan',
        'write scan',
        'write otherAttestation',
      ],
    ],
    [
      'code login, the same user again',
      CODE_LOGIN,
      USER_ID,
      { previousUserId: USER_ID },
      ['telemetry Login Via OTP', ...WRITES, 'dispatch profile', 'dispatch credentials'],
    ],
    [
      'code login, nobody signed in before',
      CODE_LOGIN,
      null,
      { previousUserId: null },
      [
        'telemetry Login Via OTP',
        ...WRITES,
        ...CLEAN,
        'dispatch profile',
        'dispatch credentials',
        'delete scan',
        'write scan',
      ],
    ],
    [
      'password reset, the same user',
      PASSWORD_RESET,
      USER_ID,
      {},
      [
        'telemetry Login',
        ...WRITES,
        'telemetry Forgot Password',
        'dispatch credentials',
        'dispatch profile',
      ],
    ],
    [
      'password reset, another user than the one stored',
      PASSWORD_RESET,
      'u-1',
      {},
      [
        'telemetry Login',
        ...WRITES,
        ...CLEAN,
        'telemetry Forgot Password',
        'dispatch credentials',
        'dispatch profile',
      ],
    ],
    [
      'sign-up completion',
      SIGN_UP,
      USER_ID,
      { country: india, reply: { responseCode: 200 } },
      [
        ...WRITES,
        'telemetry Sign-up',
        'telemetry Login',
        'dispatch signup',
        'dispatch credentials',
        'dispatch profile',
        ...SIGN_UP_CACHE,
      ],
    ],
    [
      'older sign-up details',
      SESSION_FLOWS.SIGN_UP_DETAILS,
      USER_ID,
      { country: india },
      [
        ...WRITES,
        'telemetry Sign-up',
        'analytics Sign_Up',
        'telemetry Login',
        'analytics Sign_Up_Login',
        'dispatch credentials',
        'dispatch profile',
        'write attestationList',
        'write scan',
        'delete scan',
        'store countryInfo',
      ],
    ],
    [
      'sign-up details',
      SESSION_FLOWS.NEW_SIGN_UP_DETAILS,
      USER_ID,
      { country: india },
      [
        ...WRITES,
        'telemetry Sign-up',
        'telemetry Login',
        'dispatch credentials',
        'dispatch profile',
        ...SIGN_UP_CACHE,
      ],
    ],
    [
      'older password reset',
      SESSION_FLOWS.SET_FORGOT_PASSWORD,
      USER_ID,
      {},
      [
        'telemetry Login',
        'analytics Forgot_Password_Reset_Login',
        ...WRITES,
        'telemetry Forgot Password',
        'analytics Forgot_Password_Login',
        'dispatch credentials',
        'dispatch profile',
      ],
    ],
  ])('%s', async (_case, flow, storedUserId, options, expected) => {
    // Written straight to AsyncStorage, past the spied writers, so that preparing the test leaves
    // no entry. Null leaves the key absent.
    if (storedUserId !== null) await AsyncStorage.setItem('userId', storedUserId);
    await startUserSession(record, flow, options);
    await settle();
    // Compares the whole list, so an extra, missing or moved step fails just as a wrong one does.
    expect(timeline).toEqual(expected);
  });

  it('stores the session in the forms the restart and the login flows read', async () => {
    const reply = { responseCode: 200, message: 'ok', response: record };
    // The full reply goes in as an option beside its inner record, because the sign-up state keeps
    // the reply while the session is built from the record.
    await startUserSession(record, SIGN_UP, { country: india, reply });

    expect(await LocalStorage.getStorage('accessToken')).toBe('token-2');
    expect(await LocalStorage.getStorage('user')).toEqual(record);
    // Read without LocalStorage to see the raw text: the id must be stored plain, and a
    // JSON-encoded one would carry quotes and fail.
    expect(await AsyncStorage.getItem('userId')).toBe(USER_ID);
    expect(await LocalStorage.getStorage('countryInfo')).toEqual(india);
    const state = store.getState();
    expect(state.login.userDetails).toEqual(details);
    expect(state.login.loginData).toBe('token-2');
    // The profile state has the shape of a fetched reply, so the session start has to wrap the
    // user details before it publishes them.
    expect(state.profile.userProfileData).toEqual({
      message: 'SuccessFully fetch user Data',
      response: details,
      responseCode: 200,
    });
    // Checks for the very same object, not an equal copy.
    expect(state.signup.signupData).toBe(reply);
  });

  it('sends the base location with the sign-in events, and only the id with the sign-up event', async () => {
    // An empty establishment name must not be sent as an empty string. The second half of the test
    // uses a filled name and finds it in the event.
    const noEstablishment = { ...record, userDetails: { ...details, establishmentName: '' } };
    await startUserSession(noEstablishment, SESSION_FLOWS.NEW_SIGN_UP_DETAILS, { country: india });
    expect(jest.mocked(sendActionAnalyticsToDB).mock.calls).toEqual([
      ['Sign-up', USER_ID, { userId: USER_ID }],
      [
        'Login',
        USER_ID,
        {
          userId: USER_ID,
          baseLocationLatitude: 13.35,
          baseLocationLongitude: 74.79,
          baseLocationDistrict: 'Udupi',
          baseLocationSubDistrict: 'Udupi',
          baseLocationCity: 'Manipal',
          baseLocationState: 'Karnataka',
          baseLocationCountry: 'India',
        },
      ],
    ]);
    // Forgets the calls of the first sign-in but keeps the implementation, so index 0 below is the
    // first event of the second one.
    jest.mocked(sendActionAnalyticsToDB).mockClear();
    await startUserSession(record, CODE_LOGIN, { previousUserId: USER_ID });
    expect(jest.mocked(sendActionAnalyticsToDB).mock.calls[0][2]).toMatchObject({
      establishmentName: 'PHC Manipal',
    });
  });

  describe('writes all or nothing', () => {
    // Each row spoils one part that the session cannot do without, down to an empty token and an
    // empty user id.
    it.each([
      ['no token record', { ...record, accessTokenResponseDTO: null }],
      ['an empty token', { ...record, accessTokenResponseDTO: { accessToken: '' } }],
      ['no user record', { ...record, userDetails: null }],
      ['a user record without its id', { ...record, userDetails: { ...details, userId: '' } }],
      ['no reply record', null],
    ])('%s: nothing is stored, sent or published', async (_case, bad) => {
      await AsyncStorage.setItem('userId', 'u-1');
      // Turns the rejection into a value to inspect. Had the start succeeded, the value would be
      // no SessionStartError and the next line would fail.
      const failure = await startUserSession(bad as never, PASSWORD_LOGIN, {
        previousUserId: 'u-1',
      }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(SessionStartError);
      expect((failure as SessionStartError).signedIn).toBe(false);
      // Telemetry is the first step of a password login, so an empty timeline shows that the
      // record is checked before anything else happens.
      expect(timeline).toEqual([]);
      expect(await LocalStorage.getStorage('user')).toBeNull();
      expect(await AsyncStorage.getItem('userId')).toBe('u-1');
      expect(store.getState().login.userDetails).toBeNull();
    });

    it('undoes the token and the user when the id cannot be written', async () => {
      // The id is the last of the three writes, so the token and the user are already stored when
      // it fails and have to be taken back. The rejection replaces the noting wrapper for one call
      // only.
      jest
        .mocked(LocalStorageModule.setUserId as () => Promise<void>)
        .mockRejectedValueOnce(new Error('storage full'));
      const failure = await startUserSession(record, PASSWORD_LOGIN, {
        previousUserId: 'u-1',
      }).catch((error: unknown) => error);
      expect((failure as SessionStartError).signedIn).toBe(false);
      expect(await LocalStorage.getStorage('accessToken')).toBeNull();
      expect(await LocalStorage.getStorage('user')).toBeNull();
      expect(store.getState().login.userDetails).toBeNull();
      // A sign-in that failed must leave the previous user's offline copies alone.
      expect(timeline.filter((entry) => entry.startsWith('delete'))).toEqual([]);
    });
  });

  it('reports a failed clean-up after the sign-in, and stops the steps after it', async () => {
    // In a password login by another user the scan write comes just before the write of
    // otherAttestation, so failing it here shows whether the later step still runs. It rejects
    // with a plain string, which must still arrive as a SessionStartError.
    jest.spyOn(OfflineHelper, 'setScanDetails').mockRejectedValueOnce('error');
    const failure = await startUserSession(record, PASSWORD_LOGIN, {
      previousUserId: 'u-1',
    }).catch((error: unknown) => error);
    // This flag lets finishSignIn tell a person who is signed in with a failed clean-up from one
    // who is not signed in at all.
    expect((failure as SessionStartError).signedIn).toBe(true);
    expect(store.getState().login.userDetails).toEqual(details);
    expect(timeline).not.toContain('write otherAttestation');
  });

  it('goes on when a scan queue that is to be deleted cannot be', async () => {
    // The fault is placed one level below OfflineHelper, so its removal is still noted and its own
    // error handling runs. Other keys are really deleted.
    jest
      .spyOn(SecureStorage, 'deleteDataFromLocal')
      .mockImplementation((key) =>
        key === 'scan' ? Promise.reject(new Error('locked')) : realDelete(key),
      );
    await startUserSession(record, CODE_LOGIN, { previousUserId: 'u-1' });
    // The empty queue is written even though the deletion before it failed, unlike a failed write,
    // which ends the clean-up.
    expect(timeline.slice(-2)).toEqual(['delete scan', 'write scan']);
    expect(takeLogged('locked').map(({ level, text }) => [level, text])).toEqual([
      ['error', `The last user's "scan" copy was not removed: locked`],
      ['warn', 'Sign-in clean-up step delete "scan" failed: locked'],
    ]);
  });
});

describe("the previous user's offline copies", () => {
  // Each copy carries the old user's id in its text, which is how remaining recognises it later.
  async function seedCopies() {
    for (const key of PREVIOUS_USER_COPIES) {
      await SecureStorage.storeValueToLocal(key, JSON.stringify({ of: 'u-1', key }));
    }
  }
  // Reduces storage to a small map: a key that reads as empty text is left out, an untouched copy
  // becomes 'u-1', and anything else shows its raw text. A queue written anew therefore appears as
  // '[]'.
  const remaining = async () => {
    const left: Record<string, string> = {};
    for (const key of PREVIOUS_USER_COPIES) {
      const text = await SecureStorage.getDataFromLocal(key);
      if (text !== '') left[key] = text.includes('"u-1"') ? 'u-1' : text;
    }
    return left;
  };

  // The last column is what remaining should return. What is left after another user's login was
  // written fresh by the flow itself; a reset writes nothing anew, so its map is empty.
  it.each<[string, SessionFlow, string, Record<string, string>]>([
    [
      'another user by password: every copy goes, the queue is empty',
      PASSWORD_LOGIN,
      'u-1',
      { scan: '[]', otherAttestation: 'null' },
    ],
    ['another user by code', CODE_LOGIN, 'u-1', { scan: '[]' }],
    ['another user by password reset', PASSWORD_RESET, 'u-1', {}],
    [
      'the same user by password: only the attestation list goes',
      PASSWORD_LOGIN,
      USER_ID,
      Object.fromEntries(
        PREVIOUS_USER_COPIES.filter((key) => key !== 'attestationList').map((key) => [key, 'u-1']),
      ),
    ],
    [
      'the same user by password reset: everything stays',
      PASSWORD_RESET,
      USER_ID,
      Object.fromEntries(PREVIOUS_USER_COPIES.map((key) => [key, 'u-1'])),
    ],
  ])('%s', async (_case, flow, lastUser, expected) => {
    await seedCopies();
    await AsyncStorage.setItem('userId', lastUser);
    // A reset gets no previous user and has to find the id stored just above; the logins are told
    // it.
    await startUserSession(
      record,
      flow,
      flow === PASSWORD_RESET ? {} : { previousUserId: lastUser },
    );
    await settle();
    expect(await remaining()).toEqual(expected);
  });
});

describe("the previous user's ratings and rejections", () => {
  // The user id is unknown in type so that a numeric id can be put in the queue as well.
  const rating = (userId: unknown, sessionId: string) => ({
    ratingType: 'SESSION',
    userId,
    sessionId,
  });
  const rejection = (userId: unknown, errorCode: string) => ({ errorCode, userId });
  // Only the entries with the id 'u-2' belong to the new user. The numeric id 1 and the rejection
  // without any id count as not theirs and go, and the plain string is no record at all.
  const QUEUES = {
    feedbackDetails: [
      rating('u-1', 's-1'),
      rating(USER_ID, 's-2'),
      rating(1, 's-3'),
      'not a record',
    ],
    scanErrorDetails: [rejection('u-1', '205'), rejection(USER_ID, '206'), { errorCode: '205' }],
  };
  // Parsing empty text throws, so this also fails when a queue was removed instead of sorted.
  const stored = async (key: string) => JSON.parse(await SecureStorage.getDataFromLocal(key));
  const NOT_A_RATING = 'Offline cache: 1 entries of "feedbackDetails" are not records; left out';

  // For the same user the queues must come back exactly as stored, including the entry that is not
  // a record.
  it.each<[string, string, Record<string, unknown[]>]>([
    [
      'another user signs in: only the new user’s own stay',
      'u-1',
      {
        feedbackDetails: [rating(USER_ID, 's-2')],
        scanErrorDetails: [rejection(USER_ID, '206')],
      },
    ],
    ['the same user signs in again: all stay', USER_ID, QUEUES],
  ])('%s', async (_case, lastUser, expected) => {
    for (const [key, list] of Object.entries(QUEUES)) {
      await SecureStorage.storeValueToLocal(key, JSON.stringify(list));
    }
    await startUserSession(record, PASSWORD_LOGIN, { previousUserId: lastUser });
    await settle();
    for (const [key, list] of Object.entries(expected)) expect(await stored(key)).toEqual(list);
    // Only a sign-in that sorts the queue reads its entry that is not a record.
    expect(takeLogged(NOT_A_RATING)).toHaveLength(lastUser === USER_ID ? 0 : 1);
  });

  // The update holds the queue open with its old list in hand while the sign-in starts. Once
  // released it writes that list back, and the sign-in's removal has to come after that write. If
  // the removal did not wait its turn, the late write would bring the ratings of 'u-1' back.
  it('are removed in their turn: a sync writing the queue back meanwhile cannot restore them', async () => {
    await SecureStorage.storeValueToLocal(
      'feedbackDetails',
      JSON.stringify(QUEUES.feedbackDetails),
    );
    let release!: () => void;
    // A rating sync that read the queue before the sign-in and writes it back after.
    const syncWrite = OfflineHelper.updateDataInLocal<unknown[]>(
      'feedbackDetails',
      async (list) => {
        await new Promise<void>((resolve) => (release = resolve));
        return list ?? [];
      },
    );
    const signIn = startUserSession(record, PASSWORD_LOGIN, { previousUserId: 'u-1' });
    // Gives the updater time to run and set release, and the sign-in time to reach its clean-up,
    // before the update is let go.
    await settle();
    release();
    await Promise.all([syncWrite, signIn]);
    await settle();
    // Only the new user's rating is left, although the update wrote the full list back.
    expect(await stored('feedbackDetails')).toEqual([rating(USER_ID, 's-2')]);
    expect(takeLogged(NOT_A_RATING)).toHaveLength(1);
  });
});

describe("the copies kept aside of the previous user's damaged lists", () => {
  // What the offline cache kept when it could not read a list, and what it has not read yet.
  const ASIDE = ['scan.unreadable.1700000000001', 'taskSubmissions.unreadable.1700000000002'];
  // The part before '.unreadable.' names the list a copy came from. This one is not among the
  // previous user's lists, so it has to survive a change of user.
  const DEVICE_COPY = 'LatLong.unreadable.1700000000003';
  // Sorted, so that the comparison does not depend on the order in which storage lists its keys.
  const copies = async () =>
    (await SecureStorage.listKeys()).filter((key) => key.includes('.unreadable.')).sort();

  // Runs after the outer beforeEach, so these copies are stored once the storage has been emptied.
  // The texts are cut off in the middle and cannot be parsed as JSON.
  beforeEach(async () => {
    for (const key of [...ASIDE, DEVICE_COPY]) await SecureStorage.storeValueToLocal(key, '[{"x"');
    // Damaged, and first read by the sign-in's own clean-up, which keeps it aside.
    await SecureStorage.storeValueToLocal('feedbackDetails', '[{"ratingType":"SESS');
  });

  // Each row brings its own check. For another user the match is exact, so the copy made of
  // feedbackDetails during the clean-up has to be gone too; for the same user further copies may
  // exist beside the three.
  it.each<[string, string, (found: string[]) => void]>([
    [
      'another user signs in: they go with the lists, the device’s own copy stays',
      'u-1',
      (found) => expect(found).toEqual([DEVICE_COPY]),
    ],
    [
      'the same user signs in again: they stay',
      USER_ID,
      (found) => expect(found).toEqual(expect.arrayContaining([...ASIDE, DEVICE_COPY])),
    ],
  ])('%s', async (_case, lastUser, check) => {
    await startUserSession(record, PASSWORD_LOGIN, { previousUserId: lastUser });
    await settle();
    check(await copies());
  });
});
