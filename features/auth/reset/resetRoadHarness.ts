import { fireEvent, screen } from '@testing-library/react-native';

import { doublePress } from '@/test/doublePress';

/**
 * For the reset screens' tests: goes along a password reset from the
 * identifier to the new password, pressing each button twice at once, as a
 * quick double tap does. The code is read once the panel asks for it.
 */
export async function resetWithDoublePresses(
  identifierField: string,
  identifier: string,
  sentCode: () => string,
): Promise<void> {
  const button = (title: string) => screen.getByRole('button', { name: title });
  await fireEvent.changeText(screen.getByTestId(`input-${identifierField}`), identifier);
  await doublePress(button('Get verification code'));
  await screen.findByText('Enter Verification code');
  await fireEvent.changeText(screen.getByTestId('otpInput'), sentCode());
  await doublePress(button('Verify and proceed'));
  await screen.findByText('Create new password');
  await fireEvent.changeText(screen.getByTestId('input-createPassword'), 'Changed@1');
  await fireEvent.changeText(screen.getByTestId('input-reEnterPassword'), 'Changed@1');
  await doublePress(button('Change password'));
}
