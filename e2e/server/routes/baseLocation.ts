/*
 * Keeps each user's base location and sharing consent on the user record in server state, and
 * answers place searches from a fixed table. Saving a location replaces the stored one and turns
 * consent on, while deleting only turns consent off. The search works in two steps: autocomplete
 * hands out a place_id, and details takes that value back as its reference parameter. Each route
 * asks requireUser first and stops when it yields no user. Seeding adds one user outside India,
 * with a password, so that this search can be exercised.
 */
import type { RouteModule } from '../context';
import { envelope, type Reply } from '../http';
import type { ServerUser } from '../state';
import { loginData } from './login';
import { SEED_PASSWORD } from './seedUsers';

/** A user's base location as the profile record reports it. */
export interface ServerBaseLocation {
  city: string;
  subDistrict: string;
  district: string;
  state: string;
  country: string;
  latitude: number | null;
  longitude: number | null;
  establishmentName: string;
}

/** Where seeded users work unless they were given a place of their own. */
const DEFAULT_LOCATION: ServerBaseLocation = {
  city: 'Manipal',
  subDistrict: 'Udupi',
  district: 'Udupi',
  state: 'Karnataka',
  country: 'India',
  latitude: 13.3525,
  longitude: 74.7928,
  establishmentName: 'Primary Health Centre, Manipal',
};

/** The base location of a user, the saved one if any. */
export function baseLocationOf(user: ServerUser): ServerBaseLocation {
  // The fallback applies only to null or undefined, so a saved location with blank fields is
  // returned as it is. The default is one shared object, not a copy: a caller that changed it
  // would change it for every user without a location.
  return (user.location as ServerBaseLocation | undefined) ?? DEFAULT_LOCATION;
}

/** A participant outside India: her places are searched through the server, named by Google. */
export const ABROAD_USER = {
  userId: 'e7a5d0c6-9f1b-4c2e-a04d-5b6c7d8e9fa0',
  name: 'Wanjiru Kamau',
  fullName: 'Wanjiru Kamau',
  emailId: 'wanjiru.kamau@example.org',
  email: 'wanjiru.kamau@example.org',
  phoneNumber: '712345678',
  countryCode: '+254',
  location: {
    city: 'Nairobi',
    subDistrict: '',
    district: '',
    state: 'Nairobi County',
    country: 'Kenya',
    latitude: -1.2921,
    longitude: 36.8219,
    establishmentName: '',
  } satisfies ServerBaseLocation,
} satisfies ServerUser;

type Component = { long_name: string; short_name: string; types: string[] };

/**
 * Adds 'political' after the given types, so component('Upper Hill', 'sublocality_level_1',
 * 'sublocality') carries three types. The short name equals the long one here, which is why the
 * road entry below, whose two names differ and which is not political, is written out in full.
 */
const component = (name: string, ...types: string[]): Component => ({
  long_name: name,
  short_name: name,
  types: [...types, 'political'],
});

/** Places the server's place search knows, in the Google place forms. */
export const SEARCH_PLACES = [
  {
    place_id: 'gp-nairobi',
    main: 'Nairobi',
    secondary: 'Kenya',
    name: 'Nairobi',
    types: ['locality', 'political'],
    components: [
      component('Nairobi', 'locality'),
      component('Nairobi County', 'administrative_area_level_1'),
      component('Kenya', 'country'),
    ],
    location: { lat: -1.2921, lng: 36.8219 },
  },
  {
    place_id: 'gp-kenyatta-hospital',
    main: 'Kenyatta National Hospital',
    secondary: 'Hospital Road, Nairobi, Kenya',
    name: 'Kenyatta National Hospital',
    types: ['hospital', 'point_of_interest', 'establishment'],
    components: [
      { long_name: 'Hospital Road', short_name: 'Hospital Rd', types: ['route'] },
      component('Upper Hill', 'sublocality_level_1', 'sublocality'),
      component('Nairobi', 'locality'),
      component('Nairobi County', 'administrative_area_level_1'),
      component('Kenya', 'country'),
    ],
    location: { lat: -1.3013, lng: 36.8073 },
  },
  {
    place_id: 'gp-mombasa',
    main: 'Mombasa',
    secondary: 'Mombasa County, Kenya',
    name: 'Mombasa',
    types: ['locality', 'political'],
    components: [
      component('Mombasa', 'locality'),
      component('Mvita', 'administrative_area_level_2'),
      component('Mombasa County', 'administrative_area_level_1'),
      component('Kenya', 'country'),
    ],
    location: { lat: -4.0435, lng: 39.6682 },
  },
  {
    place_id: 'gp-london',
    main: 'London',
    secondary: 'UK',
    name: 'London',
    types: ['locality', 'political'],
    components: [
      component('London', 'locality'),
      component('Greater London', 'administrative_area_level_2'),
      component('England', 'administrative_area_level_1'),
      component('United Kingdom', 'country'),
    ],
    location: { lat: 51.5074, lng: -0.1278 },
  },
] as const;

