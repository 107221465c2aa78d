/*
 * Runs the sign-in, country-code and sign-up workers against a test server, from a dispatched
 * action to the state it leaves. Each test builds its own store, adds a server fault where it
 * needs one, dispatches, waits for a state that marks the end of the work and then checks the
 * slice. The server's request log shows how many fetches really went out.
 */
import { COUNTRY_CODES } from '@/e2e/server/routes/login';
import { SEED_PASSWORD, SEED_USERS } from '@/e2e/server/routes/seedUsers';
// Renamed: the hooks lint rule reads any use* call as a React hook.
import { withTestServer } from '@/test/testServer';

import { SignupActions } from '../signup/signupActions';
import { signedInStore, sleep, waitForRequests, waitForState } from '../testHarness';
import { LoginActions } from './loginActions';

/**
 * A function, not the server itself; each test calls it to reach the current one.
 */
const server = withTestServer();
const { participant } = SEED_USERS;
const LOGIN_PATH = 'user/v3/login';

/**
 * True before a request as well as after it, so it needs a second condition to mark the end of a
 * failed sign-in.
 */
const credentialsSettled = (state: { login: { loading: { postCredentials: boolean } } }) =>
  !state.login.loading.postCredentials;

describe('sign-in worker', () => {
  it('puts the signed-in user into the store', async () => {
    const store = await signedInStore(server());
    store.dispatch(
      LoginActions.postCredentials({ userName: participant.emailId, password: SEED_PASSWORD }),
    );
    const { login } = await waitForState(store, (s) => s.login.userDetails !== null);
    expect(login.userDetails).toMatchObject({ userId: participant.userId });
    // Asks the server whose token was stored, which shows that the token is a working one and
    // belongs to this user.
    expect(server().state.userForToken(login.loginData ?? '')?.userId).toBe(participant.userId);
    expect(login.accessDetails?.accessToken).toBe(login.loginData);
    expect(login.error.postCredentials).toBeNull();
  });

  // Refusals keep their own text, while a server failure and a missing connection both show the
  // same general one.
  it.each([
    [
      'a wrong password',
      { userName: participant.emailId, password: 'nope' },
      {},
      true,
      'Invalid Credentials',
    ],
    [
      'an unknown user',
      { userName: 'who@example.org', password: 'x' },
      {},
      true,
      'User not registered',
    ],
    [
      'a server failure',
      { userName: participant.emailId, password: SEED_PASSWORD },
      { status: 500 },
      true,
      '5XX - INTERNAL SERVER ERROR',
    ],
    [
      'an offline device',
      { userName: participant.emailId, password: SEED_PASSWORD },
      {},
      false,
      '5XX - INTERNAL SERVER ERROR',
    ],
  ])(
    'shows the failure text for %s and signs nobody in',
    async (_name, body, fault, online, text) => {
      const store = await signedInStore(server(), { online });
      // Just the server-failure row has a `status`; the others pass an empty object and add no
      // fault.
      if ('status' in fault) server().faults.add({ path: LOGIN_PATH, ...fault });
      store.dispatch(LoginActions.postCredentials(body));
      // LOADING sets the flag and nulls the error during the dispatch, so this waits for the ERROR
      // that follows. A sign-in that wrongly succeeded would leave the error null and the wait
      // would not be met.
      const { login } = await waitForState(
        store,
        (s) => credentialsSettled(s) && s.login.error.postCredentials !== null,
      );
      expect(login.error.postCredentials).toBe(text);
      // A failure leaves these fields as they were, so the nulls also show that the store's login
      // slice started without a user.
      expect([login.loginData, login.userDetails, login.accessDetails]).toEqual([null, null, null]);
    },
  );

  // The second LOADING makes `takeLatestOf` cancel the first worker, so nothing handles the first
  // reply when it arrives.
  it('drops the reply of a sign-in that a newer one replaced', async () => {
    const store = await signedInStore(server());
    // `times: 1` spends the delay on the first request. Its reply is held for 300 ms, and the 400
    // ms sleep further down outlasts that.
    server().faults.add({ path: LOGIN_PATH, delayMs: 300, times: 1 });
    store.dispatch(
      LoginActions.postCredentials({ userName: participant.emailId, password: 'stale' }),
    );
    // Makes sure the first request has reached the server before the second is sent; otherwise the
    // delay could fall on the wrong one.
    await waitForRequests(server(), LOGIN_PATH);
    store.dispatch(
      LoginActions.postCredentials({ userName: participant.emailId, password: SEED_PASSWORD }),
    );
    await waitForState(store, (s) => s.login.userDetails !== null);
    await sleep(400); // the first reply ("Invalid Credentials") has come and gone
    // Cancelling the worker does not take back a request already sent, so the server has seen
    // both.
    expect(server().log.find(LOGIN_PATH)).toHaveLength(2);
    const { login } = store.getState();
    // This is the check that would catch a late reply: an ERROR would put its text here but leave
    // `userDetails` alone, so the user check by itself would still pass.
    expect(login.error.postCredentials).toBeNull();
    expect(login.userDetails).toMatchObject({ userId: participant.userId });
  });
});

