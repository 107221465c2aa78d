import {
  isRecord,
  readAddress,
  readEnvelope,
  readFlag,
  readId,
  readList,
  readNumber,
  readText,
  recordReader,
  withFields,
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
export const readProgrammeListReply = <T>(reply: T): T =>
  readEnvelope(reply, (response) => readList(response, readDashboardProgramme, 'Programmes'));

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
export const readMetricsReply = <T>(reply: T): T =>
  readEnvelope(reply, (response) => {
    if (!isRecord(response)) return {};
    // Keyed by the reply's own names, so a name such as "__proto__" is a key like any other.
    const readers: Record<string, typeof readProgrammeMetrics> = Object.create(null);
    for (const id of Object.keys(response)) readers[id] = readProgrammeMetrics;
    return withFields(response, readers);
  });
