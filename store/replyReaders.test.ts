/*
 * Feeds generated replies to the reply readers and searches what they return for records or fields
 * of the wrong kind. A `Shape` describes one kind of record, and a `Holding` says how a response
 * carries such records. The same pair drives both sides of a test: `responseOf` generates replies
 * from it and `faultsOf` checks the result against it, so a reader is covered by adding one row to
 * `READERS`. The user list stands apart at the end because its people sit directly under `users`,
 * without an envelope.
 */
import * as fc from 'fast-check';

import { nearEnvelope, nearShape, shapeFaults, type Shape } from '@/test/outsideShapes';
import { holds, nearList, nearRecord, outsideJson } from '@/test/properties';

import { readAttestationReply } from './attestations/attestationReaders';
import { withoutMalformed } from './attestations/attestationMerge';
import { readOtherAttestationsReply } from './digitalProgram/digitalProgramReaders';
import {
  readMetricsReply,
  readProgrammeListReply,
} from './digitalWayfoldDashboard/dashboardReaders';
import { readNotificationPage } from './notifications/notificationReaders';
import {
  readAssignmentsReply,
  readBadgeClassesReply,
  readEligibleReply,
  readQualificationsReply,
  readRolesReply,
} from './profile/profileReaders';
import {
  readCompleteSessionReply,
  readRecentTopicsReply,
  readSessionListReply,
  readTopicReply,
  readTopicSearchReply,
  readTrainerProgrammesReply,
  readUserListReply,
} from './sessions/sessionReaders';
import {
  readLibraryReply,
  readTopicDetailsReply,
  readTopicSessionsReply,
} from './topicLibrary/topicLibraryReaders';
import {
  readSessionCountsReply,
  readTopicCountsReply,
} from './trainerSummary/trainerSummaryReaders';
import { readBroadcastsReply, readUpcomingReply } from './upcomingSessions/upcomingReaders';

/**
 * Every reader of a reply or a stored copy, over replies near their shape
 * and anything else JSON holds: none throws, and what each gives holds
 * only records of their kind, with texts where the screens draw texts.
 */

const PERSON: Shape = {
  required: ['userId'],
  ids: ['userId'],
  texts: ['name', 'emailId', 'phoneNumber', 'countryCode', 'city', 'state', 'country'],
  addresses: ['photo'],
  flags: ['piiInfo'],
  lists: {
    qualificationDetails: { texts: ['qualificationTitle', 'verifierName'] },
    roleDetails: { texts: ['roleTitle', 'roleEndDate'] },
  },
};
/**
 * Shared by topics, attestations, recent and found topics and library topics, so a field added
 * here is generated and checked for all of them. Sizes are held to the rule for ids, not to the
 * one for numbers.
 */
const CONTENT: Shape = {
  texts: ['name', 'fileName', 'contentType', 'url', 'contentUrl'],
  ids: ['size', 'fileSize', 'contentId', 'id'],
  lists: { subContentList: { ids: ['id'], texts: ['title', 'url'] } },
};
/**
 * Nested in attestations, upcoming sessions and complete sessions, and also the whole record of
 * the "one topic" row.
 */
const TOPIC_INFO: Shape = {
  records: {
    topic: { ids: ['id', 'programId'], texts: ['name', 'description'] },
    program: {
      ids: ['id', 'programId', 'entityId'],
      texts: ['name', 'entityName'],
      addresses: ['programLogo'],
    },
  },
  lists: { content: CONTENT },
};
/**
 * Used in two ways: alone for a single attestation, and inside `ATTESTATION_GROUP` for the list.
 */
const ATTESTATION: Shape = {
  required: ['attestationId'],
  ids: ['attestationId', 'sessionId', 'topicId', 'numberOfParticipants'],
  texts: ['sessionName', 'sessionDescription', 'role', 'attestationIssueDate', 'programName'],
  addresses: ['attestationUrl', 'brenixQrCodeUrl'],
  records: { topicInfo: TOPIC_INFO },
  lists: {
    members: PERSON,
    sessionLinks: { ids: ['id'], texts: ['sessionUrl'] },
    programSessionContent: CONTENT,
  },
};
/**
 * One programme with its attestations. An entry needs a `programId`, and each attestation inside
 * it needs its own `attestationId`.
 */
const ATTESTATION_GROUP: Shape = {
  required: ['programId'],
  texts: ['programName', 'entityName'],
  lists: { attestationDetails: ATTESTATION },
};
/**
 * Common to role and qualification requests. The role row spreads it and adds the start and end
 * dates; it needs `?? []` there because `texts` is optional in a `Shape`.
 */
