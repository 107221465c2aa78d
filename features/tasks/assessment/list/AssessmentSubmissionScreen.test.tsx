/*
 * Renders the submission list, the assessment form that embeds it and the PDF screen against a
 * test server and a signed-in store. Cards are checked by their test ids in drawn order, requests
 * by the server's log, and opened PDFs by the fake viewer's record of addresses. Each test starts
 * with a new signed-in store, while the lists are handed in as route params, so a server request
 * shows up only after a pull.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { assessmentData } from '@/e2e/server/routes/assessments';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { assessmentListOf } from '@/e2e/server/routes/tasks';
import { taskEndPoints } from '@/services/api/endpoints';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { pdf } from '@/services/platform/pdf/fake';
import { AttestationsActions } from '@/store/attestations/attestationsActions';
import { LoginActions } from '@/store/login/loginActions';
import { recordActions } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { tooSmall } from '@/test/touchTargets';

import type { TaskDefinition } from '../../form/schema';
import { quietConsole, signedInUser } from '../../submission/testFixtures';
import { AssessmentScreen } from '../AssessmentScreen';
import { attemptAndScore } from './attemptAndScore';
import { AssessmentPdfScreen } from './AssessmentPdfScreen';
import { ASSESSMENT_LIST_FIELDS } from './AssessmentSubmissionView';
import { AssessmentSubmissionScreen } from './AssessmentSubmissionScreen';

// Each `findBy` and `waitFor` may take 5 seconds, and the 20 seconds per test leave room for
// several of them in a row.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

/**
 * This is a getter, so the server is asked for inside hooks and tests through `server()`.
 */
const server = withTestServer();
const USER = SEED_USERS.participant;
const SEARCH = taskEndPoints.getAssessmentSubmissionList();

let store: Awaited<ReturnType<typeof signedInUser>>;

/**
 * Takes the seeded POST assessment of prg-002 and copies it, so a test can't alter the server's
 * state through the task. Without a match the parse throws, which stops the test at its cause.
 */
function several(): TaskDefinition {
  const found = assessmentListOf(server().state, USER.userId).find(
    (entry) => entry.programId === 'prg-002' && entry.formSubType === 'POST',
  );
  return JSON.parse(JSON.stringify(found)) as TaskDefinition;
}

/**
 * The attempts are numbered from 1, and the id comes from the total marks, so questions within one
 * record need different totals.
 */
const question = (marksScored: number, totalMarks: number, attempts: number) => ({
  qid: `q-${totalMarks}`,
  marksScored,
  totalMarks,
  attempts: Array.from({ length: attempts }, (_, i) => ({ attemptId: i + 1 })),
});

/**
 * Every record has the same two questions, 2 of 3 and 1 of 1 with two attempts each, which is
 * where the expected "3 / 4" and "2 Attempts" come from.
 */
const record = (submissionId: string, submissionTime: string, pdfUrl = '') => ({
  submissionId,
  submissionTime,
  pdfUrl,
  submissionData: [question(2, 3, 2), question(1, 1, 2)],
});

/**
 * The older record is the one with a PDF, so opening it also shows that the second card hands over
 * its own data.
 */
const TEN = record(
  's-10',
  '2024-06-01T10:00:00.000Z',
  'http://127.0.0.1/files/assessments/s-10.pdf',
);
const ELEVEN = record('s-11', '2024-06-01T11:00:00.000Z');

/**
 * Returns the ids from top to bottom, so comparing them checks the order as well as the content.
 */
const cards = () => screen.getAllByTestId(/^submissionCard-/).map((card) => card.props.testID);

quietConsole();
beforeEach(async () => {
  store = await signedInUser(server());
});

describe('attemptAndScore', () => {
  // The second row feeds in malformed values: "2 marks" still reads as 2, while the total "x" and
  // the attempts "none" count as 0. An empty list gives zeros too.
  it.each([
    [[question(2, 3, 2), question(1, 1, 2)], '3 / 4', 2],
    [[{ marksScored: '2 marks', totalMarks: 'x', attempts: 'none' }], '2 / 0', 0],
    [[], '0 / 0', 0],
  ])('%j', (submissionData, finalScore, totalAttempts) => {
    expect(attemptAndScore({ submissionData })).toEqual({ finalScore, totalAttempts });
  });
});

