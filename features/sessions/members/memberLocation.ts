import type { PersonLocation } from './memberTypes';

const filled = (part: string | null | undefined): part is string =>
  typeof part === 'string' && part !== '';

/**
 * The location line of a member card: city, sub-district, district (unless
 * it repeats the city), state and country, each but the country followed by
 * ", ". A person without a country gets a text ending in ", ".
 */
export function formatMemberLocation(person: PersonLocation | null | undefined): string {
  if (!person) return '';
  const { city, subDistrict, district, state, country } = person;
  let text = '';
  if (filled(city)) text += `${city}, `;
  if (filled(subDistrict)) text += `${subDistrict}, `;
  if (filled(district) && district !== city) text += `${district}, `;
  if (filled(state)) text += `${state}, `;
  if (filled(country)) text += country;
  return text;
}
