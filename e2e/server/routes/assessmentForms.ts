/**
 * The assessments that programmes attach to their attestations, with their
 * questions. A few programmes of the demo participant each show one road of
 * the assessment screens; every other assessment programme has a short
 * one-question check.
 */

/** What an assessment programme's post-session assessment shows. */
export type AssessmentKind =
  /** Several attempts; single-answer, multi-answer and picture questions; earlier submissions. */
  | 'several'
  /** One attempt only. */
  | 'once'
  /** The topic's list of active assessments leaves it out: the screen calls it closed. */
  | 'missing'
  /** The task service refuses its submit: "assessment is not active". */
  | 'refused'
  | 'plain';

export const ASSESSMENT_KINDS: Record<string, AssessmentKind> = {
  'prg-002': 'several',
  'prg-005': 'once',
  'prg-008': 'missing',
  'prg-011': 'refused',
};

export const kindOf = (programId: string): AssessmentKind => ASSESSMENT_KINDS[programId] ?? 'plain';

/** The assessment id of a programme's pre- or post-session assessment. */
export const assessmentIdOf = (programId: string, formSubType: 'PRE' | 'POST') =>
  `asm-${programId}-${formSubType.toLowerCase()}`;

/** The programme and sub-type an assessment id names; undefined for other ids. */
export function readAssessmentId(
  taskId: string,
): { programId: string; formSubType: 'PRE' | 'POST' } | undefined {
  const match = /^asm-(prg-\d+)-(pre|post)$/.exec(taskId);
  return match
    ? { programId: match[1], formSubType: match[2].toUpperCase() as 'PRE' | 'POST' }
    : undefined;
}

type Field = Record<string, unknown>;

const choice = (
  qid: string,
  label: string,
  score: string,
  options: [string, string][],
  answers: string[],
  restriction: Record<string, unknown> = { isMultiSelect: answers.length > 1 },
): Field => ({
  qid,
  code: 'multiplechoice',
  label,
  score,
  answers,
  restriction,
  options: options.map(([id, value]) => ({ id, value, checked: false })),
});

/** A picture of the picture question, by its path on the server: the definition puts the base in front. */
const picture = (name: string) => `files/assessments/${name}.png`;

/** The several-attempt assessment: one question of each kind an assessment holds. */
export const SEVERAL_ATTEMPT_FIELDS: Field[] = [
  choice(
    'q-single',
    'When should hands be washed before a delivery?',
    '2',
    [
      ['s-a', 'Before and after every contact'],
      ['s-b', 'Only when they look dirty'],
      ['s-c', 'Once a day'],
    ],
    ['s-a'],
  ),
  choice(
    'q-multi',
    'Which of these are danger signs after birth?',
    '3',
    [
      ['m-a', 'Heavy bleeding'],
      ['m-b', 'High fever'],
      ['m-c', 'A good appetite'],
      ['m-d', 'Sleeping at night'],
    ],
    ['m-a', 'm-b'],
  ),
  {
    qid: 'q-picture',
    code: 'multiplechoice',
    label: 'Which picture shows the right way to hold a newborn?',
    score: '1',
    answers: ['p-a'],
    restriction: { isMultiSelect: false, pictureSupport: true },
    options: [
      { id: 'p-a', text: 'Head supported', preview: picture('hold-supported'), checked: false },
      { id: 'p-b', text: 'Head hanging', preview: picture('hold-hanging'), checked: false },
    ],
  },
];

const ONE_ATTEMPT_FIELDS: Field[] = [
  choice(
    'q-first',
    'How long should a baby be breastfed only?',
    '1',
    [
      ['f-a', 'Six months'],
      ['f-b', 'Two weeks'],
    ],
    ['f-a'],
  ),
  choice(
    'q-second',
    'Who should a mother call with a danger sign?',
    '1',
    [
      ['c-a', 'The health worker'],
      ['c-b', 'Nobody'],
    ],
    ['c-a'],
  ),
];

const checkFields = (topicName: string): Field[] => [
  choice(
    'q-1',
    `What does ${topicName} cover?`,
    '1',
    [
      ['a', 'The basics'],
      ['b', 'Nothing'],
    ],
    ['a'],
  ),
];

