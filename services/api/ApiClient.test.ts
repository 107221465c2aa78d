/*
 * Exercises the HTTP client against a test server, then checks both what the call settled with and
 * what the server's log says was sent. Most cases call a probe route whose query carries the
 * status and body to reply with, so each request scripts its own answer. Other cases add faults to
 * the server or replace the connectivity flag. Every test starts without a stored token and with
 * console output captured. Several tests count log entries from zero, so they depend on the log
 * being empty when they begin.
 */
import { StoreProviderService } from '@/services/state/StoreProviderService';
import { serverErrors } from '@/services/constants';
import { LocalStorage, setNewBearerToken } from '@/services/storage';
import { withTestServer } from '@/test/testServer';

import { ApiClient, baseURL, MainServerClient } from './ApiClient';
import { notificationsEndPoints, sessionScanEndPoints } from './endpoints';
import { TaskApiClient } from './TaskApiClient';

const server = withTestServer();
/**
 * Pins the version digit to 4 and the variant digit to 8, 9, a or b, in lower case only.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const PROBE = '__probe/reply';

/** Query of the probe route: the reply's status and body text. */
const reply = (status: number, body?: unknown) => ({
  status,
  body: body === undefined ? undefined : JSON.stringify(body),
});

let errorLog: jest.SpyInstance;
let infoLog: jest.SpyInstance;
/**
 * Joins the arguments of both spies into one text, so a check does not depend on which console
 * method was used or how the message was split.
 */
const logged = () =>
  [...errorLog.mock.calls, ...infoLog.mock.calls].map((call) => call.join(' ')).join('\n');

// The spies are made anew each time because `afterEach` restores the real console.
beforeEach(async () => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  infoLog = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await LocalStorage.removeStorage('accessToken');
});
// Also undoes the spies on `internetStatus`, so a simulated offline state cannot leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives undefined when nothing reached the server.
 */
const lastRequest = () => {
  const all = server().log.all();
  return all[all.length - 1];
};

describe('requests', () => {
  // An empty stored token counts as no token: the header is left out altogether, not sent empty.
  it.each([
    ['no stored token', undefined, undefined],
    ['an empty stored token', '', undefined],
    ['a stored token', 'tok-123', 'tok-123'],
  ])('carry the fixed headers with %s', async (_case, stored, sent) => {
    if (stored !== undefined) await LocalStorage.setStorage('accessToken', stored);
    await ApiClient.post(PROBE, { a: 1 }, reply(200, { responseCode: 200 }));
    const { headers, body } = lastRequest();
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      offset: '-330',
      'accept-language': 'en',
      'access-control-allow-origin': '*',
    });
    // The id is random, so only its shape can be checked.
    expect(headers['trace-id']).toMatch(UUID_V4);
    expect(headers['access-token']).toBe(sent);
    expect(body).toEqual({ a: 1 });
  });

  it('read the token afresh for every request, so a logout takes effect at once', async () => {
    await setNewBearerToken('before-logout');
    await ApiClient.get(PROBE, reply(200, {}));
    await LocalStorage.removeStorage('accessToken');
    await ApiClient.get(PROBE, reply(200, {}));
    // Both calls use the same client, so a token remembered from the first would show up in the
    // second entry.
    expect(
      server()
        .log.all()
        .map((r) => r.headers['access-token']),
    ).toEqual(['before-logout', undefined]);
  });

  // `get` and `delete` share the JSON connection, while `fileUpload` uses the multipart one. Of
  // the five requests only the second may repeat an id, which leaves four distinct values.
  it('keep one Trace-Id per connection; each connection and client draws its own', async () => {
    await ApiClient.get(PROBE, reply(200, {}));
    await ApiClient.delete(PROBE, { id: 1 }, reply(200, {}));
    await ApiClient.fileUpload(PROBE, new FormData(), reply(200, {}));
    await TaskApiClient.get(PROBE, reply(200, {}));
    await new MainServerClient({ baseURL }).get(PROBE, reply(200, {}));
    const [first, second, upload, task, restarted] = server()
      .log.all()
      .map((r) => r.headers['trace-id']);
    expect(second).toBe(first);
    expect(new Set([first, upload, task, restarted]).size).toBe(4);
  });

  // The double slash matters because URL resolution would read what follows it as a host name.
  it.each(['/__health', '__health', '//__health'])(
    'join %p to the base with one "/"',
    async (path) => {
      await expect(ApiClient.get(path)).resolves.toMatchObject({ responseCode: 200 });
      expect(lastRequest().path).toBe('/__health');
    },
  );

  // The value of `q` holds characters that would change the query if sent raw: "&" would start
  // another parameter and "+" would be read as a space.
  it('send the query map encoded and leave out empty entries', async () => {
    await ApiClient.get(PROBE, {
      ...reply(200, {}),
      q: 'a b+c&d=e',
      many: [1, 2],
      absent: undefined,
      nothing: null,
    });
    // The undefined and null entries must be missing, not sent as text. The log shows a single
    // value per name, which for the array is its last entry.
    expect(lastRequest().query).toEqual({ status: '200', body: '{}', q: 'a b+c&d=e', many: '2' });
    const all = server().log.all();
    expect(all).toHaveLength(1);
  });

  it("append the query map to a builder's own query unchanged", async () => {
    // The builder's path already contains a query, so the map has to be added to it without
    // starting a second one. Only the request is examined, so a rejection is swallowed.
    await ApiClient.post(
      notificationsEndPoints.getNotificationList(2, 20),
      {},
      { tz: 'Asia/Kolkata' },
    ).catch(() => undefined);
    expect(lastRequest()).toMatchObject({
      path: '/session/notifications/v2/timezone',
      query: { pageNumber: '2', pageSize: '20', tz: 'Asia/Kolkata' },
    });
  });

  it('send a DELETE with its body', async () => {
    await ApiClient.delete(PROBE, { userId: 'u1' }, reply(200, {}));
    expect(lastRequest()).toMatchObject({ method: 'DELETE', body: { userId: 'u1' } });
  });
});

