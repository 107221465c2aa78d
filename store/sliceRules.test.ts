/*
 * Checks reducers as plain functions, with no store, saga or server: `run` folds a list of actions
 * over a reducer's initial state and the tests read the result. The first group covers slices that
 * merge a success into the old value. The second covers slices that depart from the usual rule,
 * where LOADING raises the flag and empties the error, SUCCESS stores the payload, and ERROR
 * stores the failure and keeps the data.
 */
import type { AppAction } from './ActionHelper';
import { DigitalProgramActions } from './digitalProgram/digitalProgramActions';
import { digitalProgramListReducer } from './digitalProgram/digitalProgramListReducer';
import { DigitalWayfoldDashboardActions } from './digitalWayfoldDashboard/digitalWayfoldDashboardActions';
import { digitalWayfoldDashboardReducer } from './digitalWayfoldDashboard/digitalWayfoldDashboardReducer';
import { NotificationActions } from './notifications/notificationActions';
import { NOTIFICATIONLIST } from './notifications/notificationActionTypes';
import { notificationReducer } from './notifications/notificationReducer';
import { ProfileActions } from './profile/profileActions';
import { profileReducer } from './profile/profileReducer';
import { ProgramActions } from './programs/programsActions';
import { programsReducer } from './programs/programsReducer';
import { rootReducer } from './rootReducer';
import { SessionsActions } from './sessions/sessionsActions';
import { SESSION } from './sessions/sessionsActionTypes';
import { sessionsReducer } from './sessions/sessionsReducer';
import { TopicLibraryActions } from './topicLibrary/topicLibraryActions';
import { topicLibraryReducer } from './topicLibrary/topicLibraryReducer';
import { USER } from './userRolesProgram/userRolesProgramActionTypes';

type Reducer<S> = (state: S | undefined, action: AppAction) => S;

/**
 * An undefined state and a type that no slice handles make the reducer return its initial state,
 * from which the actions are applied in order. An empty list therefore gives the initial state
 * itself.
 */
const run = <S>(reducer: Reducer<S>, actions: AppAction[]) =>
  actions.reduce<S>(
    (state, action) => reducer(state, action),
    reducer(undefined, { type: '@init' }),
  );

describe('slices that merge a success into the old value', () => {
  it.each([
    [
      'notificationList',
      notificationReducer,
      NotificationActions.getNotificationSuccess,
      (s: ReturnType<typeof notificationReducer>) => s.notificationList,
    ],
    [
      'digitalProgramList (programme list)',
      digitalProgramListReducer,
      DigitalProgramActions.getDigitalProgramListSuccess,
      (s: ReturnType<typeof digitalProgramListReducer>) => s.digitalProgramList,
    ],
    [
      'digitalProgramList (other attestations)',
      digitalProgramListReducer,
      DigitalProgramActions.getOtherAttestationSuccess,
      (s: ReturnType<typeof digitalProgramListReducer>) => s.otherAttestationList,
    ],
  ] as const)(
    '%s overlays the old keys with the new and keeps the others',
    (_n, reducer, succeed, read) => {
      // The second reply has no `timestamp`, so 17 survives from the first. The merge is one level
      // deep: `response` becomes `{ b: 2 }`, not a mix of both. A code of 500 is merged like any
      // other, since the reducer does not look at it.
      const state = run(reducer as Reducer<any>, [
        succeed({ responseCode: 200, message: 'first', timestamp: 17, response: { a: 1 } }),
        succeed({ responseCode: 500, message: 'second', response: { b: 2 } }),
      ]);
      expect(read(state)).toEqual({
        responseCode: 500,
        message: 'second',
        timestamp: 17,
        response: { b: 2 },
      });
    },
  );
});

