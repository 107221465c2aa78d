/*
 * Checks the scoring of an attempt and the building of its request as plain function calls, with
 * no screen, store or server. Raw questions are written by `question`, turned into fields by
 * `readFormFields`, and answered by `choose`, which picks option records out of those same fields.
 * `scoreAttempt` then gets the fields, the values and the messages of an earlier attempt. The
 * request cases share one base input and add only the part under test.
 */
import { readFormFields } from '../../form/templateReader';
import type { FieldDefinition, FormValues } from '../../form/schema';
import { buildAssessmentRequest, subTypeTag } from './assessmentRequest';
import { scoreAttempt } from './scoring';

/**
 * Only `qid` must be given: a question left at that has the options a, b and c, a score of 3 and
 * no correct answers.
 */
type Question = {
  qid: string;
  answers?: readonly string[];
  options?: readonly string[];
  score?: string;
  multi?: boolean;
  pictures?: boolean;
};

/**
 * Builds a raw question whose score is text. `isMultiSelect` follows the number of correct
 * answers, so two give true and one gives false, unless `multi` is set; `??` lets an explicit
 * false through. An empty `options` list leaves the key out altogether, which is how the case
 * without options is made.
 */
const question = ({
  qid,
  answers,
  options = ['a', 'b', 'c'],
  score = '3',
  multi,
  pictures,
}: Question) => ({
  qid,
  code: 'multiplechoice',
  label: `Question ${qid}`,
  score,
  ...(answers ? { answers: [...answers] } : {}),
  restriction: { isMultiSelect: multi ?? (answers?.length ?? 0) > 1, pictureSupport: pictures },
  ...(options.length > 0
    ? {
        options: options.map((id) => ({
          id,
          value: id,
          checked: false,
          ...(pictures ? { preview: `https://x/${id}.png`, imageValue: 'data' } : {}),
        })),
      }
    : {}),
});

/**
 * Going through the reader matters for the marks: `scoreAttempt` adds up `field.score` as it
 * stands, so the text '3' must have become the number 3 by then.
 */
const fieldsOf = (...questions: Question[]) =>
  readFormFields(questions.map(question)) as FieldDefinition[];

/** The values the engine hands over: the chosen option records of each question. */
const choose = (fields: FieldDefinition[], picks: Record<string, string[]>): FormValues =>
  Object.fromEntries(
    Object.entries(picks).map(([qid, ids]) => [
      qid,
      (fields.find((f) => f.qid === qid)!.options ?? []).filter((o) => ids.includes(o.id!)),
    ]),
  );

