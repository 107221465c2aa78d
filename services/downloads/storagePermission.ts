import { PermissionChecker } from '../permissions';

/** Asks for the "storage" permission the way every feature does, as a promise. */
export function isStoragePermissionGranted(): Promise<boolean> {
  return new Promise((resolve) => {
    new PermissionChecker().permissionChecker(
      'storage',
      'Participant',
      'Please enable the permissions',
      (granted: boolean) => resolve(granted),
    );
  });
}
