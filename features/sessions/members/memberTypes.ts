/** A member's session roles as the server holds them: all four fields. */
export interface MemberRoleFlags {
  trainer: boolean;
  admin: boolean;
  other: boolean;
  /** The designation of the Other role, or null. */
  otherRoleNames: string | null;
}

/** Roles chosen in the app: only the flags that are true, and the designation with Other. */
export type ChosenRoleFlags = Partial<MemberRoleFlags>;

export interface QualificationDetail {
  qualificationTitle?: string;
  verifierName?: string;
}

export interface RoleDetail {
  roleTitle?: string;
  roleEndDate?: string;
}

/** Where a person is based; every part may be absent or empty. */
export interface PersonLocation {
  city?: string | null;
  subDistrict?: string | null;
  district?: string | null;
  state?: string | null;
  country?: string | null;
}

/**
 * One person of a member list: a session's member, an attestation's member,
 * a candidate (a programme user) or the session's creator.
 */
export interface SessionMember extends PersonLocation {
  userId: string;
  name?: string;
  emailId?: string | null;
  /** Older records carry `phoneNo` or `phone` instead. */
  phoneNumber?: string | null;
  phoneNo?: string | null;
  phone?: string | null;
  countryCode?: string | null;
  /** An address, or "" for none. */
  photo?: string | null;
  /** Consent to show the contact details. */
  piiInfo?: boolean;
  /** Role flags on members from the server; a candidate's list of programme roles. */
  roles?: MemberRoleFlags | ChosenRoleFlags | string[] | null;
  /** Roles chosen in the create-session form. */
  newSetRoles?: ChosenRoleFlags;
  qualificationDetails?: QualificationDetail[] | null;
  roleDetails?: RoleDetail[] | null;
  establishmentName?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  [field: string]: unknown;
}

/** What the member card shows of a person; callers add fields of their own. */
export interface MemberCardData {
  name?: string;
  /** `countryCode` + "-" + the number; holding "null" hides both contact lines. */
  phone?: string | string[] | null;
  email?: string | null;
  photo?: string | null;
  piiInfo?: boolean;
  sessionRole?: string | null;
  location?: string;
  roles?: SessionMember['roles'];
  qualificationDetails?: QualificationDetail[] | null;
  roleDetails?: RoleDetail[] | null;
  [field: string]: unknown;
}
