/**
 * The shapes of the server's sessions, on their own so that the routes and
 * the code-file maker can share them without importing each other.
 */
export interface RoleFlags {
  trainer?: boolean;
  admin?: boolean;
  other?: boolean;
  otherRoleNames?: string | null;
}

export interface ServerSessionMember {
  userId: string;
  name: string;
  emailId: string;
  phoneNumber: string;
  countryCode: string;
  photo: string;
  piiInfo: boolean;
  roles: RoleFlags;
  [field: string]: unknown;
}

export interface ServerSession {
  sessionId: string;
  sessionName: string;
  sessionDescription: string;
  programId: string;
  topicId: string;
  creatorId: string;
  sessionStartDate: string;
  sessionEndDate: string;
  sessionTimeZone: string;
  currentSelectedTimezone: string;
  address: string;
  sessionMode: string;
  meetingUrl: string;
  sessionScanMode: 'SINGLE_SCAN' | 'MULTI_SCAN';
  members: ServerSessionMember[];
  sessionLinks: { id: string; sessionId: string; sessionUrl: string }[];
  assistedScanData: Record<string, unknown>[];
  [field: string]: unknown;
}
