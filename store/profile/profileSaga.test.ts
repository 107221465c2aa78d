/*
 * Drives the profile fetch, the role and qualification lists and the eligible-programme queries
 * through a real store against the test server. A typical test signs in, prepares stored copies or
 * a server fault, dispatches a request and waits for its loading flag to fall before comparing
 * state and storage. Storage writes are not awaited by the workers, so checks on stored values
 * come after a short pause. Where a reply must be dropped the flag never falls, and those tests
 * wait out the server's delay instead.
 */
import { forgetUser, profileData, refuseFetch, USER_NOT_FOUND } from '@/e2e/server/routes/profile';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { receivedTelemetry } from '@/e2e/server/routes/telemetry';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { SecureStorage } from '@/services/storage/SecureStorage';
import { withTestServer } from '@/test/testServer';

import type { AppStore, RootState } from '../createStore';
import { LoginActions } from '../login/loginActions';
import { USER_DATA_CLEAR, USER_LOGOUT, userDataClear, userLogout } from '../plainTypes';
import { signedInStore, sleep, waitForRequests, waitForState } from '../testHarness';
import { forceLogout } from './forceLogout';
import { ProfileActions } from './profileActions';
import { profileInitialState } from './profileReducer';

const server = withTestServer();
const { participant, trainer } = SEED_USERS;
const PROFILE_PATH = 'user/get-profile';

/** A signed-in store whose login slice holds the token, as after a real sign-in. */
async function signedIn(as: 'participant' | 'trainer' = 'participant', online = true) {
  // The profile worker compares tokens from the login slice, not from storage, so the stored token
  // is read back and dispatched into that slice. The token is also returned, because the rewritten
  // user record must contain it.
  const store = await signedInStore(server(), { as, online });
  const accessToken = (await LocalStorage.getStorage<string>('accessToken'))!;
  store.dispatch(
    LoginActions.postCredentialsSucess({
      accessTokenResponseDTO: { accessToken },
      emailVerified: true,
      userDetails: { userId: SEED_USERS[as].userId },
    }),
  );
  return { store, accessToken };
}

/** The plain types that reach the store through its holder, in order. */
function recordDispatches(store: AppStore): string[] {
  const types: string[] = [];
  const dispatch = store.dispatch;
  // Replaces the property on the store object, so only callers that look up `store.dispatch`
  // afterwards are recorded. Call it before the action under test; the original dispatch still
  // does the work and its result is passed on.
  store.dispatch = ((action: { type: string }) => {
    types.push(action.type);
    return dispatch(action);
  }) as AppStore['dispatch'];
  return types;
}

/**
 * Loading is already true in the initial state, so this turns true only once a success or failure
 * has been stored. After a dropped reply it would stay false until the wait gave up.
 */
const profileSettled = (state: RootState) => !state.profile.loading.userProfileGet;
const stored = (key: string) => LocalStorage.getStorage(key);

/**
 * Differs from what a fetch would write in its null token, its `emailVerified` and its user id, so
 * an unwanted rewrite shows up in a comparison.
 */
const EARLIER_USER = {
  accessTokenResponseDTO: null,
  emailVerified: true,
  userDetails: { userId: 'x' },
};

/**
 * Fills entries that a logout has to remove; without them, finding nothing afterwards would prove
 * nothing.
 */
async function seedCopies() {
  await SecureStorage.storeValueToLocal('AttestationDate', JSON.stringify('2024-05-01 10:00:00'));
  await SecureStorage.storeValueToLocal('attestationList', JSON.stringify({ response: [] }));
  await LocalStorage.setStorage('user', { accessTokenResponseDTO: null, emailVerified: true });
}

