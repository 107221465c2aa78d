/*
 * Renders the assessment footer and its parts with made-up scores and checks what a user would see
 * and press. Footer cases first draw it with no result and then draw it again with an attempt's
 * props, as the form does after a send, so the change between the two renders opens the popup or
 * the score board. The summary and the bar are also rendered alone, where their texts and segment
 * counts depend on nothing but their props.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { AssessmentFooterProps } from '../../form/CoustomForm';
import type { AttemptScore } from '../../form/schema';
import { AssessmentFooter } from './AssessmentFooter';
import { ThankYouSummary } from './CelebrationScreen';
import { SegmentedBar } from './SegmentedBar';

/**
 * Builds a new object on each call, which matters because the footer remembers decided scores by
 * object identity: a score shared between cases would open its popup in the first one only.
 */
const score = (attemptId: number, scoredQuestions: number, totalQuestions = 4): AttemptScore => ({
  attemptId,
  totalQuestions,
  scoredQuestions,
});

/**
 * Overrides are spread last, so they win over the defaults. The returned mocks are the default
 * ones; a case that overrides `redirect` or `handleSubmit` has to watch its own.
 */
async function footer(overrides: Partial<AssessmentFooterProps> = {}) {
  const redirect = jest.fn();
  const handleSubmit = jest.fn();
  const props: AssessmentFooterProps = {
    totalQuestions: 4,
    answeredQuestions: 0,
    totalMarks: 12,
    marksScored: 0,
    showQuestionsRes: false,
    isSingleAttempt: false,
    previousAttemptsScore: [],
    redirect,
    buttonsToShow: { showSubmit: true, showResubmit: false },
    isValid: true,
    isDisabled: false,
    handleSubmit,
    ...overrides,
  };
  const view = await render(<AssessmentFooter {...props} />);
  /** The host's props after an attempt, as the form hands them on. */
  const attempt = async (next: Partial<AssessmentFooterProps>) =>
    view.rerender(<AssessmentFooter {...props} showQuestionsRes {...next} />);
  return { redirect, handleSubmit, attempt };
}

/**
 * The queryAll form gives an empty array where nothing matches, so a missing bar counts as 0 and 0
 * instead of throwing.
 */
const segments = () => ({
  filled: screen.queryAllByTestId('segment-filled').length,
  empty: screen.queryAllByTestId('segment-empty').length,
});

