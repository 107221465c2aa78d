/*
 * Covers the multiple-choice question at two levels: the pure rules that decide how many options
 * may be on and which mark is drawn, and the rendered question in a task form and in an
 * assessment. The form tests press options by position, then read their checked states, their
 * marks or the ids submitted. Test ids carry the question id, the position and, for round buttons,
 * the state, so every form here names its question q1. The option records are shared with the
 * field, which writes its choices onto them.
 */
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import * as yup from 'yup';

import { glyphCharacter, IconNames } from '@/ui/icons';
import {
  errorShown,
  question,
  renderForm,
  requiredChecks,
  settle,
  submitAndWait,
} from '../formTestKit';
import type { FieldOption } from '../schema';
import { allowsSeveral, pointsLabel, showsRoundButtons } from './choiceRules';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds fresh records on every call, because the field changes the ones it is given; a shared
 * list would carry choices from one test to the next.
 */
const options = (...ids: string[]): FieldOption[] =>
  ids.map((id) => ({ id, value: `Option ${id}` }));
/**
 * The extras are spread last, so a test can replace the three default options with its own.
 */
const choice = (extra: Record<string, unknown> = {}) =>
  question('multiplechoice', 'q1', { options: options('A', 'B', 'C'), ...extra });

/** The mark of option A, B or C: a square box, or a round button in its state. */
const box = (position: number) => screen.getByTestId(`to-q1-${position}`);
/**
 * The state is part of the test id, so finding the button also proves whether it is on or off.
 */
const radio = (position: number, on: boolean) =>
  screen.getByTestId(`toradio${on ? 'Checked' : 'Unchecked'}-q1-${position}`);
const press = async (position: number) => {
  await fireEvent.press(box(position));
  await settle();
};
/** The tick picture and the crossed circle beside option A, B or C. */
const marks = (position: number) => {
  // The search stays inside one option's row, since the same tick and cross can appear beside
  // several options. The cross is a font glyph and is found by its character.
  const row = within(screen.getByTestId(`chk-q1-${position}`));
  return {
    tick: row.queryAllByTestId('loadingImg').length > 0,
    cross: row.queryAllByText(glyphCharacter(IconNames.crossCircle)!).length > 0,
  };
};
const checkedStates = () =>
  [0, 1, 2].map((position) => box(position).props.accessibilityState.checked);

/**
 * Keeps the ids in submitted order, so the tests also notice a change in how chosen options are
 * listed.
 */
async function submittedValue(handleSubmit: jest.Mock) {
  await submitAndWait();
  return (handleSubmit.mock.calls[0][0].q1 as FieldOption[]).map((option) => option.id);
}

describe('choosing rules', () => {
  // An undefined flag leaves out the whole restriction, to cover questions that carry none.
  const restriction = (isMultiSelect?: boolean) =>
    isMultiSelect === undefined ? {} : { restriction: { isMultiSelect } };
  // Outside an assessment only an explicit false limits the question to one option. In an
  // assessment a true flag also needs at least two correct answers, so true with ['A'] or []
  // allows one. The button shape is a separate decision: a missing flag with ['A'] allows several
  // options and still gives round buttons.
  it.each([
    // restriction.isMultiSelect, answers, in an assessment, several allowed, round buttons
    [undefined, undefined, false, true, true],
    [true, undefined, false, true, false],
    [false, undefined, false, false, true],
    [undefined, ['A'], true, true, true],
    [true, ['A', 'B'], true, true, false],
    [true, ['A'], true, false, true],
    [true, [], true, false, true],
    [false, ['A', 'B'], true, false, true],
  ])(
    'isMultiSelect %s, answers %j, assessment %s: several %s, round %s',
    (isMultiSelect, answers, isAssessment, several, round) => {
      const field = { ...restriction(isMultiSelect), answers };
      expect(allowsSeveral(field, isAssessment)).toBe(several);
      expect(showsRoundButtons(field)).toBe(round);
    },
  );

  // Only a score of 1 takes the singular. The leading space belongs to the text, since it is
  // appended to the question's label.
  it.each([
    [1, ' (1 Point)'],
    [3, ' (3 Points)'],
    [0, ' (0 Points)'],
  ])('a score of %d reads%s', (score, label) => expect(pointsLabel(score)).toBe(label));
});

