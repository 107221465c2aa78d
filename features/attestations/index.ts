/**
 * What the attestation area offers the other areas: the cards and entry
 * blocks the session and task pages draw, and the rules of an attestation's
 * tasks and assessments. The area's screens load through screens.ts.
 */
export { accomplishmentPageAddress } from './accomplishments/accomplishmentMenu';
export { AttestationProgramCard } from './cards/AttestationProgramCard';
export { AttestationSessionInfo } from './cards/AttestationSessionInfo';
export { entryKind, withOptionsUnchecked, type TaskEntry } from './details/detailsModel';
export { AssessmentBlock } from './details/EntryBlock';
export { FORM_FIX, type EntryProfile } from './details/entryRoads';
export { opensAssessmentForm, useEntryOpening, type EntryRoads } from './details/useEntryOpening';
export { ASSESSMENT_SEARCH_FIELDS, useAssessmentCounts } from './details/useSubmissionCounts';
