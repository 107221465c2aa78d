/*
 * Drives the form as a user would, by typing and pressing Submit, and checks what reaches the
 * draft store, the host's callbacks and the screen. Time is faked: settle lets pending work finish
 * after an event, while wait moves the clock, so the 1000 ms draft delay and the 1100 ms submit
 * delay can be checked to the millisecond. The store outlives a form, which lets a test unmount
 * one and start another from its draft; it is therefore cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as yup from 'yup';

import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { CoustomForm, type AssessmentFooterProps } from './CoustomForm';
import {
  clearStore,
  errorShown,
  question,
  renderForm,
  requiredChecks,
  settle,
  STORAGE_KEY,
  storedDraft,
  submitButton,
  wait,
} from './formTestKit';
import { readFormDraft } from './draft';
import { FORM_LOAD_FAILURE, readFormFields } from './templateReader';

const TEXT = question('text', 'q1');
const input = (qid = 'q1') => screen.getByTestId(`input-${qid}`);
const type = async (text: string, qid = 'q1') => {
  await fireEvent.changeText(input(qid), text);
  await settle();
};

beforeEach(async () => {
  jest.useFakeTimers();
  await clearStore();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('drafts', () => {
  it('writes a burst of keystrokes once, 1000 ms after the last, holding all of them', async () => {
    const write = jest.spyOn(OfflineHelper, 'setTaskSubmission');
    const { saveState } = await renderForm({ formData: [TEXT] });
    // Each pause is shorter than the 1000 ms delay, so every keystroke restarts it. The last one
    // falls at 800 ms and the loop ends at 1200 ms; the write is due at 1800 ms, which is 599 + 1
    // ms further on.
    for (const text of ['a', 'ab', 'abc']) {
      await type(text);
      await wait(400);
    }
    expect(write).not.toHaveBeenCalled();
    await wait(599);
    expect(write).not.toHaveBeenCalled();
    await wait(1);
    expect(write.mock.calls).toEqual([[{ q1: 'abc' }, STORAGE_KEY]]);
    expect(saveState.mock.calls).toEqual([[true]]);
    expect(await storedDraft()).toEqual({ q1: 'abc' });
  });

  it('keeps what is typed after a failed Submit, errors and all, and shows them again from it', async () => {
    const formData = [TEXT, question('text', 'q2')];
    const validationSchema = requiredChecks(['q1', 'q2']);
    const first = await renderForm({ formData, validationSchema });
    // Both questions are empty, so this Submit fails and marks both as touched, which is what lets
    // their errors show.
    await fireEvent.press(submitButton());
    await settle();
    expect(errorShown()).toBe(2);
    await type('second', 'q2');
    await wait(1000);
    expect(errorShown()).toBe(1);
    // The marks keep q2 although its error is gone: they record which questions were touched, not
    // which are wrong.
    expect(await storedDraft()).toEqual({ q2: 'second', __touched: ['q1', 'q2'] });
    await first.unmount();

    // The stored record is split here into values and marks, as a host must do before it starts a
    // form from a draft.
    const draft = (await readFormDraft(STORAGE_KEY, readFormFields(formData)!))!;
    await renderForm({
      formData,
      validationSchema,
      initialValues: draft.values,
      initialTouched: draft.touched,
    });
    await settle();
    expect(input('q2').props.value).toBe('second');
    // Both questions start touched, but q2 now has its answer, so only q1 shows an error.
    // Validation on mount finds it before anything is typed.
    expect(errorShown()).toBe(1);
    expect(submitButton()).toBeDisabled();
  });

  it('starts a form without marks showing no error and Submit enabled', async () => {
    await renderForm({
      formData: [TEXT, question('text', 'q2')],
      validationSchema: requiredChecks(['q1', 'q2']),
      initialValues: { q2: 'from a draft' },
    });
    // Without initialTouched the form does not validate on mount. The empty q1 has not been
    // checked yet, so the form still counts as valid.
    await settle();
    expect(errorShown()).toBe(0);
    expect(submitButton()).toBeEnabled();
  });

  it.each([
    ['values back to the initial ones', { q1: 'kept' }, ['changed', 'kept']],
    ['no change at all', { q1: 'kept' }, []],
  ])('writes nothing for %s', async (_case, initialValues, typed) => {
    const write = jest.spyOn(OfflineHelper, 'setTaskSubmission');
    await renderForm({ formData: [TEXT], initialValues });
    // No time passes between the changes, so when the delay runs out the form holds "kept" again
    // and equals its initial values.
    for (const text of typed) await type(text);
    await wait(3000);
    expect(write).not.toHaveBeenCalled();
  });

  it('keeps none for an assessment', async () => {
    const write = jest.spyOn(OfflineHelper, 'setTaskSubmission');
    // It is autoSaveAllowed that turns drafts off; isAssessment alone would leave them on.
    await renderForm({ formData: [TEXT], autoSaveAllowed: false, isAssessment: true });
    await type('answer');
    await wait(3000);
    expect(write).not.toHaveBeenCalled();
  });

  it('ignores a draft write the store refuses', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(OfflineHelper, 'setTaskSubmission').mockRejectedValue('error');
    await renderForm({ formData: [TEXT] });
    await type('x');
    await wait(1000);
    // The rejected write must not surface as an error or cost the user the typed text.
    expect(screen.getByDisplayValue('x')).toBeTruthy();
  });
});

describe('submission', () => {
  it('with errors touches every question, shows them and calls nothing', async () => {
    const { handleSubmit, saveState } = await renderForm({
      formData: [TEXT, question('qrcode', 'q2')],
      validationSchema: requiredChecks(['q1', 'q2']),
    });
    expect(errorShown()).toBe(0);
    await fireEvent.press(submitButton());
    await settle();
    expect(errorShown()).toBe(2);
    expect(submitButton()).toBeDisabled();
    await wait(5000);
    expect(handleSubmit).not.toHaveBeenCalled();
    // Only false is ruled out, as it announces a submission; true merely reports a draft write.
    expect(saveState).not.toHaveBeenCalledWith(false);
  });

  it('disables at once, then at 1100 ms removes the draft, reports false and hands the values over once', async () => {
    const remove = jest.spyOn(OfflineHelper, 'deleteTaskSubmission');
    const write = jest.spyOn(OfflineHelper, 'setTaskSubmission');
    const { handleSubmit, saveState } = await renderForm({
      formData: [TEXT],
      validationSchema: requiredChecks(['q1']),
    });
    // A draft is written first, so that the submission has something to remove.
    await type('done');
    await wait(1000);
    expect(write).toHaveBeenCalledTimes(1);

    await fireEvent.press(submitButton());
    await settle();
    expect(submitButton()).toBeDisabled();
    // The second press must not start a second submission, which would hand the values over twice.
    await fireEvent.press(submitButton());
    // A change during the wait is never kept as a draft of the submitted form.
    await type('changed meanwhile');
    // The delay counts from the accepted Submit: at 1099 ms nothing has happened yet, and 1 ms
    // later the removal, the report and the hand-over run together.
    await wait(1099);
    expect(handleSubmit).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    await wait(1);
    expect(remove.mock.calls).toEqual([[STORAGE_KEY]]);
    expect(saveState.mock.calls).toEqual([[true], [false]]);
    // The host gets the values as they were validated at Submit, so the later "changed meanwhile"
    // is not among them.
    expect(handleSubmit.mock.calls).toEqual([[{ q1: 'done' }]]);
    await wait(3000);
    expect(write).toHaveBeenCalledTimes(1);
    expect(handleSubmit).toHaveBeenCalledTimes(1);
    expect(await storedDraft()).toBeUndefined();
    // Submit stays disabled after the hand-over: one mounted form submits at most once.
    expect(submitButton()).toBeDisabled();
  });

  it('drops a draft write still pending when Submit is pressed', async () => {
    const write = jest.spyOn(OfflineHelper, 'setTaskSubmission');
    const { handleSubmit } = await renderForm({ formData: [TEXT] });
    await type('quick');
    // Pressed before the 1000 ms are over. The submission unmounts AutoSave, and the write it was
    // waiting to make goes with it.
    await fireEvent.press(submitButton());
    await settle();
    await wait(5000);
    expect(handleSubmit).toHaveBeenCalledTimes(1);
    expect(write).not.toHaveBeenCalled();
    expect(await storedDraft()).toBeUndefined();
  });
});

describe('layout', () => {
  // The pattern takes in question labels only, not the header or footer, and the label's first
  // child holds the number with the question's text.
  const numbers = () =>
    screen.queryAllByTestId(/^ttl-question-\d+$/).map((label) => label.props.children[0]);

  it('numbers questions by their place, an unknown or miscased code drawing nothing', async () => {
    await renderForm({
      formData: [
        TEXT,
        question('foo', 'q2'),
        question('Date', 'q3'),
        question('constructor', 'q4'),
        question('date', 'q5'),
      ],
    });
    // The number is the index in the template plus 1, so q5 at index 4 stays "5." although the
    // three questions before it draw nothing. "constructor" is there because plain objects inherit
    // a property of that name.
    expect(numbers()).toEqual(['1. Question q1', '5. Question q5']);
  });

  it.each([
    ['empty header and footer show no line', '', '', 0],
    ['no header and footer show no line', undefined, undefined, 0],
    ['a header and a footer show both', 'Top', 'Bottom', 2],
  ])('%s', async (_case, header, footer, lines) => {
    await renderForm({ formData: [TEXT], header, footer });
    // An empty string counts as no text, so it must not leave a blank line behind.
    const shown = ['ttl-form-header', 'ttl-form-footer'].filter((id) => screen.queryByTestId(id));
    expect(shown).toHaveLength(lines);
  });

  it.each([
    [true, '* Only one attempt allowed'],
    [false, '* Multiple attempts allowed'],
  ])('an assessment with isSingleAttempt %s says %s', async (isSingleAttempt, line) => {
    await renderForm({ formData: [TEXT], isAssessment: true, isSingleAttempt });
    expect(screen.getByTestId('ttl-form-attempts')).toHaveTextContent(line);
  });

  it('a task form has no attempts line', async () => {
    await renderForm({ formData: [TEXT] });
    expect(screen.queryByTestId('ttl-form-attempts')).toBeNull();
  });

  it.each([
    ['fields not a list', { q1: TEXT }],
    ['a question without qid', [TEXT, { code: 'text', label: 'x' }]],
    ['a qid that is no text', [{ ...TEXT, qid: 7 }]],
    ['a repeated qid', [TEXT, question('date', 'q1')]],
  ])('shows a message instead of the form for %s', async (_case, formData) => {
    // The reader rejects the whole template for one bad question. Answers are kept by qid, so a
    // missing or repeated one would leave an answer without a place of its own.
    await renderForm({ formData });
    expect(screen.getByText(FORM_LOAD_FAILURE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });
});

describe('assessment footer', () => {
  it('hands the footer its properties and the form’s submit', async () => {
    // The footer is rendered again on each form update, so the last entry holds the current
    // properties and the earlier ones are stale.
    const seen: AssessmentFooterProps[] = [];
    function Footer(props: AssessmentFooterProps) {
      seen.push(props);
      return null;
    }
    const { handleSubmit } = await renderForm({
      formData: [TEXT],
      isAssessment: true,
      autoSaveAllowed: false,
      AssessmentFooter: Footer,
      enableSubmitBtn: true,
      totalQuestions: 4,
      marksScored: 2,
      showResubmit: true,
      validationSchema: yup.object({ q1: yup.string() }),
    });
    // showSubmit and isSingleAttempt are not passed in, so their defaults, true and false, are
    // checked as well.
    expect(seen.at(-1)).toMatchObject({
      totalQuestions: 4,
      marksScored: 2,
      isSingleAttempt: false,
      buttonsToShow: { showSubmit: true, showResubmit: true },
      isValid: true,
      isDisabled: false,
    });
    // Submitting validates asynchronously and then sets state; the async act waits for both, so
    // that isDisabled below is the updated one.
    await act(async () => seen.at(-1)!.handleSubmit());
    expect(seen.at(-1)!.isDisabled).toBe(true);
    await wait(1100);
    expect(handleSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'without a footer the engine’s Submit stands in; enableSubmitBtn %s: disabled %s',
    async (enableSubmitBtn, disabled) => {
      // showSubmit is true by default, so the button is drawn in both cases and enableSubmitBtn
      // alone decides whether it can be pressed.
      await renderForm({ formData: [TEXT], isAssessment: true, enableSubmitBtn });
      if (disabled) expect(submitButton()).toBeDisabled();
      else expect(submitButton()).toBeEnabled();
    },
  );
});

describe('initial values', () => {
  it('starts again from new initial values when the host gives them', async () => {
    // Everything but the initial values stays the same over both renders, so only they can cause
    // the restart. Without enableReinitialize the form would keep "old".
    const props = { formData: [TEXT], enableReinitialize: true, handleSubmit: jest.fn() };
    const { rerender } = await renderForm({ ...props, initialValues: { q1: 'old' } });
    expect(screen.getByDisplayValue('old')).toBeTruthy();
    await rerender(
      <CoustomForm {...props} storageKey={STORAGE_KEY} initialValues={{ q1: 'new' }} />,
    );
    expect(screen.getByDisplayValue('new')).toBeTruthy();
  });
});
