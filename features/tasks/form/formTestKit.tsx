/**
 * Helpers for the form engine's tests: questions in template form, a form
 * under a real store with its dialog host, and reads of the stored draft.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as yup from 'yup';

import { dialogQueue } from '../../../services/platform/dialog/dialogQueue';
import { OfflineHelper } from '../../../services/storage/OfflineHelper';
import { renderWithStore } from '../../../test/renderWithProviders';
import { CoustomForm, type CoustomFormProps } from './CoustomForm';
import { ValidationMessage } from './schema';

export const STORAGE_KEY = 'task-1_user-1';

/** A question as a template writes it. */
export const question = (code: string, qid: string, extra: Record<string, unknown> = {}) => ({
  qid,
  code,
  label: `Question ${qid}`,
  ...extra,
});

/** Every listed question required, the way the task form asks for lists and texts. */
export function requiredChecks(texts: string[] = [], lists: string[] = []) {
  return yup.object({
    ...Object.fromEntries(
      texts.map((qid) => [qid, yup.string().required(ValidationMessage.required)]),
    ),
    ...Object.fromEntries(
      lists.map((qid) => [
        qid,
        yup.array().min(1, ValidationMessage.required).required(ValidationMessage.required),
      ]),
    ),
  });
}

export type FormTestProps = Partial<CoustomFormProps> & Pick<CoustomFormProps, 'formData'>;

export async function renderForm(props: FormTestProps) {
  const handleSubmit = jest.fn();
  const saveState = jest.fn();
  const utils = await renderWithStore(
    <CoustomForm
      storageKey={STORAGE_KEY}
      initialValues={{}}
      handleSubmit={handleSubmit}
      saveState={saveState}
      {...props}
    />,
  );
  return { ...utils, handleSubmit, saveState };
}

/** The stored draft, or undefined. */
export const storedDraft = () =>
  OfflineHelper.getTaskSubmission(STORAGE_KEY).catch(() => undefined);

export async function clearStore(): Promise<void> {
  await AsyncStorage.clear();
}

/** Lets the form's validation (promises) settle. */
export const settle = () => act(async () => undefined);

export const pressText = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
  await settle();
};

export const errorShown = (text: string = ValidationMessage.required) =>
  screen.queryAllByText(text).length;

/** Fake time passing, with what it sets off (tests run on fake timers). */
export const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

export const submitButton = () => screen.getByRole('button', { name: 'Submit' });

/** Presses Submit and lets the submission delay pass. */
export async function submitAndWait(): Promise<void> {
  await fireEvent.press(submitButton());
  await settle();
  await wait(1100);
}

/** The open dialogs' titles and messages; closes them while their host is still on screen. */
export async function takeDialogs(): Promise<{ title: string; message?: string }[]> {
  const open = dialogQueue.current().map(({ title, message }) => ({ title, message }));
  await act(() => dialogQueue.clear());
  return open;
}
