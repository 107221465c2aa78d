/*
 * Checks how the saved file name is built from an attestation's issue day, programme and session,
 * also when some of them are missing.
 */
import { attestationFileName } from './attestationSharing';

describe('the saved file name', () => {
  // The day is the part before the space, so this issue date and a plain `2024-05-07` must give
  // the same name.
  const record = {
    attestationId: 'a1',
    sessionId: '42',
    attestationIssueDate: '2024-05-07 10:20:30',
    programName: 'Water Safety',
  };

  it.each([
    ['day, programme and session', record, 'Ovra Attestation-2024-05-07-Water Safety-42.pdf'],
    [
      'no programme gives two hyphens in a row',
      { ...record, programName: undefined },
      'Ovra Attestation-2024-05-07--42.pdf',
    ],
    [
      'a day without a time',
      { ...record, attestationIssueDate: '2024-05-07' },
      'Ovra Attestation-2024-05-07-Water Safety-42.pdf',
    ],
    [
      'nothing but the session',
      { attestationId: 'a', sessionId: '42' },
      'Ovra Attestation---42.pdf',
    ],
    [
      '".pdf" held already is not added again',
      { ...record, programName: 'Notes.pdf' },
      'Ovra Attestation-2024-05-07-Notes.pdf-42',
    ],
  ])('%s', (_case, detail, name) => {
    expect(attestationFileName(detail)).toBe(name);
  });
});