describe('task form', () => {
  it('with isMultiSelect false keeps one option on; pressing it again leaves none', async () => {
    const { handleSubmit } = await renderForm({
      formData: [choice({ restriction: { isMultiSelect: false } })],
    });
    await press(0);
    // The second press replaces the first choice and does not add to it.
    await press(1);
    expect(checkedStates()).toEqual([false, true, false]);
    await press(1);
    expect(checkedStates()).toEqual([false, false, false]);
    // A question with nothing chosen submits an empty list and not a missing value.
    expect(await submittedValue(handleSubmit)).toEqual([]);
  });

  it('without a restriction keeps several on, listed in option order', async () => {
    const { handleSubmit } = await renderForm({ formData: [choice()] });
    // Pressed as C then A but submitted as A then C: the list follows the template's order, not
    // the order of the presses.
    await press(2);
    await press(0);
    expect(await submittedValue(handleSubmit)).toEqual(['A', 'C']);
  });

  it('marks the choices on the template’s own records and moves imageValue once', async () => {
    // These records are kept in a variable because the test checks the very objects handed to the
    // form, not copies.
    const records: FieldOption[] = [{ id: 'A', imageValue: 'pic-a' }, { id: 'B' }];
    await renderForm({ formData: [choice({ options: records })] });
    await press(0);
    await press(1);
    // The second press must leave imageData alone: imageValue has already been moved by then, and
    // moving it again would overwrite the picture with nothing.
    expect(records).toEqual([
      { id: 'A', checked: true, imageData: 'pic-a' },
      { id: 'B', checked: true },
    ]);
  });

  it('shows the required message once touched, and always draws square boxes', async () => {
    await renderForm({ formData: [choice()], validationSchema: requiredChecks([], ['q1']) });
    // Turned on and off again, the option leaves the question touched but empty, which is what the
    // required check reports.
    await press(0);
    await press(0);
    expect(errorShown()).toBe(1);
    // The shape rule alone would give round buttons for a question without a restriction; a task
    // form does not apply it.
    expect(screen.queryByTestId(/^toradio/)).toBeNull();
  });
});

describe('assessment', () => {
  // Spread into every form below. The tests add only the question and, where needed, the earlier
  // attempt.
  const assessment = { isAssessment: true, autoSaveAllowed: false, enableSubmitBtn: true };

  it('shows the points in the label and the question’s picture', async () => {
    // The score arrives as text and still has to read as a number in the label.
    await renderForm({
      ...assessment,
      formData: [choice({ score: '3', pictureDetails: { preview: 'https://x/p.png' } })],
    });
    expect(screen.getByText(' (3 Points)')).toBeTruthy();
    expect(screen.getByTestId('question-picture').props.source).toEqual({ uri: 'https://x/p.png' });
  });

  it('draws round buttons for one correct answer; a press on the option on does nothing', async () => {
    // One correct answer limits the question to one option even though isMultiSelect is true, and
    // that also gives round buttons.
    const { handleSubmit } = await renderForm({
      ...assessment,
      formData: [choice({ restriction: { isMultiSelect: true }, answers: ['B'] })],
    });
    await fireEvent.press(radio(0, false));
    await settle();
    // Looking B up as unchecked confirms that choosing A left it off. This press moves the choice
    // from A to B.
    await fireEvent.press(radio(1, false));
    await settle();
    // A real press: the round button that is on has no press handler at all.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(radio(1, true));
    await settle();
    // Unlike in a task form, pressing the chosen option again does not clear it, so an answer once
    // given can only be changed.
    expect(radio(1, true)).toBeTruthy();
    expect(radio(0, false)).toBeTruthy();
    expect(await submittedValue(handleSubmit)).toEqual(['B']);
  });

  it('starts a new attempt with the last choices, ticking the right one and crossing the wrong', async () => {
    // C was chosen wrongly and B was left out, so the attempt covers a right choice, a missed
    // answer and a wrong choice together.
    const previousAttempt = [
      {
        qid: 'q1',
        options: [
          { id: 'A', checked: true, isCorrect: true },
          { id: 'B' },
          { id: 'C', checked: true, isCorrect: false },
        ],
      },
    ];
    const { handleSubmit } = await renderForm({
      ...assessment,
      formData: [choice({ restriction: { isMultiSelect: true }, answers: ['A', 'B'] })],
      previousAttempt,
    });
    await settle();
    expect(checkedStates()).toEqual([true, false, true]);
    // Marks go only to options that were chosen. B is among the correct answers but was not
    // picked, so it gets neither a tick nor a cross.
    expect([0, 1, 2].map(marks)).toEqual([
      { tick: true, cross: false },
      { tick: false, cross: false },
      { tick: false, cross: true },
    ]);
    // The earlier choices are the form's value from the start and are submitted without a single
    // press.
    expect(await submittedValue(handleSubmit)).toEqual(['A', 'C']);
  });

  it('hides the marks and shows the host’s selection message until an option is pressed', async () => {
    const previousAttempt = [{ qid: 'q1', options: [{ id: 'A', checked: true, isCorrect: true }] }];
    const message = 'Please select 2 options';
    // The schema accepts any list, so the message on screen can come only from selectedOptionError
    // and not from validation.
    const form = {
      ...assessment,
      formData: [choice({ restriction: { isMultiSelect: true }, answers: ['A', 'B'] })],
      previousAttempt,
      selectedOptionError: { q1: message },
      validationSchema: yup.object({ q1: yup.array() }),
    };
    await renderForm({ ...form, previousAttempt: undefined });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loadingImg')).toBeNull();
    // The message disappears after one press although two options are asked for: it gives way to
    // the user's next action, not to a correct count.
    await press(1);
    expect(screen.queryByText(message)).toBeNull();
  });
});
