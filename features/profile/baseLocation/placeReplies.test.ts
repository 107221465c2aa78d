/*
 * Feeds sample replies from the map service, Google and the server to the reply readers and checks
 * the location fields, suggestion rows or undefined that come out. The field cases start from a
 * filled or an empty set of fields, which shows what a reply replaces and what it leaves alone.
 * Further cases cover the location texts, and a property test passes arbitrary values through the
 * readers to show that odd input gives a result and not an exception.
 */
import * as fc from 'fast-check';

import {
  EMPTY_FIELDS,
  type LocationFields,
  locationText,
  primaryLine,
  secondaryLine,
} from './locationFields';
import {
  firstGoogleResult,
  mapEstablishment,
  mapSuggestionRows,
  serverPlaceDetail,
  serverSuggestionRows,
  withGoogleResult,
  withMapReverse,
  withVillageChoice,
} from './placeReplies';

/**
 * Every field has a recognisable old value, so one that survives a merge, such as "Old taluk"
 * after a Google reply, can be told from one the reply wrote.
 */
const HELD: LocationFields = {
  city: 'Old city',
  subDistrict: 'Old taluk',
  district: 'Old district',
  state: 'Old state',
  country: 'Old country',
  latitude: 1,
  longitude: 2,
  establishmentName: 'Old clinic',
};

/**
 * The order of the types matters, because a component is filed under its first one.
 */
const component = (long_name: string, ...types: string[]) => ({ long_name, types });

/**
 * Holds two components whose first type is "locality", so the city must come out as "Nairobi
 * City", the later one. The "sublocality" component must not reach the sub-district. The point is
 * a pair of numbers here, while the map cases give theirs as text.
 */
const GOOGLE_RESULT = {
  geometry: { location: { lat: -1.3, lng: 36.8 } },
  address_components: [
    component('Upper Hill', 'sublocality', 'political'),
    component('Nairobi', 'locality', 'political'),
    component('Nairobi West', 'administrative_area_level_2'),
    component('Nairobi County', 'administrative_area_level_1'),
    component('Kenya', 'country'),
    component('Nairobi City', 'locality'),
  ],
  types: ['hospital', 'establishment'],
  name: 'Kenyatta National Hospital',
};

