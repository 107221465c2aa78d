import type { RouteModule } from '../context';
import { errorReply } from '../http';
import { distanceKm } from './signIn';

/** The REST key of development builds; the service refuses any other. */
export const DEVELOPMENT_MAP_REST_KEY = 'localtestmaprestkey0000000000000';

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
  register(router) {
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
