import {
  isRecord,
  listOf,
  listReply,
  readId,
  readText,
  recordReader,
  textList,
} from '../../services/helpers/outsideData';

/**
 * Readers of the profile's lists: the programmes that take requests, the
 * user's role and qualification requests (mapped online, or a copy kept of
 * them), and a programme's badge classes and chosen badges. Each keeps the
 * records of its kind with the fields its section draws as texts and ids.
 */

/**
 * A programme that takes role, qualification or badge requests. A request
 * names its programme by the id, so a programme without one cannot be
 * chosen and is left out.
 */
export const readEligibleProgramme = recordReader({
  required: ['id'],
  fields: {
    id: readId,
    name: readText,
    description: readText,
    entity: recordReader({ fields: { name: readText } }),
  },
});

/** The eligible-programme reply (mapped or not): only programmes with an id. */
export const readEligibleReply = listReply(readEligibleProgramme, 'Programmes');

/** A request's state at one programme, under the names of the mapped models. */
const readRequestEntry = recordReader({
  fields: {
    program: readText,
    createdOn: readText,
    status: readText,
    verifierName: readText,
    verifierId: readId,
    responseDate: readText,
    reason: readText,
    roleStartDate: readText,
    roleEndDate: readText,
  },
});

const readRole = recordReader({
  fields: {
    roleId: readId,
    roleTitle: readText,
    userId: readId,
    osid: readId,
    documents: textList,
    rolePrograms: listOf(readRequestEntry, 'Programmes of a role request'),
  },
});

const readQualification = recordReader({
  fields: {
    qualificationId: readId,
    qualificationTitle: readText,
    userId: readId,
    osid: readId,
    documents: textList,
    qualificationPrograms: listOf(readRequestEntry, 'Programmes of a qualification request'),
  },
});

/** The user's role requests, as mapped from a reply or as the copy kept of one. */
export const readRolesReply = listReply(readRole, 'Role requests');

/** The user's qualification requests, as mapped from a reply or as the copy kept of one. */
export const readQualificationsReply = listReply(readQualification, 'Qualification requests');

/** A badge, as a class offers it and as the user holds it: known by its id. */
const BADGE = {
  required: ['badgeId'],
  fields: { badgeId: readId, badgeName: readText, badgeStatus: readText },
} as const;

const readBadge = recordReader(BADGE);

const readClassEntryFields = recordReader({
  fields: {
    badgeClass: recordReader({
      required: ['badgeClassId'],
      fields: {
        badgeClassId: readId,
        badgeClassName: readText,
        valueType: readText,
        status: readText,
      },
    }),
    badgeList: listOf(readBadge, 'Badges of a class'),
  },
});

/** A badge class with the badges it offers; a class is known by its id. */
const readBadgeClassEntry = (value: unknown) => {
  const entry = readClassEntryFields(value);
  return entry !== undefined && isRecord(entry.badgeClass) ? entry : undefined;
};

/** A badge the user holds, with its class. */
const readAssignment = recordReader({
  fields: {
    programId: readId,
    userId: readId,
    badgeAssignedId: readId,
    badgeAssignedStatus: readText,
    badge: recordReader({
      ...BADGE,
      fields: { ...BADGE.fields, badgeClass: recordReader({ fields: { badgeClassId: readId } }) },
    }),
  },
});

/** A programme's badge classes: only classes with an id, each with its badges with ids. */
export const readBadgeClassesReply = listReply(readBadgeClassEntry, 'Badge classes');

/** The badges the user chose in a programme. */
export const readAssignmentsReply = listReply(readAssignment, 'Chosen badges');
