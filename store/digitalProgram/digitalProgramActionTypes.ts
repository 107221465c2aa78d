/*
 * Builds the digital programme action types under one prefix, so that actions, reducer and workers
 * match on the same strings.
 */
import { familyTable } from '../ActionHelper';

const prefix = 'digitalProgram';

export const DIGITALPROGRAMLIST = familyTable(prefix, ['GET_DIGITAL_PROGRAM_LIST'] as const);
export const DIGITALSESSIONDETAILS = familyTable(prefix, ['GET_DIGITAL_SESSION_DETAILS'] as const);
export const OTHERATTESTATION = familyTable(prefix, ['OTHER_ATTESTATION_LIST'] as const);
