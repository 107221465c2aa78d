/**
 * @jest-environment node
 */
import { CORS_ALLOWED_HEADERS } from './http';
import { startTestServer, type TestServer } from './server';
import { startStaticServer } from './static';
import { receivedTelemetry } from './routes/telemetry';
import { call } from './testClient';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ testRoutes: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const send = (path: string, init?: Parameters<typeof call>[2]) => call(server.url, path, init);

describe('local test server', () => {
  it('answers a preflight for every custom header the app sends', async () => {
    const res = await send('user/get-profile', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Headers': 'access-token, trace-id' },
    });
    expect(res.status).toBe(204);
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
    for (const header of CORS_ALLOWED_HEADERS) expect(allowed).toContain(header.toLowerCase());
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('checks the access token like the real server', async () => {
    server.state.addUser({ userId: 'u1', name: 'Asha' });
    const token = server.state.issueToken('u1');
    expect((await send('__whoami')).status).toBe(401);
    expect((await send('__whoami', { headers: { 'access-token': 'forged' } })).status).toBe(401);
    const ok = await send('//__whoami', { headers: { 'access-token': token } });
    expect(ok.json()).toEqual({
      responseCode: 200,
      message: 'Success',
      response: { userId: 'u1' },
    });
  });

  it('logs every request for tests to read, but not its own control calls', async () => {
    await send('__health?x=1', { method: 'GET', headers: { offset: '-330' } });
    const log = (await send('__test/log')).json();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'GET', path: '/__health', query: { x: '1' } });
    expect(log[0].headers.offset).toBe('-330');
  });

  it.each([
    [{ status: 500 }, 500],
    [{ status: 503, times: 1 }, 503],
  ])('injects a failure status %p', async (fault, status) => {
    await send('__test/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { path: '/__health', ...fault },
    });
    const res = await send('__health');
    expect(res.status).toBe(status);
    expect(res.json()).toMatchObject({ error: expect.any(String) });
  });

  it('spends a fault with a count, then answers normally', async () => {
    server.faults.add({ path: '__health', status: 500, times: 1 });
    expect((await send('__health')).status).toBe(500);
    expect((await send('__health')).status).toBe(200);
  });

  it('delays and drops on request', async () => {
    server.faults.add({ path: '__health', delayMs: 150, times: 1 });
    const started = Date.now();
    await send('__health');
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    server.faults.add({ path: '__health', drop: true });
    await expect(send('__health')).rejects.toThrow();
  });

  it('loses the reply of a route that ran, keeping what it changed', async () => {
    const path = 'telemetry-wrapper/api/v1/telemetry/wrapper';
    server.faults.add({ path, replyLost: true, times: 1 });
    const body = JSON.stringify({ url: 'x', telemetryData: { eventType: 'Login' } });
    const post = () =>
      send(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    await expect(post()).rejects.toThrow();
    expect(receivedTelemetry(server.state)).toHaveLength(1);
    expect((await post()).status).toBe(200);
  });

  it('refuses the control routes unless started for tests', async () => {
    const plain = await startTestServer();
    try {
      expect((await call(plain.url, '__test/log')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('the servers on a port already taken', () => {
  it.each([
    ['the test server', () => startTestServer({ port: server.port })],
    ["the web build's server", () => startStaticServer('e2e', server.port)],
  ])('%s fails within a second, naming the port', async (_server, start) => {
    const started = Date.now();
    const failure = await start().catch((error: Error) => error);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain(String(server.port));
    expect(failure).toMatchObject({ code: 'EADDRINUSE' });
  });

  it('takes another port when asked for any', async () => {
    const second = await startTestServer({ port: 0 });
    try {
      expect(second.port).not.toBe(server.port);
      expect((await call(second.url, '__health')).status).toBe(200);
    } finally {
      await second.close();
    }
  });
});
