/*
 * Signs in as seed users and follows the badge form through the test server: the check that tells
 * whether it is needed, the classes it offers, the save, and the check again. Requests go through
 * a caller bound to one user's token, while expected programme ids are read straight from the
 * server's state. The closing cases cover ids that name no badge programme.
 */
import { withTestServer } from '@/test/testServer';

import { call } from '../testClient';
import { SCAN_SESSIONS, scanData } from './scan';
import { SEED_USERS, type SeedUserName } from './seedUsers';

const server = withTestServer();

/**
 * The token is issued once per call of this function, and the returned caller sends it with each
 * request it makes.
 */
function as(name: SeedUserName) {
  const token = server().state.issueToken(SEED_USERS[name].userId);
  return (method: string, path: string, body?: unknown) =>
    call(server().url, path, { method, body, headers: { 'access-token': token } }).then((reply) =>
      reply.json(),
    );
}

const badgeCheck = (name: SeedUserName, sessionId: string) =>
  as(name)('GET', `badge/validate/assign/self/session/${sessionId}/v2`).then((r) => r.response);

const programmeOf = (sessionId: string) =>
  scanData(server().state).sessions.find((s) => s.sessionId === sessionId)!.programId;

describe('badges on the test server', () => {
  it.each<[string, SeedUserName, string, boolean]>([
    ['a programme that takes no badges', 'participant', SCAN_SESSIONS.liveSingle, true],
    ['a programme whose badges the user has given', 'participant', SCAN_SESSIONS.liveMulti, true],
    [
      'a programme whose badges the user has not given',
      'participant',
      SCAN_SESSIONS.liveBadge,
      false,
    ],
    [
      'the same programme for a user who has given none',
      'newcomer',
      SCAN_SESSIONS.liveMulti,
      false,
    ],
  ])(
    'the badge check after a session of %s, as the %s, tells whether the form is needed',
    async (_case, user, sessionId, settled) => {
      // Here isEligible means that nothing is left to fill in: it is true both when the programme
      // takes no badges and when the user has given them.
      expect(await badgeCheck(user, sessionId)).toMatchObject({
        sessionId,
        programId: programmeOf(sessionId),
        programName: expect.any(String),
        isEligible: settled,
      });
    },
  );

  it('fills the form of the programme the badge check names, by its text id', async () => {
    const participant = as('participant');
    const { programId } = await badgeCheck('participant', SCAN_SESSIONS.liveBadge);
    expect(programId).toMatch(/^prg-/);
    // The profile's badge list names the same programme by its number.
    const byNumber = await participant('GET', 'badge/class/program/1003/badge');
    const classes = await participant('GET', `badge/class/program/${programId}/badge`);
    expect(classes.responseCode).toBe(200);
    // Badge and class ids are computed from the programme number, so equal lists show that both
    // ids lead to the same programme.
    expect(classes.response).toEqual(byNumber.response);
    expect(
      (await participant('GET', `badge/assign/self/programId/${programId}/v2`)).response,
    ).toEqual([]);

    // Builds one entry of the save body from the offered classes. A null status makes the save add
    // the badge; "EXPIRED" would end an existing one.
    const choose = (name: string) => {
      const entry = classes.response.find((c: { badgeList: { badgeName: string }[] }) =>
        c.badgeList.some((badge) => badge.badgeName === name),
      );
      const badge = entry.badgeList.find((b: { badgeName: string }) => b.badgeName === name);
      return { ...badge, badgeClassId: entry.badgeClass.badgeClassId, programId, status: null };
    };
    // One badge from each of the two active classes, which is what the check needs before it
    // counts the programme as settled.
    const saved = await participant('POST', 'badge/assign/self/v2', [
      choose('Teacher'),
      choose('Science'),
    ]);
    expect(saved).toMatchObject({ responseCode: 200, message: 'Badges saved successfully' });

    const held = await participant('GET', `badge/assign/self/programId/${programId}/v2`);
    expect(
      held.response.map((a: { badge: { badgeName: string }; programId: unknown }) => [
        a.badge.badgeName,
        a.programId,
      ]),
    ).toEqual([
      ['Teacher', programId],
      ['Science', programId],
    ]);
    // Asking by number finds the same two badges, as assignments are stored under the number
    // whichever id the save used.
    expect((await participant('GET', 'badge/assign/self/programId/1003/v2')).response).toHaveLength(
      2,
    );
    expect((await badgeCheck('participant', SCAN_SESSIONS.liveBadge)).isEligible).toBe(true);
  });

  // prg-002 sits at index 1 and so becomes 1001, which is not a badge programme. "NaN" is not made
  // of digits, so it is looked up as a text id and matches nothing, like prg-999.
  it.each(['prg-002', '1001', 'prg-999', 'NaN'])(
    'refuses the badge form of %s, which takes no badges',
    async (programId) => {
      for (const path of [
        `badge/class/program/${programId}/badge`,
        `badge/assign/self/programId/${programId}/v2`,
      ]) {
        expect(await as('participant')('GET', path)).toMatchObject({
          responseCode: 404,
          message: 'Program not found',
        });
      }
    },
  );
});
