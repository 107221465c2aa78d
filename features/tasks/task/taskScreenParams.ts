import type { AttestationDetail } from '../../../store/attestations/attestationModels';
import type { TaskDefinition } from '../form/schema';
import type { SubmissionContext } from '../submission/types';

/** What the openers of a task hand the task screen. */
export interface TaskScreenParams {
  task: TaskDefinition;
  /** Where the device was just before the task was opened. */
  latitude?: number;
  longitude?: number;
  attestationDetails?: SubmissionContext;
  /** The attestation to go back to after the submission. */
  navigateParams?: AttestationDetail;
  /** A resubmission: the answers of the submission resubmitted. */
  submissionData?: unknown;
  offlineSubmission?: unknown;
  totalSubmission?: number;
  submissionListScreen?: boolean;
}
