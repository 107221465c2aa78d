import type { PermissionName, PermissionsAdapter, PermissionState } from './types';

interface FakePermission {
  state: PermissionState;
  /** The state after the system dialog; the dialog is shown only while the state is askable. */
  answer: PermissionState;
  checkFailure?: Error;
  requestFailure?: Error;
}

const NAMES: PermissionName[] = ['camera', 'location', 'storage', 'photos'];
const fresh = (): Record<PermissionName, FakePermission> =>
  Object.fromEntries(
    NAMES.map((name) => [name, { state: 'granted', answer: 'granted' }]),
  ) as Record<PermissionName, FakePermission>;

let table = fresh();

/**
 * Test double: every permission granted unless a test says otherwise.
 * A request moves an askable permission to its `answer`, as the system does.
 */
export const permissions: PermissionsAdapter & {
  set(name: PermissionName, value: Partial<FakePermission>): void;
  /** The permissions the system dialog was shown for, in order. */
  dialogs: PermissionName[];
  settingsOpened: number;
  reset(): void;
} = {
  async check(name) {
    const entry = table[name];
    if (entry.checkFailure) throw entry.checkFailure;
    return entry.state;
  },
  async request(name) {
    const entry = table[name];
    if (entry.requestFailure) throw entry.requestFailure;
    if (entry.state === 'undetermined' || entry.state === 'denied') {
      permissions.dialogs.push(name);
      entry.state = entry.answer;
    }
    return entry.state;
  },
  async openSettings() {
    permissions.settingsOpened += 1;
  },
  set(name, value) {
    table[name] = { ...table[name], ...value };
  },
  dialogs: [],
  settingsOpened: 0,
  reset() {
    table = fresh();
    permissions.dialogs = [];
    permissions.settingsOpened = 0;
  },
};

export type { PermissionName, PermissionsAdapter, PermissionState } from './types';
