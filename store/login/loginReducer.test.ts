/*
 * Checks the login and sign-up reducers as plain functions, with no store or saga. Each table row
 * folds a few actions over a starting state and compares the whole resulting slice with that state
 * plus the fields expected to differ. Two further tests look at object identity, which decides
 * whether a reader comparing by reference sees a change.
 */
import { userDataClear } from '../plainTypes';
import { SignupActions } from '../signup/signupActions';
import { signupInitialState, signupReducer } from '../signup/signupReducer';
import { LoginActions } from './loginActions';
import { loginInitialState, loginReducer, type LoginState } from './loginReducer';

const token = { accessToken: 'tok-1', tokenType: 'Bearer' };
const user = { userId: 'u-1', fullName: 'Asha Rao' };
/**
 * Looks as a sign-in success would leave it: `loginData` repeats the `accessToken` inside
 * `accessDetails`. Rows that start here can show a field being emptied or kept, which a start of
 * nulls could not.
 */
const signedIn: LoginState = {
  ...loginInitialState,
  loginData: 'tok-1',
  accessDetails: token,
  userDetails: user,
};
/**
 * The slice stores this whole envelope, not just the list in `response`.
 */
const codes = { responseCode: 200, message: 'ok', response: [{ country: 'India', code: '+91' }] };

/**
 * Applies the actions left to right, each on the state the one before it returned. `reduce` also
 * passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (state: LoginState, ...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce(loginReducer, state);

describe('login reducer', () => {
  // Each row holds a name, the starting state, the actions and the fields that should differ
  // afterwards.
  it.each<[string, LoginState, { type: string; payload?: unknown }[], Partial<LoginState>]>([
    [
      'sign-in request',
      loginInitialState,
      [LoginActions.postCredentials({ userName: 'a' })],
      { loading: { postCredentials: true }, error: { postCredentials: null } },
    ],
    [
      'sign-in success fills token, token record and user from one record',
      loginInitialState,
      [
        LoginActions.postCredentialsSucess({
          accessTokenResponseDTO: token,
          emailVerified: true,
          userDetails: user,
        }),
      ],
      {
        loginData: 'tok-1',
        accessDetails: token,
        userDetails: user,
        loading: { postCredentials: false },
        error: { postCredentials: null },
      },
    ],
    [
      'a sign-in record without token or user leaves all three empty',
      signedIn,
      [LoginActions.postCredentialsSucess({ emailVerified: false })],
      { loginData: null, accessDetails: null, userDetails: null, error: { postCredentials: null } },
    ],
    [
      'a null sign-in record is taken as an empty one',
      signedIn,
      [LoginActions.postCredentialsSucess(null)],
      { loginData: null, accessDetails: null, userDetails: null, error: { postCredentials: null } },
    ],
    [
      'sign-in failure keeps the signed-in fields',
      signedIn,
      [LoginActions.postCredentials({}), LoginActions.postCredentialsError('Invalid Credentials')],
      {
        loginData: 'tok-1',
        loading: { postCredentials: false },
        error: { postCredentials: 'Invalid Credentials' },
      },
    ],
    [
      'country codes: request, then the reply',
      loginInitialState,
      [LoginActions.getCountryCode(), LoginActions.getCountryCodeSuccess(codes)],
      {
        countryCodeList: codes,
        countryCodeLoading: { countryCodeLoading: false },
        countryCodeError: { countryCodeError: null },
      },
    ],
    [
      'country codes: a failure keeps the last list',
      { ...loginInitialState, countryCodeList: codes },
      [LoginActions.getCountryCode(), LoginActions.getCountryCodeError('-------')],
      {
        countryCodeList: codes,
        countryCodeLoading: { countryCodeLoading: false },
        countryCodeError: { countryCodeError: '-------' },
      },
    ],
    [
      'country names',
      loginInitialState,
      [LoginActions.getCountryNameList(['India (+91)'])],
      { countryNameList: ['India (+91)'] },
    ],
    [
      'connectivity',
      loginInitialState,
      [LoginActions.saveInternetConnectivityStatus(false)],
      { isNetworkConnected: false },
    ],
    [
      'clearing the user keeps the token and the connectivity flag',
      { ...signedIn, isNetworkConnected: false },
      [userDataClear()],
      { loginData: 'tok-1', accessDetails: null, userDetails: null, isNetworkConnected: false },
    ],
  ])('%s', (_name, before, actions, expected) => {
    // Spreading `before` first means a field the row does not name must come out unchanged, so
    // each row also checks that nothing else moved. The overlay is shallow: a row naming `loading`
    // or `error` gives that whole map.
    expect(run(before, ...actions)).toEqual({ ...before, ...expected });
  });

  // An ERROR with an empty text serves as the clearing action, so the entry goes from the failure
  // text to empty and back to the same text. A reader watching the text thus sees the second
  // failure as a change.
  it('changes the error entry twice when the form clears it before the same failure', () => {
    const failed = run(loginInitialState, LoginActions.postCredentialsError('User not registered'));
    const cleared = loginReducer(failed, LoginActions.postCredentialsError(''));
    const again = loginReducer(cleared, LoginActions.postCredentialsError('User not registered'));
    expect([cleared.error.postCredentials, again.error.postCredentials]).toEqual([
      '',
      'User not registered',
    ]);
    // `toBe` compares identity. The family rule copies the error map on each write, so two
    // failures with equal text still give two different maps.
    expect(again.error).not.toBe(failed.error);
  });

  // A type found neither among the cases nor in the family bindings returns the state argument
  // itself, so reference comparisons see no change.
  it('gives back the same record for an action it does not handle', () => {
    expect(loginReducer(signedIn, { type: 'task/GET_TASK_LIST_SUCCESS', payload: 1 })).toBe(
      signedIn,
    );
  });
});

// Sign-up keeps the server's whole envelope in `signupData`, where sign-in splits its record over
// three fields.
describe('sign-up reducer', () => {
  const reply = { responseCode: 200, message: 'ok', response: { accessTokenResponseDTO: token } };

  // The failure row names no `loading`, so that flag has to end as it started. The last row sends
  // a SUCCESS carrying null, which empties `signupData` without recording an error.
  it.each([
    [
      'request',
      [SignupActions.signupUser({ userName: 'a' })],
      { loading: { signupUser: true }, error: { signupUser: null } },
    ],
    [
      'reply',
      [SignupActions.signupUser({}), SignupActions.signupUserSucess(reply)],
      { signupData: reply, loading: { signupUser: false }, error: { signupUser: null } },
    ],
    ['failure', [SignupActions.signupUserError('-------')], { error: { signupUser: '-------' } }],
    [
      'the dashboard clearing the welcome',
      [SignupActions.signupUserSucess(reply), SignupActions.signupUserSucess(null)],
      { signupData: null, error: { signupUser: null } },
    ],
  ])('%s', (_name, actions, expected) => {
    // The rows hold actions of different types; the cast gives `reduce` one common shape.
    const after = (actions as { type: string; payload?: unknown }[]).reduce(
      signupReducer,
      signupInitialState,
    );
    expect(after).toEqual({ ...signupInitialState, ...expected });
  });
});
