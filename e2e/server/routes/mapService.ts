import { randomBytes } from 'node:crypto';

import type { RouteModule } from '../context';
import { errorReply } from '../http';
import type { ServerState } from '../state';
import { distanceKm } from './signIn';

/** The REST key of development builds; the service refuses any other. */
export const DEVELOPMENT_MAP_REST_KEY = 'localtestmaprestkey0000000000000';
/** The client credentials of development builds, which buy the place search its tokens. */
export const DEVELOPMENT_MAP_CLIENT = {
  id: 'local-test-map-client-id',
  secret: 'local-test-map-client-secret',
};

/**
 * Places the autosuggest offers: one of each kind the app tells apart (a
 * village, a point of interest, and other kinds), with their points.
 */
export const MAP_SUGGESTIONS = [
  {
    eLoc: 'HSR7QX',
    type: 'VILLAGE',
    placeName: 'Hesaraghatta',
    placeAddress: 'Bangalore North, Bengaluru Urban, Karnataka',
    addressTokens: {
      village: 'Hesaraghatta',
      city: '',
      subDistrict: 'Bangalore North',
      district: 'Bengaluru Urban',
      state: 'Karnataka',
    },
    latitude: 13.1394,
    longitude: 77.4812,
  },
  {
    eLoc: 'PHC4MP',
    type: 'POI',
    placeName: 'Primary Health Centre Manipal',
    placeAddress: 'Tiger Circle, Manipal, Udupi, Karnataka',
    addressTokens: {
      village: '',
      city: 'Udupi',
      subDistrict: 'Udupi',
      district: 'Udupi',
      state: 'Karnataka',
    },
    latitude: 13.3525,
    longitude: 74.7928,
  },
  {
    eLoc: 'MYS2CT',
    type: 'CITY',
    placeName: 'Mysuru',
    placeAddress: 'Mysuru District, Karnataka',
    addressTokens: {
      village: '',
      city: 'Mysuru',
      subDistrict: 'Mysuru',
      district: 'Mysuru',
      state: 'Karnataka',
    },
    latitude: 12.2958,
    longitude: 76.6394,
  },
  {
    eLoc: 'MUM9LC',
    type: 'LOCALITY',
    placeName: 'Colaba',
    placeAddress: 'Mumbai, Maharashtra',
    addressTokens: {
      village: '',
      city: 'Mumbai',
      subDistrict: 'Mumbai City',
      district: 'Mumbai',
      state: 'Maharashtra',
    },
    latitude: 18.9067,
    longitude: 72.8147,
  },
] as const;

const TOKEN_LIFETIME_S = 3600;
const KEY = 'mapService';

const issuedTokens = (state: ServerState) => (state.data[KEY] as { tokens: string[] }).tokens;

/** The bearer token of a request, when the service issued it. */
function tokenValid(state: ServerState, header: unknown): boolean {
  const text = Array.isArray(header) ? header[0] : header;
  const match = typeof text === 'string' ? /^bearer (\S+)$/i.exec(text) : null;
  return match !== null && issuedTokens(state).includes(match[1]);
}

/** What a suggestion looks like on the wire: without the point, which its details give. */
const asSuggestion = ({
  latitude: _lat,
  longitude: _lng,
  ...suggestion
}: (typeof MAP_SUGGESTIONS)[number]) => ({
  ...suggestion,
  alternateName: '',
  keywords: [],
  orderIndex: 0,
});

/** Places the map service knows: [city, village, sub-district, district, state, lat, lng]. */
const PLACES = [
  ['Bengaluru', '', 'Bangalore North', 'Bengaluru Urban', 'Karnataka', 12.9716, 77.5946],
  ['Mysuru', '', 'Mysuru', 'Mysuru', 'Karnataka', 12.2958, 76.6394],
  ['Udupi', '', 'Udupi', 'Udupi', 'Karnataka', 13.3409, 74.7421],
  ['', 'Hesaraghatta', 'Bangalore North', 'Bengaluru Urban', 'Karnataka', 13.1394, 77.4812],
  ['Mumbai', '', 'Mumbai City', 'Mumbai', 'Maharashtra', 19.076, 72.8777],
  ['New Delhi', '', 'New Delhi', 'New Delhi', 'Delhi', 28.6139, 77.209],
  ['Chennai', '', 'Chennai', 'Chennai', 'Tamil Nadu', 13.0827, 80.2707],
  ['Kolkata', '', 'Kolkata', 'Kolkata', 'West Bengal', 22.5726, 88.3639],
] as const;

