import {
  listOf,
  listReply,
  readFlag,
  readId,
  readNumber,
  readText,
  recordReader,
} from '../../services/helpers/outsideData';

/**
 * Readers of the programme pages' replies: each programme's qualification
 * packs, with their selections of topics, and the attestations received in
 * it outside those packs.
 */

const readSelectionEntry = recordReader({
  fields: {
    selectionId: readId,
    selectionName: readText,
    selectionType: readText,
    topicId: readId,
    topicName: readText,
    topicCompletionDate: readText,
    isLatest: readFlag,
    isUpcomingSession: readFlag,
    taskPresent: readFlag,
    assessmentPresent: readFlag,
    attestationId: readId,
  },
});

const readSelection = recordReader({
  fields: {
    selectionCompleted: readFlag,
    selectionList: listOf(readSelectionEntry, 'Topics of a selection'),
  },
});

const readPack = recordReader({
  fields: {
    qpId: readId,
    qpName: readText,
    qpBadgeDetails: listOf(recordReader({ fields: { badgeName: readText } }), 'Badges of a pack'),
    sessionSelectionDetails: listOf(readSelection, 'Session selections'),
    SelfLearningSelectionDetails: listOf(readSelection, 'Self-learning selections'),
    sessionCompletedSelectionCount: readNumber,
    totalSessionSelectionCount: readNumber,
    selfLearningCompletedSelectionCount: readNumber,
    totalSelfLearningSelectionCount: readNumber,
  },
});

const readOtherAttestation = recordReader({
  required: ['attestationId'],
  fields: {
    attestationId: readId,
    sessionName: readText,
    latest: readFlag,
    taskPresent: readFlag,
    assessmentPresent: readFlag,
  },
});

/** One programme's packs and other attestations; a programme is found by its id. */
const readQpProgramme = recordReader({
  required: ['programId'],
  fields: {
    programId: readId,
    qpDetails: listOf(readPack, 'Qualification packs'),
    attestationDetails: listOf(readOtherAttestation, 'Other attestations'),
  },
});

/** The reply (or its kept copy) of the programmes' packs and other attestations. */
export const readOtherAttestationsReply = listReply(readQpProgramme, 'Programme packs');

/**
 * One programme of the user's programme list, with the accesses that decide
 * which accomplishment pages it offers; its name is drawn as a title.
 */
const readProgrammeAccess = recordReader({
  required: ['programId'],
  fields: {
    programId: readId,
    programName: readText,
    QPAccess: readFlag,
    TaskAccess: readFlag,
    ArtefactAccess: readFlag,
    AssessmentAccess: readFlag,
  },
});

/** The reply (or its kept copy) of the user's programme list. */
export const readProgrammeListReply = listReply(readProgrammeAccess, 'Programmes of the user');
