import { isRecord } from '../../../services/helpers/outsideData';
import type { ChosenRoleFlags, MemberRoleFlags, SessionMember } from './memberTypes';

export type RoleKey = 'trainer' | 'admin' | 'other';

/** The roles a member can hold in a session, in the order they are offered. */
export const MemberRoleOptions: readonly { role: RoleKey; title: string }[] = [
  { role: 'trainer', title: 'Trainer' },
  { role: 'admin', title: 'Admin' },
  { role: 'other', title: 'Other' },
];

/** The role text of the person who created the session. */
export const SESSION_CREATOR = 'Session creator';

type Flags = Record<string, unknown>;

const designation = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The role text of a person's row and card: "Session creator" for the
 * person without roles; otherwise the roles chosen in the app (`newSetRoles`)
 * or else the server's flags (`roles`), in the order the record holds them,
 * the Other role written as its designation.
 */
export function roleText(person: Pick<SessionMember, 'roles' | 'newSetRoles'>): string {
  const { roles, newSetRoles } = person;
  if ((roles === null || roles === undefined) && !newSetRoles) return SESSION_CREATOR;
  const flags: Flags | null =
    newSetRoles && Object.keys(newSetRoles).length > 0
      ? newSetRoles
      : isRecord(roles)
        ? roles
        : null;
  if (!flags) return '';
  const names: string[] = [];
  for (const key of Object.keys(flags)) {
    if (key === 'trainer' && flags.trainer === true) names.push('Trainer');
    if (key === 'admin' && flags.admin === true) names.push('Admin');
    if (key === 'other' && flags.other === true) {
      const other = designation(flags.otherRoleNames);
      if (other) names.push(other);
    }
  }
  return names.join(', ');
}

/** The offered roles whose flag is true. */
export function rolesOfFlags(flags: unknown): RoleKey[] {
  if (!isRecord(flags)) return [];
  return MemberRoleOptions.filter(({ role }) => flags[role] === true).map(({ role }) => role);
}

/** The designation the edit starts with: the server's, else the one chosen in the app. */
export function startingDesignation(person: SessionMember): string {
  const { roles, newSetRoles } = person;
  if (isRecord(roles) && roles.other === true) return designation(roles.otherRoleNames) ?? '';
  if (newSetRoles?.other === true) return designation(newSetRoles.otherRoleNames) ?? '';
  return '';
}

const ordered = (chosen: readonly RoleKey[]) =>
  MemberRoleOptions.filter(({ role }) => chosen.includes(role)).map(({ role }) => role);

/** The chosen roles as the app records them: only the true flags, with the designation of Other. */
export function chosenFlags(chosen: readonly RoleKey[], otherName: string): ChosenRoleFlags {
  const flags: ChosenRoleFlags = {};
  for (const role of ordered(chosen)) flags[role] = true;
  if (flags.other) flags.otherRoleNames = otherName;
  return flags;
}

/** The chosen roles as the server holds them: all four fields. */
export function fullFlags(chosen: readonly RoleKey[], otherName: string): MemberRoleFlags {
  return {
    trainer: chosen.includes('trainer'),
    admin: chosen.includes('admin'),
    other: chosen.includes('other'),
    otherRoleNames: chosen.includes('other') ? otherName : null,
  };
}

export function sameRoles(a: readonly RoleKey[], b: readonly RoleKey[]): boolean {
  return ordered(a).join() === ordered(b).join();
}
