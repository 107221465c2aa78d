/*
 * Checks the combined state tree from two sides: which slice keys it has, and what a logout leaves
 * behind. The logout cases fill a store through signedInStore, dispatch the clear and logout
 * actions, and compare the whole state with the one rootReducer gives for an undefined state, so a
 * slice that kept anything would fail.
 */
import { AttestationsActions } from './attestations/attestationsActions';
import { createStore } from './createStore';
import { LoginActions } from './login/loginActions';
import { userDataClear, userLogout } from './plainTypes';
import { rootReducer } from './rootReducer';
import { SignupActions } from './signup/signupActions';

const initial = rootReducer(undefined, { type: '@@test/INIT' });
const reply = { responseCode: 200, message: 'ok', response: [] };

function signedInStore(online: boolean) {
  const store = createStore();
  store.dispatch(LoginActions.saveInternetConnectivityStatus(online));
  store.dispatch(
    LoginActions.postCredentialsSucess({
      accessTokenResponseDTO: { accessToken: 'tok' },
      userDetails: { userId: 'u-1' },
    }),
  );
  store.dispatch(LoginActions.getCountryCodeSuccess(reply as never));
  store.dispatch(SignupActions.signupUserSucess(reply));
  store.dispatch(AttestationsActions.getAttestationSuccess(reply));
  store.dispatch(AttestationsActions.getNewlyAddedSessionDataSuccess({ attestationId: 'a1' }));
  store.dispatch(AttestationsActions.getTaskError('-------'));
  return store;
}

describe('the state tree', () => {
  it('holds the fifteen slices under their keys', () => {
    // Array equality also compares order, so moving a slice in combineReducers fails this as well
    // as renaming or dropping one.
    expect(Object.keys(initial)).toEqual([
      'profile',
      'login',
      'signup',
      'programs',
      'topics',
      'userRolesProgram',
      'completeSessionData',
      'participationDetails',
      'attestatationList',
      'notificationList',
      'topicLibraryList',
      'digitalProgramList',
      'trainerSummaryData',
      'digitalWayfoldDashboardData',
      'upcomingSessionsList',
    ]);
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('a logout while %s resets every slice and keeps the connectivity flag', (_name, online) => {
    const store = signedInStore(online);
    store.dispatch(userDataClear());
    store.dispatch(userLogout());
    expect(store.getState()).toEqual({
      ...initial,
      login: { ...initial.login, isNetworkConnected: online },
    });
    // The monitor's next report still lands.
    store.dispatch(LoginActions.saveInternetConnectivityStatus(!online));
    // Flipping the flag after the logout shows that the kept value is ordinary state: with online
    // false it was carried over as false, and this report turns it to true.
    expect(store.getState().login.isNetworkConnected).toBe(!online);
  });
});
