/*
 * Answers a check or request by awaiting the named source's raw response and reducing it to one
 * state; nothing is kept between calls.
 */
import { Linking } from 'react-native';

import { SOURCES, toPermissionState } from './expoPermissions';
import type { PermissionsAdapter } from './types';

export const permissions: PermissionsAdapter = {
  check: async (name) => toPermissionState(await SOURCES[name].get()),
  request: async (name) => toPermissionState(await SOURCES[name].ask()),
  openSettings: () => Linking.openSettings(),
};

export type { PermissionName, PermissionsAdapter, PermissionState } from './types';