const REQUEST_ENTRY: Shape = {
  texts: ['program', 'createdOn', 'status', 'verifierName', 'responseDate', 'reason'],
};
/**
 * The innermost entry of a programme pack, three lists deep: `qpDetails`, then
 * `sessionSelectionDetails`, then `selectionList`. It requires no id, unlike the attestations
 * listed beside the packs.
 */
const PACK_ENTRY: Shape = {
  ids: ['selectionId', 'topicId', 'attestationId'],
  texts: ['selectionName', 'selectionType', 'topicName', 'topicCompletionDate'],
  flags: ['isLatest', 'taskPresent', 'assessmentPresent'],
};
/**
 * Held as `keyedLists`: the response maps each key to a list of these sessions, not to a single
 * one.
 */
const UPCOMING: Shape = {
  required: ['sessionId'],
  ids: ['sessionId'],
  texts: ['sessionName', 'sessionStartDate', 'sessionMode', 'description', 'url'],
  records: {
    sessionDetails: {
      texts: ['sessionName', 'sessionDescription', 'address', 'meetingUrl'],
      records: { topicInfo: TOPIC_INFO },
      lists: { members: PERSON },
    },
  },
};
/**
 * Held as `keyed`: the response maps each key to one such record.
 */
const METRICS: Shape = {
  numbers: ['upcomingSessions', 'broadcastCount'],
  records: { participantSummary: { numbers: ['completedQPs', 'totalEligibleQPs'] } },
};

/** How a reader's reply holds its items. */
type Holding =
  /** `kept`: a response that is no list is handed on as it came, for the worker to refuse. */
  | { list: Shape; kept?: true }
  | { record: Shape }
  | { keyed: Shape }
  | { keyedLists: Shape }
  | { field: string; list: Shape };

/**
 * Turns a holding into a generator of responses near its shape. The notification row gives a
 * record with a `notifications` list, for example, while the session list row gives a bare list.
 */
const responseOf = (holding: Holding): fc.Arbitrary<unknown> => {
  // This case has to come before the plain list, because a holding with a `field` has a `list` as
  // well and would be taken for one.
  if ('field' in holding) {
    return nearRecord([holding.field], () => nearList(nearShape(holding.list)));
  }
  if ('list' in holding) return nearList(nearShape(holding.list));
  if ('record' in holding) return nearShape(holding.record);
  // Two variants are left here, and both are maps: one record per key, or one list per key.
  const item =
    'keyed' in holding ? nearShape(holding.keyed) : nearList(nearShape(holding.keyedLists));
  // The key "__proto__" is offered on purpose: assigning it on an ordinary object changes the
  // prototype instead of adding an entry. `noNullPrototype` keeps the maps ordinary objects, as
  // parsed JSON would be.
  return fc.dictionary(fc.oneof(fc.constantFrom('p1', '7', '__proto__'), fc.string()), item, {
    maxKeys: 3,
    noNullPrototype: true,
  });
};

/**
 * Returns the faults as texts with their paths, so a failed expectation shows where the reader let
 * something through. An empty list means that the response fits its holding.
 */
function faultsOf(response: unknown, holding: Holding): string[] {
  // A response that is absent or null holds no records, so there is nothing to fault.
  if (response === null || response === undefined) return [];
  // The path carries the position: the third entry of `notifications` is checked under
  // "notifications[2]". A value that is no list gives a single fault.
  const listFaults = (list: unknown, item: Shape, path: string) =>
    Array.isArray(list)
      ? list.flatMap((entry, index) => shapeFaults(entry, item, `${path}[${index}]`))
      : [`${path} is no list`];
  if ('field' in holding) {
    // A missing field is accepted, but a null one is not undefined and is reported as "is no
    // list".
    const held = (response as Record<string, unknown>)[holding.field];
    return held === undefined ? [] : listFaults(held, holding.list, holding.field);
  }
  if ('list' in holding) {
    // With `kept`, a response such as a plain text passes without a fault. For a row without it,
    // the same text gives "$ is no list".
    if ('kept' in holding && !Array.isArray(response)) return [];
    return listFaults(response, holding.list, '$');
  }
  if ('record' in holding) return shapeFaults(response, holding.record);
  // An array is an object to `typeof`, so it has to be ruled out by name; null has already
  // returned above.
  if (typeof response !== 'object' || Array.isArray(response)) return ['$ is no map'];
  // `Object.keys` sees own keys only, so "__proto__" is checked when it is a real entry and
  // ignored when it is merely inherited.
  return Object.keys(response).flatMap((key) => {
    const value = (response as Record<string, unknown>)[key];
    // A null entry is none: the screens read it as a programme without entries.
    if (value === null) return [];
    // For a map of lists the path joins key and position, as in "p1[0]"; for a map of records it
    // starts with the key alone.
    return 'keyed' in holding
      ? shapeFaults(value, holding.keyed, key)
      : listFaults(value, holding.keyedLists, key);
  });
}

