import { isRecord } from '../../../services/helpers/outsideData';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';

/** The bounds a number is held to when no country says: what numbering plans allow at all. */
export const FALLBACK_LENGTH = { min: 4, max: 15 } as const;

export interface NumberCheck {
  /** The digits typed; every other character is dropped. */
  number: string;
  valid: boolean;
}

const boundOf = (value: unknown): number | undefined => {
  const bound = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof bound === 'number' && Number.isInteger(bound) && bound >= 0 ? bound : undefined;
};

/**
 * The length rule of a country: an exact length when both bounds agree,
 * else a range. A country that gives no usable bounds counts as none.
 */
export function lengthBounds(country: CountryCodeRecord | undefined) {
  const min = boundOf(country?.phoneNumberSizeMin);
  const max = boundOf(country?.phoneNumberSizeMax);
  if (min === undefined || max === undefined || min > max) return FALLBACK_LENGTH;
  return { min, max };
}

/**
 * Checks a typed number against the country's rule. A number of zeros only
 * (the empty number too) is never a number; leading zeros count towards the
 * length, as the server counts them.
 */
export function checkPhoneNumber(
  typed: string,
  country: CountryCodeRecord | undefined,
): NumberCheck {
  const number = typed.replace(/\D/g, '');
  if (!/[1-9]/.test(number)) return { number, valid: false };
  const { min, max } = lengthBounds(country);
  return { number, valid: number.length >= min && number.length <= max };
}

const hasCode = (value: unknown): value is CountryCodeRecord =>
  isRecord(value) && typeof value.code === 'string' && value.code !== '';

/**
 * The country whose rule applies: the list's country of the dial code shown,
 * else the country stored at sign-in; none when neither is known.
 */
export function countryForCode(
  list: readonly CountryCodeRecord[],
  countryCode: string,
  stored: unknown,
): CountryCodeRecord | undefined {
  return (
    list.find((entry) => hasCode(entry) && entry.code === countryCode) ??
    (hasCode(stored) ? stored : undefined)
  );
}