export interface AssessmentPlace {
  programId: string;
  programName: string;
  topicId: string;
  topicName: string;
}

/** A copy of the fields whose pictures are addresses on the server's base. */
function withPictures(fields: Field[], baseUrl: string): Field[] {
  const copy = JSON.parse(JSON.stringify(fields)) as Field[];
  for (const field of copy) {
    for (const option of (field.options ?? []) as { preview?: string }[]) {
      if (option.preview) option.preview = `${baseUrl}${option.preview}`;
    }
  }
  return copy;
}

/** A programme's assessment as the task service defines it. */
export function assessmentDefinition(
  place: AssessmentPlace,
  formSubType: 'PRE' | 'POST',
  baseUrl: string,
) {
  const kind = formSubType === 'POST' ? kindOf(place.programId) : 'plain';
  const fields =
    kind === 'several'
      ? SEVERAL_ATTEMPT_FIELDS
      : kind === 'once'
        ? ONE_ATTEMPT_FIELDS
        : checkFields(place.topicName);
  const names: Record<AssessmentKind, string> = {
    several: 'Newborn care: check your understanding',
    once: 'Breastfeeding: final check',
    missing: 'Retired check',
    refused: 'Closed check',
    plain: `${place.topicName}: ${formSubType === 'PRE' ? 'before the session' : 'after the session'}`,
  };
  return {
    taskId: assessmentIdOf(place.programId, formSubType),
    taskName: names[kind],
    taskType: 'CUSTOM',
    source: 'CUSTOM',
    formType: 'ASSESSMENT',
    formSubType,
    status: 'ACTIVE',
    submissionAllowed: kind === 'several',
    programId: place.programId,
    programName: place.programName,
    topicId: place.topicId,
    topicName: place.topicName,
    updatedAt: '2024-01-15T09:30:00.000Z',
    templateConfigData: {
      header: { label: 'Choose the answers you think are right.' },
      fields: withPictures(fields, baseUrl),
      footer: { label: '' },
    },
  };
}

/** One attempt of one question, as the app sends it and the service keeps it. */
const attempt = (attemptId: number, marksScored: number, totalMarks: number) => ({
  attemptId,
  answers: [],
  marksScored,
  totalMarks,
});

/**
 * The demo participant's earlier submissions of the several-attempt
 * assessment, in two attempts and in one, neither with the full score (a
 * full score would close the assessment to them).
 */
export function earlierSubmissions(place: AssessmentPlace, userId: string) {
  const taskId = assessmentIdOf(place.programId, 'POST');
  const answer = (qid: string, marks: [number, number][]) => ({
    qid,
    question: SEVERAL_ATTEMPT_FIELDS.find((field) => field.qid === qid)?.label,
    code: 'multiplechoice',
    attempts: marks.map(([scored, total], index) => attempt(index + 1, scored, total)),
    marksScored: marks[marks.length - 1][0],
    totalMarks: marks[marks.length - 1][1],
  });
  const base = {
    taskId,
    taskName: 'Newborn care: check your understanding',
    programId: place.programId,
    topicId: place.topicId,
    userId,
    formType: 'ASSESSMENT' as const,
  };
  return [
    {
      ...base,
      submissionId: 'asub-seed-1',
      submissionTime: '2024-03-04 10:15:00',
      isFullScore: false,
      submissionData: [
        answer('q-single', [
          [0, 2],
          [2, 2],
        ]),
        answer('q-multi', [
          [0, 3],
          [0, 3],
        ]),
        answer('q-picture', [
          [1, 1],
          [1, 1],
        ]),
      ],
      pdfPath: 'files/assessments/asub-seed-1.pdf',
    },
    {
      ...base,
      submissionId: 'asub-seed-2',
      submissionTime: '2024-05-20 16:40:00',
      isFullScore: false,
      submissionData: [
        answer('q-single', [[2, 2]]),
        answer('q-multi', [[0, 3]]),
        answer('q-picture', [[1, 1]]),
      ],
      pdfPath: 'files/assessments/asub-seed-2.pdf',
    },
  ];
}