/** Farther than this from every place is outside the service's map. */
const REACH_KM = 60;

/**
 * The map REST service's reverse geocoding: the REST key in the path, the
 * position in the query, the nearest known place as its one result (its
 * point snapped to the place), no result outside its reach.
 */
export const mapService: RouteModule = {
  name: 'mapService',
  seed(state) {
    state.data[KEY] = { tokens: [] };
  },
  register(router, { state }) {
    // Client credentials for a token, as the service's security endpoint takes them.
    router.post('api/security/oauth/token', (req, reply) => {
      const form = new URLSearchParams(typeof req.body === 'string' ? req.body : '');
      const known =
        form.get('grant_type') === 'client_credentials' &&
        form.get('client_id') === DEVELOPMENT_MAP_CLIENT.id &&
        form.get('client_secret') === DEVELOPMENT_MAP_CLIENT.secret;
      if (!known) return reply.json({ error: 'invalid_client' }, 401);
      const token = randomBytes(16).toString('hex');
      issuedTokens(state).push(token);
      reply.json({ access_token: token, token_type: 'bearer', expires_in: TOKEN_LIFETIME_S });
    });

    // Places whose name or address holds the query, in the service's order.
    router.get('api/places/search/json', (req, reply) => {
      if (!tokenValid(state, req.headers.authorization)) {
        return reply.json({ error: 'invalid_token' }, 401);
      }
      const query = (req.query.get('query') ?? '').trim().toLowerCase();
      const tokenize = req.query.get('tokenizeAddress') === 'true';
      const found =
        query === ''
          ? []
          : MAP_SUGGESTIONS.filter((place) =>
              `${place.placeName} ${place.placeAddress}`.toLowerCase().includes(query),
            );
      reply.json({
        suggestedLocations: found.map((place) => {
          const suggestion = asSuggestion(place);
          if (tokenize) return suggestion;
          const { addressTokens: _tokens, ...untokenized } = suggestion;
          return untokenized;
        }),
        userAddedLocations: [],
        suggestedSearches: [],
      });
    });

    router.get('apis/O2O/entity/:eLoc', (req, reply) => {
      if (!tokenValid(state, req.headers.authorization)) {
        return reply.json({ error: 'invalid_token' }, 401);
      }
      const place = MAP_SUGGESTIONS.find((entry) => entry.eLoc === req.params.eLoc);
      if (!place) return reply.json({ error: 'eLoc not found' }, 404);
      reply.json({
        eLoc: place.eLoc,
        placeName: place.placeName,
        placeAddress: place.placeAddress,
        latitude: place.latitude,
        longitude: place.longitude,
      });
    });

    router.get('advancedmaps/v1/:key/rev_geo_code', (req, reply) => {
      if (req.params.key !== DEVELOPMENT_MAP_REST_KEY) {
        return errorReply(reply, 401, 'Invalid REST key');
      }
      const lat = Number(req.query.get('lat') || Number.NaN);
      const lng = Number(req.query.get('lng') || Number.NaN);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
        return reply.json({ responseCode: 400, error: 'lat and lng are required' }, 400);
      }
      const [nearest] = PLACES.map((place) => ({
        place,
        km: distanceKm(lat, lng, place[5], place[6]),
      })).sort((a, b) => a.km - b.km);
      if (!nearest || nearest.km > REACH_KM) {
        return reply.json({ responseCode: 200, version: '260.0', results: [] });
      }
      const [city, village, subDistrict, district, state, placeLat, placeLng] = nearest.place;
      reply.json({
        responseCode: 200,
        version: '260.0',
        results: [
          {
            houseNumber: '',
            houseName: '',
            poi: '',
            street: '',
            subSubLocality: '',
            subLocality: '',
            locality: '',
            village,
            district,
            subDistrict,
            city,
            state,
            pincode: '',
            lat: String(placeLat),
            lng: String(placeLng),
            area: 'India',
            formatted_address: [village || city, district, state].join(', '),
          },
        ],
      });
    });
  },
};
