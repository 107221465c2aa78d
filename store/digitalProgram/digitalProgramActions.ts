/*
 * Creates the actions that start the two list requests and those that report how they ended.
 */
import { ActionHelper } from '../ActionHelper';
import { DIGITALPROGRAMLIST, OTHERATTESTATION } from './digitalProgramActionTypes';

const { withPayload, withoutPayload } = ActionHelper;
const { GET_DIGITAL_PROGRAM_LIST } = DIGITALPROGRAMLIST;
const { OTHER_ATTESTATION_LIST } = OTHERATTESTATION;

/**
 * The type argument after withPayload(...) only fixes the payload's type; nothing is called there.
 * Replies stay unknown here because the repository's readers have already shaped them.
 */
export const DigitalProgramActions = {
  getDigitalProgramList: withoutPayload(GET_DIGITAL_PROGRAM_LIST.LOADING),
  getDigitalProgramListSuccess: withPayload(GET_DIGITAL_PROGRAM_LIST.SUCCESS)<unknown>,
  getDigitalProgramListError: withPayload(GET_DIGITAL_PROGRAM_LIST.ERROR)<unknown>,
  /** The payload reaches the repository, which does not use it. */
  getOtherAttestation: withPayload(OTHER_ATTESTATION_LIST.LOADING)<unknown>,
  getOtherAttestationSuccess: withPayload(OTHER_ATTESTATION_LIST.SUCCESS)<unknown>,
  getOtherAttestationError: withPayload(OTHER_ATTESTATION_LIST.ERROR)<unknown>,
};
