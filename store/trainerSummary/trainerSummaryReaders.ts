import {
  isRecord,
  listOf,
  listReply,
  readEnvelope,
  readId,
  readList,
  readText,
  readTextOrNumber,
  recordReader,
  withValues,
} from '../../services/helpers/outsideData';

/** Readers of the trainer summary's replies: topics with their counts, a topic's sessions. */

const readTopicCount = recordReader({
  fields: {
    topicId: readId,
    topicName: readText,
    sessionConducted: readTextOrNumber,
    participantCount: readTextOrNumber,
  },
});

const readProgrammeCounts = recordReader({
  fields: {
    memberTopicDetailsDtoList: listOf(readTopicCount, 'Topics of a trainer summary'),
    totalSessionConductedCount: readTextOrNumber,
    totalParticipantCount: readTextOrNumber,
  },
});

const readSessionCount = recordReader({
  fields: {
    sessionStartDate: readText,
    mode: readText,
    participantCount: readTextOrNumber,
    attestationId: readId,
  },
});

/** The topics reply: its `response` holds the programmes' topic counts. */
export const readTopicCountsReply = <T>(reply: T): T =>
  readEnvelope(reply, (response) => {
    if (!isRecord(response) || !('memberProgramDetailsDtoList' in response)) return response;
    return withValues(response, {
      memberProgramDetailsDtoList: readList(
        response.memberProgramDetailsDtoList,
        readProgrammeCounts,
        'Trainer summary',
      ),
    });
  });

/** A topic's sessions, one count each. */
export const readSessionCountsReply = listReply(readSessionCount, 'Sessions of a trainer summary');
