import { compose } from '@reduxjs/toolkit';

import { createStore } from './createStore';
import { LoginActions } from './login/loginActions';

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
  afterEach(() => {
    info.mockRestore();
    delete (globalThis as Record<string, unknown>).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  });

  it('logs every action in a development build, with the state around it and no secrets', () => {
    signIn(createStore({ environmentName: 'development', inspector: false }));
    const written = JSON.stringify(info.mock.calls);
    expect(info.mock.calls.map(([line]) => line)).toEqual([
      'action login/POST_CREDENTIALS_SUCCESS',
      'action login/SOMETHING',
    ]);
    expect(written).toContain('Asha Rao');
    expect(written).toContain('prevState');
    for (const secret of secrets) expect(written).not.toContain(secret);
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
    let store!: ReturnType<typeof createStore>;
    jest.isolateModules(() => {
      const fresh = require('./createStore') as typeof import('./createStore');
      store = fresh.createStore({ environmentName: 'development', inspector: true });
    });
    signIn(store);
    expect(info).not.toHaveBeenCalled();
    const options = (inspector.mock.calls[0] as unknown[])[0] as {
      actionSanitizer: (action: unknown) => unknown;
      stateSanitizer: (state: unknown) => unknown;
    };
    const seen = JSON.stringify([
      options.stateSanitizer(store.getState()),
      options.actionSanitizer({ type: 'x', payload: { password: 'Pa55word!', otp: '654321' } }),
    ]);
    expect(seen).toContain('Asha Rao');
    for (const secret of secrets) expect(seen).not.toContain(secret);
  });
});
