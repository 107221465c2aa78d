/*
 * Runs the shared `TaskApiClient` against a local test server, and checks the pure choice of its
 * base address without any request. A test sends through the client, then looks either at how the
 * promise settled or at the request the server logged. Calls to `PROBE` carry the wanted status
 * and body as query entries, and the server answers with them. The token store, the connectivity
 * flag and the server's faults are set before the call that depends on them.
 */
import { StoreProviderService } from '@/services/state/StoreProviderService';
import { serverErrors } from '@/services/constants';
import { setNewBearerToken } from '@/services/storage';
import { withTestServer } from '@/test/testServer';

import { taskEndPoints } from './endpoints';
import { TaskApiClient, taskServiceBaseFor } from './TaskApiClient';

const server = withTestServer();
const PROBE = '__probe/reply';
/**
 * The body is turned into text here so that it travels as one query entry; an array left as it is
 * would repeat the name once for each item.
 */
const reply = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// Also undoes the `internetStatus` getter spy, so the offline state does not leak into later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('task-service base', () => {
  const settings = {
    productionApiBase: 'https://api.brenix.example/',
    taskServiceBase: 'https://tasks.brenix.example',
  };
  // The comparison is exact text: without its final "/" even the production host counts as another
  // environment.
  it.each([
    ['production', 'https://api.brenix.example/', 'https://api.brenix.example/'],
    ['staging', 'https://staging-api.brenix.example/', 'https://tasks.brenix.example'],
    ['production without its "/"', 'https://api.brenix.example', 'https://tasks.brenix.example'],
    ['a partner base', 'https://partner-api.brenix.example/', 'https://tasks.brenix.example'],
  ])('for %s is %s', (_case, mainBase, taskBase) => {
    expect(taskServiceBaseFor(mainBase, settings)).toBe(taskBase);
  });
});

describe('TaskApiClient', () => {
  it('sends the fixed headers and the bare token', async () => {
    await setNewBearerToken('task-token');
    await TaskApiClient.post(PROBE, { ids: [1] }, reply(200, { code: 200, result: [] }));
    const [request] = server().log.all();
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      offset: '-330',
      'accept-language': 'en',
      'access-control-allow-origin': '*',
      'access-token': 'task-token',
    });
    // The server log holds the parsed record.
    expect(request.body).toEqual({ ids: [1] });
  });

  // The logged request shows that the call reached the server and was not refused on the device.
  it('still tries a request while the connectivity flag is false', async () => {
    jest.spyOn(StoreProviderService, 'internetStatus', 'get').mockReturnValue(false);
    await expect(TaskApiClient.get(PROBE, reply(200, { code: 200 }))).resolves.toEqual({
      code: 200,
    });
    expect(server().log.all()).toHaveLength(1);
  });

  // The caller must check `code` itself: HTTP 200 with `code` 500 still resolves.
  it('resolves a 2xx reply that reports a failure in its code', async () => {
    const body = { code: 500, result: null, message: 'Template missing' };
    await expect(TaskApiClient.post(PROBE, {}, reply(200, body))).resolves.toEqual(body);
  });

  // The rejection value is the server's text itself, not an Error around it.
  it('passes a refusal of a submission on whole', async () => {
    const error = 'Daily submission limit exceeded: 3 of 3 used';
    await expect(TaskApiClient.post(PROBE, {}, reply(400, { error }))).rejects.toBe(error);
  });

  // Only the sent request matters, so the outcome is swallowed. The boundary must be added on the
  // way out, since the header passed in has none.
  it('uploads a form through postWithHeaders as multipart', async () => {
    const form = new FormData();
    form.append('file', new Blob(['scan'], { type: 'image/png' }), 'scan.png');
    await TaskApiClient.postWithHeaders(`${taskEndPoints.upploadFile()}?taskId=t%201`, form, {
      'Content-Type': 'multipart/form-data',
    }).catch(() => undefined);
    const [request] = server().log.find(taskEndPoints.upploadFile(), 'POST');
    expect(request.query).toEqual({ taskId: 't 1' });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('filename="scan.png"');
  });

  it('sends an update of an assessment submission as PATCH', async () => {
    await TaskApiClient.patch(taskEndPoints.updateAssessment('s/1'), { answers: [] }).catch(
      () => undefined,
    );
    expect(server().log.all()[0]).toMatchObject({
      method: 'PATCH',
      path: '/taskservice/api/v1/assessment/submit/update/s%2F1',
    });
  });

  it('rejects with the server failure text when the service is down', async () => {
    server().faults.add({ path: PROBE, status: 503 });
    await expect(TaskApiClient.get(PROBE)).rejects.toBe(serverErrors.SERVER_ERROR);
  });
});
