/*
 * Answers the dashboard requests by combining data owned by other route modules: attestation
 * groups, sessions and the Larkspan fixtures. Its own state is a single change time, set by
 * seeding and read by two routes that let a client tell whether its copy is out of date. Handlers
 * find the user first, then work out which programmes or sessions concern that user, and shape the
 * result at the end. Apart from seeding, nothing here changes the state.
 */
import type { RouteModule } from '../context';
import { envelope, type Reply } from '../http';
import type { ServerState, ServerUser } from '../state';
import { attestationData, groupsOf } from './attestations';
import { sessionData, trainerProgrammes } from './sessions';
import {
  larkspanMetrics,
  qpAttestations,
  upcomingSessions,
  userLarkspanProgrammes,
} from './larkspanFixtures';
import { SEED_USERS } from './seedUsers';

/**
 * The programme dashboards of the Larkspan edition: the user's programmes
 * with their metrics, the qualification-pack attestations, upcoming
 * sessions and the trainer summary.
 */
const KEY = 'dashboards';

interface DashboardData {
  /** Epoch milliseconds of the last change to the other attestations. */
  otherAttestationsChangedAt: number;
}

/**
 * The cast is unchecked: before seeding has run this returns undefined, and reading a field of it
 * would throw.
 */
export function dashboardData(state: ServerState): DashboardData {
  return state.data[KEY] as DashboardData;
}

const refuse = (reply: Reply, responseCode: number, message: string) =>
  envelope(reply, null, { responseCode, message });

/**
 * Decided by the id of the one seeded trainer, not by a role on the user record, so any other user
 * has no trained programmes here.
 */
const isTrainer = (user: ServerUser) => user.userId === SEED_USERS.trainer.userId;

/** The user's programmes: those of their attestations, and those they train in. */
function userProgrammes(state: ServerState, user: ServerUser, roles: string[]) {
  const attended = groupsOf(state, user.userId).map((g) => g.programId);
  const trained = isTrainer(user) ? trainerProgrammes(state).map((p) => p.programId) : [];
  // TRAINER takes precedence: a list with it and other roles gives only the trained programmes,
  // and any other non-empty list gives only the attended ones. The set removes programmes reached
  // twice.
  const wanted =
    roles.length === 0
      ? new Set([...attended, ...trained])
      : new Set(roles.includes('TRAINER') ? trained : attended);
  // Filtering the catalogue, rather than mapping the ids, keeps the catalogue's order and drops
  // ids it does not know.
  return attestationData(state).programmes.filter((p) => wanted.has(p.programId));
}

const trainedIn = (state: ServerState, user: ServerUser) =>
  isTrainer(user) ? trainerProgrammes(state).map((p) => p.programId) : [];

/**
 * The sessions of a topic that the user attended or ran: their attestations
 * of it, with the sessions they created that issued none.
 */
function sessionsOfTopic(state: ServerState, user: ServerUser, topicId: string) {
  // An attestation detail stores no mode here, so it is derived: one session link or more means
  // online, none means in person.
  const attested = groupsOf(state, user.userId).flatMap((group) =>
    group.attestationDetails
      .filter((detail) => detail.topicId === topicId)
      .map((detail) => ({
        sessionStartDate: detail.sessionStartDate,
        mode: detail.sessionLinks.length > 0 ? 'Online' : 'In Person',
        participantCount: detail.numberOfParticipants,
        attestationId: detail.attestationId,
      })),
  );
  // The count is a fixed 18 plus the members, so 3 members give 21. The member-count route uses
  // the same 18 per session, and the two must change together to agree. A null attestationId tells
  // these rows from the attested ones, which come first.
  const created = sessionData(state)
    .sessions.filter((s) => s.topicId === topicId && s.creatorId === user.userId)
    .map((s) => ({
      sessionStartDate: s.sessionStartDate,
      mode: s.sessionMode,
      participantCount: 18 + s.members.length,
      attestationId: null,
    }));
  return [...attested, ...created];
}

