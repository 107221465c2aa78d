import { openPermissionSettings, PermissionChecker } from '../../../../services/permissions';
import type { PermissionKind } from '../../../../services/permissions/PermissionChecker';

const checker = new PermissionChecker();

/**
 * Checks a permission (asking where the system still may) and runs `granted`
 * once it is given; refused, the settings prompt names `settingsName`. A
 * check that fails outright does neither.
 */
export function withPermission(
  kind: PermissionKind,
  settingsName: string,
  { answered, granted }: { answered?: () => void; granted: () => void },
): void {
  void checker.permissionChecker(
    kind,
    'Participant',
    'Please enable the permissions',
    (ok, status) => {
      if (status instanceof Error) return;
      answered?.();
      if (ok) granted();
      else openPermissionSettings({ permissionType: settingsName });
    },
  );
}

/** Asks for a permission and ignores the answer (the photo question asks up front). */
export function askPermission(kind: PermissionKind): Promise<boolean> {
  return new Promise((resolve) => {
    void checker.permissionChecker(kind, 'Participant', 'Please enable the permissions', (ok) =>
      resolve(ok),
    );
  });
}