describe('place replies', () => {
  // Each row holds a function, so the reader runs inside its own test, and the fields expected
  // from it. Undefined means that the reply is not to be used. In the village row the village
  // token is empty, so the city falls back to "Bengaluru", and the longitude "77.4" becomes the
  // number 77.4.
  it.each<[string, () => LocationFields | undefined, Partial<LocationFields> | undefined]>([
    [
      'Google reverse geocoding: each component by its first type, a later one winning',
      () => withGoogleResult(HELD, firstGoogleResult(200, { results: [GOOGLE_RESULT] })),
      {
        city: 'Nairobi City',
        district: 'Nairobi West',
        state: 'Nairobi County',
        country: 'Kenya',
        subDistrict: 'Old taluk',
        latitude: -1.3,
        longitude: 36.8,
        establishmentName: 'Kenyatta National Hospital',
      },
    ],
    [
      'Google place without "establishment": the name held stays',
      () => withGoogleResult(HELD, { ...GOOGLE_RESULT, types: ['locality'], name: 'Nairobi' }),
      { establishmentName: 'Old clinic', subDistrict: 'Old taluk' },
    ],
    [
      'Google answer other than HTTP 200',
      () => withGoogleResult(HELD, firstGoogleResult(403, { results: [GOOGLE_RESULT] })),
      undefined,
    ],
    [
      'server place details under the envelope',
      () =>
        withGoogleResult(
          HELD,
          serverPlaceDetail({
            responseCode: 200,
            response: { status: 'OK', result: GOOGLE_RESULT },
          }),
        ),
      { city: 'Nairobi City', latitude: -1.3, establishmentName: 'Kenyatta National Hospital' },
    ],
    [
      'server place details without a result',
      () =>
        withGoogleResult(
          HELD,
          serverPlaceDetail({ responseCode: 200, response: { status: 'NOT_FOUND' } }),
        ),
      undefined,
    ],
    [
      'map reverse geocoding: the village for an empty city, coordinates as text',
      () =>
        withMapReverse(HELD, {
          responseCode: 200,
          results: [
            {
              city: '',
              village: 'Hesaraghatta',
              district: 'Bengaluru Urban',
              subDistrict: 'Bangalore North',
              state: 'Karnataka',
              area: 'India',
              lat: '13.1394',
              lng: '77.4812',
            },
          ],
        }),
      {
        city: 'Hesaraghatta',
        district: 'Bengaluru Urban',
        subDistrict: 'Bangalore North',
        state: 'Karnataka',
        country: 'India',
        latitude: 13.1394,
        longitude: 77.4812,
        establishmentName: 'Old clinic',
      },
    ],
    [
      'map reverse geocoding with another code',
      () => withMapReverse(HELD, { responseCode: 204, results: [{ city: 'X' }] }),
      undefined,
    ],
    [
      'a village suggestion: its address parts, the details’ point, India',
      () =>
        withVillageChoice(
          EMPTY_FIELDS,
          {
            type: 'VILLAGE',
            placeName: 'Hesaraghatta',
            addressTokens: {
              village: '',
              city: 'Bengaluru',
              district: 'Bengaluru Urban',
              subDistrict: 'Bangalore North',
              state: 'Karnataka',
            },
          },
          { latitude: 13.1, longitude: '77.4' },
        ),
      {
        city: 'Bengaluru',
        district: 'Bengaluru Urban',
        subDistrict: 'Bangalore North',
        state: 'Karnataka',
        country: 'India',
        latitude: 13.1,
        longitude: 77.4,
      },
    ],
  ])('%s', (_case, read, expected) => {
    const fields = read();
    // The undefined case needs its own check, since toMatchObject accepts only an object to
    // compare with. For the other rows it compares just the fields listed, so a row names only
    // what it is about.
    if (expected === undefined) expect(fields).toBeUndefined();
    else expect(fields).toMatchObject(expected);
  });

  // The place name is the same in all three rows, so the type alone decides: "POI" keeps the name,
  // the others give an empty establishment.
  it.each([
    ['POI', 'Primary Health Centre Manipal'],
    ['VILLAGE', ''],
    ['CITY', ''],
  ])('names a chosen %s place as establishment %j', (type, name) => {
    expect(mapEstablishment({ type, placeName: 'Primary Health Centre Manipal' })).toBe(name);
  });

  it('reads both searches into rows of two lines, and "ZERO_RESULTS" as none', () => {
    // The string "bad" is not a record and is dropped, and the array match also checks the length,
    // so exactly one row may remain. The address becomes the first line and the name the second.
    expect(
      mapSuggestionRows({
        suggestedLocations: [
          { placeAddress: 'Mysuru District, Karnataka', placeName: 'Mysuru', eLoc: 'M1' },
          'bad',
        ],
      }),
    ).toMatchObject([{ road: 'map', primary: 'Mysuru District, Karnataka', secondary: 'Mysuru' }]);
    const prediction = {
      place_id: 'gp-1',
      structured_formatting: { main_text: 'Nairobi', secondary_text: 'Kenya' },
    };
    expect(
      serverSuggestionRows({
        responseCode: 200,
        response: { status: 'OK', predictions: [prediction] },
      }),
    ).toEqual([{ road: 'google', primary: 'Nairobi', secondary: 'Kenya', placeId: 'gp-1' }]);
    // The prediction is the same valid one as above, so the empty list can come only from the
    // status.
    expect(
      serverSuggestionRows({ response: { status: 'ZERO_RESULTS', predictions: [prediction] } }),
    ).toEqual([]);
  });

  it('writes the location texts, leaving out empty parts', () => {
    // The sub-district stays empty and must vanish together with its comma: the first "Udupi" is
    // the city, the second the district.
    const fields = {
      ...EMPTY_FIELDS,
      city: 'Udupi',
      district: 'Udupi',
      state: 'Karnataka',
      country: 'India',
    };
    expect(locationText(fields)).toBe('Udupi, Udupi, Karnataka, India');
    expect(primaryLine(fields)).toBe('Udupi, Udupi');
    expect(secondaryLine(fields)).toBe('Karnataka, India');
    // A district of two spaces leaves a line that trims to nothing, so the result is an empty
    // string and not the spaces.
    expect(primaryLine({ ...EMPTY_FIELDS, district: '  ' })).toBe('');
  });

  it('never throws on whatever a service answers', () => {
    // There is nothing to assert: a throw inside the callback fails the property. The fixed seed
    // repeats the same 400 inputs on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.integer(), (reply, detail, status) => {
        withGoogleResult(HELD, firstGoogleResult(status, reply));
        withGoogleResult(HELD, serverPlaceDetail(reply));
        // The reply is also passed directly as a result, because firstGoogleResult gives undefined
        // for any status but 200 and would seldom let an arbitrary value through.
        withGoogleResult(HELD, reply);
        withMapReverse(HELD, reply);
        // Tokens and details come from separate arbitrary values, since the reader takes the names
        // from one and the point from the other.
        withVillageChoice(HELD, { addressTokens: reply as never }, detail);
        mapSuggestionRows(reply);
        serverSuggestionRows(reply);
      }),
      { seed: 2810, numRuns: 400 },
    );
  });
});
