/*
 * Runs the real REST client against the local test server, covering place search, place details
 * and the token both need. The server's request log shows how many tokens were bought, and an
 * injected fault makes a held token look stale.
 */
import { DEVELOPMENT_MAP_CLIENT, DEVELOPMENT_MAP_REST_KEY } from '@/e2e/server/routes/mapService';
import { withTestServer } from '@/test/testServer';
import { createMapService } from './restClient';

const server = withTestServer();

function withCredentials() {
  // A service of its own for each test: the token lives inside the instance, so a shared one would
  // upset the token counts.
  const service = createMapService();
  service.setRestApiKey(DEVELOPMENT_MAP_REST_KEY);
  service.setClientId(DEVELOPMENT_MAP_CLIENT.id);
  service.setClientSecret(DEVELOPMENT_MAP_CLIENT.secret);
  return service;
}

const tokenRequests = () => server().log.find('api/security/oauth/token', 'POST');

describe('map service place search', () => {
  // The client logs refused answers with `console.info`; this keeps them out of the test output.
  beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('suggests places with their address parts, and gives a place’s point, on one token', async () => {
    const service = withCredentials();
    const { suggestedLocations } = await service.autoSuggest('hesar', true);
    expect(suggestedLocations).toMatchObject([
      { eLoc: 'HSR7QX', type: 'VILLAGE', addressTokens: { village: 'Hesaraghatta' } },
    ]);
    await expect(service.placeDetail('HSR7QX')).resolves.toMatchObject({
      latitude: 13.1394,
      longitude: 77.4812,
    });
    // The second request reuses the held token. That needs a lifetime above the client's 60-second
    // margin: at 60 seconds or less, the token would count as expired at once and be bought again.
    expect(tokenRequests()).toHaveLength(1);
    const [search] = server().log.find('api/places/search/json');
    expect(search.query).toEqual({ query: 'hesar', tokenizeAddress: 'true' });
    // The vendor's server gets no header of the app's own.
    expect(search.headers['access-token']).toBeUndefined();
  });

  it('buys a new token once when the service no longer takes the held one', async () => {
    const service = withCredentials();
    await service.autoSuggest('mys', true);
    // The first search bought one token. The 401 makes the client drop it, buy another and repeat
    // the search, which gives two token requests in all.
    server().faults.add({ path: 'api/places/search/json', status: 401, times: 1 });
    await expect(service.autoSuggest('mys', true)).resolves.toMatchObject({
      suggestedLocations: [{ placeName: 'Mysuru' }],
    });
    expect(tokenRequests()).toHaveLength(2);
  });

  // Each row carries a function, so its service is built inside the test that uses it.
  it.each([
    ['without client credentials', () => createMapService(), 'no client credentials'],
    [
      'with credentials the service refuses',
      () => {
        const service = withCredentials();
        service.setClientSecret('wrong');
        return service;
      },
      'refused its credentials',
    ],
  ])('fails %s, naming no credential', async (_case, make, failure) => {
    const rejection = await make()
      .autoSuggest('mys', true)
      .catch((error: Error) => error);
    expect(rejection).toBeInstanceOf(Error);
    expect((rejection as Error).message).toContain(failure);
    expect((rejection as Error).message).not.toContain(DEVELOPMENT_MAP_CLIENT.secret);
  });

  it('fails for a place the service does not know', async () => {
    // Only a 401 leads to a second attempt; a 404 fails straight away with its status in the
    // message.
    await expect(withCredentials().placeDetail('NOPE00')).rejects.toThrow(
      'place details answered 404',
    );
  });
});
