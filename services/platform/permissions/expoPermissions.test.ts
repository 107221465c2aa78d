/*
 * Checks how a raw permission response is reduced to one of the app's states, one table row per
 * case.
 */
import { toPermissionState } from './expoPermissions';

type Response = Parameters<typeof toPermissionState>[0];
/**
 * The defaults describe a refusal that may be asked again, so a row spells out only the fields its
 * case turns on.
 */
const response = (fields: Partial<Response>): Response =>
  ({
    status: 'denied',
    granted: false,
    canAskAgain: true,
    expires: 'never',
    ...fields,
  }) as Response;

describe('platform permission answers', () => {
  it.each([
    [{ status: 'granted', granted: true }, 'granted'],
    [{ status: 'granted', granted: true, accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'granted', granted: true, accessPrivileges: 'all' }, 'granted'],
    [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
  ] as [Partial<Response>, string][])('%j is %s', (fields, state) => {
    expect(toPermissionState(response(fields))).toBe(state);
  });
});
