import {
  listOf,
  listReply,
  readFlag,
  readId,
  readText,
  recordReader,
  recordReply,
} from '../../services/helpers/outsideData';
import { readContentItems } from '../sessions/sessionReaders';

/**
 * Readers of the topic library's replies: the library's programmes with
 * their packs, groups and topics; a topic's details; its upcoming sessions.
 */

/** One topic a selection group offers; a topic is opened by its id. */
const readSelectionEntry = recordReader({
  required: ['topicId'],
  fields: {
    topicId: readId,
    selectionName: readText,
    topicName: readText,
    topicCompletionDate: readText,
  },
});

const readSelectionGroup = recordReader({
  fields: {
    selectionCompleted: readFlag,
    selectionList: listOf(readSelectionEntry, 'Topics of a selection group'),
  },
});

/** A qualification pack; its topics are opened with its id. */
const readPack = recordReader({
  required: ['qpId'],
  fields: {
    qpId: readId,
    qpName: readText,
    selectionDetails: listOf(readSelectionGroup, 'Selection groups of a pack'),
  },
});

const readLibraryProgramme = recordReader({
  required: ['programId'],
  fields: {
    programId: readId,
    programName: readText,
    qpDetails: listOf(readPack, 'Packs of a programme'),
  },
});

const readTopicDetails = recordReader({
  fields: {
    topicId: readId,
    topicName: readText,
    topicDescription: readText,
    contentConsumptionDetails: readContentItems,
  },
});

const readUpcomingSession = recordReader({
  fields: {
    sessionId: readId,
    sessionStartDate: readText,
    sessionEndDate: readText,
    sessionMode: readText,
    venue: readText,
    meetingUrl: readText,
  },
});

/** The library: programmes with ids, packs with ids, topics with ids; their names texts. */
export const readLibraryReply = listReply(readLibraryProgramme, 'Topic library');

/** One topic's details; a `response` that is no record reads as null. */
export const readTopicDetailsReply = recordReply(readTopicDetails);

/** A topic's upcoming sessions. */
export const readTopicSessionsReply = listReply(
  readUpcomingSession,
  'Upcoming sessions of a topic',
);
