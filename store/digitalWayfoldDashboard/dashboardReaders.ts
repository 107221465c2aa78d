import {
  keyedReply,
  listReply,
  readAddress,
  readFlag,
  readId,
  readNumber,
  readText,
  recordReader,
} from '../../services/helpers/outsideData';

/** The access flags of a programme: each true, false or absent. */
const readApplicationAccess = recordReader({
  fields: {
    SelfLearning: readFlag,
    assessmentAccess: readFlag,
    memberAttestationAccess: readFlag,
    broadcastAccess: readFlag,
  },
});

/**
 * One programme of the programme list: an id (the metrics are keyed by it),
 * its name, its organisation and its logo's address, each a text or absent.
 */
export const readDashboardProgramme = recordReader({
  required: ['programId'],
  fields: {
    programId: readId,
    programName: readText,
    programLogo: readAddress,
    entityName: readText,
    applicationAccess: readApplicationAccess,
  },
});

/** The reply of the programme list (POST entity/program/data): only programmes with an id. */
export const readProgrammeListReply = listReply(readDashboardProgramme, 'Programmes');

const readCount = recordReader({
  fields: { completedQPs: readNumber, totalEligibleQPs: readNumber },
});

/** A programme's metrics: the counts the tiles draw, each a number or absent. */
const readProgrammeMetrics = recordReader({
  fields: {
    participantSummary: readCount,
    selfLearning: readCount,
    upcomingSessions: readNumber,
    trainerSummary: recordReader({ fields: { flag: readFlag } }),
    broadcastCount: readNumber,
  },
});

/**
 * The reply of the metrics: its `response` maps a programme id to that
 * programme's metrics; entries that are no records are left out.
 */
export const readMetricsReply = keyedReply(readProgrammeMetrics);
