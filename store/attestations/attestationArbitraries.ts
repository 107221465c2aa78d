import * as fc from 'fast-check';

import { anyText } from '../../test/properties';

/**
 * Test data for the readers of the attestation list: anything JSON can
 * hold, drawn near the list's own shape so that most cases reach the rows.
 */

/** Values no text conversion accepts, and other kinds a field should not have. */
const oddValue = fc.constantFrom<unknown>(
  { toString: 1 },
  { toString: 1, valueOf: 1 },
  [],
  [7],
  true,
  null,
);

/** Any value a field of a stored copy or a reply can hold. */
export const anyField: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  oddValue,
  anyText({ maxLength: 12 }),
);

/** An id as the server writes it, or something else in its place. */
const anyId: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom('a1', 'a2', '7', 'p1'),
  fc.constantFrom(1, 7),
  anyField,
);

const issueDate = fc.oneof(
  fc
    .date({ min: new Date(2020, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true })
    .map((date) => date.toISOString().slice(0, 19).replace('T', ' ')),
  anyField,
);

const detailLike = fc.record(
  {
    attestationId: anyId,
    sessionId: anyId,
    sessionName: anyField,
    sessionDescription: anyField,
    role: fc.oneof(fc.constantFrom('TRAINEE', 'TRAINER'), anyField),
    attestationIssueDate: issueDate,
    programName: anyField,
    topicInfo: fc.oneof(
      fc.record(
        {
          topic: fc.oneof(fc.record({ programId: anyId }, { requiredKeys: [] }), anyField),
          content: fc.oneof(fc.array(fc.oneof(fc.record({ name: anyField }), anyField)), anyField),
        },
        { requiredKeys: [] },
      ),
      anyField,
    ),
  },
  { requiredKeys: [] },
);

const groupLike = fc.record(
  {
    programId: anyId,
    programName: anyField,
    entityId: anyField,
    entityName: anyField,
    attestationDetails: fc.oneof(
      fc.array(fc.oneof({ weight: 4, arbitrary: detailLike }, { weight: 1, arbitrary: anyField }), {
        maxLength: 5,
      }),
      anyField,
    ),
  },
  { requiredKeys: [] },
);

/** The groups of a list: mostly a list of group-like records, sometimes anything else. */
export const anyGroups: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.array(
      fc.oneof({ weight: 4, arbitrary: groupLike }, { weight: 1, arbitrary: anyField }),
      { maxLength: 4 },
    ),
  },
  { weight: 1, arbitrary: anyField },
);

/** A stored copy or a reply: an envelope around any groups, or anything else. */
export const anyAttestationList: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      responseCode: fc.constantFrom<unknown>(200, 404, '200'),
      message: anyField,
      response: anyGroups,
    }),
  },
  { weight: 1, arbitrary: anyField },
);

/** A list of tasks or assessments as the task service sends it, or anything else. */
export const anyTaskReply: fc.Arbitrary<unknown> = fc.oneof(
  fc.record({
    responseCode: fc.constantFrom<unknown>(200, 500),
    response: fc.oneof(
      fc.record(
        {
          taskAttestationMap: fc.oneof(
            fc.array(
              fc.oneof(
                fc.record({
                  attestationId: fc.oneof(anyId, fc.array(anyId)),
                  taskTemplateId: anyId,
                }),
                anyField,
              ),
            ),
            anyField,
          ),
          taskData: fc.oneof(fc.array(anyField), anyField),
        },
        { requiredKeys: [] },
      ),
      fc.array(
        fc.oneof(
          fc.record({ attestationId: anyId, formSubType: fc.oneof(fc.constant('POST'), anyField) }),
          anyField,
        ),
      ),
      anyField,
    ),
  }),
  anyField,
);

/** A marker of the last scan's attestation, as the store may hold it. */
export const anyMarker: fc.Arbitrary<unknown> = fc.oneof(
  fc.record({ attestationId: anyId }, { requiredKeys: [] }),
  anyField,
);