describe('scoreAttempt', () => {
  // Each row holds a title, the question, the ids picked, the marks and the message. The count
  // message needs more than one correct option, so picking b and c where only a is right scores 0
  // without a message, though two were chosen. With a and b correct, picking all three gives 3
  // choices against 2 and brings the message.
  it.each([
    [
      'one of two correct answers',
      { qid: 'q', answers: ['a', 'b'] },
      ['a'],
      0,
      'Please select 2 options',
    ],
    ['both correct answers', { qid: 'q', answers: ['a', 'b'] }, ['a', 'b'], 3, undefined],
    [
      'all correct plus one wrong',
      { qid: 'q', answers: ['a', 'b'] },
      ['a', 'b', 'c'],
      0,
      'Please select 2 options',
    ],
    [
      'a single-answer question, right',
      { qid: 'q', answers: ['a'], multi: true },
      ['a'],
      3,
      undefined,
    ],
    [
      'a single-answer question, wrong',
      { qid: 'q', answers: ['a'], multi: true },
      ['b', 'c'],
      0,
      undefined,
    ],
    [
      'a correct question of score 0',
      { qid: 'q', answers: ['a'], score: '0' },
      ['a'],
      0,
      undefined,
    ],
    ['a question without options', { qid: 'q', answers: ['a'], options: [] }, [], 0, undefined],
    ['a score of "2 marks"', { qid: 'q', answers: ['a'], score: '2 marks' }, ['a'], 2, undefined],
  ] as const)('%s', (_case, shape, picks, marks, message) => {
    const fields = fieldsOf(shape);
    const scored = scoreAttempt(fields, choose(fields, { q: [...picks] }), {});
    expect(scored.marksScored).toBe(marks);
    // Counts questions that earned marks, not questions answered rightly: the correct question of
    // score 0 adds nothing here.
    expect(scored.scoredCount).toBe(marks > 0 ? 1 : 0);
    // Undefined stands for a question with no entry among the messages.
    expect(scored.selectedOptionError.q).toBe(message);
    expect(scored.answers[0].attempts).toEqual([
      expect.objectContaining({ attemptId: 1, marksScored: marks }),
    ]);
  });

  it('totals four questions of 3 with three right, marking choices on a copy', () => {
    const fields = fieldsOf(
      { qid: 'q1', answers: ['a'] },
      { qid: 'q2', answers: ['b'] },
      { qid: 'q3', answers: ['a', 'c'] },
      { qid: 'q4', answers: ['c'] },
    );
    // The first three picks match exactly and q4 takes a where c is correct, so 3 + 3 + 3 + 0
    // gives 9 of 12.
    const values = choose(fields, { q1: ['a'], q2: ['b'], q3: ['a', 'c'], q4: ['a'] });
    const scored = scoreAttempt(fields, values, {});
    expect(scored).toMatchObject({ totalMarks: 12, marksScored: 9, scoredCount: 3 });
    const q4 = scored.scoredFields[3].options!;
    // `isCorrect` is set on chosen options alone. The missed right answer c makes the question a
    // mismatch but carries no mark, so it can't be told from b.
    expect(q4.map(({ id, checked, isCorrect }) => [id, checked, isCorrect])).toEqual([
      ['a', true, false],
      ['b', false, undefined],
      ['c', false, undefined],
    ]);
    // The form's own records stay unmarked for the next attempt.
    expect(fields[3].options!.some((option) => option.isCorrect !== undefined)).toBe(false);
  });

  it('keeps the messages of questions that are not multi-select, and clears the answered ones', () => {
    const fields = fieldsOf(
      { qid: 'q1', answers: ['a', 'b'] },
      { qid: 'q2', answers: ['a'], multi: false },
    );
    // Both questions start with a message. q1 is multi-select and now has its 2 choices, so its
    // entry is deleted; q2 is not, so the message step passes it by and its text stays.
    const earlier = { q1: 'Please select 2 options', q2: 'kept' };
    const scored = scoreAttempt(fields, choose(fields, { q1: ['a', 'b'], q2: ['a'] }), earlier);
    expect(scored.selectedOptionError).toEqual({ q2: 'kept' });
  });

  it('sends a picture option without its picture', () => {
    const fields = fieldsOf({ qid: 'q', answers: ['a'], pictures: true, multi: false });
    const [answer] = scoreAttempt(fields, choose(fields, { q: ['a'] }), {}).answers;
    // `checked` is still false because the answers carry the records handed in as values, while
    // the scorer ticks options on its own copy.
    expect(answer.attempts[0].answers).toEqual([{ id: 'a', value: 'a', checked: false }]);
  });

  // A missing value and a plain text both count as no choice. In the list, null and 3 are dropped
  // as non-records, while the unknown id zzz is sent along yet matches no option, so the marks
  // stay 0.
  it.each([
    [{}, []],
    [{ q: 'not a list' }, []],
    [{ q: [null, 3, { id: 'zzz' }] }, [{ id: 'zzz' }]],
  ])('reads any value without throwing: %j', (values, sent) => {
    const fields = fieldsOf({ qid: 'q', answers: ['a'] });
    const [answer] = scoreAttempt(fields, values as FormValues, {}).answers;
    expect(answer.attempts[0]).toMatchObject({ marksScored: 0, answers: sent });
  });
});

describe('buildAssessmentRequest', () => {
  // The cast lets a partial definition pass as a task. It has no `formSubType`, which is what
  // makes the request fall back to POST.
  const assessment = {
    taskId: 't',
    taskName: 'Check',
    topicId: 1,
    programId: 2,
    source: 'CUSTOM',
    taskType: 'CUSTOM',
    formType: 'ASSESSMENT',
    programName: 'P',
    topicName: 'T',
  } as never;
  const base = {
    assessment,
    answers: [],
    position: { latitude: 1, longitude: 2 },
    user: { userId: 'u', name: 'N' },
    now: new Date('2024-06-01T10:00:00.000Z'),
  };

  it('sends "POST" without a sub-type, the final flag only when asked, the id only in updates', () => {
    expect(buildAssessmentRequest({ ...base, isFinalAttempt: true })).toMatchObject({
      formSubType: 'POST',
      isFinalAttempt: true,
      uid: 'u',
      submissionTime: '2024-06-01T10:00:00.000Z',
    });
    const update = buildAssessmentRequest({ ...base, submissionId: 's-1' });
    expect(update.submissionId).toBe('s-1');
    // Tests for the key itself, since a key holding undefined would pass a comparison of values.
    expect('isFinalAttempt' in update).toBe(false);
    expect('submissionId' in buildAssessmentRequest(base)).toBe(false);
  });

  // Missing and empty kinds both read as POST before the casing is applied; PRE becomes P followed
  // by the lowered "re".
  it.each([
    ['POST', 'Post'],
    ['PRE', 'Pre'],
    [undefined, 'Post'],
    ['', 'Post'],
  ])('tags %s as %s', (subType, tag) => {
    expect(subTypeTag(subType)).toBe(tag);
  });
});
