/*
 * Connects the participation actions to the server: a LOADING action starts its worker, which
 * hands the payload to the matching repository method.
 */
import { takeLatestOf } from '../requestWorkers';
import { plainWorker } from '../workerFactories';
import { PARTICIPATIONDETAILS } from './participationDetailsActionTypes';
import { ParticipationDetailsRepository as repository } from './ParticipationDetailsRepository';

const {
  GET_PARTICIPANT_LIST,
  GET_TRAINERS_LIST,
  GET_PARTICIPANT_ATTESTATION,
  GET_TRAINER_ATTESTATION,
  GET_TRAINER_BY_TOPIC,
} = PARTICIPATIONDETAILS;

/**
 * The family appears twice in each entry, as the key that starts the worker and as the argument
 * that names its outcome, and the two must agree. The arrows keep each call on the repository
 * object.
 */
export const participationDetailsWatcher = takeLatestOf({
  [GET_PARTICIPANT_LIST.LOADING]: plainWorker(GET_PARTICIPANT_LIST, (body) =>
    repository.getParticipantList(body),
  ),
  [GET_TRAINERS_LIST.LOADING]: plainWorker(GET_TRAINERS_LIST, (body) =>
    repository.getTrainersList(body),
  ),
  [GET_PARTICIPANT_ATTESTATION.LOADING]: plainWorker(GET_PARTICIPANT_ATTESTATION, (record) =>
    repository.getParticipantAttestationList(record),
  ),
  [GET_TRAINER_ATTESTATION.LOADING]: plainWorker(GET_TRAINER_ATTESTATION, (record) =>
    repository.getTrainerAttestationList(record),
  ),
  [GET_TRAINER_BY_TOPIC.LOADING]: plainWorker(GET_TRAINER_BY_TOPIC, (record) =>
    repository.getTrainerByTopicList(record),
  ),
});