describe('profile fetch', () => {
  it('stores the reply and rewrites the stored user with the token the fetch started under', async () => {
    const { store, accessToken } = await signedIn();
    // Starts with `emailVerified` true and no token, so the later comparison proves that the whole
    // record was replaced rather than merged.
    await LocalStorage.setStorage('user', { emailVerified: true });
    store.dispatch(ProfileActions.getUserProfile());
    const { profile } = await waitForState(store, profileSettled);
    expect(profile.userProfileData).toMatchObject({
      responseCode: 200,
      response: { userId: participant.userId, fullName: participant.fullName },
    });
    expect(profile.error.userProfileGet).toBeNull();
    // The worker starts both writes and puts the success without waiting for them, so the state
    // can settle before storage does.
    await sleep(20);
    expect(await stored('user')).toEqual({
      accessTokenResponseDTO: { accessToken },
      emailVerified: false,
      userDetails: profile.userProfileData.response,
    });
    expect(await stored('updatedProfileInfo')).toEqual(profile.userProfileData.response);
  });

  // Either condition is enough for `isUnknownUser`: the exact message, whatever the code, or a 401
  // inside the envelope. The second case has a code of 200 and still ends the session.
  it.each([
    ['the unknown-user message', { responseCode: 404, message: USER_NOT_FOUND }],
    ['the same message in a 200 reply', { responseCode: 200, message: USER_NOT_FOUND }],
    ['a 401 code in the envelope', { responseCode: 401, message: 'Unauthorized' }],
  ])('logs the user out on %s', async (_name, refusal) => {
    const { store } = await signedIn();
    await seedCopies();
    await OfflineHelper.setUserRolesDetails({ kept: true });
    refuseFetch(server().state, 'profile', participant.userId, refusal);
    const types = recordDispatches(store);
    store.dispatch(ProfileActions.getUserProfile());
    await waitForState(store, (state) => state.login.accessDetails === null);
    const state = await waitForState(store, (s) => types.includes(USER_LOGOUT));
    // Compares the filtered list as a whole, which checks the order and also that each of the two
    // types was dispatched exactly once.
    expect(types.filter((t) => t === USER_DATA_CLEAR || t === USER_LOGOUT)).toEqual([
      USER_DATA_CLEAR,
      USER_LOGOUT,
    ]);
    // The worker returns straight after `forceLogout` without a success or failure, so nothing is
    // written over the cleared slice, and loading keeps its initial value of true.
    expect(state.profile).toEqual(profileInitialState);
    expect(state.profile.loading.userProfileGet).toBe(true);
    expect(await stored('accessToken')).toBeNull();
    expect(await stored('user')).toBeNull();
    await sleep(20);
    expect(await SecureStorage.getDataFromLocal('AttestationDate')).toBe('');
    expect(await SecureStorage.getDataFromLocal('attestationList')).toBe('');
    // Copies that outlive a logout stay for the next user.
    expect(await OfflineHelper.getUserRolesDetails()).toEqual({ kept: true });
    // Waits for the telemetry request to reach the server, then leaves it a moment to record the
    // event before the received list is read.
    await waitForRequests(server(), 'telemetry-wrapper/api/v1/telemetry/wrapper');
    await sleep(20);
    expect(receivedTelemetry(server().state).map((t) => t.telemetryData.eventType)).toContain(
      'Logout',
    );
  });

  // The comparison with the message is exact, and a 404 code alone is no reason to log out. Such a
  // reply goes on to `success` and is stored as it came.
  it.each([
    ['a message differing in case', 'user not found with this EmailId.'],
    ['a message without its full stop', 'User not found with this EmailId'],
  ])('keeps the user signed in on %s', async (_name, message) => {
    const { store } = await signedIn();
    refuseFetch(server().state, 'profile', participant.userId, { responseCode: 404, message });
    store.dispatch(ProfileActions.getUserProfile());
    const { profile, login } = await waitForState(store, profileSettled);
    expect(profile.userProfileData).toEqual({ responseCode: 404, message, response: null });
    expect(login.accessDetails).not.toBeNull();
    expect(await stored('accessToken')).not.toBeNull();
  });

  it('treats an HTTP 401 as an ordinary failure', async () => {
    const { store } = await signedIn();
    // The status makes the request itself fail, so the worker lands in its first catch and never
    // gets to `isUnknownUser`, which looks only at a reply's envelope.
    server().faults.add({ path: PROFILE_PATH, status: 401 });
    store.dispatch(ProfileActions.getUserProfile());
    const { profile, login } = await waitForState(store, profileSettled);
    expect(profile.error.userProfileGet).toBe('-------');
    expect(login.accessDetails).not.toBeNull();
    expect(await stored('accessToken')).not.toBeNull();
  });

  it('stores a refused reply without a record and leaves the stored user alone', async () => {
    const { store } = await signedIn();
    const before = {
      accessTokenResponseDTO: null,
      emailVerified: true,
      userDetails: { userId: 'x' },
    };
    await LocalStorage.setStorage('user', before);
    // A 500 code in the envelope is still a reply, so it is stored as a success. Having no
    // `response`, it fails `holdsResponse` and neither storage write is started.
    refuseFetch(server().state, 'profile', participant.userId, {
      responseCode: 500,
      message: 'Try later',
    });
    store.dispatch(ProfileActions.getUserProfile());
    const { profile } = await waitForState(store, profileSettled);
    expect(profile.userProfileData).toMatchObject({ responseCode: 500, message: 'Try later' });
    // Gives a mistaken write time to land; checking at once could pass merely because the write
    // had not finished.
    await sleep(20);
    expect(await stored('user')).toEqual(before);
    expect(await stored('updatedProfileInfo')).toBeNull();
  });

  it('waits for the token and the user to be removed before it clears the store', async () => {
    const { store } = await signedIn();
    forgetUser(server().state, participant.userId);
    const removals: string[] = [];
    let release!: () => void;
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed; looking the method up inside the mock would call the mock
    // again without end.
    const remove = LocalStorage.removeStorage;
    const spy = jest.spyOn(LocalStorage, 'removeStorage').mockImplementation(async (key) => {
      removals.push(key);
      await held;
      return remove(key);
    });
    try {
      const types = recordDispatches(store);
      store.dispatch(ProfileActions.getUserProfile());
      await waitForRequests(server(), PROFILE_PATH);
      await sleep(50);
      // Removals run one after another: while the first is held, the second has not even been
      // asked for, and no clear has been dispatched.
      expect(removals).toEqual(['accessToken']);
      expect(types).not.toContain(USER_DATA_CLEAR);
      release();
      await waitForState(store, () => types.includes(USER_LOGOUT));
      // Once `held` has resolved, later removals pass through it at once, so the list now shows
      // the full sequence with the token first.
      expect(removals).toEqual(['accessToken', 'user', 'updatedProfileInfo']);
    } finally {
      // The spy sits on the shared `LocalStorage` object, so it is restored even when an
      // expectation fails, or later tests would inherit it.
      spy.mockRestore();
    }
  });

  it.each([
    [
      'the user logged out',
      (store: AppStore) => {
        // Same order as the forced logout: the data is cleared before the logout is announced.
        store.dispatch(userDataClear());
        store.dispatch(userLogout());
      },
    ],
    [
      'another user signed in',
      async (store: AppStore) => {
        // `stillSignedIn` compares the login slice's token with the one the fetch started under,
        // so a different token there is enough to drop the reply, even though somebody is signed
        // in.
        const accessToken = server().state.issueToken(trainer.userId);
        await LocalStorage.setStorage('accessToken', accessToken);
        await LocalStorage.setStorage('user', { userDetails: { userId: trainer.userId } });
        store.dispatch(
          LoginActions.postCredentialsSucess({
            accessTokenResponseDTO: { accessToken },
            userDetails: { userId: trainer.userId },
          }),
        );
      },
    ],
  ])('drops a reply that arrives after %s', async (_name, change) => {
    const { store } = await signedIn();
    // Stored in both cases, so one expectation covers them: the late reply must not replace this
    // user with the participant's record.
    await LocalStorage.setStorage('user', { userDetails: { userId: trainer.userId } });
    server().faults.add({ path: PROFILE_PATH, delayMs: 150, times: 1 });
    const types = recordDispatches(store);
    store.dispatch(ProfileActions.getUserProfile());
    // The change must come while the request is under way. The reply is held for 150 ms and the
    // later pause lasts 300 ms, so the reply has landed before the checks.
    await waitForRequests(server(), PROFILE_PATH);
    await change(store);
    const before = store.getState().profile;
    await sleep(300);
    // Compares identity, not content: even an action that stored equal values in a new slice
    // object would fail here.
    expect(store.getState().profile).toBe(before);
    expect(store.getState().profile.loading.userProfileGet).toBe(true);
    expect(await stored('user')).toEqual({ userDetails: { userId: trainer.userId } });
    expect(await stored('updatedProfileInfo')).toBeNull();
    // The logout case dispatches one clear itself and the sign-in case none; a second one would
    // mean the late reply had set off a forced logout.
    expect(types.filter((t) => t === USER_DATA_CLEAR).length).toBeLessThanOrEqual(1);
  });

  it.each([
    [
      'a forced logout has removed the token and the user',
      async () => {
        // The logout is held after its first removals, before the store hears of it.
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        // Bound because the mock calls it as a bare function, which would otherwise lose its
        // `this`.
        const remove = OfflineHelper.removeDataInLocal.bind(OfflineHelper);
        jest.spyOn(OfflineHelper, 'removeDataInLocal').mockImplementation(async (key) => {
          await held;
          return remove(key);
        });
        // Not awaited, since it cannot finish until `release` is called; awaiting it here would
        // hang the test.
        const done = forceLogout();
        // Polls until both entries are gone, so the reply lands in the gap where storage is
        // already empty but the logout is still unfinished.
        while ((await stored('accessToken')) !== null || (await stored('user')) !== null) {
          await sleep(5);
        }
        // The comma expression releases the held step first and then hands back the logout's
        // promise, so awaiting `finish` waits for the logout to end.
        return { expectedUser: null, finish: () => (release(), done) };
      },
    ],
    [
      'the token was removed',
      async () => {
        // `rewriteStoredUser` gives up when no token is stored, whatever the login slice still
        // holds. Nothing removes the user in this case, so the earlier record is expected to
        // remain.
        await LocalStorage.removeStorage('accessToken');
        return { expectedUser: EARLIER_USER, finish: async () => undefined };
      },
    ],
  ])('never writes the user back when the reply lands after %s', async (_name, interrupt) => {
    const { store } = await signedIn();
    await LocalStorage.setStorage('user', EARLIER_USER);
    server().faults.add({ path: PROFILE_PATH, delayMs: 150, times: 1 });
    store.dispatch(ProfileActions.getUserProfile());
    await waitForRequests(server(), PROFILE_PATH);
    const { expectedUser, finish } = await interrupt();
    try {
      await sleep(250);
      expect(await stored('user')).toEqual(expectedUser);
    } finally {
      // Runs even after a failed expectation, so no half-finished logout is left behind. The
      // stored user is then compared again, as the rest of the logout must not bring it back
      // either.
      await finish();
      jest.restoreAllMocks();
    }
    expect(await stored('user')).toEqual(expectedUser);
  });

  it('drops a failure that arrives after a logout', async () => {
    const { store } = await signedIn();
    // Delay and error status together send the worker into its first catch after the logout, where
    // `stillSignedIn` must also hold before a failure is put.
    server().faults.add({ path: PROFILE_PATH, delayMs: 150, status: 500, times: 1 });
    store.dispatch(ProfileActions.getUserProfile());
    await waitForRequests(server(), PROFILE_PATH);
    store.dispatch(userDataClear());
    store.dispatch(userLogout());
    await sleep(300);
    expect(store.getState().profile.error.userProfileGet).toBe('');
    expect(store.getState().profile.loading.userProfileGet).toBe(true);
  });
});

