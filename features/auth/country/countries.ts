import { reverseGeocode } from '../../../services/geocoding/reverseGeocode';
import { isRecord } from '../../../services/helpers/outsideData';
import { PermissionChecker } from '../../../services/permissions/PermissionChecker';
import { location } from '../../../services/platform/location';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';

/** The fix a country guess asks for: recent enough, and never the location settings dialog. */
export const COUNTRY_FIX_OPTIONS = { highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 10_000 };

/** Whether a stored value is a country record a form can start from. */
export const isStoredCountry = (value: unknown): value is CountryCodeRecord =>
  isRecord(value) && value.code !== undefined && value.code !== null && value.code !== '';

const sameCountry = (a: unknown, b: CountryCodeRecord) =>
  isRecord(a) && a.country === b.country && a.code === b.code;

/**
 * The position of the stored country in the list: where its `sequence`
 * says it stands when that entry is the same country, else wherever the
 * same country is. -1 when the list no longer holds it, so a changed list
 * never preselects some other country.
 */
export function positionOfStoredCountry(list: readonly unknown[], stored: CountryCodeRecord) {
  const bySequence = Number(stored.sequence) - 1;
  if (Number.isInteger(bySequence) && sameCountry(list[bySequence], stored)) return bySequence;
  return list.findIndex((entry) => sameCountry(entry, stored));
}

interface GeocodeComponent {
  short_name?: unknown;
  types?: unknown;
}

/**
 * The position of the country a reverse-geocoding reply names, found by its
 * two-letter code; -1 when the reply names none the list holds.
 */
export function positionFromGeocode(
  status: number,
  reply: unknown,
  list: readonly unknown[],
): number {
  if (status !== 200 || !isRecord(reply) || !Array.isArray(reply.results)) return -1;
  const [first] = reply.results as unknown[];
  const components = isRecord(first) ? first.address_components : undefined;
  if (!Array.isArray(components)) return -1;
  let position = -1;
  for (const component of components as GeocodeComponent[]) {
    if (!isRecord(component) || !Array.isArray(component.types)) continue;
    if (component.types[0] !== 'country') continue;
    const found = list.findIndex(
      (entry) => isRecord(entry) && entry.isoShortCode === component.short_name,
    );
    if (found >= 0) position = found;
  }
  return position;
}

const permissionChecker = new PermissionChecker();

/** Whether the location permission is granted, asking where the system still may. */
export function locationGranted(): Promise<boolean> {
  return new Promise((resolve) => {
    void permissionChecker.permissionChecker('location', '', '', (granted) => resolve(granted));
  });
}

const reason = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * The position in the list of the country the device stands in, or -1.
 * Nothing here reaches the person: a refused permission, a failed fix or a
 * geocoding failure only goes to the log, and the person picks a country.
 */
export async function guessCountryPosition(list: readonly unknown[]): Promise<number> {
  if (!(await locationGranted())) {
    console.info('Country guess skipped: no location permission');
    return -1;
  }
  try {
    const fix = await location.getCurrentPosition(COUNTRY_FIX_OPTIONS);
    const { status, data } = await reverseGeocode(fix.latitude, fix.longitude);
    if (status !== 200) console.info(`GET geocode ${status}`);
    return positionFromGeocode(status, data, list);
  } catch (failure) {
    console.info('Country guess failed:', reason(failure));
    return -1;
  }
}
