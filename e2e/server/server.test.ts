/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CORS_ALLOWED_HEADERS } from './http';
import { startTestServer, type TestServer } from './server';
import { readServersOptions, startServers } from './servers';
import { startStaticServer } from './static';
import { receivedTelemetry } from './routes/telemetry';
import { call } from './testClient';

/**
 * One server for the whole file, started once and reset before each test. Its port stays the same
 * throughout, which the port tests below rely on.
 */
let server: TestServer;

beforeAll(async () => {
  // Without `testRoutes` the `__test/` routes would not be registered, and the tests that read the
  // log or set faults through them would get 404.
  server = await startTestServer({ testRoutes: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Reads `server.url` at the time of the call, since `server` is only assigned in `beforeAll`.
 */
const send = (path: string, init?: Parameters<typeof call>[2]) => call(server.url, path, init);

/** A folder standing for an exported web build: its index.html only. */
function webBuild(): string {
  const directory = mkdtempSync(join(tmpdir(), 'web-build-'));
  writeFileSync(join(directory, 'index.html'), '<!doctype html><title>app</title>');
  return directory;
}

describe('local test server', () => {
  it('answers a preflight for every custom header the app sends', async () => {
    const res = await send('user/get-profile', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Headers': 'access-token, trace-id' },
    });
    // A preflight is answered before logging, faults and routing, so it needs neither a token nor
    // a matching route.
    expect(res.status).toBe(204);
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
    // Both sides are lower-cased because header names do not depend on case.
    for (const header of CORS_ALLOWED_HEADERS) expect(allowed).toContain(header.toLowerCase());
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('checks the access token like the real server', async () => {
    server.state.addUser({ userId: 'u1', name: 'Asha' });
    const token = server.state.issueToken('u1');
    expect((await send('__whoami')).status).toBe(401);
    expect((await send('__whoami', { headers: { 'access-token': 'forged' } })).status).toBe(401);
    // The doubled slash is part of the test: the path must still reach the route and not be taken
    // for a host name.
    const ok = await send('//__whoami', { headers: { 'access-token': token } });
    expect(ok.json()).toEqual({
      responseCode: 200,
      message: 'Success',
      response: { userId: 'u1' },
    });
  });

  it('logs every request for tests to read, but not its own control calls', async () => {
    await send('__health?x=1', { method: 'GET', headers: { offset: '-330' } });
    // This call is itself a request, yet paths under `/__test/` are not logged, so the log holds
    // just the health call.
    const log = (await send('__test/log')).json();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'GET', path: '/__health', query: { x: '1' } });
    expect(log[0].headers.offset).toBe('-330');
  });

  it.each([
    [{ status: 500 }, 500],
    [{ status: 503, times: 1 }, 503],
  ])('injects a failure status %p', async (fault, status) => {
    // Paths under `/__test/` also pass by the faults, so a test can always reach the controls.
    await send('__test/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { path: '/__health', ...fault },
    });
    const res = await send('__health');
    expect(res.status).toBe(status);
    expect(res.json()).toMatchObject({ error: expect.any(String) });
  });

  it('answers with a given body in place of the route, also through the control route', async () => {
    const body = { responseCode: 200, message: 'Success', response: [null, { id: 7 }] };
    // No status is given, so the reply uses 200. The count of 1 leaves the second call to the real
    // route.
    await send('__test/faults', {
      method: 'POST',
      body: { path: '/__health', method: 'GET', body, times: 1 },
    });
    const res = await send('__health');
    expect(res.status).toBe(200);
    expect(res.json()).toEqual(body);
    expect((await send('__health')).json()).not.toEqual(body);
  });

  it('spends a fault with a count, then answers normally', async () => {
    // Added directly on the object, without the leading slash that the control route was given
    // above; both forms hit the same route.
    server.faults.add({ path: '__health', status: 500, times: 1 });
    expect((await send('__health')).status).toBe(500);
    expect((await send('__health')).status).toBe(200);
  });

  it('delays and drops on request', async () => {
    // A fault with only a delay waits and then lets the route answer as usual.
    server.faults.add({ path: '__health', delayMs: 150, times: 1 });
    const started = Date.now();
    await send('__health');
    // Ten milliseconds less than the delay, as timer and clock need not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // The socket is destroyed before the route runs, so the client sees a broken connection
    // instead of a status.
    server.faults.add({ path: '__health', drop: true });
    await expect(send('__health')).rejects.toThrow();
  });

  it('loses the reply of a route that ran, keeping what it changed', async () => {
    const path = 'telemetry-wrapper/api/v1/telemetry/wrapper';
    // Unlike `drop`, this one closes the socket after the handler has finished. The caller gets an
    // error although the event was stored, which the length of 1 shows.
    server.faults.add({ path, replyLost: true, times: 1 });
    const body = JSON.stringify({ url: 'x', telemetryData: { eventType: 'Login' } });
    // A function, so that each call sends a new request: the first loses its reply, the second
    // finds the fault spent.
    const post = () =>
      send(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    await expect(post()).rejects.toThrow();
    expect(receivedTelemetry(server.state)).toHaveLength(1);
    expect((await post()).status).toBe(200);
  });

  it('refuses the control routes unless started for tests', async () => {
    // Started with the defaults, where `testRoutes` is false, so the router knows no control route
    // and answers 404.
    const plain = await startTestServer();
    try {
      expect((await call(plain.url, '__test/log')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('the servers on a port already taken', () => {
  // The rows hold functions because Jest builds the table while `server` is still unassigned; its
  // port can only be read once the test runs.
  it.each([
    ['the test server', () => startTestServer({ port: server.port })],
    ["the web build's server", () => startStaticServer('e2e', server.port)],
  ])('%s fails within a second, naming the port', async (_server, start) => {
    const started = Date.now();
    // Turns the rejection into a value that can be examined. Had the start succeeded, `failure`
    // would be a server and the check for an Error would fail.
    const failure = await start().catch((error: Error) => error);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain(String(server.port));
    expect(failure).toMatchObject({ code: 'EADDRINUSE' });
  });

  it('takes another port when asked for any', async () => {
    // Port 0 asks the system for any free port.
    const second = await startTestServer({ port: 0 });
    try {
      expect(second.port).not.toBe(server.port);
      expect((await call(second.url, '__health')).status).toBe(200);
    } finally {
      await second.close();
    }
  });
});

describe('a request whose path cannot be decoded', () => {
  // "%E0%A4%A" is a three-byte sequence cut short: no text decodes from it.
  it.each([
    [
      'the test server (a route with a parameter)',
      () => Promise.resolve(server),
      'session/get-complete-session-information/%E0%A4%A',
      '__health',
    ],
    ["the web build's server", () => startStaticServer(webBuild()), 'welcome/%E0%A4%A', 'welcome'],
  ])('%s refuses it with 400 and answers the next request', async (_name, start, bad, good) => {
    const started = await start();
    try {
      // The bad request goes first, so the good one after it shows that the same server still
      // answers.
      expect((await call(started.url, bad)).status).toBe(400);
      expect((await call(started.url, good)).status).toBe(200);
    } finally {
      // The first row hands out the shared server, which later tests need and `afterAll` closes;
      // only a server started here is closed.
      if (started !== server) await started.close();
    }
  });
});

describe("the web build's server", () => {
  it('fails alone a request for a build without index.html, and goes on', async () => {
    // The folder exists but is empty. The server starts all the same, and the lack of `index.html`
    // shows only when a page is requested.
    const app = await startStaticServer(mkdtempSync(join(tmpdir(), 'no-build-')));
    try {
      await expect(call(app.url, 'welcome')).rejects.toThrow();
      await expect(call(app.url, 'welcome')).rejects.toThrow();
    } finally {
      await app.close();
    }
  });
});

describe('the servers on the host they are told', () => {
  // Another loopback address: reachable there, and not on 127.0.0.1.
  const HOST = '127.0.0.2';

  it.each([
    ['the test server', () => startTestServer({ host: HOST }), '__health'],
    ["the web build's server", () => startStaticServer(webBuild(), 0, HOST), ''],
  ])('%s listens there and gives its address there', async (_name, start, path) => {
    const started = await start();
    try {
      const url = new URL(started.url);
      expect(url.hostname).toBe(HOST);
      expect((await call(started.url, path)).status).toBe(200);
      await expect(call(`http://127.0.0.1:${url.port}/`, path)).rejects.toThrow(/ECONNREFUSED/);
    } finally {
      await started.close();
    }
  });

  it('--host puts the web build beside the test server, announced at the base given', async () => {
    // Both ports are 0 while the base names 4999, so the base is an address to announce and not
    // the port that is listened on.
    const options = readServersOptions([
      ...['--port', '0', '--host', HOST, '--app', webBuild(), '--app-port', '0'],
      ...['--base', `http://${HOST}:4999/`],
    ]);
    const servers = await startServers(options);
    try {
      // The address is called below as it is given, so it must carry the port the system really
      // chose for the web build.
      const app = new URL(servers.appUrl ?? '');
      expect(app.hostname).toBe(HOST);
      expect((await call(servers.appUrl ?? '', 'welcome')).status).toBe(200);
      await expect(call(`http://127.0.0.1:${app.port}/`, 'welcome')).rejects.toThrow(
        /ECONNREFUSED/,
      );
    } finally {
      await servers.close();
    }
  });
});