describe('role and qualification lists', () => {
  const roleSettled = (state: RootState) => !state.profile.loading.userRoleGet;

  it('maps a good reply and keeps the mapped record as the copy', async () => {
    const { store } = await signedIn();
    store.dispatch(ProfileActions.getUserRole());
    const { profile } = await waitForState(store, roleSettled);
    const entry = profile.userRoleData.response[0].rolePrograms[0];
    expect(entry).toEqual(
      expect.objectContaining({ program: expect.any(String), createdOn: expect.any(String) }),
    );
    // The mapped entry must not carry these two names, which rules out a raw entry being passed
    // along with extra fields added.
    expect(entry).not.toHaveProperty('entityName');
    expect(entry).not.toHaveProperty('entityId');
    await sleep(20);
    // The copy equals the mapped state, so reading it offline needs no second mapping.
    expect(await OfflineHelper.getUserRolesDetails()).toEqual(profile.userRoleData);
  });

  const OLD_COPY = { responseCode: 200, message: 'old', response: [] };

  it.each([
    [
      'role',
      ProfileActions.getUserRole,
      'userRole',
      () => OfflineHelper.getUserRolesDetails(),
      (copy: object) => OfflineHelper.setUserRolesDetails(copy),
    ],
    [
      'qualification',
      ProfileActions.getUserQualification,
      'userQualification',
      () => OfflineHelper.getUserQualificationDetails(),
      (copy: object) => OfflineHelper.setUserQualificationDetails(copy),
    ],
  ] as const)(
    'stores a refused %s reply unmapped and keeps the last good copy',
    async (fetch, request, name, readCopy, keepCopy) => {
      // `name` builds the state keys: 'userRole' gives `userRoleData` for the reply and
      // `userRoleGet` for its loading and error entries. A refusal counts as a success there, so
      // the error stays null, but it must not replace the copy.
      const { store } = await signedIn();
      await keepCopy(OLD_COPY);
      refuseFetch(server().state, fetch, participant.userId, { responseCode: 403, message: 'No' });
      store.dispatch(request());
      const { profile } = await waitForState(store, (s) => !s.profile.loading[`${name}Get`]);
      expect(profile[`${name}Data`]).toEqual({ responseCode: 403, message: 'No', response: null });
      expect(profile.error[`${name}Get`]).toBeNull();
      await sleep(20);
      expect(await readCopy()).toEqual(OLD_COPY);
    },
  );

  it('fails the whole list when one role does not map, keeping data and copy', async () => {
    const { store } = await signedIn();
    await OfflineHelper.setUserRolesDetails(OLD_COPY);
    const roles = profileData(server().state).roles[participant.userId];
    // Breaks only the second role, in the server's own data. The first one would still map, so
    // unchanged state and copy show that no partial list is kept.
    delete (roles[1] as { osid?: string }).osid;
    store.dispatch(ProfileActions.getUserRole());
    const { profile } = await waitForState(store, roleSettled);
    expect(profile.error.userRoleGet).toMatch(/ResponseRole\.osid.*"osid"/);
    expect(profile.userRoleData).toEqual(profileInitialState.userRoleData);
    await sleep(20);
    expect(await OfflineHelper.getUserRolesDetails()).toEqual(OLD_COPY);
  });

  it('serves the copy as it was kept while offline, whatever its code', async () => {
    // A refusal would not be kept by an online fetch; seeding one directly shows that the offline
    // path returns the copy without judging its code.
    const copy = { responseCode: 500, message: 'x', response: null };
    const { store } = await signedIn('participant', false);
    await OfflineHelper.setUserQualificationDetails(copy);
    store.dispatch(ProfileActions.getUserQualification());
    const { profile } = await waitForState(store, (s) => !s.profile.loading.userQualificationGet);
    expect(profile.userQualificationData).toEqual(copy);
    // An empty request log proves that the data came from the copy and not from a server that
    // happened to answer.
    expect(server().log.find('user/qualification')).toHaveLength(0);
  });

  it('ends in "error" offline without a copy', async () => {
    const { store } = await signedIn('participant', false);
    store.dispatch(ProfileActions.getUserQualification());
    const { profile } = await waitForState(store, (s) => !s.profile.loading.userQualificationGet);
    expect(profile.error.userQualificationGet).toBe('error');
  });
});

