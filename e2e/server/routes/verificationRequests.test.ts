/*
 * Exercises the request and upload routes over HTTP with a user's token, then looks into the
 * server's state to see what was really stored. Replies are checked by the `responseCode` in their
 * body, not by the HTTP status.
 */
import { withTestServer } from '@/test/testServer';

import { call } from '../testClient';
import { profileData } from './profile';
import { SEED_USERS } from './seedUsers';
import { uploadedDocuments } from './verificationRequests';

/**
 * A function, not a server: it is called at the moment of use, inside the tests and helpers.
 */
const server = withTestServer();
const { participant, trainer } = SEED_USERS;

/**
 * Issues one token per call and returns a sender bound to it. Headers given by the caller are
 * spread last, so they could replace the token.
 */
function as(userId: string) {
  const token = server().state.issueToken(userId);
  return (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
    call(server().url, path, { method, body, headers: { 'access-token': token, ...headers } }).then(
      (reply) => reply.json(),
    );
}

describe('verification requests on the test server', () => {
  it('files requests for the user of the token, every new entry pending whatever was sent', async () => {
    const send = as(participant.userId);
    const entry = {
      verifierId: 1001,
      requestedDate: '2025-01-02 03:04:05.067',
      status: 'APPROVED',
      approverProfileData: { name: 'Asha Rao' },
    };
    // The trainer's id in the body must have no effect; the entry is looked up under the
    // participant below.
    const filed = await send('POST', 'user/qualification/add/list', {
      qualificationPrograms: [entry],
      qualificationTitle: 'MSc',
      documents: ['https://files.example/a.pdf'],
      userId: trainer.userId,
    });
    expect(filed.responseCode).toBe(200);
    // The newest entry is the last one. `mine` is the stored object itself, so the change made by
    // the PUT shows in it without another lookup.
    const [mine] = profileData(server().state).qualifications[participant.userId].slice(-1);
    expect(mine.qualificationPrograms).toMatchObject([
      { verifierId: 1001, status: 'PENDING', requestedDate: entry.requestedDate },
    ]);

    // Programme 1001 is already held, so its "REJECTED" is ignored; 1002 is new and starts as
    // "PENDING".
    const extended = await send('PUT', `user/qualification/${mine.qualificationId}/list`, [
      { ...entry, status: 'REJECTED' },
      { verifierId: 1002, status: 'APPROVED' },
    ]);
    expect(extended.responseCode).toBe(200);
    expect(mine.qualificationPrograms.map((p) => [p.verifierId, p.status])).toEqual([
      [1001, 'PENDING'],
      [1002, 'PENDING'],
    ]);

    const listed = await send('POST', 'user/role/add', {
      rolePrograms: [{ verifierId: 1001 }],
      roleTitle: 'Assessor',
      documents: ['https://files.example/a.pdf'],
    });
    expect(listed).toMatchObject({ responseCode: 400, message: 'rolePrograms must be one object' });
  });

  it('stores a request document and answers its address under `response`', async () => {
    const boundary = 'b0undary';
    // `file` extends the disposition line, which lets the file part add its filename and a
    // Content-Type header before the blank line.
    const part = (name: string, value: string, file = '') =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n${value}\r\n`;
    const body =
      part('file', '%PDF-1.4', '; filename="cv.pdf"\r\nContent-Type: application/pdf') +
      part('appType', 'ovra') +
      part('fileName', 'cv.pdf') +
      part('fileType', 'profile/Qualification-Docs') +
      `--${boundary}--\r\n`;
    const reply = await as(participant.userId)('PUT', 'user/file/upload', body, {
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    });
    expect(reply).toMatchObject({
      responseCode: 200,
      response: { url: expect.stringMatching(/Qualification-Docs\/doc1!-!-cv\.pdf$/) },
    });
    // "%PDF-1.4" is eight bytes long.
    expect(uploadedDocuments(server().state)).toMatchObject([{ fileName: 'cv.pdf', size: 8 }]);
  });
});
