/*
 * Tests the broadcast routes over real HTTP. The live stream is read through listen, which cuts
 * the bytes into events, while control drives the test-only routes that send, pause, resume, drop
 * and count. Events arrive asynchronously, so the tests wait on heard or ended before they assert.
 * The second group checks the stored list through ordinary requests made with call.
 */
import { request, type ClientRequest } from 'node:http';
import { URL } from 'node:url';

import { withTestServer } from '@/test/testServer';

import { call } from '../testClient';
import { larkspanData } from './larkspanFixtures';
import { SEED_USERS } from './seedUsers';

const server = withTestServer();
const USER = SEED_USERS.participant.userId;
/**
 * The path names the participant whoever's token is sent, which is what makes the trainer's
 * request a foreign one.
 */
const STREAM = `broadcast/sse/user/${USER}`;

/**
 * A handle on one open response. The data array is live and keeps growing, whereas heard returns a
 * copy of its first entries.
 */
interface Listening {
  status: number;
  /** The data of every event heard so far, in order. */
  data: string[];
  /** Resolves once `count` events have been heard (at most 2 s). */
  heard(count: number): Promise<string[]>;
  ended: Promise<void>;
  stop(): void;
}

/** Opens the stream with node:http and keeps the events it delivers. */
function listen(path: string, headers: Record<string, string>): Promise<Listening> {
  // Settles as soon as the response headers arrive, not when the body ends, because an accepted
  // stream stays open.
  return new Promise((resolve, reject) => {
    const data: string[] = [];
    let text = '';
    // With agent set to false the request gets a connection of its own, so destroying one stream's
    // socket cannot disturb another request.
    const req: ClientRequest = request(
      new URL(path, server().url),
      { headers, agent: false },
      (res) => {
        // Created together with the response, so a close that happens before a test awaits it is
        // not missed. Errors resolve it too, since a dropped socket is an expected ending.
        const ended = new Promise<void>((done) => {
          res.on('close', () => done());
          res.on('error', () => done());
        });
        res.on('data', (chunk: Buffer) => {
          // Chunks need not line up with events: one may hold several or only part of one. With
          // "data: a\n\ndata: b\n" the loop takes out "a" and leaves "data: b\n" until its closing
          // newline arrives.
          text += chunk.toString('utf8');
          let end: number;
          while ((end = text.indexOf('\n\n')) >= 0) {
            const frame = text.slice(0, end);
            text = text.slice(end + 2);
            data.push(
              frame
                .split('\n')
                .map((line) => line.replace(/^data: /, ''))
                .join('\n'),
            );
          }
        });
        resolve({
          status: res.statusCode ?? 0,
          data,
          ended,
          async heard(count) {
            const started = Date.now();
            // Polls every 5 ms and returns at once when enough events are already there. The error
            // tells how many were heard.
            while (data.length < count) {
              if (Date.now() - started > 2000) throw new Error(`Heard ${data.length} of ${count}`);
              await new Promise((wait) => setTimeout(wait, 5));
            }
            return data.slice(0, count);
          },
          stop: () => req.destroy(),
        });
      },
    );
    // Without a listener an error event would be thrown. Once an event has been heard, errors are
    // ignored because stop and drop break the connection on purpose.
    req.on('error', (error) => {
      if (!data.length) reject(error);
    });
    req.end();
  });
}

const control = (path: string, body?: unknown) =>
  call(server().url, `__test/broadcast/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body,
  });

const signIn = (userId = USER) => ({ 'access-token': server().state.issueToken(userId) });

describe('broadcast stream on the test server', () => {
  const open: Listening[] = [];
  // splice(0) empties the list while handing over its streams, so no stream is carried into the
  // next test's clean-up.
  afterEach(() => open.splice(0).forEach((stream) => stream.stop()));
  const opened = async (headers: Record<string, string>) => {
    const stream = await listen(STREAM, headers);
    open.push(stream);
    return stream;
  };

  it.each([
    ['no token', {}, 401],
    ["another user's token", 'trainer', 403],
  ] as const)('refuses a stream with %s', async (_case, who, status) => {
    // The table is built while the tests are collected, so the trainer's row holds only a word,
    // and the token is issued here once the test runs.
    const headers = who === 'trainer' ? signIn(SEED_USERS.trainer.userId) : who;
    const stream = await opened(headers);
    expect(stream.status).toBe(status);
  });

  it('opens with a heartbeat, sends records and raw texts, holds them while paused', async () => {
    const stream = await opened(signIn());
    expect(stream.status).toBe(200);
    await stream.heard(1);
    const message = { broadcastId: 9001, title: 'Hello', programId: 'prg-001' };
    await control('send', { userId: USER, message });
    await control('send', { userId: USER, raw: 'not json' });
    expect(await stream.heard(3)).toEqual(['heartbeat', JSON.stringify(message), 'not json']);

    await control('pause', { userId: USER });
    await control('send', { userId: USER, raw: 'held' });
    // Gives a frame that was wrongly let through time to arrive; checked at once, the length could
    // still be 3 only because delivery takes time.
    await new Promise((wait) => setTimeout(wait, 50));
    expect(stream.data).toHaveLength(3);
    await control('resume', { userId: USER });
    expect((await stream.heard(4))[3]).toBe('held');
    // A sent record joins the user's list of its programme.
    expect(larkspanData(server().state).broadcasts.some((b) => b.id === 9001)).toBe(true);
  });

  it('counts the connections of a user and drops them', async () => {
    const first = await opened(signIn());
    await first.heard(1);
    expect((await control('connections?userId=' + USER)).json()).toEqual({ accepted: 1, open: 1 });
    await control('drop', { userId: USER });
    await first.ended;
    const second = await opened(signIn());
    await second.heard(1);
    // The accepted count is cumulative, so the reconnection raises it to 2, while only the second
    // stream is still open.
    expect((await control('connections?userId=' + USER)).json()).toEqual({ accepted: 2, open: 1 });
  });

  it('ends the open streams on a reset', async () => {
    const stream = await opened(signIn());
    await stream.heard(1);
    server().reset();
    await stream.ended;
    expect((await control('connections?userId=' + USER)).json()).toEqual({ accepted: 0, open: 0 });
  });
});

describe('broadcast list on the test server', () => {
  it('lists, marks read and deletes only the signed-in user’s broadcasts', async () => {
    const headers = signIn();
    const list = async () =>
      (await call(server().url, 'broadcast/users/program/prg-001', { headers })).json().response;
    const [first] = await list();
    expect(first).toMatchObject({ read: false, title: expect.any(String) });
    expect((await list()).some((b: { status: string }) => b.status === 'Expired')).toBe(true);

    const read = await call(server().url, `broadcast/user/read-status?broadcastId=${first.id}`, {
      method: 'PUT',
      headers,
      body: {},
    });
    expect(read.json().responseCode).toBe(200);
    expect((await list())[0].read).toBe(true);

    const trainers = signIn(SEED_USERS.trainer.userId);
    const foreign = await call(server().url, `broadcast/user?broadcastId=${first.id}`, {
      method: 'DELETE',
      headers: trainers,
    });
    // The lookup is by user and id together, so another user's broadcast is simply not found: 404,
    // not 403. The owner's deletion afterwards shows that the record had survived.
    expect(foreign.json().responseCode).toBe(404);
    await call(server().url, `broadcast/user?broadcastId=${first.id}`, {
      method: 'DELETE',
      headers,
    });
    expect((await list()).map((b: { id: number }) => b.id)).not.toContain(first.id);
  });
});
