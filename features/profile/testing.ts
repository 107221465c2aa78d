import { fireEvent, screen } from '@testing-library/react-native';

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