describe('eligible programmes', () => {
  it.each([
    ['ROLE', ProfileActions.getUserEligibleProgramsForRole, 'userEligibleProgramsForRole', true],
    [
      'QUALIFICATION',
      ProfileActions.getUserEligibleProgramsForQualification,
      'userEligibleProgramsForQualification',
      false,
    ],
    [
      'Badge',
      ProfileActions.getUserEligibleProgramsForBadges,
      'userEligibleProgramsForBadges',
      false,
    ],
  ] as const)('asks for %s and stores the reply', async (acceptingType, request, name, mapped) => {
    const { store } = await signedIn();
    store.dispatch(request({ acceptingType }));
    const { profile } = await waitForState(store, (s) => !s.profile.loading[`${name}Get`]);
    // Takes the first logged request and compares its whole query, so an extra parameter would
    // fail as well as a wrong type.
    const [sent] = server().log.find('entity/program/qualification-role/user/enabled');
    expect(sent.query).toEqual({ acceptingType });
    const data = profile[`${name}Data`];
    expect(data.responseCode).toBe(200);
    expect(data.response.length).toBeGreaterThan(0);
    // Only the role list is mapped: there, a programme sent without e-mail holds the empty text.
    const withoutEmail = data.response.find((p: { id: number }) => (p.id - 1000) % 3 === 0);
    // The search picks ids at steps of three from 1000: 1003 gives 3 % 3 = 0 and matches, 1004
    // gives 1 and does not. In the unmapped lists the field has to be missing altogether, not
    // merely blank.
    if (mapped) expect(withoutEmail.email).toBe('');
    else expect(withoutEmail).not.toHaveProperty('email');
  });
});