describe('country-code worker', () => {
  it('keeps the whole reply and gives the name list', async () => {
    const store = await signedInStore(server());
    store.dispatch(LoginActions.getCountryCode());
    // The worker puts the reply first and the names second, so once the names are there the reply
    // is in the store too.
    const { login } = await waitForState(store, (s) => s.login.countryNameList !== null);
    expect(login.countryCodeList).toEqual({
      responseCode: 200,
      message: 'Success',
      response: COUNTRY_CODES,
    });
    expect(login.countryCodeLoading).toEqual({ countryCodeLoading: false });
    expect(login.countryNameList).toHaveLength(COUNTRY_CODES.length);
    // Built by `countryName` from the first record: country "India" and code "+91" give "India
    // (+91)".
    expect(login.countryNameList?.[0]).toBe('India (+91)');
    // Filling the name list starts no further fetch.
    store.dispatch(LoginActions.getCountryNameList(['Nepal (+977)']));
    // Gives a fetch started by mistake time to show up in the request log.
    await sleep(50);
    expect(server().log.find('user/get-country-codes')).toHaveLength(1);
  });

  it('keeps the failure text and no list when the server fails', async () => {
    const store = await signedInStore(server());
    server().faults.add({ path: 'user/get-country-codes', status: 503 });
    store.dispatch(LoginActions.getCountryCode());
    // The flag is true from the initial state on, so this wait ends at the worker's SUCCESS or
    // ERROR and cannot pass early.
    const { login } = await waitForState(
      store,
      (s) => !s.login.countryCodeLoading.countryCodeLoading,
    );
    expect(login.countryCodeError).toEqual({ countryCodeError: '5XX - INTERNAL SERVER ERROR' });
    // The names are filled from a good reply, so a failed fetch leaves both lists empty.
    expect([login.countryCodeList, login.countryNameList]).toEqual([null, null]);
  });
});

describe('sign-up worker', () => {
  // The 409 is a code inside the reply. Sign-up stores such a refusal as data for its reader to
  // check, where sign-in turns one into an error text.
  it.each([
    ['a new user', { fullName: 'Kiran', userName: 'kiran@example.org' }, 200],
    [
      'a taken address, whose refusal is still the reply',
      { fullName: 'Asha', userName: participant.emailId },
      409,
    ],
  ])('keeps the whole reply for %s', async (_name, body, responseCode) => {
    const store = await signedInStore(server());
    store.dispatch(SignupActions.signupUser(body));
    const { signup } = await waitForState(store, (s) => s.signup.signupData !== null);
    expect(signup.signupData?.responseCode).toBe(responseCode);
    expect(signup.loading).toEqual({ signupUser: false });
  });

  it('keeps the failure text when the request fails', async () => {
    const store = await signedInStore(server());
    // The connection is cut without a reply, so there is no envelope to keep and the worker has to
    // record an error.
    server().faults.add({ path: 'user/v4/cm', drop: true });
    store.dispatch(SignupActions.signupUser({ fullName: 'Kiran', userName: 'k@example.org' }));
    // The error is null while the request runs, so both conditions hold together once the failure
    // is recorded.
    const { signup } = await waitForState(
      store,
      (s) => !s.signup.loading.signupUser && s.signup.error.signupUser !== null,
    );
    expect(signup.error.signupUser).toBe('5XX - INTERNAL SERVER ERROR');
    expect(signup.signupData).toBeNull();
  });
});
