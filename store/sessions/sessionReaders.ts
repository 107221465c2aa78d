import {
  isRecord,
  listOf,
  listReply,
  readAddress,
  readFlag,
  readId,
  readText,
  readTextOrNumber,
  recordReader,
  recordReply,
  withValues,
} from '../../services/helpers/outsideData';

/**
 * Readers of the session replies (a session's complete record, the session
 * list, a programme's users) and of the parts other replies share with them:
 * people, a topic with its programme and content, links. Each keeps the
 * records of its kind with their drawn fields as texts, ids and addresses.
 */

/** A person's verified qualification or role, as the member cards list them. */
const readQualification = recordReader({
  fields: { qualificationTitle: readText, verifierName: readText },
});
const readRoleDetail = recordReader({ fields: { roleTitle: readText, roleEndDate: readText } });

/**
 * One person of a member list: a session's member or creator, an
 * attestation's member, a programme user. Without a user id no row can be
 * told from another, so it is no person. `roles` is read where it is used:
 * it is a record of flags on members and a list of names on candidates.
 */
export const readMember = recordReader({
  required: ['userId'],
  fields: {
    userId: readId,
    name: readText,
    emailId: readText,
    phoneNumber: readText,
    phoneNo: readText,
    phone: readText,
    countryCode: readText,
    photo: readAddress,
    city: readText,
    subDistrict: readText,
    district: readText,
    state: readText,
    country: readText,
    establishmentName: readText,
    piiInfo: readFlag,
    qualificationDetails: listOf(readQualification, 'Qualifications of a person'),
    roleDetails: listOf(readRoleDetail, 'Roles of a person'),
  },
});

/** The people of a list: only records with a user id. */
export const readMembers = listOf(readMember, 'Members');

const readSubContent = recordReader({ fields: { id: readId, title: readText, url: readText } });

/** One content item of a topic or a session. Sizes come as texts or as numbers. */
export const readContentItem = recordReader({
  fields: {
    name: readText,
    fileName: readText,
    size: readTextOrNumber,
    fileSize: readTextOrNumber,
    fileType: readText,
    contentType: readText,
    url: readText,
    contentUrl: readText,
    contentId: readId,
    content_id: readId,
    id: readId,
    contentCompletedDate: readText,
    subContentList: listOf(readSubContent, 'Sub-contents'),
  },
});

export const readContentItems = listOf(readContentItem, 'Contents');

/** A session's added link. */
export const readSessionLink = recordReader({
  fields: { id: readId, sessionId: readId, sessionUrl: readText, name: readText },
});

const readTopic = recordReader({
  fields: { id: readId, name: readText, programId: readId, description: readText },
});

/** A programme as topics and attestations name it; its logo is an address or nothing. */
export const readTopicProgramme = recordReader({
  fields: {
    id: readId,
    programId: readId,
    name: readText,
    description: readText,
    entityId: readId,
    entityName: readText,
    registryEntityId: readId,
    programLogo: readAddress,
  },
});

/** The topic of a session or an attestation, with its programme and content. */
export const readTopicInfo = recordReader({
  fields: {
    topic: readTopic,
    program: readTopicProgramme,
    content: readContentItems,
  },
});

/** The complete record of one session, as the view and the member list read it. */
export const readCompleteSession = recordReader({
  fields: {
    sessionId: readId,
    sessionName: readText,
    sessionDescription: readText,
    role: readText,
    topicId: readId,
    topicInfo: readTopicInfo,
    sessionStartDate: readText,
    sessionEndDate: readText,
    sessionEndDateUtcTime: readText,
    sessionTimeZone: readText,
    currentSelectedTimezone: readText,
    address: readText,
    sessionMode: readText,
    meetingUrl: readText,
    sessionScanMode: readText,
    startQrcode: readText,
    endQrcode: readText,
    startQrImage: readAddress,
    endQrImage: readAddress,
    startUid: readText,
    endUid: readText,
    qrCodeUrl: readAddress,
    members: readMembers,
    sessionCreatorProfile: readMember,
    sessionLinks: listOf(readSessionLink, 'Session links'),
  },
});

/** A session as the session list names it. */
const readSessionEntry = recordReader({
  required: ['sessionId'],
  fields: {
    sessionId: readId,
    sessionName: readText,
    sessionDescription: readText,
    sessionStartDate: readText,
    sessionEndDate: readText,
    programId: readId,
    programName: readText,
    topicName: readText,
  },
});

const readSessionGroup = recordReader({
  fields: {
    programId: readId,
    programName: readText,
    sessionDetails: listOf(readSessionEntry, 'Sessions of a programme'),
  },
});

/** The reply of the complete-session request: its `response` read as a session record. */
export const readCompleteSessionReply = recordReply(readCompleteSession);

/** The reply of the session list: programme groups of sessions. */
export const readSessionListReply = listReply(readSessionGroup, 'Session list');

/**
 * The reply of a programme's user list: the body itself holds `users`, the
 * people who may be added to a session.
 */
export function readUserListReply<T>(reply: T): T {
  const body: unknown = reply;
  if (!isRecord(body) || !('users' in body)) return reply;
  return withValues(body, { users: readMembers(body.users) }) as T;
}

/** A topic as the session form and its topic lists read it. */
const readChosenTopic = recordReader({
  fields: {
    id: readId,
    name: readText,
    description: readText,
    deleted: readFlag,
    program: recordReader({
      fields: {
        id: readId,
        name: readText,
        entityName: readText,
        entity: recordReader({ fields: { name: readText } }),
      },
    }),
  },
});

/** A topic the trainer opened lately, with its content. */
const readRecentTopic = recordReader({
  fields: {
    topicId: readId,
    programId: readId,
    topic: readChosenTopic,
    contents: readContentItems,
  },
});

/** A topic found by a search: its fields arrive flat. */
const readFoundTopic = recordReader({
  fields: {
    id: readId,
    name: readText,
    description: readText,
    programId: readId,
    programName: readText,
    entityName: readText,
    contentFiles: readContentItems,
  },
});

/** A programme of the trainer's programme list. */
const readTrainerProgramme = recordReader({
  required: ['programId'],
  fields: { programId: readId, programName: readText },
});

/** The reply of the recent topics: a list of topics, or null for none. */
export const readRecentTopicsReply = listReply(readRecentTopic, 'Recent topics');

/** The reply of a topic search: the topics found. */
export const readTopicSearchReply = listReply(readFoundTopic, 'Topics found');

/** The reply of one topic: the topic, its programme and its content. */
export const readTopicReply = recordReply(readTopicInfo);

/** The reply of the trainer's programmes: only programmes with an id. */
export const readTrainerProgrammesReply = listReply(readTrainerProgramme, 'Programmes');
