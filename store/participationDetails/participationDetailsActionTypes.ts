/*
 * Builds the participation action families; `as const` keeps the names as literal types.
 */
import { familyTable } from '../ActionHelper';

export const PARTICIPATIONDETAILS = familyTable('participationDetails', [
  'GET_PARTICIPANT_LIST',
  'GET_TRAINERS_LIST',
  'GET_PARTICIPANT_ATTESTATION',
  'GET_TRAINER_ATTESTATION',
  'GET_TRAINER_BY_TOPIC',
] as const);
