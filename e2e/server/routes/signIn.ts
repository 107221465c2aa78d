import { decipher } from '../cipher';
import type { RouteModule } from '../context';
import { envelope, type Reply } from '../http';
import type { ServerState, ServerUser } from '../state';
import { loginData } from './login';
import { userProfileRecord } from './profile';
import { SEED_PASSWORD, SEED_USERS } from './seedUsers';

/** An account known only by its phone number, for trying the phone login. */
export const PHONE_ONLY_USER = {
  userId: 'd6f4c9b5-8e0a-4b1d-8f3c-4a5b6c7d8e9f',
  name: 'Kiran Shetty',
  fullName: 'Kiran Shetty',
  phoneNumber: '9000012345',
  countryCode: '+91',
} satisfies ServerUser;

/** The accounts `npm run demo` lists: one a kind of identifier, all with the seed password. */
export const DEMO_ACCOUNTS = [
  {
    kind: 'e-mail',
    country: 'India (+91)',
    identifier: SEED_USERS.participant.emailId,
    password: SEED_PASSWORD,
  },
  {
    kind: 'phone',
    country: 'India (+91)',
    identifier: PHONE_ONLY_USER.phoneNumber,
    password: SEED_PASSWORD,
  },
];

type Body = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

const refuse = (reply: Reply, responseCode: number, message: string) =>
  envelope(reply, null, { responseCode, message });

/** The account an identifier names: an e-mail address (any case), or a phone number of the country. */
export function findAccount(
  state: ServerState,
  identifier: string,
  countryCode: string,
): ServerUser | undefined {
  if (identifier === '') return undefined;
  const email = identifier.toLowerCase();
  return [...state.users.values()].find(
    (user) =>
      (typeof user.emailId === 'string' && user.emailId.toLowerCase() === email) ||
      (user.phoneNumber === identifier && (user.countryCode ?? '+91') === countryCode),
  );
}

/** The user a sign-in body names by its `userName` and `countryCode`. */
export function findByIdentifier(state: ServerState, body: Body): ServerUser | undefined {
  return findAccount(state, text(body.userName), text(body.countryCode));
}

/** The version-4 sign-in reply: the token record and the user's whole profile record. */
export function signInReply(state: ServerState, user: ServerUser) {
  const profile = userProfileRecord(user);
  return {
    accessTokenResponseDTO: {
      accessToken: state.issueToken(user.userId),
      tokenType: 'Bearer',
      expiresIn: 86_400,
    },
    emailVerified: true,
    userDetails: {
      ...profile,
      baseLocationLat: profile.latitude,
      baseLocationLong: profile.longitude,
    },
  };
}

/** Places the geocoding stand-in knows; a position is named after the nearest one. */
const PLACES = [
  ['Bengaluru', 'Karnataka', 'India', 'IN', 12.9716, 77.5946],
  ['Mumbai', 'Maharashtra', 'India', 'IN', 19.076, 72.8777],
  ['New Delhi', 'Delhi', 'India', 'IN', 28.6139, 77.209],
  ['Dhaka', 'Dhaka Division', 'Bangladesh', 'BD', 23.8103, 90.4125],
  ['Kathmandu', 'Bagmati', 'Nepal', 'NP', 27.7172, 85.324],
  ['Nairobi', 'Nairobi County', 'Kenya', 'KE', -1.2921, 36.8219],
  ['Dubai', 'Dubai', 'United Arab Emirates', 'AE', 25.2048, 55.2708],
  ['Singapore', 'Singapore', 'Singapore', 'SG', 1.3521, 103.8198],
  ['London', 'England', 'United Kingdom', 'GB', 51.5074, -0.1278],
  ['New York', 'New York', 'United States', 'US', 40.7128, -74.006],
  ['Sydney', 'New South Wales', 'Australia', 'AU', -33.8688, 151.2093],
] as const;

/** Farther than this from every known place is open sea as far as this server knows. */
const REACH_KM = 1500;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** A reverse-geocoding answer in the shape of the Google Geocoding web API's. */
function geocodeReply(latitude: number, longitude: number) {
  const [nearest] = [...PLACES]
    .map((place) => ({ place, km: distanceKm(latitude, longitude, place[4], place[5]) }))
    .sort((a, b) => a.km - b.km);
  if (!nearest || nearest.km > REACH_KM) return { results: [], status: 'ZERO_RESULTS' };
  const [city, region, country, iso] = nearest.place;
  return {
    plus_code: { global_code: '7J4VXHG7+2R' },
    results: [
      {
        address_components: [
          { long_name: city, short_name: city, types: ['locality', 'political'] },
          {
            long_name: region,
            short_name: region,
            types: ['administrative_area_level_1', 'political'],
          },
          { long_name: country, short_name: iso, types: ['country', 'political'] },
        ],
        formatted_address: `${city}, ${region}, ${country}`,
        geometry: { location: { lat: latitude, lng: longitude }, location_type: 'APPROXIMATE' },
        place_id: `test-place-${iso}-${city.replace(/\s/g, '')}`,
        types: ['locality', 'political'],
      },
    ],
    status: 'OK',
  };
}

export const signIn: RouteModule = {
  name: 'signIn',
  seed(state) {
    state.addUser({ ...PHONE_ONLY_USER });
    loginData(state).passwords[PHONE_ONLY_USER.userId] = SEED_PASSWORD;
  },
  register(router, { state, options }) {
    // Passwords arrive enciphered by the app's cipher helper; one that does not
    // decipher is as wrong as a wrong one.
    router.post('user/v4/login', (req, reply) => {
      const body = (req.body ?? {}) as Body;
      if (text(body.userName) === '') return refuse(reply, 400, 'userName is required');
      const user = findByIdentifier(state, body);
      if (!user) return refuse(reply, 404, 'User not registered');
      const password = decipher(body.password);
      if (password === undefined || password !== loginData(state).passwords[user.userId]) {
        return refuse(reply, 401, 'Invalid Credentials');
      }
      envelope(reply, signInReply(state, user), { message: 'Login successful' });
    });

    router.get('maps/api/geocode/json', (req, reply) => {
      if ((req.query.get('key') ?? '') === '') {
        return reply.json({
          error_message: 'You must use an API key to authenticate each request.',
          results: [],
          status: 'REQUEST_DENIED',
        });
      }
      const [latitude, longitude] = (req.query.get('latlng') ?? '').split(',').map(Number);
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        return reply.json({
          error_message: 'Invalid request.',
          results: [],
          status: 'INVALID_REQUEST',
        });
      }
      reply.json(geocodeReply(latitude, longitude));
    });

    if (options.testRoutes) {
      // Which versions the version check asks to update: below `minimum` must, below `latest` may.
      router.post('__test/login/versions', (req, reply) => {
        const { minimum, latest } = (req.body ?? {}) as { minimum?: string; latest?: string };
        const versions = loginData(state).versions;
        if (typeof minimum === 'string') versions.minimum = minimum;
        if (typeof latest === 'string') versions.latest = latest;
        return reply.empty(204);
      });
    }
  },
};