describe('departures from the family rule', () => {
  it('profile: a success keeps the error entry of an earlier failure', () => {
    const state = run(profileReducer, [
      ProfileActions.getUserRoleError('5XX - INTERNAL SERVER ERROR'),
      ProfileActions.getUserRoleSuccess({ responseCode: 200, message: '', response: [] }),
    ]);
    // The old failure text stays next to fresh data, so a filled error entry in this slice does
    // not mean that the last request failed.
    expect(state.error.userRoleGet).toBe('5XX - INTERNAL SERVER ERROR');
    expect(state.loading.userRoleGet).toBe(false);
    expect(state.userRoleData).toEqual({ responseCode: 200, message: '', response: [] });
  });

  it('profile: a success without a request fills the profile and ends its spinner', () => {
    // An empty action list gives the initial flags: both profile spinners are on before any
    // request, while the role spinner is off.
    const before = run(profileReducer, []);
    expect(before.loading).toMatchObject({
      userProfileGet: true,
      profileGet: true,
      userRoleGet: false,
    });
    const reply = { responseCode: 200, message: 'ok', response: { userId: 'u-1' } };
    const state = run(profileReducer, [ProfileActions.getUserProfileSuccess(reply)]);
    // The slice holds the very object it was given, neither merged nor copied, and the flag falls
    // although no LOADING came first.
    expect(state.userProfileData).toBe(reply);
    expect(state.loading.userProfileGet).toBe(false);
  });

  it('sessions: a new member request empties the last reply; an empty success does too', () => {
    const reply = { responseCode: 409, message: 'Already a member', response: null };
    const withReply = run(sessionsReducer, [SessionsActions.addMemberSuccess(reply)]);
    expect(withReply.addMemberResponse).toBe(reply);
    // The LOADING action alone drops the 409 reply, so the member list cannot take its message for
    // the answer to the new request.
    const requested = sessionsReducer(
      withReply,
      SessionsActions.addMember({ roles: { trainer: true }, sessionId: 's', userId: 'u' }),
    );
    expect(requested.addMemberResponse).toBeNull();
    expect(requested.loading.addMember).toBe(true);
    // This starts again from the state that holds the 409 reply, so the null is the work of the
    // empty success and not of the request above.
    expect(
      sessionsReducer(withReply, SessionsActions.addMemberSuccess(null)).addMemberResponse,
    ).toBeNull();
  });

  it.each(['LOADING', 'SUCCESS', 'ERROR'] as const)(
    'sessions: REMOVE_MEMBER %s changes nothing',
    (kind) => {
      const state = run(sessionsReducer, []);
      // The family has action types but no binding in this slice. The reducer returns the same
      // object, so whatever compares states by reference sees no change.
      expect(sessionsReducer(state, { type: SESSION.REMOVE_MEMBER[kind], payload: 1 })).toBe(state);
    },
  );

  it('notifications: a delete-all success clears the list on the list entries', () => {
    // The delete-all request raises the flag of the list itself; the family has no entry of its
    // own in this check. The list is filled first, so that clearing it can be seen.
    const state = run(notificationReducer, [
      NotificationActions.getNotificationSuccess({ response: { notifications: [] } }),
      NotificationActions.deleteNotification(),
    ]);
    expect(state.loading.getNotificationList).toBe(true);
    // The payload `{ x: 1 }` is not stored: whatever the delete reply holds, the list becomes
    // null.
    const cleared = notificationReducer(
      state,
      NotificationActions.deleteNotificationSuccess({ x: 1 }),
    );
    expect(cleared.notificationList).toBeNull();
    expect(cleared.loading.getNotificationList).toBe(false);
    // The failure starts from the same filled state, not from the cleared one. It keeps the list
    // and puts its text under the list's error key.
    const failed = notificationReducer(state, {
      type: NOTIFICATIONLIST.DELETE_NOTIFICATION_LIST.ERROR,
      payload: 'No',
    });
    expect(failed.notificationList).not.toBeNull();
    expect(failed.error.getNotificationList).toBe('No');
  });

  it('programme list: the other attestations keep their own flags', () => {
    const state = run(digitalProgramListReducer, [
      DigitalProgramActions.getOtherAttestationError('error'),
    ]);
    // The slice has two pairs of flag maps. A failure of the other attestations writes to its own
    // pair, and the programme list keeps its initial values: spinner on, error empty.
    expect(state.otherAttestaionloading.getOtherAttestationList).toBe(false);
    expect(state.otherAttestaionerror.getOtherAttestationList).toBe('error');
    expect(state.loading.getDigitialProgramList).toBe(true);
    expect(state.error.getDigitialProgramList).toBe('');
  });

  it('topic library: a success does not touch the error entry', () => {
    const failedThenLoaded = run(topicLibraryReducer, [
      TopicLibraryActions.getTopicDetailsError('-------'),
      TopicLibraryActions.getTopicDetailsSuccess({ response: [] }),
    ]);
    // Without a new request between them, the success leaves the earlier failure text in place.
    expect(failedThenLoaded.error.topicDetailsGet).toBe('-------');
    const retried = run(topicLibraryReducer, [
      TopicLibraryActions.getTopicDetailsError('-------'),
      TopicLibraryActions.getTopicDetails({ topicId: 't', qpId: 'q' }),
      TopicLibraryActions.getTopicDetailsSuccess({ response: [] }),
    ]);
    // Here a LOADING action stands between the failure and the success. It is the request that
    // empties the error, so a success sent without one would leave the old text standing.
    expect(retried.error.topicDetailsGet).toBeNull();
  });

  it('dashboard: a failed index save stores the index like a success', () => {
    // The ERROR payload is the index, not a message. The reducer stores 4 as the saved index,
    // lowers the flag and leaves the error null, so the choice holds even when saving it failed.
    const state = run(digitalWayfoldDashboardReducer, [
      DigitalWayfoldDashboardActions.saveProgramIndexError(4),
    ]);
    expect(state.savedProgramIndex).toBe(4);
    expect(state.loading.savedProgramIndex).toBe(false);
    expect(state.error.savedProgramIndex).toBeNull();
  });

  it('programmes: a saved record touches nothing else', () => {
    // The earlier failure gives the slice an error and a lowered flag that differ from the initial
    // state, so a reset by the save would show in the comparison.
    const before = run(programsReducer, [ProgramActions.getProgramsError('x')]);
    const after = programsReducer(before, ProgramActions.saveProgramDetails({ programId: 'p' }));
    expect(after).toEqual({ ...before, programDetails: { programId: 'p' } });
  });

  it('the roles-per-programme family touches its own slice only, despite the shared prefix', () => {
    const state = rootReducer(undefined, { type: '@init' });
    // The root reducer offers each action to all its slices, so a slice that matched types by
    // prefix alone would react too. The same `programs` reference before and after shows that it
    // does not.
    const next = rootReducer(state, {
      type: USER.GET_USER_ROLES_PROGRAM.LOADING,
      payload: { programId: 'p' },
    });
    expect(next.programs).toBe(state.programs);
    expect(next.userRolesProgram.loading.getUserRolesProgram).toBe(true);
  });
});
