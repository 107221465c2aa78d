/*
 * Drives text and numeric questions through a rendered form, checking the keyboard, the submitted
 * value and the moment an error appears. The tests share one input, that of question `q1`, and
 * `settle` is awaited after an event before the screen is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as yup from 'yup';

import {
  errorShown,
  question,
  renderForm,
  requiredChecks,
  settle,
  submitAndWait,
} from '../formTestKit';

const input = () => screen.getByTestId('input-q1');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('text and numeric questions', () => {
  // "042" is the telling input: a conversion to a number anywhere on the way would submit 42.
  it.each([
    ['text', 'default'],
    ['numeric', 'numeric'],
  ])('a %s question offers the %s keyboard and keeps "042" as typed', async (code, keyboard) => {
    const { handleSubmit } = await renderForm({ formData: [question(code, 'q1')] });
    expect(input().props.keyboardType).toBe(keyboard);
    await fireEvent.changeText(input(), '042');
    await settle();
    expect(input().props.value).toBe('042');
    await submitAndWait();
    expect(handleSubmit).toHaveBeenCalledWith({ q1: '042' });
  });

  it('shows the required message as soon as an empty required question is tapped and left', async () => {
    await renderForm({
      formData: [question('text', 'q1')],
      validationSchema: requiredChecks(['q1']),
    });
    expect(errorShown()).toBe(0);
    // Focus alone is fired, since the field marks itself touched in `onFocus`.
    await fireEvent(input(), 'focus');
    await settle();
    expect(errorShown()).toBe(1);
    await fireEvent.changeText(input(), 'now filled');
    await settle();
    expect(errorShown()).toBe(0);
  });

  it('shows the error of a typed value only once the question is touched', async () => {
    const message = 'Value Cannot Exceed Max 10';
    await renderForm({
      formData: [question('numeric', 'q1')],
      validationSchema: yup.object({ q1: yup.number().max(10, message) }),
    });
    // 12.5 breaks the maximum of 10, but `changeText` fires no focus, so the question stays
    // untouched and silent until the blur.
    await fireEvent.changeText(input(), '12.5');
    await settle();
    expect(screen.queryByText(message)).toBeNull();
    await fireEvent(input(), 'blur');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
  });
});
