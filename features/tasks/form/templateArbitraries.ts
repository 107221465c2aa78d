/**
 * Generators of form templates and values for property tests of the form
 * engine and its hosts: every question kind, limits of every type, malformed
 * records, and now and then a question with thousands of choices.
 */
import * as fc from 'fast-check';

import { ResourceType } from './schema';

const CODES = Object.values(ResourceType);
/** Any JSON-like value a template or a stored record may hold where something else is expected. */
export const valueArbitrary = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(
    fc.oneof(
      fc.string({ maxLength: 4 }),
      fc.dictionary(
        fc.string({ maxLength: 4 }),
        fc.string({ maxLength: 4 }),
      ) as fc.Arbitrary<unknown>,
    ),
    { maxLength: 3 },
  ),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.string({ maxLength: 4 })),
);

const option = fc.record(
  {
    id: fc.string({ maxLength: 4 }),
    value: fc.oneof(fc.string({ maxLength: 12 }), fc.integer()),
    checked: fc.boolean(),
    isCorrect: fc.boolean(),
    preview: fc.constant('https://x/o.png'),
    text: fc.string({ maxLength: 6 }),
  },
  { requiredKeys: ['id'] },
);
const options = fc.oneof(
  { weight: 8, arbitrary: fc.array(option, { maxLength: 6 }) },
  // Now and then a question with thousands of choices.
  {
    weight: 1,
    arbitrary: fc
      .integer({ min: 1000, max: 2500 })
      .map((n) => Array.from({ length: n }, (_, i) => ({ id: `o${i}`, value: `Option ${i}` }))),
  },
  { weight: 1, arbitrary: valueArbitrary },
);
const restriction = fc.oneof(
  fc.record(
    {
      min: fc.oneof(fc.integer({ min: 0, max: 5 }), fc.string({ maxLength: 3 })),
      max: fc.oneof(fc.integer({ min: 0, max: 10 }), fc.constant('10 MB')),
      allowPastDate: fc.oneof(fc.boolean(), fc.string({ maxLength: 3 })),
      startDate: fc.oneof(fc.constantFrom('1/1/1900', '2024-02-29', 'soon', ''), fc.integer()),
      endDate: fc.constantFrom('12/31/2099', '2/30/2024', 'x'),
      extensions: fc.oneof(
        fc.array(fc.constantFrom('application/pdf', '.docx', '.pptx', 3)),
        fc.string(),
      ),
      allowMultiple: fc.oneof(fc.boolean(), fc.constant('true')),
      isMultiSelect: fc.oneof(fc.boolean(), fc.constant(1)),
      pictureSupport: fc.boolean(),
    },
    { requiredKeys: [] },
  ),
  valueArbitrary,
);
const code = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...CODES) },
  { weight: 1, arbitrary: fc.constantFrom(...CODES).map((known) => known.toUpperCase()) },
  { weight: 1, arbitrary: fc.oneof(fc.string({ maxLength: 6 }), fc.integer()) },
);
const question = (qid: string) =>
  fc.record(
    {
      qid: fc.constant(qid),
      code,
      label: fc.oneof(fc.string({ maxLength: 20 }), fc.integer()),
      required: fc.oneof(fc.boolean(), fc.string({ maxLength: 2 })),
      restriction,
      options,
      score: fc.oneof(
        fc.integer({ min: 0, max: 5 }),
        fc.string({ maxLength: 3 }),
        fc.constant(null),
      ),
      answers: fc.oneof(fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 }), valueArbitrary),
      pictureDetails: fc.oneof(
        fc.record({ preview: fc.constant('https://x/p.png') }),
        valueArbitrary,
      ),
    },
    { requiredKeys: ['qid'] },
  );

const QIDS = ['q1', 'q.2', 'q3', 'q"4', 'q5', 'q6'];
const wellFormed = fc
  .shuffledSubarray(QIDS, { minLength: 1, maxLength: QIDS.length })
  .chain((qids) => fc.tuple(...qids.map(question)));
const malformed = fc.oneof(
  fc.constant({ q1: { code: 'text' } }),
  valueArbitrary,
  fc.array(
    fc.oneof(
      fc.record({ code: fc.constantFrom(...CODES) }),
      fc.record({ qid: fc.integer() }),
      valueArbitrary,
    ),
    { minLength: 1, maxLength: 3 },
  ),
  wellFormed.map((fields) => [...fields, { ...fields[0] }]),
);
/** Templates' questions: mostly well formed, now and then something the reader must refuse. */
export const templateArbitrary = fc.oneof(
  { weight: 4, arbitrary: wellFormed as fc.Arbitrary<unknown> },
  { weight: 1, arbitrary: malformed },
);
/** Starting values of a form, by the generated questions' ids. */
export const initialValuesArbitrary = fc.dictionary(fc.constantFrom(...QIDS), valueArbitrary);
