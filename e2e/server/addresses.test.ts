/**
 * @jest-environment node
 */
import { FIXTURE_BASE } from './routes/attestationFixtures';
import { SEED_USERS } from './routes/seedUsers';
import { routeModules } from './routes';
import { PHONE_ONLY_USER } from './routes/signIn';
import { Router } from './router';
import { startTestServer, type TestServer } from './server';
import { ServerState } from './state';
import { call, type PlainReply } from './testClient';

/**
 * Shared by the tests and started once; the test with its own base address starts and closes a
 * second server.
 */
let server: TestServer;

beforeAll(async () => {
  // Port 0: whatever free port the system gives, never the demo's.
  server = await startTestServer({ port: 0, testRoutes: true, demo: true });
});
afterAll(() => server.close());

/** The GET routes whose paths the walk can fill: no parameters but the user's own id. */
function walkablePaths(userId: string): string[] {
  // The modules are registered on a throwaway router and state just to list their patterns. No
  // handler runs, so a requireUser that returns undefined is enough.
  const router = new Router();
  const state = new ServerState();
  for (const module of routeModules) {
    module.register(router, {
      state,
      log: server.log,
      faults: server.faults,
      options: { port: 0, testRoutes: true, demo: true },
      requireUser: () => undefined,
    });
  }
  // The user's id is filled in first, then any path that still has a colon is dropped:
  // '/a/:userId' stays, '/a/:userId/:b' goes. Wildcard patterns are left out as well.
  return router
    .list()
    .filter(({ method, pattern }) => method === 'GET' && !pattern.includes('*'))
    .map(({ pattern }) => pattern.replace(/:userId\b/g, userId))
    .filter((path) => !path.includes(':'));
}

/** A GET that gives up on a reply that streams (the event stream never ends). */
function get(path: string, token: string, userId: string): Promise<PlainReply | undefined> {
  // One query serves all routes, with both page and offset styles of paging. The leading slash is
  // cut from the path because the server's url already ends in one.
  const query = `userId=${userId}&pageNumber=0&pageSize=20&offset=0&limit=20`;
  const asked = call(server.url, `${path.slice(1)}?${query}`, {
    headers: { 'access-token': token, Accept: 'application/json' },
  });
  const giveUp = new Promise<undefined>((resolve) => setTimeout(resolve, 2000));
  // After two seconds the race yields undefined, which the caller takes as a reply to skip.
  return Promise.race([asked, giveUp]);
}

/** The local addresses a text names that are not on the server's own base. */
function foreign(text: string): string[] {
  // Matches loopback addresses with or without a port, ending at a quote, space, angle bracket or
  // backslash, so it also works inside JSON text.
  const local = text.match(/https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?\/[^"'\s<>\\]*/g) ?? [];
  return [
    ...local.filter((address) => !address.startsWith(server.url)),
    ...(text.includes('4010') ? ['4010'] : []),
    ...(text.includes(FIXTURE_BASE) ? [FIXTURE_BASE] : []),
  ];
}

describe('the addresses the test server hands out', () => {
  it('are built on the port it was started on, in every seeded record', () => {
    // Checked first, because foreign reports 4010 wherever it occurs and would then flag the
    // server's own addresses.
    expect(server.port).not.toBe(4010);
    // The users are spread into an array, since a collection such as a Map would become {} in JSON
    // and hide its records.
    const seeded = JSON.stringify({ data: server.state.data, users: [...server.state.users] });
    // Shows that the seed does contain file addresses, so the empty result below is not empty for
    // lack of data.
    expect(seeded.includes(`${server.url}files/`)).toBe(true);
    expect(foreign(seeded)).toEqual([]);
  });

  it.each([
    ['participant', SEED_USERS.participant.userId],
    ['trainer', SEED_USERS.trainer.userId],
    ['newcomer', SEED_USERS.newcomer.userId],
    ['phone-only user', PHONE_ONLY_USER.userId],
  ])('are on that port in every reply the %s reads', async (_who, userId) => {
    const token = server.state.issueToken(userId);
    const found: string[] = [];
    let answered = 0;
    for (const path of walkablePaths(userId)) {
      const reply = await get(path, token, userId);
      if (!reply || !/json|text/.test(String(reply.headers['content-type']))) continue;
      answered += reply.status === 200 ? 1 : 0;
      // Each finding carries its route's path, so a failure names the place that gave the address
      // out.
      found.push(...foreign(reply.text).map((address) => `${path}: ${address}`));
    }
    // Without this floor the walk could pass on refusals alone, which contain no addresses.
    expect(answered).toBeGreaterThan(20);
    expect([...new Set(found)]).toEqual([]);
  });

  it('are on the base it was started for, as a phone on the network reaches it', async () => {
    const base = 'http://192.0.2.10:4999/';
    const phoneSide = await startTestServer({ port: 0, demo: true, baseUrl: base.slice(0, -1) });
    try {
      const seeded = JSON.stringify(phoneSide.state.data);
      expect(seeded.includes(`${base}files/`)).toBe(true);
      // match returns null, not an empty array, when nothing is found.
      expect(seeded.match(/http:\/\/127\.0\.0\.1[^"]*/g)).toBeNull();
    } finally {
      await phoneSide.close();
    }
  });

  it('are on that port for what a user uploads', async () => {
    const token = server.state.issueToken(SEED_USERS.participant.userId);
    const reply = await call(server.url, 'upload', {
      method: 'POST',
      headers: { 'access-token': token },
      body: {},
    });
    expect(reply.json().message).toMatch(new RegExp(`^${server.url}files/uploads/`));
  });
});
