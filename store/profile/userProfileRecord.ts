import { isRecord } from '../../services/helpers/outsideData';

/**
 * The signed-in user's profile as the screens read it: the `response` of the
 * profile fetch, read once through `readUserProfile` so that every screen
 * sees the same types whatever the server sent.
 */
export interface UserProfileRecord {
  userId: string;
  name: string;
  /** Address of the profile picture; empty for the default picture. */
  photo: string;
  /** Empty when the user has no e-mail address. */
  emailId: string;
  /** Empty when the user has no mobile number. */
  phoneNumber: string;
  /** Dialling code such as "+91". */
  countryCode: string;
  phoneVerified: boolean;
  /** Consent to share the personal information with the user's programmes. */
  piiInfo: boolean;
  osid: string;
  /**
   * Consent flag of the base location. Undefined when the record does not
   * say: an absent flag is not a refusal, so nothing may treat it as false.
   */
  baseLocation: boolean | undefined;
  city: string;
  subDistrict: string;
  district: string;
  state: string;
  country: string;
  establishmentName: string;
  /** Coordinates, whether the server sent them as numbers or as text; null when none. */
  latitude: number | null;
  longitude: number | null;
  baseLocationLat: number | null;
  baseLocationLong: number | null;
  pushNotificationStatus: boolean;
  /** Address of the profile-card PDF; empty when none was made. */
  profileCardUrl: string;
  profileCardGenerated: boolean;
}

const TEXT_FIELDS = [
  'userId',
  'name',
  'photo',
  'emailId',
  'phoneNumber',
  'countryCode',
  'osid',
  'city',
  'subDistrict',
  'district',
  'state',
  'country',
  'establishmentName',
  'profileCardUrl',
] as const;

const FLAG_FIELDS = [
  'phoneVerified',
  'piiInfo',
  'pushNotificationStatus',
  'profileCardGenerated',
] as const;

const COORDINATE_FIELDS = ['latitude', 'longitude', 'baseLocationLat', 'baseLocationLong'] as const;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** true and false, also written as text; anything else says nothing. */
function flagOf(value: unknown): boolean | undefined {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return undefined;
}

function coordinateOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * The typed profile of a profile `response`. Tolerant of what servers send:
 * ids and texts as numbers, flags and coordinates as text, fields left out,
 * or no record at all (the empty record before the first fetch).
 */
export function readUserProfile(raw: unknown): UserProfileRecord {
  const source = isRecord(raw) ? raw : {};
  const record = {} as Record<string, unknown>;
  for (const field of TEXT_FIELDS) record[field] = textOf(source[field]);
  for (const field of FLAG_FIELDS) record[field] = flagOf(source[field]) ?? false;
  for (const field of COORDINATE_FIELDS) record[field] = coordinateOf(source[field]);
  record.baseLocation = flagOf(source.baseLocation);
  return record as unknown as UserProfileRecord;
}