const refuse = (reply: Reply, responseCode: number, message: string) =>
  envelope(reply, null, { responseCode, message });

/**
 * A value of the wrong type becomes an empty string instead of an error, so the number 5 sent as a
 * city counts as no city.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Tests the type rather than truthiness, so 0 stays a valid coordinate. A numeric string such as
 * "13.35" becomes null, as does NaN.
 */
const coordinate = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * The base location and its consent, and the place search the server
 * offers users outside India (its answers in the Google place forms).
 */
export const baseLocation: RouteModule = {
  name: 'baseLocation',
  // The spread gives the state its own top-level object, so a later save, which assigns
  // user.location and user.baseLocation, does not write to the exported constant. The nested
  // location is still shared with the constant and must be replaced, not edited in place.
  seed(state) {
    state.addUser({ ...ABROAD_USER });
    loginData(state).passwords[ABROAD_USER.userId] = SEED_PASSWORD;
  },
  register(router, { requireUser }) {
    // Saving a base location gives the consent to share it.
    router.post('user/v2/location', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // A request without a body becomes an empty object, so it ends in the 400 answer below
      // instead of throwing on body.city.
      const body = (req.body ?? {}) as Record<string, unknown>;
      const location: ServerBaseLocation = {
        city: text(body.city),
        subDistrict: text(body.subDistrict),
        district: text(body.district),
        state: text(body.state),
        country: text(body.country),
        latitude: coordinate(body.latitude),
        longitude: coordinate(body.longitude),
        establishmentName: text(body.establishmentName),
      };
      // One of the three is enough: a country alone passes, but a sub-district or coordinates
      // alone do not. The check stands before the assignments, so a refused request leaves the
      // earlier location and consent as they were.
      if (!location.city && !location.state && !location.country) {
        return refuse(reply, 400, 'City, state or country is required');
      }
      // The whole record is replaced, not merged: fields left out of the request are now blank or
      // null, whatever was saved before.
      user.location = location;
      user.baseLocation = true;
      envelope(reply, null, { message: 'Base location updated successfully' });
    });

    router.delete('user/v2/location', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // Only the flag changes. The saved location stays on the user, and baseLocationOf still
      // returns it.
      user.baseLocation = false;
      envelope(reply, null, { message: 'Consent withdrawn successfully' });
    });

    router.get('user/map/autocomplete', (req, reply) => {
      if (!requireUser(req, reply)) return;
      const key = (req.query.get('key') ?? '').trim().toLowerCase();
      // Every string includes the empty string, so without this case a blank key would list every
      // place. Otherwise the key may match either part: "nairobi" finds the city by its main text
      // and the hospital by its secondary text.
      const found =
        key === ''
          ? []
          : SEARCH_PLACES.filter((place) =>
              `${place.main} ${place.secondary}`.toLowerCase().includes(key),
            );
      envelope(reply, {
        status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
        predictions: found.map((place) => ({
          description: `${place.main}, ${place.secondary}`,
          place_id: place.place_id,
          structured_formatting: { main_text: place.main, secondary_text: place.secondary },
          types: place.types,
        })),
      });
    });

    router.get('user/map/details', (req, reply) => {
      if (!requireUser(req, reply)) return;
      // The match is exact and case-sensitive. A missing reference is null, equals no place_id and
      // so ends as NOT_FOUND.
      const place = SEARCH_PLACES.find((entry) => entry.place_id === req.query.get('reference'));
      if (!place) return envelope(reply, { status: 'NOT_FOUND' });
      envelope(reply, {
        status: 'OK',
        result: {
          address_components: place.components,
          formatted_address: `${place.main}, ${place.secondary}`,
          geometry: { location: place.location },
          name: place.name,
          place_id: place.place_id,
          types: place.types,
        },
      });
    });
  },
};
