import { ActionHelper } from '../ActionHelper';
import { SESSION } from './sessionsActionTypes';

const { withPayload, withoutPayload } = ActionHelper;

/** The add-member body: `roles` holds only the flags the trainer chose. */
export interface AddMemberBody {
  roles: Record<string, unknown>;
  sessionId: string;
  userId: string;
}

export const SessionsActions = {
  getCompleteSession: withPayload(SESSION.GET_COMPLETE_SESSION.LOADING)<{ sessionId: string }>,
  /** `null` empties the record at once, so no other session shows while the next one loads. */
  getCompleteSessionSuccess: withPayload(SESSION.GET_COMPLETE_SESSION.SUCCESS)<unknown>,
  getCompleteSessionError: withPayload(SESSION.GET_COMPLETE_SESSION.ERROR)<unknown>,
  getSessionList: withoutPayload(SESSION.GET_SESSION_LIST.LOADING),
  getSessionListSuccess: withPayload(SESSION.GET_SESSION_LIST.SUCCESS)<unknown>,
  getSessionListError: withPayload(SESSION.GET_SESSION_LIST.ERROR)<unknown>,
  getRecentTopicsList: withPayload(SESSION.GET_RECENT_TOPICS_LIST.LOADING)<string | number>,
  getRecentTopicsListSuccess: withPayload(SESSION.GET_RECENT_TOPICS_LIST.SUCCESS)<unknown>,
  getRecentTopicsListError: withPayload(SESSION.GET_RECENT_TOPICS_LIST.ERROR)<unknown>,
  getUserList: withPayload(SESSION.GET_USER_LIST.LOADING)<string | number>,
  getUserListSuccess: withPayload(SESSION.GET_USER_LIST.SUCCESS)<unknown>,
  getUserListError: withPayload(SESSION.GET_USER_LIST.ERROR)<unknown>,
  addMember: withPayload(SESSION.ADD_MEMBER.LOADING)<AddMemberBody>,
  /** `null` empties the last add-member reply. */
  addMemberSuccess: withPayload(SESSION.ADD_MEMBER.SUCCESS)<unknown>,
  addMemberError: withPayload(SESSION.ADD_MEMBER.ERROR)<unknown>,
};