describe('multipart bodies', () => {
  // Builds a new form on each call, so the cases share no body.
  const form = () => {
    const data = new FormData();
    data.append('appType', 'ovra');
    data.append('file', new Blob(['picture bytes'], { type: 'image/jpeg' }), 'me.jpg');
    return data;
  };

  // The second case sends a form over the connection whose default type is JSON; the body must
  // override that default.
  it.each([
    ['fileUpload', () => ApiClient.fileUpload(PROBE, form(), reply(200, {}))],
    ['put on the JSON connection', () => ApiClient.put(PROBE, form(), reply(200, {}))],
  ])('go out as multipart through %s', async (_case, send) => {
    await send();
    const { method, headers, body } = lastRequest();
    expect(method).toBe('PUT');
    // The boundary has to be in the header, since the receiver needs it to split the body into its
    // parts.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toContain('name="file"; filename="me.jpg"');
    expect(body).toContain('picture bytes');
  });

  // The reverse of the case above: a plain record overrides the multipart default and goes out as
  // JSON.
  it('leave a record on the multipart connection as JSON', async () => {
    await ApiClient.requestA({
      method: 'POST',
      path: PROBE,
      body: { a: 1 },
      query: reply(200, {}),
    });
    expect(lastRequest()).toMatchObject({
      headers: { 'content-type': 'application/json' },
      body: { a: 1 },
    });
  });
});

describe('offline', () => {
  it('sends nothing and rejects with the server failure text until the flag is back', async () => {
    const flag = jest.spyOn(StoreProviderService, 'internetStatus', 'get').mockReturnValue(false);
    await expect(ApiClient.get('__health')).rejects.toBe(serverErrors.SERVER_ERROR);
    await expect(ApiClient.fileUpload(PROBE, new FormData())).rejects.toBe(
      serverErrors.SERVER_ERROR,
    );
    // The rejections alone could also come from a request that failed on its way; the empty log
    // proves that none was sent.
    expect(server().log.all()).toHaveLength(0);
    // The same client works again straight away, so the flag must be read for each call and not
    // kept.
    flag.mockReturnValue(true);
    await expect(ApiClient.get('__health')).resolves.toMatchObject({ responseCode: 200 });
  });

  // An error while reading the flag counts as being online; otherwise calls made during start-up
  // would fail.
  it('lets requests out before the store exists', async () => {
    jest.spyOn(StoreProviderService, 'internetStatus', 'get').mockImplementation(() => {
      throw new Error('The store is read before it was created');
    });
    await expect(ApiClient.get('__health')).resolves.toMatchObject({ responseCode: 200 });
  });
});

