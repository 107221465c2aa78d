import { refusalOrFailureName } from '../../../services/helpers/failureName';
import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { openPermissionSettings, PermissionChecker } from '../../../services/permissions';
import { dialog } from '../../../services/platform/dialog';
import {
  location,
  LocationFailureCode,
  locationFailureCode,
  type FixOptions,
  type PositionFix,
} from '../../../services/platform/location';
import { AttestationRepository } from '../../../store/attestations/AttestationRepository';
import type { ExternalTaskRequest } from '../../../store/attestations/attestationModels';
import { AssessmentSubmissionService, TaskSubmissionService } from '../../tasks';
import type { TaskEntry } from './detailsModel';

export const ENTRY_TEXTS = {
  TASK_SUBMITTED: 'You have already submitted the task',
  ASSESSMENT_SUBMITTED: 'You have already submitted the assessment',
  CHECK_FAILED: 'Somthing went wrong please try again later',
  LOCATION_OFF: 'Please connect your device to the network and TURN ON the Location settings.',
} as const;

/** The fix a form is opened with. */
export const FORM_FIX: FixOptions = {
  highAccuracy: true,
  timeoutMs: 15_000,
  maximumAgeMs: 200,
  distanceFilterM: 50,
  showLocationSettingsDialog: true,
};

const checker = new PermissionChecker();

/**
 * Where the user is, for a form or an external page: the location
 * permission first (refused for good, the settings prompt), then one fix. A
 * failed fix goes to `onFixFailure`. Undefined when there is no position.
 */
export async function entryPosition(
  options: FixOptions,
  onFixFailure: (failure: unknown) => void,
): Promise<PositionFix | undefined> {
  const granted = await new Promise<boolean>((resolve) => {
    void checker.permissionChecker('location', '', '', (ok, status) => {
      if (!ok && status === 'blocked') openPermissionSettings({ permissionType: 'Location' });
      resolve(ok);
    });
  });
  if (!granted) return undefined;
  try {
    return await location.getCurrentPosition(options);
  } catch (failure) {
    onFixFailure(failure);
    return undefined;
  }
}

/**
 * Says why no fix came: location switched off or unavailable, or the
 * platform's own words for a time-out. A refusal says nothing more.
 */
export function alertFixFailure(failure: unknown): void {
  const code = locationFailureCode(failure);
  if (code === LocationFailureCode.Unavailable) dialog.show({ title: ENTRY_TEXTS.LOCATION_OFF });
  else if (code === LocationFailureCode.TimedOut) {
    dialog.show({ title: failure instanceof Error ? failure.message : '' });
  }
}

/**
 * Whether the user may open the form: true at once when the entry allows
 * further submissions, else the kind's service is asked. An earlier
 * submission, or a check that fails, is shown and gives false.
 */
export async function maySubmit(
  kind: 'task' | 'assessment',
  entry: TaskEntry,
  userId: string,
): Promise<boolean> {
  if (entry.submissionAllowed) return true;
  const body = { userId, taskIds: [entry.taskId] };
  try {
    const { isSubmitted } =
      kind === 'task'
        ? await TaskSubmissionService.checkUserSubmittedTask(body)
        : await AssessmentSubmissionService.checkUserSubmittedAssessment(body);
    if (!isSubmitted) return true;
    showErrorMessage(
      kind === 'task' ? ENTRY_TEXTS.TASK_SUBMITTED : ENTRY_TEXTS.ASSESSMENT_SUBMITTED,
    );
  } catch (failure) {
    console.warn('The submission check failed', refusalOrFailureName(failure));
    showErrorMessage(ENTRY_TEXTS.CHECK_FAILED);
  }
  return false;
}

/**
 * Asks the server for the user's page of an external task or assessment.
 * Resolves the record the external view opens; undefined after a refusal,
 * whose message is shown, or a failed request, which is only logged.
 */
export async function externalPage(
  kind: 'task' | 'assessment',
  body: ExternalTaskRequest,
): Promise<Record<string, unknown> | undefined> {
  try {
    const reply =
      kind === 'task'
        ? await AttestationRepository.getExternalTask(body)
        : await AttestationRepository.getExternalAssessment(body);
    if (reply?.responseCode === 200) return (reply.response ?? {}) as Record<string, unknown>;
    if (reply?.message) showErrorMessage(reply.message);
  } catch (failure) {
    console.warn('The external page was not given', refusalOrFailureName(failure));
  }
  return undefined;
}

/** The profile fields an external page is asked for with. */
export interface EntryProfile {
  userId?: string;
  name?: string;
  countryCode?: string;
  phoneNumber?: string;
}

/**
 * The body of an external page's request: the entry's page, where the user
 * is and who they are, then the programme, topic, entity and session it is
 * asked for.
 */
export function externalRequest(
  entry: TaskEntry,
  fix: PositionFix,
  profile: EntryProfile,
  about: Pick<ExternalTaskRequest, 'programId' | 'topicId' | 'entityId' | 'sessionId'>,
): ExternalTaskRequest {
  return {
    url: String(entry.url ?? ''),
    latitude: fix.latitude,
    longitude: fix.longitude,
    userId: profile.userId ?? '',
    userName: profile.name ?? '',
    countryCode: profile.countryCode ?? '',
    phoneNumber: profile.phoneNumber ?? '',
    programId: about.programId,
    topicId: about.topicId,
    entityId: about.entityId,
    sessionId: about.sessionId,
  };
}
