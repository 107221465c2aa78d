/**
 * What the scanning area offers the other areas: the assisted participation
 * panel a trainer's session page holds. The area's screens load through
 * screens.ts.
 */
export { AssistedParticipation } from './assisted/AssistedParticipation';
