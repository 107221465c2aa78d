import { fireEvent, screen } from '@testing-library/react-native';

import { SEED_USERS } from '../../e2e/server/routes/seedUsers';
import type { TestServer } from '../../e2e/server/server';
import type { ServerUser } from '../../e2e/server/state';
import type { AppStore } from '../../store/createStore';
import { ProfileActions } from '../../store/profile/profileActions';
import { signedInStore, waitForState } from '../../store/testHarness';

/** Requests that get no answer are logged by the client; the tests of them keep the log quiet. */
export function quietFailures(): void {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
}

export const button = (name: string) => screen.getByRole('button', { name });
export const isDisabled = (name: string) =>
  button(name).props.accessibilityState?.disabled === true;

/** Types a code into the six cells of the code input with this test id. */
export const typeCode = (code: string, testID = 'contactOtp') =>
  fireEvent.changeText(screen.getByTestId(testID), code);

/**
 * The participant signed in on the test server with these fields of the
 * account changed first, and the profile loaded into the store.
 */
export async function participantWithProfile(
  server: TestServer,
  fields: Partial<ServerUser> = {},
): Promise<AppStore> {
  Object.assign(server.state.users.get(SEED_USERS.participant.userId)!, fields);
  const store = await signedInStore(server);
  store.dispatch(ProfileActions.getUserProfile());
  await waitForState(store, (state) => state.profile.userProfileData.responseCode === 200);
  return store;
}
