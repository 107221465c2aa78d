import { SOURCES, toPermissionState } from './expoPermissions';
import type { PermissionName, PermissionsAdapter } from './types';

/** A browser without media devices has no camera to offer. */
const unavailable = (name: PermissionName) =>
  name === 'camera' &&
  (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function');

export const permissions: PermissionsAdapter = {
  check: async (name) =>
    unavailable(name) ? 'unavailable' : toPermissionState(await SOURCES[name].get()),
  request: async (name) =>
    unavailable(name) ? 'unavailable' : toPermissionState(await SOURCES[name].ask()),
  // A page cannot open the browser's site settings; the user changes them there.
  openSettings: async () => undefined,
};

export type { PermissionName, PermissionsAdapter, PermissionState } from './types';
