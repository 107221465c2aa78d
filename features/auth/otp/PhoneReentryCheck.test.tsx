/*
 * Types a number into the re-entry form, presses Verify, and checks that it either submits or
 * shows the mismatch message.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';

import { PhoneReentryCheck } from './PhoneReentryCheck';

withTestServer();

describe('the phone number check before more codes', () => {
  // The rows cover the same number, one with a different last digit, and the right number after a
  // space, which must fail because nothing is trimmed.
  it.each([
    ['9012345678', true],
    ['9012345679', false],
    [' 9012345678', false],
  ])('typed %j: matches %s', async (typed, matches) => {
    const onSubmit = jest.fn();
    await renderWithStore(
      <PhoneReentryCheck countryCode="+91" phoneNumber="9012345678" onSubmit={onSubmit} />,
    );
    expect(screen.getByTestId('input-reenteredNumber').props.placeholder).toBe(
      'Enter mobile number',
    );
    await fireEvent.changeText(screen.getByTestId('input-reenteredNumber'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(onSubmit).toHaveBeenCalledTimes(matches ? 1 : 0);
    // Exactly one of the two outcomes may occur: a submission without the message, or the message
    // without a submission.
    expect(screen.queryByText('Phone number is not same as the original number') !== null).toBe(
      !matches,
    );
  });
});
