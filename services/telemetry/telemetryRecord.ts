/** The fields of the signed-in user's profile that telemetry reads. */
export interface TelemetryProfile {
  userId?: string | null;
  baseLocationLat?: number | string | null;
  baseLocationLong?: number | string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  city?: string | null;
  district?: string | null;
  subDistrict?: string | null;
  state?: string | null;
  country?: string | null;
  establishmentName?: string | null;
  [field: string]: unknown;
}

export type TelemetryRecord = Record<string, unknown>;

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The zone's long name at that moment ("India Standard Time"), where the engine knows it. */
function longZoneName(date: Date): string | undefined {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
      .formatToParts(date)
      .find((part) => part.type === 'timeZoneName')?.value;
  } catch {
    return undefined;
  }
}

/**
 * Local time as the long date text "Thu Dec 17 2026 18:12:02 GMT+0530
 * (India Standard Time)". Built by hand rather than with `toString`, whose
 * wording differs between engines; the zone's name comes from the engine's
 * time-zone data and is left out only where it has none.
 */
export function formatTelemetryTimestamp(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const minutes = Math.abs(offset);
  const name = longZoneName(date);
  return [
    DAYS[date.getDay()],
    MONTHS[date.getMonth()],
    pad(date.getDate()),
    pad(date.getFullYear(), 4),
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`,
    `GMT${sign}${pad(Math.floor(minutes / 60))}${pad(minutes % 60)}`,
    ...(name ? [`(${name})`] : []),
  ].join(' ');
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

const BASE_LOCATION_FIELDS: [keyof TelemetryProfile, string][] = [
  ['city', 'baseLocationCity'],
  ['district', 'baseLocationDistrict'],
  ['subDistrict', 'baseLocationSubDistrict'],
  ['state', 'baseLocationState'],
  ['country', 'baseLocationCountry'],
  ['establishmentName', 'establishmentName'],
];

/**
 * The profile's base location as telemetry names it: its own latitude and
 * longitude, else the profile's; the place names and establishment only
 * where they hold a value.
 */
export function baseLocationFields(profile: TelemetryProfile): TelemetryRecord {
  const fields: TelemetryRecord = {
    baseLocationLatitude: isSet(profile.baseLocationLat)
      ? profile.baseLocationLat
      : profile.latitude,
    baseLocationLongitude: isSet(profile.baseLocationLong)
      ? profile.baseLocationLong
      : profile.longitude,
  };
  for (const [from, to] of BASE_LOCATION_FIELDS) {
    if (isSet(profile[from])) fields[to] = profile[from];
  }
  return fields;
}

export interface RecordInputs {
  eventType: string;
  now: Date;
  deviceType: string;
  deviceId: string;
  osType: string;
  netWorkProvider: string | null;
  profile: TelemetryProfile | undefined;
  extra: Record<string, unknown>;
}

/** The record up to and including the caller's extra fields, in the order the server lists them. */
export function buildTelemetryRecord({
  eventType,
  now,
  deviceType,
  deviceId,
  osType,
  netWorkProvider,
  profile,
  extra,
}: RecordInputs): TelemetryRecord {
  const record: TelemetryRecord = {
    eventType,
    timestamp: formatTelemetryTimestamp(now),
    deviceType,
    deviceId,
    appType: 'Mobile App',
    osType,
    netWorkProvider,
    updatedAt: now.toISOString(),
    deleted: false,
  };
  if (profile) {
    Object.assign(record, baseLocationFields(profile));
    if (isSet(profile.userId)) record.userId = profile.userId;
  }
  return { ...record, ...extra };
}
