/*
 * Keeps a server's attestation data in its state and answers the requests that read or change it.
 * Seeding stores a deep copy of the generated fixture, moved onto the server's own base address,
 * under one key; the helpers reach it through groupsOf, which hands out the stored arrays
 * themselves, so a change to a detail shows in later requests. Seeding has to come first, since
 * the helpers read that key without a check. The routes resolve the signed-in user and then search
 * that user's attestations alone.
 */
import type { RouteModule } from '../context';
import { envelope, requestBase, type Reply } from '../http';
import type { ServerState, ServerUser } from '../state';
import {
  type AttestationFixture,
  type FixtureDetail,
  type FixtureGroup,
  generateAttestationFixture,
  rebased,
  sortNewestFirst,
} from './attestationFixtures';
import { SEED_USERS } from './seedUsers';

const KEY = 'attestations';

/**
 * Shared by the servers of the process, so it must not be handed out directly: a link added to it
 * would turn up in later seeds.
 */
let generated: AttestationFixture | undefined;

/** Generated once per process; every seed takes a fresh copy. */
function fixture(): AttestationFixture {
  generated ??= generateAttestationFixture([
    { userId: SEED_USERS.participant.userId, role: 'TRAINEE', programmes: 36, attestations: 420 },
    { userId: SEED_USERS.trainer.userId, role: 'TRAINER', programmes: 14, attestations: 160 },
  ]);
  return generated;
}

/** The server's attestation data, for tests and other routes to read and change. */
export function attestationData(state: ServerState): AttestationFixture {
  return state.data[KEY] as AttestationFixture;
}

/**
 * A user without attestations gets an empty list that is also stored, so a group pushed onto the
 * result stays in the state.
 */
export function groupsOf(state: ServerState, userId: string): FixtureGroup[] {
  const data = attestationData(state);
  data.byUser[userId] ??= [];
  return data.byUser[userId];
}

/** Every attestation of a user, with the programme it belongs to. */
export function detailsOf(state: ServerState, userId: string) {
  // The pairs point at the stored objects, not copies; adding and deleting links works by changing
  // the details returned here.
  return groupsOf(state, userId).flatMap((group) =>
    group.attestationDetails.map((detail) => ({ group, detail })),
  );
}

/** Issues an attestation to a user, as the end of a session does. */
export function issueAttestation(
  state: ServerState,
  userId: string,
  programId: string,
  detail: FixtureDetail,
): void {
  const groups = groupsOf(state, userId);
  let group = groups.find((candidate) => candidate.programId === programId);
  // The first attestation in a programme opens its group. A programme id that is not in the list
  // is still accepted and serves as the group's name.
  if (!group) {
    const programme = attestationData(state).programmes.find((p) => p.programId === programId);
    group = {
      programId,
      programName: programme?.programName ?? programId,
      entityId: programme?.entityId ?? '',
      entityName: programme?.entityName ?? '',
      attestationDetails: [],
    };
    groups.push(group);
  }
  group.attestationDetails.push(detail);
  // The new detail was appended at the end, and its date may move the whole group, so both levels
  // are sorted again.
  sortNewestFirst(groups);
}

/** The groups holding only what was issued after `since` ("" for everything). */
function issuedAfter(groups: FixtureGroup[], since: string): FixtureGroup[] {
  if (since === '') return groups;
  // The comparison is strict: an attestation issued exactly at `since` is left out, so a client
  // sending its latest date gets just newer ones. Groups are copied before filtering, which leaves
  // the stored lists whole.
  return groups
    .map((group) => ({
      ...group,
      attestationDetails: group.attestationDetails.filter(
        (detail) => detail.attestationIssueDate > since,
      ),
    }))
    .filter((group) => group.attestationDetails.length > 0);
}

const notFound = (reply: Reply, message: string) =>
  envelope(reply, null, { responseCode: 404, message });

/**
 * A link added to the session of the user's attestations (the session
 * module's link route comes here for sessions it does not run).
 */
export function addAttestationLink(
  state: ServerState,
  user: ServerUser,
  sessionId: string,
  body: { url?: unknown },
  reply: Reply,
): Reply {
  if (typeof body.url !== 'string' || body.url.trim() === '') {
    return envelope(reply, null, { responseCode: 400, message: 'Link url is required' });
  }
  const sessions = detailsOf(state, user.userId).filter(
    ({ detail }) => detail.sessionId === sessionId,
  );
  if (sessions.length === 0) return notFound(reply, 'Session not found');
  const link = { id: `lnk-${Date.now().toString(36)}`, sessionUrl: body.url };
  // The same link object goes into each matching detail, so one id later removes it from them all.
  for (const { detail } of sessions) detail.sessionLinks.push(link);
  return envelope(reply, link, { message: 'Link added successfully' });
}

/** A link removed from the session of the user's attestations. */
export function deleteAttestationLink(
  state: ServerState,
  user: ServerUser,
  sessionId: string,
  linkId: string,
  reply: Reply,
): Reply {
  let removed = false;
  for (const { detail } of detailsOf(state, user.userId)) {
    if (detail.sessionId !== sessionId) continue;
    const before = detail.sessionLinks.length;
    detail.sessionLinks = detail.sessionLinks.filter((link) => link.id !== linkId);
    // The filter above has already run for this detail; the flag just remembers that some list
    // became shorter.
    removed ||= detail.sessionLinks.length < before;
  }
  if (!removed) return notFound(reply, 'Link not found');
  return envelope(reply, null, { message: 'Link deleted successfully' });
}

export const attestations: RouteModule = {
  name: 'attestations',
  seed(state) {
    // Replaces the whole entry, so links and attestations added since the last seed are gone.
    state.data[KEY] = rebased(fixture(), state.baseUrl);
  },
  register(router, { state, requireUser }) {
    router.get('session/my-attestations-session-info/v2', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const since = req.query.get('latestAttestationIssuedDate') ?? '';
      envelope(reply, issuedAfter(groupsOf(state, user.userId), since), {
        message: 'Attestations fetched successfully',
      });
    });

    router.get('session/get-session-info-attestation', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const sessionId = req.query.get('sessionId');
      const role = req.query.get('role');
      // Without a role the first attestation of the session is taken, whichever role it was issued
      // for.
      const found = detailsOf(state, user.userId).find(
        ({ detail }) => detail.sessionId === sessionId && (!role || detail.role === role),
      );
      if (!found) return notFound(reply, 'No attestation found for this session');
      const { group, detail } = found;
      // The detail has no programme or entity id at its top level, so these are added from its
      // group.
      envelope(reply, {
        ...detail,
        programId: group.programId,
        entityId: group.entityId,
        entityName: group.entityName,
      });
    });

    router.get('session/re-generate/attestation', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // Only the signed-in user's own document can be regenerated.
      if (req.query.get('userId') !== user.userId) {
        return envelope(reply, null, { responseCode: 403, message: 'Not allowed' });
      }
      const found = detailsOf(state, user.userId).find(
        ({ detail }) => detail.sessionId === req.query.get('sessionId'),
      );
      if (!found) return notFound(reply, 'No attestation found for this session');
      // The address is built on the base taken from the request, not read from the stored detail,
      // and nothing in the state changes.
      const host = requestBase(req, state.baseUrl);
      envelope(reply, `${host}files/attestations/${found.detail.attestationId}.pdf`);
    });
  },
};
