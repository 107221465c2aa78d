/*
 * Signs in by e-mail and password through the rendered login form, in an environment where
 * `crypto.randomUUID` is absent, and checks that the request still carries a well-formed trace id.
 * The page import comes first so that its set-up runs before the modules imported below it load.
 */
import '@/test/plainHttpPage';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_PASSWORD, SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { permissions as permissionsAdapter } from '@/services/platform/permissions';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';

import { LogInScreen } from './LogInScreen';

const permissions =
  permissionsAdapter as typeof import('@/services/platform/permissions/fake').permissions;

const server = withTestServer();
/**
 * The third group must open with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('login on a page served over plain http', () => {
  it('signs in, its request carrying a version-4 trace id', async () => {
    // Checks the premise: with `randomUUID` present, the test could pass without touching the
    // plain-http case.
    expect('randomUUID' in globalThis.crypto).toBe(false);
    permissions.set('location', { state: 'blocked' });
    const { store } = await renderScreen(LogInScreen, { name: 'LogInScreen' });
    await fireEvent.press(await screen.findByText('Select your country'));
    await fireEvent.changeText(screen.getByTestId('input-searchBar'), 'India');
    await fireEvent.press(screen.getByText('India (+91)'));
    await fireEvent.press(screen.getByTestId('identifierKind'));
    await fireEvent.press(screen.getByTestId('identifierKind-Email ID'));
    await fireEvent.changeText(
      screen.getByTestId('input-userName'),
      SEED_USERS.participant.emailId,
    );
    await fireEvent.changeText(screen.getByTestId('input-password'), SEED_PASSWORD);
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    // Once the store holds the user, the login request must be in the server's log.
    await waitFor(() =>
      expect(store.getState().login.userDetails?.userId).toBe(SEED_USERS.participant.userId),
    );
    const [login] = server().log.find('user/v4/login');
    expect(login.headers['trace-id']).toMatch(V4);
  });
});
