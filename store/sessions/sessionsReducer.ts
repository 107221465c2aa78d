import { applyFamilyRule, createFamilyReducer } from '../familyReducer';
import { sharedMapBindings } from '../sliceBindings';
import { SESSION } from './sessionsActionTypes';

type FlagKey =
  'getCompleteSession' | 'getSessionList' | 'getRecentTopicList' | 'getUserList' | 'addMember';

/** Replies as the main-server client resolves them; the screens read their fields directly. */
export interface SessionsState {
  /** Its `response` is the complete record of one session. */
  completeSessionData: any;
  sessionListData: any;
  recentTopicListData: any;
  /** The programme user-list reply; screens read its `users`. */
  getUserListData: any;
  addMemberResponse: any;
  error: Record<FlagKey, unknown>;
  loading: Record<FlagKey, boolean>;
}

// The four lists show a spinner until their first result; adding a member runs on command.
export const sessionsInitialState: SessionsState = {
  completeSessionData: null,
  sessionListData: null,
  recentTopicListData: null,
  getUserListData: null,
  addMemberResponse: null,
  error: {
    getCompleteSession: '',
    getSessionList: '',
    getRecentTopicList: '',
    getUserList: '',
    addMember: '',
  },
  loading: {
    getCompleteSession: true,
    getSessionList: true,
    getRecentTopicList: true,
    getUserList: true,
    addMember: false,
  },
};

const bindings = sharedMapBindings<SessionsState>([
  [SESSION.GET_COMPLETE_SESSION, 'getCompleteSession', 'completeSessionData'],
  [SESSION.GET_SESSION_LIST, 'getSessionList', 'sessionListData'],
  [SESSION.GET_RECENT_TOPICS_LIST, 'getRecentTopicList', 'recentTopicListData'],
  [SESSION.GET_USER_LIST, 'getUserList', 'getUserListData'],
  [SESSION.ADD_MEMBER, 'addMember', 'addMemberResponse'],
]);
const addMember = bindings[4];

export const sessionsReducer = createFamilyReducer(sessionsInitialState, bindings, {
  // The member list shows the message of the reply it waits for, never an older one.
  [SESSION.ADD_MEMBER.LOADING]: (state, action) => ({
    ...applyFamilyRule(state, addMember, 'LOADING', action.payload),
    addMemberResponse: null,
  }),
});