describe('AssessmentSubmissionScreen', () => {
  // The given params are spread last, so a test can replace any default. It returns once the list
  // is on screen.
  async function open(params: object) {
    await renderScreen(AssessmentSubmissionScreen, {
      name: ScreensKeys.AssessmentSubmissionScreen,
      params: { task: several(), userId: USER.userId, formType: 'assessment', ...params },
      store,
    });
    await screen.findByTestId('assessmentSubmissionList');
  }
  // Calls the refresh handler directly. The handler returns nothing to wait on, so a test
  // expecting new cards has to wait for them itself.
  const pull = () =>
    act(() =>
      screen.getByTestId('assessmentSubmissionItems').props.refreshControl.props.onRefresh(),
    );

  it('lists newest first with each score and attempts, and opens a PDF under its card', async () => {
    // Handed over oldest first, so the order of the cards proves the sorting.
    await open({ submissionList: [TEN, ELEVEN] });
    expect(cards()).toEqual(['submissionCard-s-11', 'submissionCard-s-10']);
    expect(within(screen.getByTestId('ttl-assessmentCount')).getByText('2')).toBeTruthy();
    const [score] = screen.getAllByTestId('ttl-submissionScore');
    expect(score).toHaveTextContent('Score: 3 / 4   2 Attempts');
    // The score opens the PDF: a finger-sized link, named as drawn.
    expect(tooSmall([['link', 'Score: 3 / 4, 2 Attempts']])).toEqual([]);

    // Index 1 is the older record, as the newest card comes first.
    await fireEvent.press(screen.getAllByTestId('ttl-submissionScore')[1]);
    await screen.findByTestId('assessmentPdfView');
    expect(screen.getByText('Assessment PDF View')).toBeTruthy();
    expect(pdf.opened.at(-1)).toBe(TEN.pdfUrl);
    expect(screen.getByTestId('submissionCard-s-10')).toBeTruthy();
    // The arrow above the PDF closes only the PDF; the list returns without leaving the screen.
    await fireEvent.press(screen.getByTestId('appHeader-back'));
    await screen.findByTestId('assessmentSubmissionList');
  });

  it("joins queued requests and the server's submissions, newest first", async () => {
    // The queued record dates from May and the server's from June, so the queued one comes second
    // although it is joined in first.
    await open({
      submissionList: [ELEVEN],
      offlineSubmission: [record('q', '2024-05-01T00:00:00Z')],
    });
    expect(cards()).toEqual(['submissionCard-s-11', 'submissionCard-q']);
  });

  it('shows "No submission found" and a count of 0 for none', async () => {
    await open({});
    expect(screen.getByText('No submission found')).toBeTruthy();
    expect(within(screen.getByTestId('ttl-assessmentCount')).getByText('0')).toBeTruthy();
  });

  it('a pull fetches the list again online, and does nothing offline', async () => {
    await open({ submissionList: [ELEVEN] });
    await act(() => {
      store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    });
    await pull();
    // The offline pull stops before any request, so the search is missing from the log and the
    // card handed in stays.
    expect(server().log.find(SEARCH)).toEqual([]);
    expect(cards()).toEqual(['submissionCard-s-11']);

    await act(() => {
      store.dispatch(LoginActions.saveInternetConnectivityStatus(true));
    });
    await pull();
    // The fetched list replaces the one handed in: s-11 is unknown to the server and disappears.
    await waitFor(() =>
      expect(cards()).toEqual(['submissionCard-asub-seed-2', 'submissionCard-asub-seed-1']),
    );
    // Comparing the whole array of bodies also proves that exactly one search was sent, the
    // offline pull adding none.
    expect(
      server()
        .log.find(SEARCH)
        .map((request) => request.body),
    ).toEqual([
      {
        source: 'CUSTOM',
        taskId: 'asm-prg-002-post',
        userId: USER.userId,
        programId: 'prg-002',
        include: ASSESSMENT_LIST_FIELDS,
      },
    ]);
    expect(ASSESSMENT_LIST_FIELDS).toHaveLength(18);
    expect(assessmentData(server().state).submissions).toHaveLength(2);
  });

  it('leaving refreshes the stored assessment list', async () => {
    // Recording starts before the screen opens, and the press on the back arrow is what the
    // refresh is expected from.
    const actions = recordActions(store);
    await open({ submissionList: [] });
    await fireEvent.press(screen.getByTestId('appHeader-back'));
    expect(actions).toContainEqual(AttestationsActions.getAssessment());
  });
});

describe('the list inside the assessment form', () => {
  it('opens from the counter and goes back to the questions, answers started again', async () => {
    await renderScreen(AssessmentScreen, {
      name: ScreensKeys.AssessmentScreen,
      params: { task: several(), latitude: 1, longitude: 2, submissionData: [TEN, ELEVEN] },
      store,
    });
    await screen.findByTestId('coustomForm');
    // Chooses an option first, so that there is an answer to lose on the way to the list and back.
    await fireEvent.press(screen.getByTestId('toradioUnchecked-q-single-0'));
    expect(within(screen.getByTestId('assessmentSubmissionCounter')).getByText('2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('assessmentSubmissionCounter'));
    await screen.findByTestId('assessmentSubmissionList');
    // A single match means the form's own title is not drawn along with the list's.
    expect(screen.getAllByText('Assessment')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('appHeader-back'));
    await screen.findByTestId('coustomForm');
    // The option shows its unchecked id again, so the earlier choice was dropped.
    expect(screen.getByTestId('toradioUnchecked-q-single-0')).toBeTruthy();
  });
});

describe('AssessmentPdfScreen', () => {
  it('shows the PDF of its address', async () => {
    await renderScreen(AssessmentPdfScreen, {
      name: ScreensKeys.AssessmentPdfScreen,
      params: { pdfUrl: 'http://127.0.0.1/files/assessments/a b.pdf' },
      store,
    });
    expect(screen.getByText('Assessment')).toBeTruthy();
    // The viewer is given an encoded address: the space in the file name arrives as a plus sign.
    expect(pdf.opened.at(-1)).toBe('http://127.0.0.1/files/assessments/a+b.pdf');
  });
});
