/*
 * Creates the actions that start the participation requests and those that report how they ended.
 * A LOADING action carries what the repository needs: a free body for the two lists, a programme's
 * record for the others. SUCCESS and ERROR payloads are left unknown, so a reader has to narrow
 * them.
 */
import { ActionHelper } from '../ActionHelper';
import { PARTICIPATIONDETAILS } from './participationDetailsActionTypes';

/**
 * Taken off its object, so it is called without ActionHelper as `this`.
 */
const { withPayload } = ActionHelper;
const {
  GET_PARTICIPANT_LIST,
  GET_TRAINERS_LIST,
  GET_PARTICIPANT_ATTESTATION,
  GET_TRAINER_ATTESTATION,
  GET_TRAINER_BY_TOPIC,
} = PARTICIPATIONDETAILS;

type Body = Record<string, unknown>;
/** A programme's record: `programId` goes into the path, the rest (if sent) into the query. */
export type ProgrammeQuery = { programId: string | number } & Body;

/**
 * The type in angle brackets fixes the payload type of the creator that withPayload returns; it
 * calls nothing and checks nothing at run time.
 */
export const ParticipantDetailsActions = {
  getParticipantList: withPayload(GET_PARTICIPANT_LIST.LOADING)<Body>,
  getParticipantListSucess: withPayload(GET_PARTICIPANT_LIST.SUCCESS)<unknown>,
  getParticipantListError: withPayload(GET_PARTICIPANT_LIST.ERROR)<unknown>,
  getTrainersList: withPayload(GET_TRAINERS_LIST.LOADING)<Body>,
  getTrainersListSucess: withPayload(GET_TRAINERS_LIST.SUCCESS)<unknown>,
  getTrainersListError: withPayload(GET_TRAINERS_LIST.ERROR)<unknown>,
  getParticipantAttestation: withPayload(GET_PARTICIPANT_ATTESTATION.LOADING)<ProgrammeQuery>,
  getParticipantAttestationSucess: withPayload(GET_PARTICIPANT_ATTESTATION.SUCCESS)<unknown>,
  getParticipantAttestationError: withPayload(GET_PARTICIPANT_ATTESTATION.ERROR)<unknown>,
  getTrainerAttestation: withPayload(GET_TRAINER_ATTESTATION.LOADING)<ProgrammeQuery>,
  getTrainerAttestationSucess: withPayload(GET_TRAINER_ATTESTATION.SUCCESS)<unknown>,
  getTrainerAttestationError: withPayload(GET_TRAINER_ATTESTATION.ERROR)<unknown>,
  getTrainerByTopic: withPayload(GET_TRAINER_BY_TOPIC.LOADING)<ProgrammeQuery>,
  getTrainerByTopicSucess: withPayload(GET_TRAINER_BY_TOPIC.SUCCESS)<unknown>,
  getTrainerByTopicError: withPayload(GET_TRAINER_BY_TOPIC.ERROR)<unknown>,
};
