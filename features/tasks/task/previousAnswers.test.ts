/*
 * Checks that the answers of a past submission become starting values for the form, and that
 * chosen options can be switched off again. One scenario drives both calls on the same question
 * records: `previousAnswerValues` marks options while it builds the values, then `clearChoices`
 * resets those marks, so the order of the two calls matters.
 */
import { readFormFields } from '../form/templateReader';
import { clearChoices, previousAnswerValues } from './previousAnswers';

/**
 * Built anew on each call, since the functions under test write `checked` onto the option records.
 */
const fields = () =>
  readFormFields([
    { qid: 'q-text', code: 'text' },
    { qid: 'q-missing', code: 'text' },
    {
      qid: 'q-choice',
      code: 'multiplechoice',
      options: [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
    },
    { qid: 'q-photo', code: 'capturePhoto' },
    { qid: 'q-files', code: 'uploadfiles' },
    { qid: 'q-location', code: 'captureCurrentLocation' },
  ])!;

const previous = [
  { qid: 'q-text', answer: [{ value: 'Cleaned the panels' }] },
  {
    qid: 'q-choice',
    answer: [
      { id: 'a', value: 'A' },
      { id: 'c', value: 'C' },
    ],
  },
  {
    qid: 'q-photo',
    answer: [
      { fileName: 'one.jpeg', url: 'https://s3.x/one.jpeg', id: 'p1' },
      { fileName: 'two.jpeg', url: 'https://s3.x/two.jpeg', id: 'p2' },
    ],
  },
  { qid: 'q-files', answer: [{ fileName: 'r.pdf', url: 'https://s3.x/r.pdf', id: 'f1' }] },
  { qid: 'q-location', answer: [{ value: [{ latitude: 1, longitude: 2, sequenceNo: 1 }] }] },
];

describe('the answers of a submission resubmitted', () => {
  it('hands over every answer it can, skipping a question without one and a photo not signed', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const questions = fields();
    const signed: string[] = [];
    // Signing fails for the second photo alone, so one photo is kept and the other is dropped with
    // a warning.
    const values = await previousAnswerValues(questions, previous, async (url) => {
      signed.push(url);
      return url.includes('two') ? undefined : `${url}?signed`;
    });
    // The uploaded file's address is absent: only photo questions reach the signer, in answer
    // order.
    expect(signed).toEqual(['https://s3.x/one.jpeg', 'https://s3.x/two.jpeg']);
    expect(values).toEqual({
      'q-text': 'Cleaned the panels',
      'q-choice': [
        { id: 'a', value: 'A' },
        { id: 'c', value: 'C' },
      ],
      'q-photo': [
        { fileName: 'one.jpeg', name: 'one.jpeg', id: 'p1', url: 'https://s3.x/one.jpeg?signed' },
      ],
      'q-location': [{ latitude: 1, longitude: 2, sequenceNo: 1 }],
    });
    const choice = questions.find((field) => field.qid === 'q-choice')!;
    // Option b was not chosen and is left untouched, hence undefined; clearing then writes false
    // on it as well.
    expect(choice.options?.map((option) => option.checked)).toEqual([true, undefined, true]);
    clearChoices(questions);
    expect(choice.options?.map((option) => option.checked)).toEqual([false, false, false]);
    jest.restoreAllMocks();
  });
});
