/**
 * The routes of the attestation screens, loaded together on first use (one
 * async chunk on the web).
 */
export { AccomplishmentScreen } from './accomplishments/AccomplishmentScreen';
export { AttestationInfoScreen } from './details/AttestationInfoScreen';
export { ExternalTaskScreen } from './externalTask/ExternalTaskScreen';
export { AttestationScreen } from './list/AttestationScreen';