describe('AssessmentFooter after an attempt', () => {
  it.each([
    // single attempt, scored of 4, what shows, where "OK" leads
    [false, 3, 'board', undefined],
    [false, 4, 'celebration', 'redirect'],
    [true, 4, 'celebration', 'redirect'],
    [true, 3, 'thankYouSummary', 'board'],
  ] as const)('one attempt %s, %s of 4 right: %s', async (isSingleAttempt, right, shows, ok) => {
    const { redirect, attempt } = await footer({ isSingleAttempt });
    expect(screen.queryByTestId('scoreBoard')).toBeNull();
    // For 3 of 4 in a single attempt the popup opens with celebration off, and 3 answered against
    // 4 questions picks the thank-you summary. With several attempts the same score opens no popup
    // and the board shows at once.
    await attempt({
      isSingleAttempt,
      currentAttemptScore: score(1, right),
      previousAttemptsScore: [score(1, right)],
      answeredQuestions: right,
      marksScored: right * 3,
    });
    if (shows === 'board') {
      expect(screen.getByTestId('scoreBoard')).toBeTruthy();
      expect(screen.queryByTestId('resultPopup')).toBeNull();
      return;
    }
    expect(screen.getByTestId(shows)).toBeTruthy();
    expect(screen.queryByTestId('scoreBoard')).toBeNull();
    await fireEvent.press(screen.getByTestId('resultOk'));
    expect(screen.queryByTestId('resultPopup')).toBeNull();
    // OK on the celebration closes the popup and redirects; OK on the summary just closes it,
    // which uncovers the board.
    if (ok === 'redirect') expect(redirect).toHaveBeenCalledTimes(1);
    else {
      expect(redirect).not.toHaveBeenCalled();
      expect(screen.getByTestId('scoreBoard')).toBeTruthy();
    }
  });

  it('lists earlier attempts latest first, the current one only once', async () => {
    const { attempt } = await footer();
    // The ids come unsorted as 1, 3, 2, 4. The footer drops 4 by its id, although it is a
    // different object from the current score, and the board sorts the rest to 3, 2, 1.
    await attempt({
      currentAttemptScore: score(4, 2),
      previousAttemptsScore: [score(1, 1), score(3, 0), score(2, 3), score(4, 2)],
    });
    const board = screen.getByTestId('scoreBoard');
    const rows = within(board)
      .getAllByText(/^#\d$/)
      .map((row) => row.props.children);
    expect(rows).toEqual(['#3', '#2', '#1']);
    expect(within(screen.getByTestId('currentScore')).getByText('2/4')).toBeTruthy();
    expect(within(screen.getByTestId('previousAttempt-2')).getByText('3/4')).toBeTruthy();
  });

  it('celebrates with "Your score:" and the attempt number', async () => {
    const { attempt } = await footer();
    // `answeredQuestions` has to equal the 4 questions here, as the footer chooses the celebration
    // by that and not by the score object.
    await attempt({
      currentAttemptScore: score(2, 4),
      answeredQuestions: 4,
      marksScored: 12,
    });
    expect(screen.getByText('Your score: 12 / 12')).toBeTruthy();
    expect(screen.getByText('# of Attempts: 2')).toBeTruthy();
    // The match is case sensitive: the capital S belongs to the thank-you summary, so this shows
    // that the celebration took its place.
    expect(screen.queryByText(/Your Score:/)).toBeNull();
  });

  it.each([
    ['valid and idle', true, false, false],
    ['invalid', false, false, true],
    ['disabled by the host, though valid', true, true, true],
  ])('Submit when %s', async (_case, isValid, isDisabled, disabled) => {
    const { handleSubmit } = await footer({ isValid, isDisabled });
    const button = screen.getByRole('button', { name: 'Submit' });
    // A button without an accessibility state counts as enabled.
    expect(button.props.accessibilityState?.disabled ?? false).toBe(disabled);
    await fireEvent.press(button);
    expect(handleSubmit).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('shows no Submit once neither submit nor resubmit is on', async () => {
    await footer({ buttonsToShow: { showSubmit: false, showResubmit: false } });
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });
});

describe('ThankYouSummary', () => {
  // One mark reads "point", while 12 and 0 read "points". The bar follows the questions and not
  // the marks, so it stays at 3 filled and 1 empty in each row.
  it.each([
    [12, 9, 'Total questions : 4(12 points)', 'Responded with correct answers : 3 (9 points)'],
    [1, 1, 'Total questions : 4(1 point)', 'Responded with correct answers : 3 (1 point)'],
    [0, 0, 'Total questions : 4(0 points)', 'Responded with correct answers : 3 (0 points)'],
  ])('%s marks, %s scored', async (totalMarks, marksScored, total, answered) => {
    await render(
      <ThankYouSummary
        totalQuestions={4}
        answeredQuestions={3}
        totalMarks={totalMarks}
        marksScored={marksScored}
        onOk={jest.fn()}
      />,
    );
    expect(screen.getByText(`Your Score: ${marksScored} / ${totalMarks}`)).toBeTruthy();
    expect(screen.getByText(total)).toBeTruthy();
    expect(screen.getByText(answered)).toBeTruthy();
    expect(segments()).toEqual({ filled: 3, empty: 1 });
  });
});

describe('SegmentedBar', () => {
  // Covers the bounds: no score leaves the segments empty, no total draws nothing even with a
  // score of 2, and 7 of 3 is cut to 3 filled.
  it.each([
    [5, 3, { filled: 3, empty: 2 }],
    [5, undefined, { filled: 0, empty: 5 }],
    [0, 0, { filled: 0, empty: 0 }],
    [undefined, 2, { filled: 0, empty: 0 }],
    [3, 7, { filled: 3, empty: 0 }],
  ])('total %s, scored %s', async (total, scored, expected) => {
    await render(<SegmentedBar total={total} scored={scored} />);
    expect(segments()).toEqual(expected);
  });
});
