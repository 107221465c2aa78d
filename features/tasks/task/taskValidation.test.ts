/*
 * Runs question definitions through the template reader and the schema builder, then validates
 * values against the result. A table covers each rule with single-question forms, comparing the
 * text a user would see, or undefined when the value is accepted. Separate tests cover exact
 * wording, limits that must stay with their own question, and generated templates with arbitrary
 * values, where any outcome but a validation error or success fails.
 */
import * as fc from 'fast-check';

import { templateArbitrary, valueArbitrary } from '../form/templateArbitraries';
import { readFormFields } from '../form/templateReader';
import { buildTaskValidationSchema, TaskValidationText as T } from './taskValidation';

/**
 * Must agree with the validator's own megabyte of 1024 * 1024 bytes, or the cases at the exact
 * size limit would no longer sit on the boundary.
 */
const MB = 1024 * 1024;
/**
 * The type a picked Word file reports; the ".docx" case passes only if `pickerTypes` turns that
 * extension into this string.
 */
const WORD = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** The first error text the form would show for one question holding `value`. */
async function errorFor(question: Record<string, unknown>, value: unknown) {
  // The question is spread last, so a case can replace the default label. If the reader gives
  // nothing, the form has no checks and every value is accepted.
  const fields = readFormFields([{ qid: 'q', label: 'Q', ...question }]) ?? [];
  try {
    // With `abortEarly` the rejection carries a single failure, so its `message` is one rule's
    // text rather than a summary of several.
    await buildTaskValidationSchema(fields).validate({ q: value }, { abortEarly: true });
    return undefined;
  } catch (failure) {
    return (failure as { message: string }).message;
  }
}

/**
 * The default of 1000 bytes is far below the size limits used here, so cases about type or count
 * cannot fail on size.
 */
const file = (type: string, size = 1000) => ({ uri: 'file:///f', name: 'f', type, size });
const upload = (restriction: Record<string, unknown>) => ({ code: 'uploadfiles', restriction });

