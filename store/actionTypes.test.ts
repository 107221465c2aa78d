/*
 * Pins the action type strings and checks that no two families share one. The tables are imported
 * as a namespace so that the last case walks every export, new tables included.
 */
import * as tables from './actionTypes';
import { actionTypesCreator } from './ActionHelper';

const { LOGIN, PROFILE, UPCOMINGSESSIONLIST, USER, DIGITAL_WAYFOLD_DASHBOARD, ATTESTATIONLIST } =
  tables;

describe('action types', () => {
  it('builds the three types of a family from its prefix and name', () => {
    expect(actionTypesCreator('attestation', 'GET_ATTESTATION_LIST')).toEqual({
      LOADING: 'attestation/GET_ATTESTATION_LIST_LOADING',
      SUCCESS: 'attestation/GET_ATTESTATION_LIST_SUCCESS',
      ERROR: 'attestation/GET_ATTESTATION_LIST_ERROR',
    });
  });

  // A key and the name inside its string may differ, as `GET_UPCOMPING_SESSION` and
  // `GET_UPCOMING_SESSION_LIST` do, so neither can be derived from the other.
  it.each([
    [LOGIN.POST_CREDENTIALS.SUCCESS, 'login/POST_CREDENTIALS_SUCCESS'],
    [
      UPCOMINGSESSIONLIST.GET_UPCOMPING_SESSION.LOADING,
      'upComingSession/GET_UPCOMING_SESSION_LIST_LOADING',
    ],
    [PROFILE.GET.LOADING, 'profile/GET_PROFILE_LOADING'],
    [PROFILE.UPDATE.ERROR, 'profile/UPDATE_PROFILE_ERROR'],
    [USER.GET_USER_ROLES_PROGRAM.LOADING, 'programs/GET_USER_ROLES_PROGRAM_LOADING'],
    [
      DIGITAL_WAYFOLD_DASHBOARD.GET_USER_PROGRAM_METRICS_FLAGS.SUCCESS,
      'digitalWayfoldDashboard/USER_PROGRAM_METRICS_FLAGS_SUCCESS',
    ],
    [ATTESTATIONLIST.GET_NEW_SESSION_DATA.LOADING, 'attestation/GET_NEW_SESSION_DATA_LOADING'],
  ])('names %s as the screens and workers expect', (type, expected) => {
    expect(type).toBe(expected);
  });

  it('gives every family of every table types of its own', () => {
    const seen = new Map<string, string>();
    for (const [tableName, table] of Object.entries(tables)) {
      // Plain string exports hold no families, and `Object.entries` would split them into
      // characters.
      if (typeof table === 'string') continue;
      for (const [key, family] of Object.entries(table)) {
        for (const type of Object.values(family as Record<string, string>)) {
          // A shared type would make one family's action indistinguishable from another's.
          expect(seen.get(type)).toBeUndefined();
          seen.set(type, `${tableName}.${key}`);
        }
      }
    }
    // 53 families of three types each.
    expect(seen.size).toBe(53 * 3);
  });
});
