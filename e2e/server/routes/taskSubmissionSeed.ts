import { SEED_USERS } from './seedUsers';

/**
 * The demo participant's earlier submissions of one task, checked by a
 * verifier: one waiting, one approved with its PDF, one rejected, and a
 * resubmission chain whose last member was rejected again. They stand
 * beside what the app submits; the addresses in them are on the server's
 * own host, resolved per request.
 */
export const VERIFIED_TASK_ID = 'tsk-prg-005';

/** Stored files live under a path holding "s3.", as the real storage's host does. */
export const STORAGE_PATH = 'files/s3.tasks';

const PHOTO_ID = '5b0d7a2e-3c41-4f6a-9d1e-0a7c2b9e4f11';
const REPORT_ID = '8e4f2c1d-7a9b-4c3e-b2d1-6f5a4e3d2c10';

/** A file the seeded answers name: served from the storage path, known to the signing route. */
export interface SeededFile {
  path: string;
  type: string;
}

export const SEEDED_FILES: SeededFile[] = [
  {
    path: `${STORAGE_PATH}/${VERIFIED_TASK_ID}/q-photo/${PHOTO_ID}_image1708000000000.jpeg`,
    type: 'image/png',
  },
  {
    path: `${STORAGE_PATH}/${VERIFIED_TASK_ID}/q-files/${REPORT_ID}_report.pdf`,
    type: 'application/pdf',
  },
];

const answers = (host: string) => [
  {
    qid: 'q-text',
    question: 'What did you put into practice?',
    code: 'text',
    answer: [{ value: 'Cleaned the panels of the school roof with the village committee.' }],
  },
  {
    qid: 'q-numeric',
    question: 'How many people did you reach?',
    code: 'numeric',
    answer: [{ value: '24' }],
  },
  {
    qid: 'q-date',
    question: 'When did you do it?',
    code: 'date',
    answer: [{ value: '2024-02-18' }],
  },
  {
    qid: 'q-choice',
    question: 'Which materials did you use?',
    code: 'multiplechoice',
    answer: [{ id: 'opt-handout', value: 'Printed handouts', checked: true }],
  },
  {
    qid: 'q-files',
    question: 'Upload your activity report',
    code: 'uploadfiles',
    answer: [{ fileName: 'report.pdf', url: `${host}${SEEDED_FILES[1].path}`, id: REPORT_ID }],
  },
  {
    qid: 'q-photo',
    question: 'Take a photo of the activity',
    code: 'capturePhoto',
    answer: [
      { fileName: 'image1708000000000.jpeg', url: `${host}${SEEDED_FILES[0].path}`, id: PHOTO_ID },
    ],
  },
  {
    qid: 'q-qr',
    question: 'Scan the code at the venue',
    code: 'qrcode',
    answer: [{ value: 'VENUE-0005' }],
  },
  {
    qid: 'q-location',
    question: 'Record where the activity took place',
    code: 'captureCurrentLocation',
    answer: [{ value: [{ latitude: 12.9716, longitude: 77.5946, sequenceNo: 1 }] }],
  },
];

interface SeedEntry {
  submissionId: string;
  submissionTime: string;
  status: 'SUBMITTED' | 'RESUBMITTED' | 'APPROVED' | 'REJECTED';
  originalSubmissionId?: string;
  verifierComments?: string;
  /** Checked submissions have a PDF. */
  pdf: boolean;
}

export const SEEDED_SUBMISSIONS: SeedEntry[] = [
  {
    submissionId: 'sub-seed-01',
    submissionTime: '2024-02-05T09:00:00.000Z',
    status: 'SUBMITTED',
    pdf: false,
  },
  {
    submissionId: 'sub-seed-02',
    submissionTime: '2024-02-12T09:00:00.000Z',
    status: 'APPROVED',
    pdf: true,
  },
  {
    submissionId: 'sub-seed-03',
    submissionTime: '2024-02-20T09:00:00.000Z',
    status: 'REJECTED',
    verifierComments: 'The photo does not show the activity.',
    pdf: true,
  },
  {
    submissionId: 'sub-seed-04',
    submissionTime: '2024-02-22T09:00:00.000Z',
    status: 'RESUBMITTED',
    originalSubmissionId: 'sub-seed-03',
    pdf: false,
  },
  {
    submissionId: 'sub-seed-05',
    submissionTime: '2024-02-25T09:00:00.000Z',
    status: 'REJECTED',
    originalSubmissionId: 'sub-seed-03',
    verifierComments: 'The report is missing its second page.',
    pdf: true,
  },
];

/** Where the task service keeps the PDF of a checked submission. */
export const reportPath = (submissionId: string) =>
  `${STORAGE_PATH}/reports/${submissionId}_submission.pdf`;

/** The seeded submissions as the service lists them, with the body each was sent with. */
export function seededSubmissions(host: string) {
  const userId = SEED_USERS.participant.userId;
  return SEEDED_SUBMISSIONS.map((entry) => {
    const body = {
      taskId: VERIFIED_TASK_ID,
      taskName: 'Post-session practice report',
      programId: 'prg-005',
      topicId: 'prg-005-top-1',
      uid: userId,
      submissionTime: entry.submissionTime,
      status: entry.status,
      originalSubmissionId: entry.originalSubmissionId,
      submissionData: answers(host),
    };
    const record = {
      submissionId: entry.submissionId,
      taskId: VERIFIED_TASK_ID,
      taskName: body.taskName,
      programId: body.programId,
      topicId: body.topicId,
      userId,
      submissionTime: entry.submissionTime,
      status: entry.status,
      originalSubmissionId: entry.originalSubmissionId ?? null,
      country: 'India',
      city: 'Bengaluru',
      district: 'Bangalore Urban',
      subDistrict: '',
      village: '',
      state: 'Karnataka',
      latitude: 12.9716,
      longitude: 77.5946,
      isFromCache: false,
      pdfUrl: entry.pdf ? `${host}${reportPath(entry.submissionId)}` : null,
      verifierComments: entry.verifierComments ?? null,
      createdAt: entry.submissionTime,
      updatedAt: entry.submissionTime,
      data: { submissionData: body.submissionData },
    };
    return { submissionId: entry.submissionId, body, record };
  });
}
