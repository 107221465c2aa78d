/*
 * Runs against a demo server and reads a participant's and a trainer's notification lists over
 * HTTP, then requests the attestation behind each ATTESTATION or SURVEY notice with the same
 * token, so a seeded notice that points nowhere fails the test.
 */
import { withTestServer } from '@/test/testServer';

import { call } from '../testClient';
import { SEED_USERS } from './seedUsers';

const server = withTestServer({ demo: true });

describe('the seeded notifications', () => {
  it.each([
    ['participant', SEED_USERS.participant.userId],
    ['trainer', SEED_USERS.trainer.userId],
  ])('of the %s open the attestations they name', async (_who, userId) => {
    const headers = { 'access-token': server().state.issueToken(userId) };
    const page = await call(
      server().url,
      'session/notifications/v2/timezone?pageNumber=1&pageSize=50',
      {
        method: 'POST',
        headers,
        body: { timeZone: 'Asia/Kolkata' },
      },
    );
    const notices = (page.json().response.notifications as Record<string, string>[]).filter(
      (notice) => ['ATTESTATION', 'SURVEY'].includes(notice.notificationType),
    );
    // An empty list would skip the loop below and pass without checking anything.
    expect(notices.length).toBeGreaterThan(0);
    for (const { sessionId, role } of notices) {
      const query = new URLSearchParams({ sessionId, role });
      const reply = await call(server().url, `session/get-session-info-attestation?${query}`, {
        headers,
      });
      // Session and role stand on both sides so that a failure shows which notice broke.
      expect([sessionId, role, reply.json().responseCode]).toEqual([sessionId, role, 200]);
    }
  });
});