// The table leans on boundaries. "042" is converted to 42 and passes a maximum of 50, while "51"
// fails. A limit of "2 MB" is 2097152 bytes: a file of that size passes and one byte more fails.
// Limits of 0 switch a rule off, so 900 characters pass. A photo maximum counts only when
// `extensions` are named, and the kind "Text" matches no rule because the lookup is
// case-sensitive, so even `required` is ignored there.
describe('the task form checks', () => {
  // kind, question, value, the text shown (undefined: accepted)
  const cases: [string, Record<string, unknown>, unknown, string | undefined][] = [
    ['required text left empty', { code: 'text', required: true }, undefined, T.required],
    ['optional text left empty', { code: 'text', required: false }, undefined, undefined],
    ['optional text emptied', { code: 'text', restriction: { min: 5 } }, '', undefined],
    ['text too long', { code: 'text', restriction: { max: 3 } }, 'abcd', T.textMax(3)],
    ['text too short', { code: 'text', restriction: { min: 3 } }, 'ab', T.textMin(3)],
    [
      'text limits of 0',
      { code: 'text', restriction: { min: 0, max: 0 } },
      'a'.repeat(900),
      undefined,
    ],
    ['numeric of letters', { code: 'numeric' }, 'abc', T.notNumeric],
    [
      'numeric as typed with a zero',
      { code: 'numeric', restriction: { max: 50 } },
      '042',
      undefined,
    ],
    ['numeric above max', { code: 'numeric', restriction: { max: 50 } }, '51', T.numericMax(50)],
    ['numeric below min', { code: 'numeric', restriction: { min: 2 } }, '1', T.numericMin(2)],
    ['numeric max of 0', { code: 'numeric', restriction: { max: 0 } }, '99999', undefined],
    ['required numeric', { code: 'numeric', required: true }, undefined, T.required],
    ['optional numeric emptied', { code: 'numeric', required: false }, '', undefined],
    [
      'date before the start',
      { code: 'date', restriction: { startDate: '1/1/2020' } },
      '2019-12-31',
      T.dateStart('1/1/2020'),
    ],
    [
      'date on the start',
      { code: 'date', restriction: { startDate: '1/1/2020' } },
      '2020-01-01',
      undefined,
    ],
    [
      'date after the end',
      { code: 'date', restriction: { endDate: '2024-02-29' } },
      '2024-03-01',
      T.dateEnd('2024-02-29'),
    ],
    ['required date', { code: 'date', required: true, restriction: {} }, undefined, T.required],
    ['no choice', { code: 'multiplechoice' }, [], T.required],
    ['one choice', { code: 'multiplechoice' }, [{ id: 'a' }], undefined],
    ['no file', upload({ extensions: ['application/pdf'] }), [], T.required],
    [
      'eleven files',
      upload({ allowMultiple: true }),
      Array.from({ length: 11 }, () => file('application/pdf')),
      T.fileCount(10),
    ],
    ['two files for one', upload({}), [file('a'), file('a')], T.fileCount(1)],
    [
      'a type not named',
      upload({ extensions: ['application/pdf'] }),
      [file('image/png')],
      T.fileType,
    ],
    ['a Word document for ".docx"', upload({ extensions: ['.docx'] }), [file(WORD)], undefined],
    [
      'a file above the size',
      upload({ extensions: ['application/pdf'], max: '2 MB' }),
      [file('application/pdf', 2 * MB + 1)],
      T.fileSize('2 MB'),
    ],
    [
      'a file of the size',
      upload({ extensions: ['application/pdf'], max: '2 MB' }),
      [file('application/pdf', 2 * MB)],
      undefined,
    ],
    [
      'no size limit',
      upload({ extensions: ['application/pdf'] }),
      [file('application/pdf', 500 * MB)],
      undefined,
    ],
    [
      'a size limit of 0',
      upload({ extensions: ['application/pdf'], max: 0 }),
      [file('application/pdf', 500 * MB)],
      undefined,
    ],
    ['no photo', { code: 'capturePhoto' }, [], T.required],
    [
      'photos above max',
      { code: 'capturePhoto', restriction: { max: 2, extensions: ['image/jpeg'] } },
      [{}, {}, {}],
      T.photoCount(2),
    ],
    [
      'photo max without types',
      { code: 'capturePhoto', restriction: { max: 2 } },
      [{}, {}, {}],
      undefined,
    ],
    [
      'locations above max',
      { code: 'captureCurrentLocation', restriction: { max: 1 } },
      [{}, {}],
      T.locationCount(1),
    ],
    ['no location', { code: 'captureCurrentLocation' }, [], T.required],
    ['no code scanned', { code: 'qrcode' }, undefined, T.required],
    ['a web address scanned', { code: 'qrcode' }, 'venue.example.org/12', T.invalidQr],
    ['a venue code scanned', { code: 'qrcode' }, 'VENUE-0042', undefined],
    ['an unknown kind', { code: 'Text', required: true }, undefined, undefined],
  ];

  // `errorFor` resolves in both outcomes, so accepted and rejected values share one assertion.
  it.each(cases)('%s', async (_name, question, value, shown) => {
    await expect(errorFor(question, value)).resolves.toBe(shown);
  });

  it('keeps the texts as the service has them', () => {
    // The doubled space and the space before the comma are part of the expected texts; tidying
    // them breaks this test.
    expect(T.locationCount(3)).toBe('Maximum allowed  3');
    expect(T.fileSize('10 MB')).toBe('File Size is too large , Should be less than 10 MB');
  });

  it('measures each file against the limit of its own question', async () => {
    const fields =
      readFormFields([
        { qid: 'small', code: 'uploadfiles', restriction: { extensions: ['a'], max: '1 MB' } },
        { qid: 'large', code: 'uploadfiles', restriction: { extensions: ['a'], max: '5 MB' } },
      ]) ?? [];
    // The same 2 MB file goes to both questions: 2097152 bytes exceed the 1 MB limit of `small`
    // but fit the 5 MB limit of `large`. The failing path ends in `.size`, where the upload
    // question looks for the error.
    const twoMegabytes = [file('a', 2 * MB)];
    await expect(
      buildTaskValidationSchema(fields).validate({ small: twoMegabytes, large: twoMegabytes }),
    ).rejects.toMatchObject({ path: 'small[0].size', message: T.fileSize('1 MB') });
  });

  it('builds checks for generated templates and validates any values without throwing', async () => {
    // The fixed seed makes each run draw the same 200 cases, so a failure can be reproduced.
    await fc.assert(
      fc.asyncProperty(
        templateArbitrary,
        fc.array(valueArbitrary, { maxLength: 6 }),
        async (template, values) => {
          const fields = readFormFields(template) ?? [];
          const schema = buildTaskValidationSchema(fields);
          // Values are paired with questions by position. At most six are generated, so further
          // questions get undefined and exercise the unanswered case.
          const record = Object.fromEntries(fields.map((field, i) => [field.qid, values[i]]));
          // Without `abortEarly` a failing check does not end the run, so the remaining rules also
          // meet the generated values.
          await schema.validate(record, { abortEarly: false }).catch((failure: unknown) => {
            // A rejected value is a normal result here; anything else, such as a TypeError from a
            // conversion, is rethrown and fails the property.
            if (!(failure instanceof Error) || failure.name !== 'ValidationError') throw failure;
          });
        },
      ),
      { seed: 250_111, numRuns: 200 },
    );
  });
});
