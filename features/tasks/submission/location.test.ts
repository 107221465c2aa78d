/*
 * Checks the two readers of geocoding answers on fixed and generated input, then the whole
 * position lookup against the test server. The readers are called directly with a reply, so their
 * cases need no request. The lookup cases choose the service by dial code and then read the
 * server's request log to show which one was asked and what it was sent. They count on the log
 * starting empty, since several expect no request at all on a path.
 */
import * as fc from 'fast-check';

import { giveMapCredentials } from '@/services/geocoding/mapCredentials';
import { mapService } from '@/services/platform/mapService/fake';
import { getSettings } from '@/services/settings';
import { withTestServer } from '@/test/testServer';

import {
  geocodingApiLocation,
  getLocationBasedOnLatLong,
  LOCATION_API_FAILED,
  mapServiceLocation,
} from './location';

const server = withTestServer();
/**
 * The REST key is a segment of this path, which is why the query checked below holds only `lat`
 * and `lng`.
 */
const MAP_PATH = `advancedmaps/v1/${getSettings().mapRestApiKey}/rev_geo_code`;
const GEOCODE_PATH = 'maps/api/geocode/json';

const component = (long_name: string, ...types: string[]) => ({ long_name, types });

// Given before each test because the case without a REST key resets the map service, and the other
// "+91" lookups need the key.
beforeEach(() => {
  giveMapCredentials();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('reading a geocoding answer', () => {
  // In the expected column `undefined` and `{}` differ: `getLocationBasedOnLatLong` throws on
  // `undefined`, but passes `{}` on as a place with nothing to add.
  it.each([
    [
      'each component by its first type, a later one replacing an earlier',
      200,
      {
        results: [
          {
            address_components: [
              component('Indiranagar', 'sublocality', 'locality'),
              component('Bengaluru', 'locality', 'political'),
              component('Bengaluru Urban', 'administrative_area_level_2'),
              component('Karnataka', 'administrative_area_level_1'),
              component('Bharat', 'country'),
              component('India', 'country'),
            ],
          },
          { address_components: [component('Elsewhere', 'locality')] },
        ],
      },
      { city: 'Bengaluru', district: 'Bengaluru Urban', state: 'Karnataka', country: 'India' },
    ],
    [
      'no locality: no city',
      200,
      {
        results: [{ address_components: [component('Karnataka', 'administrative_area_level_1')] }],
      },
      { state: 'Karnataka' },
    ],
    ['a result without components: no fields', 200, { results: [{}] }, {}],
    ['no first result: a failure', 200, { results: [], status: 'ZERO_RESULTS' }, undefined],
    ['a refused request: a failure', 403, { results: [{ address_components: [] }] }, undefined],
  ])('%s', (_case, status, reply, expected) => {
    expect(geocodingApiLocation(status, reply)).toEqual(expected);
  });

  // The fields are spread over the submission's request, so a wrong one would replace good data.
  // An empty `lng` has to be left out: `Number('')` is 0 and would move the submission to
  // longitude 0.
  it.each([
    [
      "takes the service's point and its names, the country from `area`",
      [
        {
          lat: '12.97',
          lng: 77.59,
          city: 'Bengaluru',
          district: 'Urban',
          subDistrict: 'North',
          state: 'KA',
          area: 'India',
        },
      ],
      {
        latitude: 12.97,
        longitude: 77.59,
        city: 'Bengaluru',
        district: 'Urban',
        subDistrict: 'North',
        state: 'KA',
        country: 'India',
      },
    ],
    [
      'names the village when the city is empty, and leaves out what is empty or no number',
      [{ lat: 'n/a', lng: '', city: '', village: 'Hesaraghatta', district: '', state: 'KA' }],
      { city: 'Hesaraghatta', state: 'KA' },
    ],
    ['gives nothing for no result, so the device position stays', [], {}],
  ])('map service: %s', (_case, results, expected) => {
    expect(mapServiceLocation(results)).toEqual(expected);
  });

  // Statuses from 100 to 599 include 200, so generated replies also reach the code that reads
  // components. A failure gives `undefined`, and the loop then has nothing to check.
  it('never throws on any answer, and gives only named fields', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), fc.anything(), (status, reply) => {
        const location = geocodingApiLocation(status, reply);
        for (const value of Object.values(location ?? {}))
          expect(value).toEqual(expect.any(String));
        return true;
      }),
    );
    fc.assert(
      fc.property(fc.array(fc.anything()), (results) => {
        expect(() => mapServiceLocation(results)).not.toThrow();
      }),
    );
  });
});

