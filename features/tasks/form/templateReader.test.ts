/*
 * Pins down which faults in a template cost only the faulty key and which make the whole template
 * unreadable. `readFormFields` is called directly for single keys and option records,
 * `readFormTemplate` for refusals and the header and footer texts. Both answer undefined for a
 * refusal, hence the `!` wherever fields are expected.
 */
import { selectionCountMessage } from './schema';
import { readFormFields, readFormTemplate, wholeScore } from './templateReader';

describe('template reader', () => {
  it('reads a key of the wrong type as absent', () => {
    const [field] = readFormFields([
      {
        qid: 'q1',
        code: 7,
        label: null,
        required: 'yes',
        restriction: {
          min: 2,
          max: '10 MB',
          isMultiSelect: 'true',
          extensions: ['a', 3],
          startDate: 5,
        },
        options: 'A,B',
        score: { points: 2 },
        answers: 'A',
        pictureDetails: 'pic.png',
        description: 'not read',
      },
    ])!;
    // `code`, `label` and `score` fall back to empty or 0 because they are always present; in
    // `extensions` only the entry 3 is lost, not the list.
    expect(field).toEqual({
      qid: 'q1',
      code: '',
      label: '',
      restriction: { min: 2, max: '10 MB', extensions: ['a'] },
      score: 0,
    });
    // `toEqual` ignores keys holding undefined, so only `in` can prove that the key is gone.
    expect('isMultiSelect' in field.restriction!).toBe(false);
  });

  it.each([
    ['a restriction that is a list', { restriction: ['max'] }],
    ['a restriction that is text', { restriction: 'none' }],
    ['options that are a record', { options: { id: 'A' } }],
  ])('drops %s', (_case, extra) => {
    const [field] = readFormFields([{ qid: 'q1', code: 'multiplechoice', ...extra }])!;
    expect(field.restriction).toBeUndefined();
    expect(field.options).toBeUndefined();
  });

  it('keeps codes as written and the option records themselves', () => {
    const option = { id: 'A', value: 'Yes' };
    const fields = readFormFields([
      { qid: 'q1', code: 'Multiplechoice', options: [option, 'B', null] },
      { qid: 'q2', code: 'capturephoto' },
    ])!;
    expect(fields.map((field) => field.code)).toEqual(['Multiplechoice', 'capturephoto']);
    expect(fields[0].options).toHaveLength(1);
    // `toBe` checks identity: the form marks choices on these records, and a copy would hide the
    // marks from a host holding the template.
    expect(fields[0].options![0]).toBe(option);
  });

  // One bad question refuses everything: with a, b, a the first two are read, yet the third makes
  // the result undefined.
  it.each([
    ['fields that are not a list', { fields: { q1: {} } }],
    ['a question that is no record', { fields: ['q1'] }],
    ['a question without qid', { fields: [{ code: 'text' }] }],
    ['a qid that is a number', { fields: [{ qid: 1, code: 'text' }] }],
    ['an empty qid', { fields: [{ qid: '', code: 'text' }] }],
    ['a repeated qid', { fields: [{ qid: 'a' }, { qid: 'b' }, { qid: 'a' }] }],
    ['a qid that names the prototype', { fields: [{ qid: '__proto__' }] }],
    ['no template', null],
  ])('cannot read a template with %s', (_case, template) => {
    expect(readFormTemplate(template)).toBeUndefined();
  });

  it.each([
    ['no header or footer', {}, '', ''],
    ['empty labels', { header: { label: '' }, footer: { label: '' } }, '', ''],
    ['labels of the wrong type', { header: { label: 3 }, footer: 'Bye' }, '', ''],
    ['both labels', { header: { label: 'Hi' }, footer: { label: 'Bye' } }, 'Hi', 'Bye'],
  ])('reads a template with %s', (_case, lines, header, footer) => {
    expect(readFormTemplate({ fields: [], ...lines })).toEqual({ header, footer, fields: [] });
  });

  // Fractions are cut, not rounded, so 2.7 gives 2; '3 points' is parsed up to the space, and
  // 'none' parses to NaN, which becomes 0.
  it.each([
    [1, 1],
    ['3', 3],
    ['3 points', 3],
    [2.7, 2],
    [0, 0],
    ['none', 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('reads the score %j as %d', (score, points) => expect(wholeScore(score)).toBe(points));

  it('puts the count into the selection message', () => {
    expect(selectionCountMessage(3)).toBe('Please select 3 options');
  });
});
