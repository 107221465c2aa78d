import { convertDateToUTC } from '../../../services/helpers/dates';
import { validateEmail } from '../../../services/helpers/textHelpers';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';
import {
  formatMemberLocation,
  type MemberCardData,
  type CompleteSessionRecord,
} from '../../sessions';
import { QR_TYPES, type QrType } from '../engine/records';
import { edgeVersusNow } from '../reading/timeWindow';

/** How the trainer names the participant, besides the personal code. */
export const IDENTIFICATION_KINDS = ['Mobile Number', 'Email ID'] as const;
export type IdentificationKind = (typeof IDENTIFICATION_KINDS)[number];

/** Who a participant is and where they are based, as the server describes them. */
interface ParticipantDetails {
  userId: string;
  name?: string;
  emailId?: string | null;
  countryCode?: string | null;
  phoneNumber?: string | null;
  piiInfo?: boolean;
  latitude?: number | string | null;
  longitude?: number | string | null;
  city?: string | null;
  subDistrict?: string | null;
  district?: string | null;
  state?: string | null;
  country?: string | null;
}

/** A person as the look-ups give them. */
export interface AssistedPerson extends ParticipantDetails {
  photo?: string | null;
}

/** A participant already recorded by assistance, as the session record lists them. */
export interface AssistedScanEntry extends ParticipantDetails {
  /** The address of the photo taken at the scan-in. */
  profilePic?: string | null;
  /** True once the participant has been scanned out. */
  scanOut?: boolean;
}

/** The `analytics` block of an assisted attendance. */
export interface AssistedScanAnalytics {
  deviceType: string;
  deviceId: string;
  appType: 'Mobile App';
  osType: string;
  netWorkProvider: string | null;
  offlineToOnlineSync: false;
  ipAddress: string | null;
  /** Megabytes per second to four decimals; null when not measured. */
  internetSpeed: number | null;
  scanType: 'Assisted scan';
  internetStatus: 'active';
}

/** The body of an assisted attendance, fields in the order the server reads them. */
export interface AssistedScanRequest {
  sessionId: string;
  isScanIn: boolean;
  /** UTC, "HH:mm:ss". */
  time: string;
  /** UTC, "YYYY-MM-DD". */
  date: string;
  profilePic: string;
  assistedUserId: string;
  latitude: number | null;
  longitude: number | null;
  QRtype: QrType;
  analytics: AssistedScanAnalytics;
}

export const ASSISTED_MESSAGES = {
  EMAIL_EMPTY: 'Please enter an email Id',
  EMAIL_INVALID: 'Email entered is not valid',
  NUMBER_EMPTY: 'Please enter a mobile number',
  ALREADY_JOINED: 'Already joined the session',
  INVALID_CHARACTERS: 'Invalid characters',
  NOT_STARTED: 'Please scan-in after the session starts',
  CLOSED: 'Scan-in is not allowed as the session is closed',
  NOT_REGISTERED: 'User not registered',
  NO_REPLY: 'Something went wrong.',
  PHOTO_FAILED: 'Photo click failed',
  SERVER_ISSUES: 'Sorry, we have some temporary server issues',
} as const;

export const isSingleScan = (session: Pick<CompleteSessionRecord, 'sessionScanMode'> | null) =>
  session?.sessionScanMode === 'SINGLE_SCAN';

/** The number field keeps only digits, commas and plus signs. */
export const keepNumberCharacters = (text: string) => text.replace(/[^0-9,+]/g, '');

// Digits with at most one decimal point and at least one digit that is not zero.
const POSITIVE_DECIMAL = /^(?=[^1-9]*[1-9])\d*(?:\.\d*)?$/;

const lengthRule = (country: CountryCodeRecord | undefined, digits: string): string | undefined => {
  const min = country?.phoneNumberSizeMin;
  const max = country?.phoneNumberSizeMax;
  if (typeof min !== 'number' || typeof max !== 'number') return undefined;
  if (min === max) {
    return digits.length === max ? undefined : `The phone number should be of ${max} digits`;
  }
  if (digits.length < min || digits.length > max) {
    return `The phone number should be between ${min} to ${max} digits.`;
  }
  return undefined;
};

/** Whether the session has not started: its start is now or later. */
export const notStartedYet = (session: CompleteSessionRecord | null, now: Date) =>
  Boolean(session?.sessionStartDate) && edgeVersusNow(session?.sessionStartDate, now, true);

const closedAlready = (session: CompleteSessionRecord | null, now: Date) =>
  Boolean(session?.sessionEndDateUtcTime) &&
  edgeVersusNow(session?.sessionEndDateUtcTime, now, false);

