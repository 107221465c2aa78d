/*
 * Runs the account routes on a test server and checks both their replies and the state they leave
 * behind. Calls go out with a token issued for one seeded user, so the participant and the trainer
 * can be played against each other to show that a change reaches only the token's own account.
 * Some tests also read or alter the server's stored codes and check times directly, which stands
 * in for receiving a code or waiting for one to lapse.
 */
import { CryptoHelper } from '@/services/crypto/CryptoHelper';
import { withTestServer } from '@/test/testServer';

import { call } from '../testClient';
import { accountData, DELETION_WINDOW_MS } from './accountChanges';
import { loginData } from './login';
import { SEED_USERS } from './seedUsers';

const server = withTestServer();
const { participant, trainer } = SEED_USERS;

/**
 * Refusals made with refuse() keep HTTP status 200 and carry their number in the body, so the
 * caller returns the parsed JSON and the tests compare responseCode. init.headers is spread last,
 * which adds the multipart Content-Type beside the token.
 */
function as(userId: string) {
  const token = server().state.issueToken(userId);
  return (
    path: string,
    init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
  ) =>
    call(server().url, path, { ...init, headers: { 'access-token': token, ...init.headers } }).then(
      (reply) => reply.json(),
    );
}

/**
 * The CRLFs are exact because parseMultipart skips two bytes after each delimiter and drops two
 * before the next. The closing delimiter also ends the last part; without it that part would be
 * lost. No value may contain "--xyz".
 */
function multipart(parts: [name: string, value: string, filename?: string][]) {
  const boundary = 'xyz';
  const body = parts
    .map(
      ([name, value, filename]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"\r\nContent-Type: image/jpeg` : ''}\r\n\r\n${value}\r\n`,
    )
    .join('');
  return {
    body: `${body}--${boundary}--\r\n`,
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('the account routes of the test server', () => {
  // Each refused row departs from the first in one respect, so a single check in uploadProblem
  // accounts for its 400.
  it.each([
    [
      'all four parts',
      [
        ['appType', 'ovra'],
        ['file', 'jpeg', 'a1'],
        ['fileName', 'a1'],
        ['fileType', 'profile-picture'],
      ],
      200,
    ],
    [
      'another app',
      [
        ['appType', 'x'],
        ['file', 'jpeg', 'a1'],
        ['fileName', 'a1'],
        ['fileType', 'profile-picture'],
      ],
      400,
    ],
    [
      'no file',
      [
        ['appType', 'ovra'],
        ['fileName', 'a1'],
        ['fileType', 'profile-picture'],
      ],
      400,
    ],
    [
      'a name that is not the file',
      [
        ['appType', 'ovra'],
        ['file', 'jpeg', 'a1'],
        ['fileName', 'b2'],
        ['fileType', 'profile-picture'],
      ],
      400,
    ],
    [
      'an unknown kind',
      [
        ['appType', 'ovra'],
        ['file', 'jpeg', 'a1'],
        ['fileName', 'a1'],
        ['fileType', 'other'],
      ],
      400,
    ],
  ] as const)(
    'takes an upload with %s, answering by its parts',
    async (_name, parts, responseCode) => {
      const reply = await as(participant.userId)('user/file/upload', {
        method: 'PUT',
        ...multipart(parts.map((p) => [...p]) as [string, string, string?][]),
      });
      expect(reply.responseCode).toBe(responseCode);
      if (responseCode === 200) expect(reply.response.url).toMatch(/files\/s3\.profile\/a1$/);
    },
  );

  it('makes only a picture the user uploaded the photo', async () => {
    const upload = await as(trainer.userId)('user/file/upload', {
      method: 'PUT',
      ...multipart([
        ['appType', 'ovra'],
        ['file', 'jpeg', 't1'],
        ['fileName', 't1'],
        ['fileType', 'profile-picture'],
      ]),
    });
    const address = encodeURIComponent(upload.response.url);
    const participantCall = as(participant.userId);
    // The address exists among the uploads, but under the trainer's id, so the participant is
    // refused.
    expect(
      await participantCall(`user/v4/update-photo?isRemovePhoto=false&imageUrl=${address}`, {
        method: 'POST',
      }),
    ).toMatchObject({ responseCode: 400 });
    expect(
      await as(trainer.userId)(`user/v4/update-photo?isRemovePhoto=false&imageUrl=${address}`, {
        method: 'POST',
      }),
    ).toMatchObject({ responseCode: 200 });
    expect(server().state.users.get(trainer.userId)?.photo).toBe(upload.response.url);
  });

  it('stores a name as it was written', async () => {
    // Unencoded, the "&" would end the name parameter and the "#" would start a fragment, leaving
    // only "Asha ".
    await as(participant.userId)(`user/v4/update-name?name=${encodeURIComponent('Asha & #Rao')}`, {
      method: 'POST',
    });
    expect(server().state.users.get(participant.userId)?.name).toBe('Asha & #Rao');
  });

  it("deletes only the token's own user, and only within ten minutes of its deletion code", async () => {
    const own = as(participant.userId);
    await own('user/v4/delete/otp');
    // The check must name the identity the code was stored under, which is the phone number for a
    // user who has one.
    const check = {
      userName: participant.phoneNumber,
      countryCode: '+91',
      otp: new CryptoHelper().encrypt(
        loginData(server().state).codes[`${participant.phoneNumber}|DELETE-OTP`],
      ),
      typeOfOtp: 'DELETE-OTP',
      verificationType: 'PHONE_NUMBER',
    };
    // A code has been issued but not yet checked, so no check time exists and the deletion is
    // refused.
    expect(await own(`user/v3/delete/${participant.userId}`)).toMatchObject({ responseCode: 403 });
    expect(await own('user/v4/validate-otp', { method: 'POST', body: check })).toMatchObject({
      responseCode: 200,
    });
    expect(await own(`user/v3/delete/${trainer.userId}`)).toMatchObject({ responseCode: 403 });
    const checked = accountData(server().state).checked;
    // The window includes its last millisecond, so the check is aged by 600,001 ms to fall just
    // outside it.
    checked[`${participant.userId}|DELETE-OTP`] -= DELETION_WINDOW_MS + 1;
    expect(await own(`user/v3/delete/${participant.userId}`)).toMatchObject({ responseCode: 403 });
    // The passed check used up the code, so the time is set back by hand instead of validating
    // again.
    checked[`${participant.userId}|DELETE-OTP`] = Date.now();
    expect(await own(`user/v3/delete/${participant.userId}`)).toMatchObject({ responseCode: 200 });
    expect(server().state.users.has(participant.userId)).toBe(false);
    expect(server().state.users.has(trainer.userId)).toBe(true);
  });

  it("sends account codes only to the user's own contact", async () => {
    const reply = await as(participant.userId)('user/v4/send-otp', {
      method: 'POST',
      body: {
        userName: trainer.phoneNumber,
        typeOfOtp: 'UpdateEmail-OTP',
        countryCode: '+91',
        verificationType: 'PHONE_NUMBER',
      },
    });
    expect(reply).toMatchObject({ responseCode: 403 });
    // The refusal must come before a code is stored under the other user's number.
    expect(
      loginData(server().state).codes[`${trainer.phoneNumber}|UpdateEmail-OTP`],
    ).toBeUndefined();
  });
});