/**
 * A row holds the name used in the test title, the reader, and the holding of its result. The
 * readers take different reply types, hence the `any` in their common signature.
 */
const READERS: [string, (reply: any) => any, Holding][] = [
  [
    'a notification page',
    readNotificationPage,
    {
      field: 'notifications',
      list: {
        required: ['notificationId'],
        ids: ['notificationId', 'sessionId'],
        texts: ['notificationType', 'description', 'dateTime', 'role'],
      },
    },
  ],
  ['the attestation list and its copy', withoutMalformed, { list: ATTESTATION_GROUP, kept: true }],
  ['one attestation', readAttestationReply, { record: ATTESTATION }],
  [
    'the programme list',
    readProgrammeListReply,
    {
      list: {
        required: ['programId'],
        ids: ['programId'],
        texts: ['programName', 'entityName'],
        addresses: ['programLogo'],
        records: {
          applicationAccess: { flags: ['SelfLearning', 'assessmentAccess', 'broadcastAccess'] },
        },
      },
    },
  ],
  ['the programme metrics', readMetricsReply, { keyed: METRICS }],
  [
    'the programme packs and other attestations',
    readOtherAttestationsReply,
    {
      list: {
        required: ['programId'],
        lists: {
          qpDetails: {
            ids: ['qpId'],
            texts: ['qpName'],
            numbers: ['totalSessionSelectionCount'],
            lists: {
              qpBadgeDetails: { texts: ['badgeName'] },
              sessionSelectionDetails: {
                flags: ['selectionCompleted'],
                lists: { selectionList: PACK_ENTRY },
              },
            },
          },
          attestationDetails: { required: ['attestationId'], texts: ['sessionName'] },
        },
      },
    },
  ],
  [
    'the eligible programmes',
    readEligibleReply,
    {
      list: {
        required: ['id'],
        texts: ['name', 'description'],
        records: { entity: { texts: ['name'] } },
      },
    },
  ],
  [
    'the role requests and their copy',
    readRolesReply,
    {
      list: {
        texts: ['roleTitle'],
        ids: ['roleId', 'osid'],
        lists: {
          rolePrograms: {
            ...REQUEST_ENTRY,
            texts: [...(REQUEST_ENTRY.texts ?? []), 'roleStartDate', 'roleEndDate'],
          },
        },
      },
    },
  ],
  [
    'the qualification requests and their copy',
    readQualificationsReply,
    {
      list: {
        texts: ['qualificationTitle'],
        lists: { qualificationPrograms: REQUEST_ENTRY },
      },
    },
  ],
  [
    'the badge classes',
    readBadgeClassesReply,
    {
      list: {
        records: {
          badgeClass: { required: ['badgeClassId'], texts: ['badgeClassName', 'valueType'] },
        },
        lists: { badgeList: { required: ['badgeId'], texts: ['badgeName', 'badgeStatus'] } },
      },
    },
  ],
  [
    'the chosen badges',
    readAssignmentsReply,
    {
      list: {
        ids: ['programId', 'badgeAssignedId'],
        texts: ['badgeAssignedStatus'],
        records: { badge: { required: ['badgeId'], texts: ['badgeName'] } },
      },
    },
  ],
  [
    'a complete session',
    readCompleteSessionReply,
    {
      record: {
        ids: ['sessionId', 'topicId'],
        texts: ['sessionName', 'address', 'sessionMode', 'meetingUrl', 'startUid', 'endUid'],
        addresses: ['startQrImage', 'endQrImage'],
        records: { topicInfo: TOPIC_INFO, sessionCreatorProfile: PERSON },
        lists: { members: PERSON, sessionLinks: { ids: ['id'], texts: ['sessionUrl'] } },
      },
    },
  ],
  [
    'the session list',
    readSessionListReply,
    {
      list: {
        ids: ['programId'],
        texts: ['programName'],
        lists: {
          sessionDetails: { required: ['sessionId'], texts: ['sessionName', 'sessionStartDate'] },
        },
      },
    },
  ],
  [
    'the recent topics',
    readRecentTopicsReply,
    {
      list: {
        ids: ['topicId'],
        records: {
          topic: {
            ids: ['id'],
            texts: ['name', 'description'],
            flags: ['deleted'],
            records: { program: { texts: ['name'], records: { entity: { texts: ['name'] } } } },
          },
        },
        lists: { contents: CONTENT },
      },
    },
  ],
  [
    'the topics found',
    readTopicSearchReply,
    {
      list: {
        ids: ['id', 'programId'],
        texts: ['name', 'description', 'programName', 'entityName'],
        lists: { contentFiles: CONTENT },
      },
    },
  ],
  ['one topic', readTopicReply, { record: TOPIC_INFO }],
  [
    'the trainer programmes',
    readTrainerProgrammesReply,
    {
      list: {
        required: ['programId'],
        texts: ['programName'],
      },
    },
  ],
  [
    'the topic library',
    readLibraryReply,
    {
      list: {
        required: ['programId'],
        texts: ['programName'],
        lists: {
          qpDetails: {
            required: ['qpId'],
            texts: ['qpName'],
            lists: {
              selectionDetails: {
                flags: ['selectionCompleted'],
                lists: {
                  selectionList: {
                    required: ['topicId'],
                    texts: ['selectionName', 'topicName', 'topicCompletionDate'],
                  },
                },
              },
            },
          },
        },
      },
    },
  ],
  [
    'a library topic',
    readTopicDetailsReply,
    {
      record: {
        texts: ['topicName', 'topicDescription'],
        lists: { contentConsumptionDetails: CONTENT },
      },
    },
  ],
  [
    'a library topic’s sessions',
    readTopicSessionsReply,
    {
      list: {
        texts: ['sessionStartDate', 'sessionEndDate', 'sessionMode', 'venue', 'meetingUrl'],
      },
    },
  ],
  ['the upcoming sessions and their copy', readUpcomingReply, { keyedLists: UPCOMING }],
  [
    'the broadcast messages',
    readBroadcastsReply,
    {
      list: {
        required: ['id'],
        texts: ['title', 'description', 'url', 'scheduledTime', 'status'],
        flags: ['read'],
      },
    },
  ],
  [
    'the trainer summary',
    readTopicCountsReply,
    {
      field: 'memberProgramDetailsDtoList',
      list: {
        ids: ['totalSessionConductedCount', 'totalParticipantCount'],
        lists: {
          memberTopicDetailsDtoList: {
            ids: ['topicId', 'sessionConducted', 'participantCount'],
            texts: ['topicName'],
          },
        },
      },
    },
  ],
  [
    'a topic’s trainer sessions',
    readSessionCountsReply,
    {
      list: {
        texts: ['sessionStartDate', 'mode'],
        ids: ['participantCount', 'attestationId'],
      },
    },
  ],
];