export interface Identification {
  kind: IdentificationKind;
  email: string;
  /** Undefined until the field is filled after a reset or a change of kind. */
  number: string | undefined;
  country: CountryCodeRecord | undefined;
  session: CompleteSessionRecord | null;
  entries: readonly AssistedScanEntry[];
  now: Date;
}

/** Why the participant named cannot be looked up, checked in order; none: look them up. */
export function identificationRefusal({
  kind,
  email,
  number,
  country,
  session,
  entries,
  now,
}: Identification): string | undefined {
  if (kind === 'Email ID') {
    if (email === '') return ASSISTED_MESSAGES.EMAIL_EMPTY;
    if (!validateEmail(email)) return ASSISTED_MESSAGES.EMAIL_INVALID;
    if (entries.some((entry) => entry.emailId === email)) return ASSISTED_MESSAGES.ALREADY_JOINED;
  } else {
    if (number === undefined) return ASSISTED_MESSAGES.NUMBER_EMPTY;
    // The country code is not compared: a number is one person's whatever code it came with.
    if (number !== '' && entries.some((entry) => entry.phoneNumber === number)) {
      return ASSISTED_MESSAGES.ALREADY_JOINED;
    }
    if (!POSITIVE_DECIMAL.test(number)) return ASSISTED_MESSAGES.INVALID_CHARACTERS;
    const length = lengthRule(country, number);
    if (length) return length;
  }
  if (notStartedYet(session, now)) return ASSISTED_MESSAGES.NOT_STARTED;
  if (closedAlready(session, now)) return ASSISTED_MESSAGES.CLOSED;
  return undefined;
}

/** What the member card shows of the participant; the photo is the record's own. */
export function cardDataOf(
  person: ParticipantDetails,
  photo: string | null | undefined,
): MemberCardData {
  return {
    name: person.name,
    email: person.emailId,
    sessionRole: null,
    qualifications: null,
    location: formatMemberLocation(person),
    photo,
    phone: `${person.countryCode}-${person.phoneNumber}`,
    id: person.userId,
    piiInfo: person.piiInfo,
    latitude: person.latitude,
    longitude: person.longitude,
    phoneNumber: person.phoneNumber,
  };
}

/** A measured speed as the request carries it: four decimals, none for nothing measured. */
export function speedOf(megabytesPerSecond: number | undefined): number | null {
  if (!megabytesPerSecond || !Number.isFinite(megabytesPerSecond)) return null;
  return Number(megabytesPerSecond.toFixed(4));
}

/** What a save records: fixed when Save is pressed, whatever the panel does meanwhile. */
export interface SaveOrder {
  sessionId: string;
  single: boolean;
  scanIn: boolean;
  participantId: string;
}

export interface DeviceReadings {
  deviceType: string;
  deviceId: string;
  osType: string;
  connectionType: string | null;
  ipAddress: string | null;
  speed: number | undefined;
}

/** The attendance body of a save. */
export function buildAssistedScanRequest(
  order: SaveOrder,
  photoUrl: string,
  position: { latitude: number; longitude: number } | undefined,
  readings: DeviceReadings,
  now: Date,
): AssistedScanRequest {
  const [date, clock = ''] = convertDateToUTC(now).split(' ');
  let kind: QrType = order.scanIn ? QR_TYPES.START : QR_TYPES.END;
  if (order.single) kind = QR_TYPES.SINGLE;
  return {
    sessionId: order.sessionId,
    isScanIn: order.single ? false : order.scanIn,
    time: clock.split('.')[0],
    date,
    profilePic: photoUrl,
    assistedUserId: order.participantId,
    latitude: position?.latitude ?? null,
    longitude: position?.longitude ?? null,
    QRtype: kind,
    analytics: {
      deviceType: readings.deviceType,
      deviceId: readings.deviceId,
      appType: 'Mobile App',
      osType: readings.osType,
      netWorkProvider: readings.connectionType,
      offlineToOnlineSync: false,
      ipAddress: readings.ipAddress,
      internetSpeed: speedOf(readings.speed),
      scanType: 'Assisted scan',
      internetStatus: 'active',
    },
  };
}

/** What the trainer reads after a recorded attendance. */
export function savedMessage(order: Pick<SaveOrder, 'single' | 'scanIn'>): string {
  if (order.single) return 'Scanned successfully';
  return order.scanIn ? 'Scanned In successfully' : 'Scanned Out successfully';
}