describe('replies', () => {
  // A failure reported inside a 200 reply still resolves, so callers have to look at
  // `responseCode` themselves. An envelope reporting 204, an empty body and a real 204 status all
  // become an empty record.
  it.each([
    ['an envelope reporting 204', reply(200, { responseCode: 204, message: 'Done' }), {}],
    [
      'an envelope reporting 200',
      reply(200, { responseCode: 200, message: 'Success', response: [1] }),
      { responseCode: 200, message: 'Success', response: [1] },
    ],
    [
      'an envelope reporting a failure',
      reply(200, { responseCode: 400, message: 'Bad date' }),
      { responseCode: 400, message: 'Bad date' },
    ],
    ['a body without an envelope', reply(200, { forceUpdate: true }), { forceUpdate: true }],
    ['an empty body', reply(200), {}],
    ['a 204 status', reply(204), {}],
  ])('resolve %s', async (_case, query, expected) => {
    await expect(ApiClient.get(PROBE, query)).resolves.toEqual(expected);
  });

  // `reply` leaves out the body only for undefined, so null travels as the text "null". Unlike an
  // empty body, that is rejected.
  it('reject a body that is JSON null', async () => {
    await expect(ApiClient.get(PROBE, reply(200, null))).rejects.toBe(serverErrors.SERVER_ERROR);
  });

  const LIMIT = 'Daily submission limit exceeded for this task';
  const INACTIVE = 'This assessment is not active any more';
  // Whether the server's own text reaches the caller depends on status and wording. The limit text
  // passes on a 500, but the inactive text passes on a 422 and not on a 500. An `error` that is
  // not a string is never passed on. Other 4xx replies give the client text and 5xx replies the
  // server text; a 3xx gives its `errorMessage`, or the server text if that is empty or missing.
  it.each([
    [500, { error: LIMIT }, LIMIT],
    [409, { error: 'Task already submitted' }, 'Task already submitted'],
    [400, { error: 'File already received' }, 'File already received'],
    [500, { error: INACTIVE }, serverErrors.SERVER_ERROR],
    [400, { error: 'Submission limit exceeded' }, serverErrors.CLIENT_ERROR],
    [422, { error: INACTIVE }, INACTIVE],
    [422, undefined, serverErrors.CLIENT_ERROR],
    [404, { error: 'Not Found' }, serverErrors.CLIENT_ERROR],
    [401, { error: 'Unauthorized' }, serverErrors.CLIENT_ERROR],
    [400, { error: 42 }, serverErrors.CLIENT_ERROR],
    [500, { error: ['submission limit exceeded'] }, serverErrors.SERVER_ERROR],
    [503, undefined, serverErrors.SERVER_ERROR],
    [502, 'Bad gateway', serverErrors.SERVER_ERROR],
    [302, { data: { errorMessage: 'Moved for now' } }, 'Moved for now'],
    [302, { data: { errorMessage: '' } }, serverErrors.SERVER_ERROR],
    [302, { data: {} }, serverErrors.SERVER_ERROR],
    [300, undefined, serverErrors.SERVER_ERROR],
  ])('reject a %d reply with body %j with %p', async (status, body, text) => {
    // `toBe` shows that the rejection value is the text itself, not an Error wrapping it.
    await expect(ApiClient.get(PROBE, reply(status, body))).rejects.toBe(text);
  });

  it('repeat nothing and sign nobody out on a 401', async () => {
    await setNewBearerToken('expired');
    await expect(ApiClient.get(PROBE, reply(401, { error: 'Unauthorized' }))).rejects.toBe(
      serverErrors.CLIENT_ERROR,
    );
    // A single log entry rules out a silent retry, and the token still being stored rules out a
    // forced sign-out.
    expect(server().log.all()).toHaveLength(1);
    await expect(LocalStorage.getStorage('accessToken')).resolves.toBe('expired');
  });
});

describe('failures without a reply', () => {
  it('a reply that comes too late rejects with the server failure text', async () => {
    // The client gives up after 100 ms while the reply is held for 400 ms, so the timeout is
    // certain to come first.
    const impatient = new MainServerClient({ baseURL, timeout: 100 });
    server().faults.add({ path: '__health', delayMs: 400, times: 1 });
    await expect(impatient.get('__health')).rejects.toBe(serverErrors.SERVER_ERROR);
    // The caller gets the same text for a timeout as for a lost connection; only the log tells
    // them apart.
    expect(logged()).toContain("Don't know the error. Error: ");
    expect(logged()).not.toContain('Network Error');
  });

  // The faults are functions so that they are added when the case runs, not while the table is
  // being built.
  it.each([
    ['a dropped connection', () => server().faults.add({ path: '__health', drop: true })],
    ['an unreachable server', () => undefined],
  ])('%s rejects with the server failure text and logs a network error', async (name, fault) => {
    fault();
    // The unreachable case needs a client of its own, pointed at a local port where nothing is
    // expected to answer.
    const client =
      name === 'an unreachable server'
        ? new MainServerClient({ baseURL: 'http://127.0.0.1:9/' })
        : ApiClient;
    await expect(client.get('__health')).rejects.toBe(serverErrors.SERVER_ERROR);
    expect(logged()).toContain('Network Error. Error: ');
  });

  // URL parsing resolves dot segments, even percent-encoded ones, so such a value would lead to a
  // different route. The refusal has to arrive as a rejected call, because an exception thrown by
  // the builder would fail this test.
  it.each(['..', '.'])('a path segment %p is refused and nothing is sent', async (value) => {
    await expect(ApiClient.get(sessionScanEndPoints.scanDataWithUID(value))).rejects.toBe(
      serverErrors.SERVER_ERROR,
    );
    expect(server().log.all()).toHaveLength(0);
  });
});

describe('failure logs', () => {
  // Sensitive values are placed in the token, the query, the request body and the reply's error
  // text, so a leak from any of these would be noticed.
  it('name the method, the path without its query and the status, and nothing more', async () => {
    await setNewBearerToken('secret-token');
    await ApiClient.post(
      `${PROBE}?otp=445566`,
      { password: 'hunter2' },
      reply(400, { error: 'Wrong OTP 445566' }),
    ).catch(() => undefined);
    // The whole message is one string, so the order of the keys in the JSON counts as well.
    expect(errorLog).toHaveBeenCalledWith(
      `API error:  ${JSON.stringify({ method: 'POST', path: PROBE, status: 400 })}`,
    );
    // Searches the info output as well as the errors.
    for (const secret of ['secret-token', '445566', 'hunter2']) {
      expect(logged()).not.toContain(secret);
    }
  });
});
