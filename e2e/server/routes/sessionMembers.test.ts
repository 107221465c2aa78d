/*
 * Sends member requests to a running test server as one of the seeded accounts, then checks the
 * JSON replies and, where a reply says too little, the session records held in the server's state.
 * The cases lean on fixed seed data: programme prg-001, its session tss-001-01 and its numbered
 * members. Requests go through a caller bound to one account, so a case can put the creator and
 * another user side by side.
 */
import { withTestServer } from '@/test/testServer';

import { call } from '../testClient';
import { SEED_USERS, type SeedUserName } from './seedUsers';
import { sessionData } from './sessions';

const server = withTestServer();
const SESSION = 'tss-001-01';

/**
 * Takes a token straight from the server's state, so no sign-in request is made. The token is
 * issued once per call of this function and serves each request of the returned caller.
 */
function as(name: SeedUserName) {
  const token = server().state.issueToken(SEED_USERS[name].userId);
  return (method: string, path: string, body?: unknown) =>
    call(server().url, path, { method, body, headers: { 'access-token': token } }).then((reply) =>
      reply.json(),
    );
}

/** A session of the first programme that the trainer creates, with these members. */
const createSession = (members: object[] = []) =>
  as('trainer')('POST', 'session/v3/create', {
    sessionName: 'Field day',
    sessionStartDateTime: '2030-01-01T09:00:00Z',
    sessionEndDateTime: '2030-01-01T12:00:00Z',
    topicId: 'prg-001-top-1',
    sessionMode: 'OFFLINE',
    members,
  });

describe('session members on the test server', () => {
  it('lists programme users with their contact, consent and location', async () => {
    const reply = await as('trainer')('GET', 'entity/users/program/prg-001');
    // The three seeded accounts head the list, so index 3 is the first generated member.
    expect(reply.users[3]).toEqual({
      userId: 'usr-001-001',
      name: 'Member 1 of Maternal Health Foundation',
      roles: ['TRAINER'],
      emailId: 'member1.001@example.org',
      phoneNumber: expect.any(String),
      countryCode: '+91',
      photo: '',
      piiInfo: true,
      city: 'Udupi',
      subDistrict: 'Brahmavar',
      district: 'Udupi',
      state: 'Karnataka',
      country: 'India',
      establishmentName: expect.any(String),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    });
  });

  it('adds a programme user with its card fields, and changes members only for the creator', async () => {
    const trainer = as('trainer');
    const added = await trainer('POST', 'session/member/add', {
      roles: { admin: true },
      sessionId: SESSION,
      userId: 'usr-001-005',
    });
    expect(added.responseCode).toBe(200);
    const session = sessionData(server().state).sessions.find((s) => s.sessionId === SESSION)!;
    // A new member is pushed at the end. Member 5 has index 4, and 4 % 3 picks the second place,
    // Mysuru.
    expect(session.members.at(-1)).toMatchObject({
      userId: 'usr-001-005',
      name: 'Member 5 of Maternal Health Foundation',
      city: 'Mysuru',
      roles: { admin: true },
    });
    // Makes the participant a member, so the 403 replies below show that membership alone is not
    // enough.
    session.members.push({ ...session.members[0], userId: SEED_USERS.participant.userId });

    const participant = as('participant');
    const update = { userId: 'usr-001-005', sessionId: SESSION, roles: { trainer: true } };
    const remove = `session/member/remove?userId=usr-001-005&sessionId=${SESSION}`;
    expect(await participant('PUT', 'session/member/update', update)).toMatchObject({
      responseCode: 403,
    });
    expect(await participant('DELETE', remove)).toMatchObject({ responseCode: 403 });
    // The update has to come before the removal, which would leave no member to update.
    expect(await trainer('PUT', 'session/member/update', update)).toMatchObject({
      responseCode: 200,
    });
    expect(await trainer('DELETE', remove)).toMatchObject({ responseCode: 200 });
  });

  it('makes a programme user named while creating a session a member with a name and contact', async () => {
    const created = await createSession([{ userId: 'usr-001-005', role: 'TRAINEE' }]);
    const session = sessionData(server().state).sessions.find(
      (s) => s.sessionId === created.response.sessionId,
    )!;
    // Looked up by id because the creator is put first in the list.
    expect(session.members.find((m) => m.userId === 'usr-001-005')).toMatchObject({
      name: 'Member 5 of Maternal Health Foundation',
      emailId: 'member5.001@example.org',
      city: 'Mysuru',
    });
  });

  it('knows the programme of a session a trainer created when its code is scanned', async () => {
    // Only a topic is sent; the server works out prg-001 from it.
    const created = await createSession();
    const { sessionId } = created.response;
    const badge = await as('participant')(
      'GET',
      `badge/validate/assign/self/session/${sessionId}/v2`,
    );
    expect(badge.response).toMatchObject({ sessionId, programId: 'prg-001' });
    expect(badge.response.programName).toEqual(expect.any(String));
  });
});