/**
 * Which accomplishment pages a programme has, varied by programme: the first
 * has all four, every fifth none, the others some.
 */
export function accomplishmentAccess(state: ServerState, programId: string) {
  // An unknown programme has index -1. JavaScript remainders keep the sign, so none of the
  // comparisons below match and all four flags are false.
  const index = attestationData(state).programmes.findIndex((p) => p.programId === programId);
  const all = index === 0;
  // Overrides the other patterns: index 4 is even but still gets no QPAccess. By contrast, index 1
  // gets TaskAccess only, and index 2 gets all but TaskAccess.
  const none = index % 5 === 4;
  return {
    QPAccess: all || (!none && index % 2 === 0),
    TaskAccess: all || (!none && index % 3 === 1),
    ArtefactAccess: all || (!none && index % 4 === 2),
    AssessmentAccess: all || (!none && index % 3 === 2),
  };
}

export const dashboards: RouteModule = {
  name: 'dashboards',
  seed(state) {
    // Date.UTC counts months from zero, so 5 means June. A fixed moment keeps the answers of the
    // update check the same from run to run.
    state.data[KEY] = { otherAttestationsChangedAt: Date.UTC(2024, 5, 1) } satisfies DashboardData;
  },
  register(router, { state, requireUser }) {
    const trained = (user: ServerUser) => trainedIn(state, user);
    const larkspanProgrammes = (user: ServerUser) =>
      userLarkspanProgrammes(state, user, trained(user));
    const topicSessions = (user: ServerUser, topicId: string) =>
      sessionsOfTopic(state, user, topicId);

    // With roles: the programmes of those roles; without: the Larkspan
    // programme dashboard's records, with logos and access flags.
    router.post('entity/program/data', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const roles = (req.body as { roles?: unknown } | undefined)?.roles;
      if (!Array.isArray(roles)) return refuse(reply, 400, 'roles must be a list');
      // An empty list is a request for another kind of record, not for nothing, so it must be
      // answered before the role filter.
      if (roles.length === 0) return envelope(reply, larkspanProgrammes(user));
      envelope(
        reply,
        userProgrammes(state, user, roles.map(String)).map((p) => ({
          programId: p.programId,
          programName: p.programName,
          entityId: p.entityId,
          entityName: p.entityName,
        })),
      );
    });

    router.post('telemetry/digital-wayfold/dashboard/metrics', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const asked = (req.body as { programIds?: unknown } | undefined)?.programIds;
      if (!Array.isArray(asked)) return refuse(reply, 400, 'programIds must be a list');
      const mine = larkspanProgrammes(user);
      // An empty list means all of the user's programmes. Otherwise the ids only narrow that set:
      // one that is not the user's is left out without an error.
      const chosen = asked.length ? mine.filter((p) => asked.includes(p.programId)) : mine;
      reply.json({
        responseCode: 200,
        message: 'Success',
        success: true,
        response: larkspanMetrics(state, user, chosen),
      });
    });

    router.get('bundle/es/qp/attestation/updated-status', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const since = Number(req.query.get('lastSyncedDateEpoc'));
      const changed = dashboardData(state).otherAttestationsChangedAt;
      // The comparison is strict, so a client that sends back the timestamp from the details route
      // below is told there is nothing new. Text that is not a number counts as never synced and
      // gives true.
      envelope(reply, { updatedDataAvailable: !Number.isFinite(since) || since < changed });
    });

    router.post('session/es/attestation/user/program-list', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // The flags are spread into each row and depend on the programme's place in the catalogue,
      // not on its place in this list.
      envelope(
        reply,
        groupsOf(state, user.userId).map((g) => ({
          programId: g.programId,
          programName: g.programName,
          entityName: g.entityName,
          attestationCount: g.attestationDetails.length,
          ...accomplishmentAccess(state, g.programId),
        })),
      );
    });

    // The time stamp is top-level, beside the envelope's fields.
    router.post('bundle/es/program/qp-attestation/details', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      reply.json({
        responseCode: 200,
        message: 'Success',
        response: qpAttestations(state, user, trained(user)),
        timestamp: dashboardData(state).otherAttestationsChangedAt,
      });
    });

    router.get('entity/program/:programId/info', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // Searches the whole catalogue, so a programme is found even when the user neither attended
      // nor trains in it.
      const programme = attestationData(state).programmes.find(
        (p) => p.programId === req.params.programId,
      );
      if (!programme) return refuse(reply, 404, 'Program not found');
      // The name stands at the top too, beside the envelope's fields, where the scan status reads it.
      reply.json({
        responseCode: 200,
        message: 'Success',
        response: {
          programId: programme.programId,
          programName: programme.programName,
          entityId: programme.entityId,
          entityName: programme.entityName,
          topicCount: programme.topics.length,
        },
        programName: programme.programName,
      });
    });

    router.get('session/v3/session-details/offline', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const mine = new Set(larkspanProgrammes(user).map((p) => p.programId));
      const all = upcomingSessions(state);
      // The sessions are keyed by programme id. Going through entries and back keeps that object
      // shape, and a user with no programmes gets an empty object.
      envelope(reply, Object.fromEntries(Object.entries(all).filter(([id]) => mine.has(id))));
    });

    // The app sends it beside its load of the upcoming sessions; nothing is read of it.
    router.post('session/v3/session-details/offline', (req, reply) => {
      const user = requireUser(req, reply);
      if (user) envelope(reply, null);
    });

    router.get('session/member-count', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const sessions = sessionData(state).sessions.filter((s) => s.creatorId === user.userId);
      // With two sessions of 3 and 1 members, participantCount is 4 + 2 * 18 = 40. allPrograms is
      // only echoed and does not affect the counts. A trainer who is a member of two sessions is
      // counted twice.
      envelope(reply, {
        allPrograms: req.query.get('allPrograms') === 'true',
        sessionCount: sessions.length,
        participantCount:
          sessions.reduce((sum, s) => sum + s.members.length, 0) + sessions.length * 18,
        trainerCount: sessions.reduce(
          (sum, s) => sum + s.members.filter((m) => m.roles.trainer).length,
          0,
        ),
      });
    });

    router.post('session/topic-details', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const programIds = (req.body as { programIds?: unknown } | undefined)?.programIds;
      if (!Array.isArray(programIds)) return refuse(reply, 400, 'programIds must be a list');
      // Rows follow the catalogue's order, not that of the request, and unknown ids produce no
      // row.
      envelope(reply, {
        memberProgramDetailsDtoList: attestationData(state)
          .programmes.filter((p) => programIds.includes(p.programId))
          .map((p) => {
            // The last topic is returned without counts, unless it is the programme's only topic,
            // in which case i is 0 and it keeps them.
            const topics = p.topics.map((t, i) => {
              const runs = topicSessions(user, t.id);
              // The last topic's counts are not known yet.
              if (i === p.topics.length - 1 && i > 0) return { topicId: t.id, topicName: t.name };
              return {
                topicId: t.id,
                topicName: t.name,
                sessionConducted: runs.length,
                participantCount: runs.reduce((sum, run) => sum + run.participantCount, 0),
              };
            });
            // Missing counts add 0, so sessions of the uncounted last topic do not show in the
            // totals: 2, 3 and a topic without a count give 5.
            return {
              memberTopicDetailsDtoList: topics,
              totalSessionConductedCount: topics.reduce((n, t) => n + (t.sessionConducted ?? 0), 0),
              totalParticipantCount: topics.reduce((n, t) => n + (t.participantCount ?? 0), 0),
            };
          }),
      });
    });

    router.get('session/session-count', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // Sends the sessions themselves rather than a number; the count is the length of the list.
      envelope(reply, topicSessions(user, req.query.get('topicId') ?? ''));
    });
  },
};
