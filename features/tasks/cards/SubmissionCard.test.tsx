/*
 * Renders single submission cards and checks what they show and which callbacks or dialogs a tap
 * leads to. The `card` helper supplies mocked handlers, and the shared records stand for a queued
 * request and a rejected submission. Taps end in one of two places: a handler's recorded calls, or
 * the dialog queue, whose titles `openDialogs` reads. Most cases differ in `isSubmissionScreen`,
 * which decides whether the card reacts at all.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { dialogQueue } from '@/services/platform/dialog/dialogQueue';
import { answerDialog } from '@/test/probes';
import { renderWithStore } from '@/test/renderWithProviders';

import { NO_PDF_TEXT, SubmissionCard, type SubmissionCardProps } from './SubmissionCard';

/**
 * Without a `submissionId` the card treats this record as queued, so its status "SUBMITTED" never
 * reaches the screen.
 */
const queued = {
  submissionTime: '2024-03-01T09:30:00.000Z',
  latitude: 12.9716,
  longitude: 77.5946,
  status: 'SUBMITTED',
  syncFail: 'Error Code: 1',
};
/**
 * Carries both its own id and `originalSubmissionId`, so a test can tell which one a resubmission
 * passes on. The empty `subDistrict` also covers a place with one part left out.
 */
const rejected = {
  submissionId: 'sub-5',
  submissionTime: '2024-03-02T09:30:00.000Z',
  status: 'REJECTED',
  originalSubmissionId: 'sub-3',
  verifierComments: 'The photo is blurred.',
  city: 'Bengaluru',
  subDistrict: '',
  district: 'Bangalore Urban',
  state: 'Karnataka',
  country: 'India',
  pdfUrl: 'https://s3.x/sub-5.pdf',
};

/**
 * `props` is spread after the mocks, so a test may replace a handler; the returned object still
 * holds the original mocks.
 */
async function card(props: Partial<SubmissionCardProps> & Pick<SubmissionCardProps, 'data'>) {
  const handlers = {
    navigateToPdf: jest.fn(),
    handleReSubmission: jest.fn(),
    setToolTip: jest.fn(),
    setRejectionComment: jest.fn(),
  };
  await renderWithStore(<SubmissionCard {...handlers} {...props} />);
  return handlers;
}

/**
 * Titles of the dialogs now open, in queue order; an empty list means that a tap opened none.
 */
const openDialogs = () => dialogQueue.current().map((open) => open.title);

describe('SubmissionCard', () => {
  it('shows a queued request as "Sync Pending" with its position and failure code', async () => {
    await card({ data: queued, isSubmissionScreen: true });
    expect(screen.getByText('Sync Pending')).toBeTruthy();
    expect(screen.getByTestId('statusIcon-offline')).toBeTruthy();
    expect(screen.getByText('Latitude')).toBeTruthy();
    expect(screen.getByText('77.5946')).toBeTruthy();
    expect(screen.getByText('Error Code: 1')).toBeTruthy();
    // The status of a queued request can be tapped on a list too. It has no `pdfUrl`, so the tap
    // ends in the dialog and not in `navigateToPdf`.
    await fireEvent.press(screen.getByText('Sync Pending'));
    expect(openDialogs()).toEqual([NO_PDF_TEXT]);
    // The queue is a module of its own, outside the rendered card, so the dialog is answered here;
    // a later test expects an empty queue.
    await answerDialog('OK');
  });

  it('on a list, opens a rejection reason, a resubmission of its chain and its PDF', async () => {
    const handlers = await card({
      data: rejected,
      isSubmissionScreen: true,
      isVerificationRequired: true,
    });
    expect(screen.getByText('Bengaluru, Bangalore Urban, Karnataka, India ')).toBeTruthy();
    // The reason shows in the modal, not on a list card.
    expect(screen.queryByText('The photo is blurred.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Reason for Rejection' }));
    expect(handlers.setToolTip).toHaveBeenCalledWith(true);
    expect(handlers.setRejectionComment).toHaveBeenCalledWith('The photo is blurred.');
    await fireEvent.press(screen.getByRole('button', { name: 'Resubmit' }));
    // The record names "sub-3" as the start of its chain, and that id is passed instead of its own
    // "sub-5".
    expect(handlers.handleReSubmission).toHaveBeenCalledWith(rejected, 'sub-3');
    await fireEvent.press(screen.getByText('Rejected'));
    expect(handlers.navigateToPdf).toHaveBeenCalledWith(rejected, 'https://s3.x/sub-5.pdf');
  });

  // Each row gives a case name, the props that differ and the chain id expected from Resubmit;
  // `undefined` means that the button must not be there. In the first row the empty
  // `originalSubmissionId` falls back to the record's own "sub-5".
  it.each([
    ['the first of its chain', { data: { ...rejected, originalSubmissionId: '' } }, 'sub-5'],
    ['of a closed task', { data: rejected, task: { status: 'CLOSED' } }, undefined],
    ['on a sub-card', { data: rejected, isSubCard: true }, undefined],
    [
      'of a task without verification',
      { data: rejected, isVerificationRequired: false },
      undefined,
    ],
  ])('resubmits a rejected submission %s as %s', async (_case, props, chain) => {
    // The row's props come last, so a row can switch off a default, as the one without
    // verification does.
    const handlers = await card({
      isSubmissionScreen: true,
      isVerificationRequired: true,
      ...props,
    });
    const resubmit = screen.queryByRole('button', { name: 'Resubmit' });
    if (chain === undefined) {
      expect(resubmit).toBeNull();
      return;
    }
    await fireEvent.press(resubmit!);
    expect(handlers.handleReSubmission).toHaveBeenCalledWith(expect.anything(), chain);
  });

  // `isSubmissionScreen` is left out here, which turns off the icon, the button and the tap, and
  // moves the comment from the modal onto the card.
  it('above a PDF reacts to nothing and shows the reason under the place', async () => {
    const handlers = await card({ data: rejected, isVerificationRequired: true });
    expect(screen.getByText('The photo is blurred.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Resubmit' })).toBeNull();
    expect(screen.queryByTestId('statusIcon-comment')).toBeNull();
    await fireEvent.press(screen.getByText('Rejected'));
    expect(handlers.navigateToPdf).not.toHaveBeenCalled();
    expect(openDialogs()).toEqual([]);
  });

  it("shows an assessment's score, which opens its PDF or says there is none", async () => {
    await card({
      data: { submissionId: 'a-1', submissionTime: rejected.submissionTime },
      isAsessment: true,
      isSubmissionScreen: true,
      attemptAndScore: { finalScore: 7, totalAttempts: 2 },
    });
    // The card passes the id "submissionScore"; the rendered text is found under it with the
    // prefix "ttl-".
    expect(screen.getByTestId('ttl-submissionScore')).toHaveTextContent('Score: 7   2 Attempts');
    expect(screen.queryByTestId('ttl-submissionStatus')).toBeNull();
    await fireEvent.press(screen.getByTestId('ttl-submissionScore'));
    expect(openDialogs()).toEqual([NO_PDF_TEXT]);
    await answerDialog('OK');
  });
});
