import type { UserProfileRecord } from '../../../store/profile/userProfileRecord';

/** The base location the picker works on, and saves. */
export interface LocationFields {
  city: string;
  subDistrict: string;
  district: string;
  state: string;
  country: string;
  latitude?: number;
  longitude?: number;
  establishmentName: string;
}

export const EMPTY_FIELDS: LocationFields = {
  city: '',
  subDistrict: '',
  district: '',
  state: '',
  country: '',
  establishmentName: '',
};

/** A choice starts from a clean place: only the point and the establishment wait to be replaced. */
export const withoutPlaceNames = (fields: LocationFields): LocationFields => ({
  ...fields,
  city: '',
  subDistrict: '',
  district: '',
  state: '',
  country: '',
});

export function fieldsFromProfile(record: UserProfileRecord | undefined): LocationFields {
  if (!record) return EMPTY_FIELDS;
  return {
    city: record.city,
    subDistrict: record.subDistrict,
    district: record.district,
    state: record.state,
    country: record.country,
    latitude: record.latitude ?? undefined,
    longitude: record.longitude ?? undefined,
    establishmentName: record.establishmentName,
  };
}

const followedByComma = (parts: readonly string[]) =>
  parts
    .filter((part) => part !== '')
    .map((part) => `${part}, `)
    .join('');

/** City, sub-district, district and state, each followed by ", ", then the country. */
export const locationText = (f: LocationFields) =>
  `${followedByComma([f.city, f.subDistrict, f.district, f.state])}${f.country}`;

/** The reminder's first line; blanks only count as none. */
export function primaryLine(f: LocationFields): string {
  const line = `${followedByComma([f.city, f.subDistrict])}${f.district}`;
  return line.trim() === '' ? '' : line;
}

export const secondaryLine = (f: LocationFields) => `${followedByComma([f.state])}${f.country}`;

/**
 * Whether the fields name a place at all: a record whose city, state and
 * country are all empty would save a blank base location.
 */
export const namesPlace = (f: LocationFields) =>
  [f.city, f.state, f.country].some((part) => part.trim() !== '');

/** The body of the save; absent coordinates are left out of the JSON text. */
export function baseLocationRecord(f: LocationFields) {
  return {
    city: f.city,
    country: f.country,
    district: f.district,
    latitude: f.latitude,
    longitude: f.longitude,
    state: f.state,
    subDistrict: f.subDistrict,
    establishmentName: f.establishmentName,
  };
}