describe('reverse geocoding of a submission position', () => {
  it('asks the map service for dial code +91 and takes its point, with the key in no app header', async () => {
    // The position sent is 12.97, 77.59 and the one returned 12.9716, 77.5946: for this dial code
    // the service's point replaces the device's when the result is merged.
    const location = await getLocationBasedOnLatLong({ lat: 12.97, long: 77.59 }, '+91', 2000);
    expect(location).toEqual({
      latitude: 12.9716,
      longitude: 77.5946,
      city: 'Bengaluru',
      district: 'Bengaluru Urban',
      subDistrict: 'Bangalore North',
      state: 'Karnataka',
      country: 'India',
    });
    const [request] = server().log.find(MAP_PATH, 'GET');
    expect(request.query).toEqual({ lat: '12.97', lng: '77.59' });
    expect(request.headers).not.toHaveProperty('access-token');
    expect(request.headers).not.toHaveProperty('trace-id');
    expect(server().log.find(GEOCODE_PATH)).toHaveLength(0);
  });

  // The result has no `latitude` or `longitude`, so merging it leaves the request's own position
  // as it was.
  it('asks the geocoding web API in English for any other dial code, keeping the position out', async () => {
    const location = await getLocationBasedOnLatLong({ lat: 12.97, long: 77.59 }, '+61', 2000);
    expect(location).toEqual({ city: 'Bengaluru', state: 'Karnataka', country: 'India' });
    const [request] = server().log.find(GEOCODE_PATH, 'GET');
    expect(request.query).toEqual({
      key: getSettings().geocodingKey,
      latlng: '12.97,77.59',
      language: 'en',
    });
    expect(request.headers).not.toHaveProperty('access-token');
    expect(server().log.find(MAP_PATH)).toHaveLength(0);
  });

  // Zero is a finite number, so 0, 0 passes the position check and is looked up. The empty object
  // that comes back still counts as a location, so the location stage goes on.
  it('gives nothing to merge for a position the map service has no place for', async () => {
    await expect(getLocationBasedOnLatLong({ lat: 0, long: 0 }, '+91', 2000)).resolves.toEqual({});
  });

  // Each fault is a function because the table is built before any test runs; calling it inside
  // the test adds the fault for that test. The second case needs none, as a geocoding answer
  // without a first result is itself a failure, unlike an empty one from the map service.
  it.each([
    ['the map service refuses', '+91', () => server().faults.add({ path: MAP_PATH, status: 500 })],
    ['the geocoding web API finds nothing', '+44', () => undefined],
  ])('fails when %s', async (_case, dialCode, fault) => {
    fault();
    const position = dialCode === '+91' ? { lat: 12.97, long: 77.59 } : { lat: -60, long: -30 };
    await expect(getLocationBasedOnLatLong(position, dialCode, 2000)).rejects.toThrow(
      LOCATION_API_FAILED,
    );
  });

  // `NaN` has the type "number", so it passes the first check and is stopped by the
  // `Number.isFinite` one. Both position cases throw before the lookup starts, which keeps the log
  // empty.
  it.each([
    ['without a REST key', () => mapService.reset(), { lat: 12.97, long: 77.59 }],
    ['without a position', () => undefined, { lat: undefined, long: 77.59 }],
    ['with a position that is no number', () => undefined, { lat: Number.NaN, long: 77.59 }],
  ])('fails at once and sends nothing %s', async (_case, prepare, position) => {
    prepare();
    await expect(getLocationBasedOnLatLong(position, '+91', 2000)).rejects.toThrow();
    expect(server().log.all()).toHaveLength(0);
  });

  // The answer is held back for 1000 ms and the time-out is 100 ms. Ending in under 900 ms shows
  // that the lookup stopped waiting instead of failing after the late answer.
  it('gives up once the time-out passes without an answer', async () => {
    server().faults.add({ path: MAP_PATH, delayMs: 1000, times: 1 });
    const started = Date.now();
    await expect(
      getLocationBasedOnLatLong({ lat: 12.97, long: 77.59 }, '+91', 100),
    ).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(900);
  });
});
