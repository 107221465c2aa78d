/**
 * The device permissions the app asks for. "storage" is the Android storage
 * permission, "photos" the photo library; location is asked while in use.
 */
export type PermissionName = 'camera' | 'location' | 'storage' | 'photos';

export type PermissionState =
  /** Allowed. */
  | 'granted'
  /** Allowed in part, such as a chosen few photos. */
  | 'limited'
  /** Never asked. */
  | 'undetermined'
  /** Refused, and the system would ask again. */
  | 'denied'
  /** Refused, and the system no longer asks: only the settings page can change it. */
  | 'blocked'
  /** Not offered by this device. */
  | 'unavailable';

export interface PermissionsAdapter {
  /** The permission's state, without asking the user. */
  check(name: PermissionName): Promise<PermissionState>;
  /** Shows the system's dialog where the system still asks, and gives the state after it. */
  request(name: PermissionName): Promise<PermissionState>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}