beforeEach(() => {
  // A property runs its reader on many generated replies, so warnings would flood the output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(READERS)('the reader of %s', (_name, read, holding) => {
  it('gives only records of their kind with their drawn fields of their kinds, and never throws', () => {
    // The weight of 6 stands against the default of 1, so about six replies in seven are near the
    // expected envelope and the rest are anything JSON can hold.
    holds(
      fc.property(
        fc.oneof({ weight: 6, arbitrary: nearEnvelope(responseOf(holding)) }, outsideJson),
        (reply) => {
          // No separate check for throwing is needed: an exception here fails the property by
          // itself.
          const result = read(reply);
          if (typeof result !== 'object' || result === null || Array.isArray(result)) {
            // What is no envelope is handed on for its caller to refuse.
            expect(result).toBe(reply);
            // The check of the response has to be skipped here, since reading a property of null
            // would throw.
            return;
          }
          // A reader that copied a "__proto__" key by plain assignment would have replaced the
          // prototype of its result, which this catches.
          expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
          expect(faultsOf(result.response, holding)).toEqual([]);
        },
      ),
    );
  });
});

describe('the user list of a programme', () => {
  it('holds only people with an id, their drawn fields texts', () => {
    // Neither generator has a weight, so replies near the shape and arbitrary JSON come up about
    // equally often.
    holds(
      fc.property(
        fc.oneof(
          nearRecord(['users'], () => nearList(nearShape(PERSON))),
          outsideJson,
        ),
        (reply) => {
          const result = readUserListReply(reply);
          // The `?.` covers a null result. A number or text simply has no `users`, so it counts as
          // a reply without people.
          const users = (result as { users?: unknown } | null)?.users;
          if (users === undefined) return;
          // `users` may be missing, but once present it must be a list; null gives the fault "no
          // list".
          expect(
            Array.isArray(users) ? users.flatMap((user) => shapeFaults(user, PERSON)) : ['no list'],
          ).toEqual([]);
        },
      ),
    );
  });
});
