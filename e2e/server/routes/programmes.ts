/*
 * Answers programme-level requests by shaping data that the attestation and session modules hold,
 * adding figures computed from list positions. It stores nothing itself, so replies follow what
 * those modules hold at the time of the request. Handlers ask requireUser for the user, and those
 * about a single programme then look it up and refuse with 404 when it is unknown. The member
 * lists, attestation counts and trainers per topic all rest on the same rows from memberRows.
 */
import type { RouteModule } from '../context';
import { envelope, type Reply } from '../http';
import type { ServerState } from '../state';
import { attestationData, groupsOf } from './attestations';
import type { FixtureProgramme } from './attestationFixtures';
import { sessionData } from './sessions';

/**
 * Programme-level data: the programmes by entity, entity invitations, topic
 * metrics, a user's roles per programme and the participation reports.
 */
const refuse = (reply: Reply, responseCode: number, message: string) =>
  envelope(reply, null, { responseCode, message });

/**
 * Takes null and undefined so that callers can pass a raw query or body value; these match no
 * programme and lead to the 404 refusal.
 */
const findProgramme = (state: ServerState, programId: string | null | undefined) =>
  attestationData(state).programmes.find((p) => p.programId === programId);

/** The programmes grouped by their entity, as the programme list shows them. */
function programmeGroups(state: ServerState) {
  // A Map keeps insertion order, so entities appear in the order of their first programme, and
  // programmes keep their list order within each.
  const groups = new Map<string, { entityId: string; entityName: string; programs: object[] }>();
  for (const programme of attestationData(state).programmes) {
    // Reuses the entity's group or creates it. Map.set returns the map, which is why get can
    // follow it.
    const group =
      groups.get(programme.entityId) ??
      groups
        .set(programme.entityId, {
          entityId: programme.entityId,
          entityName: programme.entityName,
          programs: [],
        })
        .get(programme.entityId)!;
    group.programs.push({
      programId: programme.programId,
      programName: programme.programName,
      topicCount: programme.topics.length,
      badgesEnabled: programme.badgesEnabled,
    });
  }
  return [...groups.values()];
}

/** Entity invitations; some have no address yet, which the app accepts. */
function invitations(userId: string) {
  // The first three invitations are registered, with a date and a registry id, and those at even
  // positions have an address. Together this covers all four cases: 0 has both, 1 only the
  // registration, 4 only the address, 5 neither.
  return Array.from({ length: 6 }, (_, i) => ({
    createdAt: `2024-0${(i % 6) + 1}-12T10:00:00Z`,
    updatedAt: `2024-0${(i % 6) + 1}-15T10:00:00Z`,
    createdBy: 'admin-01',
    updatedBy: i % 2 === 0 ? null : 'admin-02',
    deleted: false,
    id: 300 + i,
    businessRegistrationNumber: i % 3 === 0 ? null : `BRN-${4400 + i}`,
    taxRegistrationNumber: null,
    addressLine1: i % 2 === 0 ? `${12 + i} Temple Road` : null,
    addressLine2: null,
    city: i % 2 === 0 ? 'Udupi' : null,
    state: 'Karnataka',
    country: 'India',
    pinCode: i % 2 === 0 ? '576101' : null,
    registeredDate: i < 3 ? '2024-07-01' : null,
    invitedUserId: userId,
    registryEntityId: i < 3 ? `reg-ent-${i + 1}` : null,
    registered: i < 3,
    name: `Invited Entity ${i + 1}`,
  }));
}

/**
 * Figures depend only on the topic's position: the first topic gets 3 sessions, 40 participants
 * and 1 trainer, the second 5, 57 and 2.
 */
function topicMetrics(programme: FixtureProgramme) {
  return programme.topics.map((topic, i) => ({
    topicId: topic.id,
    topicName: topic.name,
    programId: programme.programId,
    sessionCount: 3 + i * 2,
    participantCount: 40 + i * 17,
    trainerCount: 1 + (i % 3),
  }));
}

/**
 * Lists the programme's users who hold the role; a programme without users gives an empty list.
 * Filtering comes first, so positions, and the figures made from them, count within the role. A
 * user with both roles appears in both lists.
 */
