/**
 * The delivery mode as words: a blank goes before each capital that
 * follows a lower-case letter ("InPerson" reads "In Person"; "ONLINE" and
 * "Online" stay as they are); "N/A" without one.
 */
export function modeText(mode: unknown): string {
  if (typeof mode !== 'string' || mode.trim() === '') return 'N/A';
  return mode.replace(/([a-z])(?=[A-Z])/g, '$1 ').trim();
}

export interface MemberPlace {
  city?: string | null;
  subDistrict?: string | null;
  district?: string | null;
  state?: string | null;
  country?: string | null;
}

const present = (part: unknown): part is string => typeof part === 'string' && part !== '';

/** City, sub-district, district and state, each given one followed by ", ", then the country. */
export function memberLocation(member: MemberPlace): string {
  const local = [member.city, member.subDistrict, member.district, member.state]
    .filter(present)
    .map((part) => `${part}, `)
    .join('');
  return local + (present(member.country) ? member.country : '');
}

export interface MemberRoles {
  admin?: boolean;
  trainer?: boolean;
  other?: boolean;
  otherRoleNames?: string | null;
}

/** "Admin", "Trainer" and the other roles' names, in that order, joined with ", ". */
export function memberRoleText(roles: MemberRoles | null | undefined): string {
  if (!roles) return '';
  const names: string[] = [];
  if (roles.admin === true) names.push('Admin');
  if (roles.trainer === true) names.push('Trainer');
  if (roles.other === true && present(roles.otherRoleNames)) names.push(roles.otherRoleNames);
  return names.join(', ');
}
