/*
 * Drives real stores through a sign-in and checks what reaches the console or an attached
 * inspector. Each store is given its environment as an argument, so neither the build's settings
 * nor the page decide which aid is on. The shared sign-in carries known secret values, and the
 * tests search the output for them. Console methods are replaced by spies, which keeps the test
 * run quiet and records the calls.
 */
import { compose } from '@reduxjs/toolkit';

import { createStore } from './createStore';
import { LoginActions } from './login/loginActions';

/**
 * These must equal the values signIn dispatches; a value changed in only one place would make the
 * "not contained" checks pass without testing anything.
 */
const secrets = ['tok-secret', 'Pa55word!', '654321', 'refresh-secret'];

function signIn(store: ReturnType<typeof createStore>) {
  store.dispatch(
    LoginActions.postCredentialsSucess({
      accessTokenResponseDTO: {
        accessToken: 'tok-secret',
        refreshToken: 'refresh-secret',
      } as never,
      userDetails: { userId: 'u-1', fullName: 'Asha Rao' },
    }),
  );
  // A request body as the password-reset screens build it.
  store.dispatch({
    type: 'login/SOMETHING',
    payload: { userName: 'asha', password: 'Pa55word!', otp: '654321' },
  });
}

describe('development aids', () => {
  let info: jest.SpyInstance;
  beforeEach(() => {
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  // The global outlives a test, so it is deleted here to keep a later test from finding an
  // inspector.
  afterEach(() => {
    info.mockRestore();
    delete (globalThis as Record<string, unknown>).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  });

  it('logs each action of a development build as its type alone, failures with their text', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createStore({ environmentName: 'development', inspector: false });
    signIn(store);
    store.dispatch({ type: 'profile/GET_USER_PROFILE_ERROR', payload: 'Network Error' });
    // An object as failure payload is logged by its kind only, so the password inside it must not
    // show.
    store.dispatch({ type: 'profile/UPDATE_PROFILE_ERROR', payload: { password: 'Pa55word!' } });
    expect(info.mock.calls).toEqual([
      ['action login/POST_CREDENTIALS_SUCCESS'],
      ['action login/SOMETHING'],
    ]);
    // No state and no payload but a failure's own text: nothing the console would hold on to.
    expect(warn.mock.calls).toEqual([
      ['action profile/GET_USER_PROFILE_ERROR: Network Error'],
      ['action profile/UPDATE_PROFILE_ERROR: object'],
    ]);
    const written = JSON.stringify([info.mock.calls, warn.mock.calls]);
    // The full name is no secret key, yet the logger must omit it too, since it writes no payload
    // of a success.
    for (const secret of [...secrets, 'Asha Rao']) expect(written).not.toContain(secret);
    warn.mockRestore();
  });

  it.each([
    ['a production', 'production'],
    ['a staging', 'staging'],
    ['an unnamed', undefined],
  ])('writes nothing in %s build', (_label, environmentName) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    signIn(createStore({ environmentName, inspector: false }));
    expect(info).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('hands the attached inspector redacted actions and state instead of logging', () => {
    const inspector = jest.fn(() => compose);
    // The extension is in the page before the app's code loads.
    (globalThis as Record<string, unknown>).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = inspector;
    // RTK looks for the extension's global when its module loads, so createStore is required
    // afresh after the global is set.
    let store!: ReturnType<typeof createStore>;
    jest.isolateModules(() => {
      const fresh = require('./createStore') as typeof import('./createStore');
      store = fresh.createStore({ environmentName: 'development', inspector: true });
    });
    signIn(store);
    expect(info).not.toHaveBeenCalled();
    // The extension's compose function is first called with the devTools options, which is where
    // the two sanitizers are found.
    const options = (inspector.mock.calls[0] as unknown[])[0] as {
      actionSanitizer: (action: unknown) => unknown;
      stateSanitizer: (state: unknown) => unknown;
    };
    const seen = JSON.stringify([
      options.stateSanitizer(store.getState()),
      options.actionSanitizer({ type: 'x', payload: { password: 'Pa55word!', otp: '654321' } }),
    ]);
    // The name must survive, which shows that redaction replaces single entries and does not
    // simply empty the state.
    expect(seen).toContain('Asha Rao');
    for (const secret of secrets) expect(seen).not.toContain(secret);
  });
});
