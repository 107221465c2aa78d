/*
 * Takes a rejected submission back to the task form. The hook returns one function that collects
 * the earlier answers, the location permission and a position fix, in that order, and stops at the
 * first of them that fails. It then opens the form at once if the task allows submissions, or
 * after asking the service whether the user has already submitted. Refs carry what must outlast a
 * render: the newest inputs, the last fetched answers and the lock against a second press.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';

import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { isRecord } from '../../../services/helpers/outsideData';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { openPermissionSettings, PermissionChecker } from '../../../services/permissions';
import { location, type PositionFix } from '../../../services/platform/location';
import { StoreProviderService } from '../../../services/state/StoreProviderService';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';
import type { SubmissionRecord } from '../cards/SubmissionCard';
import { LOCATION_FIX_OPTIONS, showFixFailure } from '../form/fields/CaptureLocationField';
import type { TaskDefinition } from '../form/schema';
import { TaskSubmissionService } from '../submission/TaskSubmissionService';
import type { SubmissionContext } from '../submission/types';
import type { TaskScreenParams } from '../task/taskScreenParams';

export const RESUBMISSION_TEXTS = {
  permission: 'Please allow the app to access your location',
  alreadySubmitted: 'You have already submitted the task',
  checkFailed: 'Somthing went wrong please try again later',
} as const;

const checker = new PermissionChecker();

/** Asks for the location permission; refused for good, the settings prompt follows. */
function locationAllowed(): Promise<boolean> {
  // Turns the checker's callback into a promise. The settings prompt is opened before the promise
  // resolves, but its outcome is not awaited: the answer is still a refusal, so the user has to
  // press Resubmit again after changing the setting.
  return new Promise((resolve) => {
    void checker.permissionChecker(
      'location',
      'Participant',
      RESUBMISSION_TEXTS.permission,
      (granted, status) => {
        if (!granted && status === 'blocked')
          openPermissionSettings({ permissionType: 'Location' });
        resolve(granted);
      },
    );
  });
}

/**
 * A failed fix becomes `undefined` rather than an exception, so the caller has one simple test for
 * going on or stopping.
 */
async function positionFix(): Promise<PositionFix | undefined> {
  try {
    return await location.getCurrentPosition(LOCATION_FIX_OPTIONS);
  } catch (failure) {
    if (!StoreProviderService.internetStatus) showFixFailure(failure);
    return undefined;
  }
}

/** The session, role and programme entity of the attestation, as a resubmission of its chain. */
export function resubmissionContext(
  attestation: AttestationDetail | undefined,
  originalSubmissionId: string,
): SubmissionContext {
  // A missing or malformed programme becomes an empty record, which leaves the entity's id and
  // name undefined instead of throwing.
  const program = isRecord(attestation?.topicInfo?.program) ? attestation.topicInfo.program : {};
  return {
    sessionId: attestation?.sessionId,
    sessionName: attestation?.sessionName,
    role: attestation?.role,
    entityId: program.registryEntityId as string | undefined,
    entityName: program.entityName as string | undefined,
    status: 'RESUBMITTED',
    originalSubmissionId,
  };
}

/**
 * Compared without regard to case, so "Approved" and "APPROVED" both count. A record without a
 * text status is not approved.
 */
const isApproved = (record: SubmissionRecord) =>
  typeof record.status === 'string' && record.status.toLowerCase() === 'approved';

interface ResubmissionInputs {
  navigation: NavigationProp<ParamListBase>;
  /** The task record the list shows. */
  task: TaskDefinition;
  userId: string;
  attestationDetails?: AttestationDetail;
  /** The number of entries the list shows. */
  count: number;
}

/**
 * The Resubmit of a rejected submission: its answers (fetched online; offline
 * only those fetched earlier for the same submission), the location
 * permission and a position fix, the check that the task still takes a
 * submission, then the task form prefilled as a resubmission of the chain.
 */
export function useResubmission(inputs: ResubmissionInputs) {
  // The steps below wait for the network, a permission prompt and a position, and the list may
  // render with a newer task or count in between. Reading the ref after those waits gives the form
  // the newest values, not those at the time of the press.
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  // Holds one submission's answers at a time; fetching another replaces them.
  const fetched = useRef<{ submissionId: string; answers: unknown } | undefined>(undefined);
  // One resubmission at a time: a second press while one is under way opens no second form.
  const underWay = useRef(false);

  const resubmit = async (record: SubmissionRecord, originalSubmissionId: string) => {
    let answers: unknown;
    const submissionId = record.submissionId ?? '';
    if (StoreProviderService.internetStatus) {
      try {
        const submission = await TaskSubmissionService.getSubmissionById(submissionId);
        const data = isRecord(submission) ? submission.data : undefined;
        answers = isRecord(data) ? data.submissionData : undefined;
        // The id is stored with the answers so that they can later be matched offline: answers
        // fetched for "A" are not used for "B".
        fetched.current = { submissionId, answers };
      } catch {
        // Without a reply the attempt ends here, before the user is asked for a permission.
        return;
      }
    } else if (fetched.current?.submissionId === submissionId) {
      answers = fetched.current.answers;
    }
    if (!(await locationAllowed())) return;
    const fix = await positionFix();
    if (!fix) return;

    // Taken only now, after the last wait for the location, for the reason given at `latest`.
    const { navigation, task, userId, attestationDetails, count } = latest.current;
    const params: TaskScreenParams = {
      task,
      latitude: fix.latitude,
      longitude: fix.longitude,
      attestationDetails: resubmissionContext(attestationDetails, originalSubmissionId),
      navigateParams: attestationDetails,
      submissionData: answers,
      offlineSubmission: undefined,
      totalSubmission: count,
    };
    const open = () => navigation.navigate(ScreensKeys.TaskScreen, params);
    // A task that allows submissions needs no question to the service; the check below is for the
    // others.
    if (task.submissionAllowed) {
      open();
      return;
    }
    try {
      // The second argument is the reverse of approved: a record with status "Rejected" passes
      // true, one with "Approved" passes false.
      const { isSubmitted } = await TaskSubmissionService.checkUserSubmittedTask(
        { userId, taskIds: [task.taskId] },
        !isApproved(record),
      );
      if (isSubmitted) showErrorMessage(RESUBMISSION_TEXTS.alreadySubmitted);
      else open();
    } catch {
      showErrorMessage(RESUBMISSION_TEXTS.checkFailed);
    }
  };

  return async (record: SubmissionRecord, originalSubmissionId: string) => {
    // A press during a running attempt is dropped, not saved for later.
    if (underWay.current) return;
    underWay.current = true;
    try {
      // The many early returns and any error thrown inside all end in the `finally`, which frees
      // the lock; without it, one refused permission would block every later press.
      await resubmit(record, originalSubmissionId);
    } finally {
      underWay.current = false;
    }
  };
}
