import {
  keyedReply,
  listOf,
  listReply,
  readFlag,
  readId,
  readText,
  recordReader,
} from '../../services/helpers/outsideData';
import { readMembers, readTopicInfo } from '../sessions/sessionReaders';

/** The session an upcoming row opens: its schedule, place, link, programme and members. */
const readUpcomingDetails = recordReader({
  fields: {
    sessionName: readText,
    sessionDescription: readText,
    sessionStartDate: readText,
    sessionEndDate: readText,
    sessionMode: readText,
    address: readText,
    meetingUrl: readText,
    topicInfo: readTopicInfo,
    members: readMembers,
  },
});

/** An upcoming session of a programme, known by its id. */
const readUpcoming = recordReader({
  required: ['sessionId'],
  fields: {
    sessionId: readId,
    sessionName: readText,
    sessionStartDate: readText,
    sessionMode: readText,
    description: readText,
    url: readText,
    sessionDetails: readUpcomingDetails,
  },
});

const readUpcomingList = listOf(readUpcoming, 'Upcoming sessions');

/**
 * The reply of the upcoming sessions: its `response` maps a programme id to
 * that programme's sessions; anything else under an id is an empty list.
 */
export const readUpcomingReply = keyedReply(readUpcomingList);

/** A broadcast message of a programme, known by its id. */
const readBroadcast = recordReader({
  required: ['id'],
  fields: {
    id: readId,
    title: readText,
    description: readText,
    url: readText,
    scheduledTime: readText,
    status: readText,
    read: readFlag,
  },
});

/** The reply of a programme's broadcast messages. */
export const readBroadcastsReply = listReply(readBroadcast, 'Broadcast messages');
