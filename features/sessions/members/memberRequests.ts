import type { ApiResponse } from '../../../services/api/ApiClient';
import { HTTP_STATUS_CODES } from '../../../services/constants/httpStatusCodes';
import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import {
  googleAnalytics,
  sendActionAnalyticsToDB,
} from '../../../services/telemetry/AnalyticsService';
import { SessionRepository } from '../../../store/sessions/SessionRepository';
import type { TelemetryProfile } from '../../../services/telemetry/telemetryRecord';
import type { ChosenRoleFlags, MemberRoleFlags, SessionMember } from './memberTypes';
import { MEMBER_EVENTS_SCREEN } from './RolePicker';

/** Shown when a member change got no reply or could not be sent. */
export const SOMETHING_WENT_WRONG = 'something went wrong';

export interface MemberChangeContext {
  /** Of the session record on screen; without one no request can be made. */
  sessionId?: string;
  topicId?: string;
  /** Loads the session record again. */
  reload: () => void;
}

const succeeded = (reply: ApiResponse | undefined) => reply?.responseCode === HTTP_STATUS_CODES.ok;

function requireSession({ sessionId }: MemberChangeContext): string {
  if (!sessionId) throw new Error('No session record to change');
  return sessionId;
}

/**
 * Sends one member change and tells its outcome. A refusal shows the
 * server's message; no reply at all (offline, a lost connection) says so and
 * loads the session again, so the list shows what the server holds.
 */
async function send(
  context: MemberChangeContext,
  request: (sessionId: string) => Promise<ApiResponse>,
  {
    onSuccess,
    afterReload,
    reloadOnRefusal,
  }: { onSuccess?: () => void; afterReload?: () => void; reloadOnRefusal: boolean },
): Promise<void> {
  let reply: ApiResponse;
  try {
    reply = await request(requireSession(context));
  } catch {
    showErrorMessage(SOMETHING_WENT_WRONG);
    if (context.sessionId) context.reload();
    return;
  }
  if (succeeded(reply)) {
    onSuccess?.();
    showSuccessMessage(reply.message);
    context.reload();
    afterReload?.();
    return;
  }
  showErrorMessage(reply?.message);
  if (reloadOnRefusal) context.reload();
}

const logMemberListChange = () =>
  googleAnalytics('Member_List_Addition', 'Member_List', MEMBER_EVENTS_SCREEN);

/** The member's record as listed, with all four role flags, for the session on screen. */
export function updateMemberRoles(
  member: SessionMember,
  roles: MemberRoleFlags,
  context: MemberChangeContext,
): Promise<void> {
  return send(
    context,
    (sessionId) => SessionRepository.updateMemberRoles({ sessionId, ...member, roles }),
    { reloadOnRefusal: true },
  );
}

export function removeMember(member: SessionMember, context: MemberChangeContext): Promise<void> {
  return send(
    context,
    (sessionId) => SessionRepository.deleteMember({ userId: member.userId, sessionId }),
    {
      reloadOnRefusal: false,
      onSuccess: () => {
        sendActionAnalyticsToDB(
          'Member Deletion',
          member.userId,
          { userId: member.userId, sessionId: context.sessionId },
          false,
          null,
        );
        logMemberListChange();
      },
    },
  );
}

/**
 * Adds a candidate with only the chosen flags. The telemetry of the
 * addition reads the candidate's card as its profile, so its base location
 * is the candidate's.
 */
export function addMember(
  candidate: SessionMember,
  roles: ChosenRoleFlags,
  card: TelemetryProfile,
  context: MemberChangeContext & { onAdded: () => void },
): Promise<void> {
  return send(
    context,
    (sessionId) => SessionRepository.addMember({ roles, sessionId, userId: candidate.userId }),
    {
      reloadOnRefusal: false,
      onSuccess: () => {
        sendActionAnalyticsToDB(
          'Member Addition',
          candidate.userId,
          { userId: candidate.userId, sessionId: context.sessionId, topicId: context.topicId },
          false,
          card,
        );
        logMemberListChange();
      },
      afterReload: context.onAdded,
    },
  );
}
