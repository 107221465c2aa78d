/*
 * Keeps the latest participation replies, one data field per request, beside error and loading
 * maps keyed by request. The FAMILIES table ties an action family to its flag key and data field,
 * and both the starting flags and the reducer's bindings are built from it. A new request
 * therefore needs a row there as well as a flag key and a state field.
 */
import { createFamilyReducer } from '../familyReducer';
import { flagMap, type FamilyRow, sharedMapBindings } from '../sliceBindings';
import { PARTICIPATIONDETAILS } from './participationDetailsActionTypes';

type FlagKey =
  | 'getParticipantList'
  | 'getTrainersList'
  | 'getParticipantAttestation'
  | 'getTrainerAttestation'
  | 'getTrainerByTopic';

/** Replies as the main-server client resolved them. */
export interface ParticipationDetailsState {
  participantListData: any;
  trainersListData: any;
  participantAttestationData: any;
  trainerAttestationData: any;
  trainerByTopicData: any;
  error: Record<FlagKey, unknown>;
  loading: Record<FlagKey, boolean>;
}

/**
 * Each row reads: family, flag key, data field. The intersection narrows the middle entry to
 * FlagKey, so a misspelled key does not compile.
 */
const FAMILIES: (FamilyRow<ParticipationDetailsState> & [unknown, FlagKey, unknown])[] = [
  [PARTICIPATIONDETAILS.GET_PARTICIPANT_LIST, 'getParticipantList', 'participantListData'],
  [PARTICIPATIONDETAILS.GET_TRAINERS_LIST, 'getTrainersList', 'trainersListData'],
  [
    PARTICIPATIONDETAILS.GET_PARTICIPANT_ATTESTATION,
    'getParticipantAttestation',
    'participantAttestationData',
  ],
  [PARTICIPATIONDETAILS.GET_TRAINER_ATTESTATION, 'getTrainerAttestation', 'trainerAttestationData'],
  [PARTICIPATIONDETAILS.GET_TRAINER_BY_TOPIC, 'getTrainerByTopic', 'trainerByTopicData'],
];

/**
 * Has to stand below FAMILIES, since flagMap reads the table as soon as the module loads.
 */
export const participationDetailsInitialState: ParticipationDetailsState = {
  participantListData: null,
  trainersListData: null,
  participantAttestationData: null,
  trainerAttestationData: null,
  trainerByTopicData: null,
  error: flagMap<FlagKey, unknown>(FAMILIES, ''),
  loading: flagMap(FAMILIES, false),
};

export const participationDetailsReducer = createFamilyReducer(
  participationDetailsInitialState,
  sharedMapBindings(FAMILIES),
);