function memberRows(state: ServerState, programId: string, role: string) {
  const users = sessionData(state).programmeUsers[programId] ?? [];
  return users
    .filter((u) => u.roles.includes(role))
    .map((u, i) => ({
      userId: u.userId,
      name: u.name,
      role,
      sessionsAttended: 2 + (i % 5),
      lastSessionDate: `2024-05-${String((i % 27) + 1).padStart(2, '0')}`,
    }));
}

export const programmes: RouteModule = {
  name: 'programmes',
  register(router, { state, requireUser }) {
    router.get('entity/program', (req, reply) => {
      const user = requireUser(req, reply);
      if (user) envelope(reply, programmeGroups(state));
    });

    router.get('entity/invite', (req, reply) => {
      const user = requireUser(req, reply);
      if (user) envelope(reply, invitations(user.userId));
    });

    router.post('entity/topic-details/metrics/v2', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = (req.body ?? {}) as { programId?: string; programIds?: string[] };
      // A programIds list wins over programId, even when it is empty.
      const ids = body.programIds ?? (body.programId ? [body.programId] : []);
      // With no ids the first three programmes are used. Otherwise the reply follows the stored
      // order, not that of the request; a repeated id counts once and an unknown one adds nothing.
      const chosen = ids.length
        ? attestationData(state).programmes.filter((p) => ids.includes(p.programId))
        : attestationData(state).programmes.slice(0, 3);
      envelope(reply, chosen.flatMap(topicMetrics));
    });

    router.get('entity/user/program-entity/roles', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const programme = findProgramme(state, req.query.get('programId'));
      if (!programme) return refuse(reply, 404, 'Program not found');
      // A user outside the programme's groups still gets the entity, with an empty roles list
      // instead of a refusal.
      const inProgramme = groupsOf(state, user.userId).some(
        (g) => g.programId === programme.programId,
      );
      envelope(reply, [
        {
          entityId: programme.entityId,
          entityName: programme.entityName,
          roles: inProgramme ? ['TRAINEE'] : [],
        },
      ]);
    });

    // Participants and trainers come from one path; the body says which.
    router.post('session/user-role/details', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = (req.body ?? {}) as {
        programId?: string;
        role?: string;
        pageNumber?: number;
        pageSize?: number;
      };
      if (!findProgramme(state, body.programId)) return refuse(reply, 404, 'Program not found');
      // Any value other than TRAINER, a missing one included, is read as TRAINEE.
      const role = body.role === 'TRAINER' ? 'TRAINER' : 'TRAINEE';
      const rows = memberRows(state, body.programId!, role);
      // A missing, zero or non-numeric pageSize puts all rows on one page; the final 1 keeps the
      // size above zero when there are no rows.
      const size = Number(body.pageSize) || rows.length || 1;
      // Pages count from 1, so page 2 of size 10 is rows 10 to 19. A page past the end is empty,
      // while totalCount still gives the full number.
      const page = Math.max(1, Number(body.pageNumber) || 1);
      envelope(reply, {
        totalCount: rows.length,
        users: rows.slice((page - 1) * size, page * size),
      });
    });

    router.get('telemetry/telemetry/program/:programId/attestation-details', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const programme = findProgramme(state, req.params.programId);
      if (!programme) return refuse(reply, 404, 'Program not found');
      const role = req.query.get('role') === 'TRAINER' ? 'TRAINER' : 'TRAINEE';
      // The counts cycle through 1 to 4 by row position.
      envelope(reply, {
        programId: programme.programId,
        role,
        attestations: memberRows(state, programme.programId, role).map((row, i) => ({
          userId: row.userId,
          name: row.name,
          attestationCount: 1 + (i % 4),
        })),
      });
    });

    router.post('session/trainers-for-topics/program/:programId', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const programme = findProgramme(state, req.params.programId);
      if (!programme) return refuse(reply, 404, 'Program not found');
      const trainers = memberRows(state, programme.programId, 'TRAINER');
      // Trainers alternate between topics: the first topic gets trainers 0, 2, 4 and the second 1,
      // 3. With a single trainer, every second topic has an empty list.
      envelope(
        reply,
        programme.topics.map((topic, i) => ({
          topicId: topic.id,
          topicName: topic.name,
          trainers: trainers
            .filter((_t, j) => (i + j) % 2 === 0)
            .map(({ userId, name }) => ({ userId, name })),
        })),
      );
    });
  },
};
