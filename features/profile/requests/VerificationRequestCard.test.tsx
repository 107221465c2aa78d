/*
 * Renders the request card and the programme picker with their surrounding providers, presses them
 * as a user would, and checks the texts, recorded analytics and callbacks that follow. The first
 * two tests share one card built from the constants below, and a plain table covers the status
 * text without rendering. The two mock callbacks live at the level of the suite, so the exact call
 * counts hold because one test alone presses those targets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { analytics } from '@/services/platform/analytics/fake';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { ProgramPicker } from './ProgramPicker';
import { statusText, VerificationRequestCard } from './VerificationRequestCard';

/**
 * The first name keeps two blanks after its marker: the card trims them for display, while the
 * viewer is given them untrimmed.
 */
const DOCUMENTS = [
  'https://files.example/profile/Qualification-Docs/d1!-!-  degree.pdf',
  'https://files.example/profile/Qualification-Docs/photo.jpg',
];
/**
 * The creation time lies half an hour before midnight UTC, so a day read in a zone ahead of UTC
 * would come out as 06 Mar, not 05 Mar.
 */
const PROGRAMMES = [
  {
    program: 'Health Trust',
    verifierName: 'Maternal Health',
    createdOn: '2024-03-05T23:30:00Z',
    status: 'REJECTED',
    responseDate: '2024-04-01T10:00:00Z',
    reason: 'Document is not legible',
  },
];

describe('request card', () => {
  const onDeletePress = jest.fn();
  const onPressQualification = jest.fn();
  const Card = () => (
    <VerificationRequestCard
      title="B.Sc. Nursing"
      documents={DOCUMENTS}
      programs={PROGRAMMES}
      onDeletePress={onDeletePress}
      onPressQualification={onPressQualification}
    />
  );

  it('lists its documents while closed; open, it shows each programme and the delete icon', async () => {
    await renderScreen(Card);
    expect(screen.getByText('degree.pdf')).toBeTruthy();
    expect(screen.getByText('photo.jpg')).toBeTruthy();
    expect(screen.queryByLabelText('Delete B.Sc. Nursing')).toBeNull();
    expect(screen.queryByText('Maternal Health')).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText('B.Sc. Nursing')));
    // The exact list proves that one press on the header records one event and that rendering
    // records none.
    expect(analytics.recorded().map((event) => event.name)).toEqual([
      'Profile_View_Qualification_Role_List',
    ]);
    for (const text of [
      'Health Trust',
      'Maternal Health',
      '05 Mar 2024',
      'Document is not legible',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Rejected (01 Apr 2024)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Delete B.Sc. Nursing')));
    // The programme box exists only while the card is open, so this press has to follow the one on
    // the header.
    await act(async () => fireEvent.press(screen.getByTestId('verificationRequestProgramme')));
    expect(onDeletePress).toHaveBeenCalledTimes(1);
    expect(onPressQualification).toHaveBeenCalledTimes(1);
  });

  it('opens a document in the content viewer by its name and type', async () => {
    await renderScreen(Card, { routes: { [ScreensKeys.ContentFileViewerScreen]: RouteProbe } });
    await act(async () => fireEvent.press(screen.getByText('degree.pdf')));
    expect(
      await screen.findByText(
        `${ScreensKeys.ContentFileViewerScreen} ${JSON.stringify({
          fileName: '  degree.pdf',
          url: DOCUMENTS[0],
          contentType: 'pdf',
        })}`,
      ),
    ).toBeTruthy();
  });

  // A pending status ignores its date, an empty or unreadable date leaves the bare word, and an
  // empty status gives empty text whatever the date.
  it.each([
    ['PENDING', '2024-04-01', 'Pending'],
    ['APPROVED', '2024-04-01T10:00:00Z', 'Approved (01 Apr 2024)'],
    ['REJECTED', '', 'Rejected'],
    ['APPROVED', 'not a date', 'Approved'],
    ['', '2024-04-01', ''],
  ])('writes status %j answered on %j as %j', (status, responseDate, text) => {
    expect(statusText(status, responseDate)).toBe(text);
  });

  it('picks a programme by its index, and cancels', async () => {
    const onSelect = jest.fn();
    const handleCancelPress = jest.fn();
    await renderScreen(() => (
      <ProgramPicker
        data={['Same name', 'Same name']}
        headerText="Select a Program"
        onSelect={onSelect}
        handleCancelPress={handleCancelPress}
      />
    ));
    // Both entries carry the same name, so only the index can tell which was chosen; the second
    // must report 1.
    await act(async () => fireEvent.press(screen.getByTestId('programPicker-1')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(handleCancelPress).toHaveBeenCalledTimes(1);
  });
});
