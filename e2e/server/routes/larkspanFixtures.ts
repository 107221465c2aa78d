/*
 * Builds the Larkspan programmes from the attestation data, gives each user broadcast messages for
 * them, and keeps both in one slot of the server state. The remaining functions read that slot
 * back and join it with the user's attestation groups and the session members to make sessions,
 * qualification packs and metrics on each call. A programme's position in the stored list decides
 * its access flags, its sessions and its figures, so reordering the attestation programmes changes
 * all of them. Seeding has to come before any of the reads.
 */
import type { ServerState, ServerUser } from '../state';
import { attestationData, groupsOf } from './attestations';
import type { FixtureDetail, FixtureProgramme } from './attestationFixtures';
import { sessionData } from './sessions';

/**
 * The programme dashboard's data of the Larkspan edition: five programmes
 * whose access flags are true, false or absent in turn, their metrics,
 * qualification packs of both kinds built on each user's own attestations,
 * upcoming sessions with members, and broadcast messages.
 */
const KEY = 'larkspan';

/**
 * Undefined means that the flag is left out of the record, which is a different case from false.
 */
type Flag = boolean | undefined;

export interface ApplicationAccess {
  SelfLearning?: boolean;
  assessmentAccess?: boolean;
  memberAttestationAccess?: boolean;
  broadcastAccess?: boolean;
}

export interface LarkspanProgramme {
  programId: string;
  programName: string;
  entityId: string;
  entityName: string;
  programLogo?: string;
  applicationAccess: ApplicationAccess;
}

/**
 * One record belongs to one user, so the same message sent to two users is two records, each with
 * its own id and read mark.
 */
export interface BroadcastRecord {
  id: number;
  userId: string;
  programId: string;
  programName: string;
  title: string;
  description?: string;
  url?: string;
  scheduledTime: string;
  status: 'Active' | 'Expired';
  read: boolean;
}

/**
 * The stored slot; nextBroadcastId is the first id that no seeded message uses.
 */
interface LarkspanData {
  programmes: LarkspanProgramme[];
  broadcasts: BroadcastRecord[];
  nextBroadcastId: number;
}

/** Access flags of the five programmes: true, false and absent in turn. */
const ACCESS: [Flag, Flag, Flag, Flag][] = [
  // SelfLearning, assessmentAccess, memberAttestationAccess, broadcastAccess
  [true, true, true, true],
  [false, false, false, false],
  [undefined, undefined, undefined, undefined],
  [true, undefined, true, false],
  [false, true, undefined, true],
];

/**
 * The tuple's order must match the columns of ACCESS. A row of four undefined values gives an
 * empty object.
 */
function access([SelfLearning, assessmentAccess, memberAttestationAccess, broadcastAccess]: [
  Flag,
  Flag,
  Flag,
  Flag,
]): ApplicationAccess {
  // Keys are set one by one so that an absent flag has no key at all, rather than a key holding
  // undefined.
  const flags: ApplicationAccess = {};
  if (SelfLearning !== undefined) flags.SelfLearning = SelfLearning;
  if (assessmentAccess !== undefined) flags.assessmentAccess = assessmentAccess;
  if (memberAttestationAccess !== undefined) {
    flags.memberAttestationAccess = memberAttestationAccess;
  }
  if (broadcastAccess !== undefined) flags.broadcastAccess = broadcastAccess;
  return flags;
}

/**
 * Gives the stored object itself, so a change made to its lists is seen by later readers. The cast
 * hides that the slot is undefined until seedLarkspan has run.
 */
export function larkspanData(state: ServerState): LarkspanData {
  return state.data[KEY] as LarkspanData;
}

/**
 * Cuts the milliseconds, so "2024-05-01T20:00:00.000Z" becomes "2024-05-01T20:00:00Z".
 */
const iso = (time: number) => new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * Adds four messages for each user and each programme whose broadcasts are not switched off. With
 * all five programmes that leaves positions 0, 2 and 4, so 12 per user: the first user gets ids
 * 501 to 512, the second 513 to 524.
 */
function seedBroadcasts(state: ServerState, programmes: LarkspanProgramme[]): BroadcastRecord[] {
  const records: BroadcastRecord[] = [];
  let id = 501;
  const day = 24 * 3600_000;
  // Months count from zero in Date.UTC, so this is 1 May 2024 at 20:00. The times are fixed and do
  // not move with the clock.
  const start = Date.UTC(2024, 4, 1, 20, 0, 0);
  for (const user of state.users.values()) {
    programmes.forEach((programme, p) => {
      // Only an explicit false skips the programme; the third one, whose flag is absent, still
      // gets its messages.
      if (programme.applicationAccess.broadcastAccess === false) return;
      const common = {
        userId: user.userId,
        programId: programme.programId,
        programName: programme.programName,
      };
      // The four differ in what they leave out: the third has no url, the fourth neither url nor
      // description, and the first url has no scheme. The first two shift by a day per programme,
      // so at position 2 they fall on 3 May and 30 April; the last two have the same times in
      // every programme.
      records.push(
        {
          ...common,
          id: id++,
          title: `${programme.programName}: field visit moved`,
          description: `The field visit of ${programme.programName} moves to Friday. Bring the attendance sheets and the kit list.`,
          url: 'example.org/field-visit',
          scheduledTime: iso(start + p * day),
          status: 'Active',
          read: false,
        },
        {
          ...common,
          id: id++,
          title: `New handbook for ${programme.programName}`,
          description: 'The revised handbook is online.',
          url: `https://example.org/handbooks/${programme.programId}`,
          scheduledTime: iso(start - 3 * day + p * day),
          status: 'Active',
          read: true,
        },
        {
          ...common,
          id: id++,
          title: 'Registration has closed',
          description: 'Registration for the spring cohort closed last week.',
          scheduledTime: iso(start - 30 * day),
          status: 'Expired',
          read: false,
        },
        {
          ...common,
          id: id++,
          title: 'Welcome to the programme',
          scheduledTime: iso(start - 40 * day),
          status: 'Active',
          read: false,
        },
      );
    });
  }
  return records;
}

/** Seeded after the users, the attestations and the sessions. */
export function seedLarkspan(state: ServerState): void {
  // The cut to the length of ACCESS guarantees a row of flags for each index; fewer attestation
  // programmes simply give fewer records here.
  const programmes = attestationData(state)
    .programmes.slice(0, ACCESS.length)
    .map((programme, index) => ({
      programId: programme.programId,
      programName: programme.programName,
      entityId: programme.entityId,
      entityName: programme.entityName,
      // Every other programme shows its logo; the others the mountains glyph.
      ...(index % 2 === 0
        ? { programLogo: `${state.baseUrl}files/logos/${programme.programId}.png` }
        : {}),
      applicationAccess: access(ACCESS[index]),
    }));
  const broadcasts = seedBroadcasts(state, programmes);
  // The 501 must stay equal to the first id in seedBroadcasts, since ids run without gaps: 24
  // seeded messages use 501 to 524 and leave 525 as the next.
  state.data[KEY] = {
    programmes,
    broadcasts,
    nextBroadcastId: 501 + broadcasts.length,
  } satisfies LarkspanData;
}

/**
 * The cast drops the undefined case. It holds because the Larkspan ids were copied from this same
 * list, so a programme must not be removed from it after seeding.
 */
const fixtureProgramme = (state: ServerState, programId: string) =>
  attestationData(state).programmes.find((p) => p.programId === programId) as FixtureProgramme;

/** The Larkspan programmes the user takes part in: attended or trained in. */
export function userLarkspanProgrammes(
  state: ServerState,
  user: ServerUser,
  trained: string[],
): LarkspanProgramme[] {
  // The set merges programmes both attended and trained in. The result keeps the stored order, and
  // ids that are not Larkspan programmes drop out in the filter.
  const mine = new Set([...groupsOf(state, user.userId).map((g) => g.programId), ...trained]);
  return larkspanData(state).programmes.filter((p) => mine.has(p.programId));
}

// ---- upcoming sessions --------------------------------------------------------

const MEMBER_PLACES = [
  { city: 'Udupi', subDistrict: '', district: '', state: 'Karnataka', country: 'India' },
  { city: 'Mysuru', subDistrict: 'Hunsur', district: 'Mysuru', state: 'Karnataka' },
  { city: '', subDistrict: 'Aluva', district: 'Ernakulam', state: 'Kerala', country: 'India' },
];

/**
 * Picked by session number, so a programme's first session is in person, its second online and its
 * third, where there is one, hybrid.
 */
const MODES = ['InPerson', 'Online', 'HybridMode'];

/**
 * The upcoming sessions of every Larkspan programme but the third, which has
 * none; relative to the hour, so that they are always to come.
 */
export function upcomingSessions(state: ServerState): Record<string, unknown[]> {
  // Rounding down to the hour makes repeated calls within one hour give the same times, although
  // the sessions are built afresh on each call.
  const hour = Math.floor(Date.now() / 3600_000) * 3600_000;
  const byProgramme: Record<string, unknown[]> = {};
  larkspanData(state).programmes.forEach((programme, p) => {
    // The programme gets no key at all, not an empty list, so readers need a fallback, as
    // larkspanMetrics has.
    if (p === 2) return;
    const topics = fixtureProgramme(state, programme.programId).topics;
    const people = sessionData(state).programmeUsers[programme.programId] ?? [];
    // Even positions get three sessions and odd ones two.
    byProgramme[programme.programId] = Array.from({ length: 3 - (p % 2) }, (_, s) => {
      // The earliest start, for the first session of the first programme, is 26 hours after the
      // full hour, so at least 25 hours ahead. The third session at position 4 starts 26 + 98 + 20
      // = 144 hours after it.
      const start = hour + (26 + s * 49 + p * 5) * 3600_000;
      // Topics repeat when there are fewer than sessions. A programme needs at least one, or the
      // topic is undefined and reading its name throws.
      const topic = topics[s % topics.length];
      const mode = MODES[s % MODES.length];
      // Drops the four-character prefix of the programme id: the first session of "prg-001" is
      // "lks-001-1".
      const sessionId = `lks-${programme.programId.slice(4)}-${s + 1}`;
      // Up to three, four and five people for the first, second and third session. The first is
      // both admin and trainer, the second a trainer, the third an observer, and any further ones
      // have no role. The places repeat from the fourth person on.
      const members = people.slice(0, 3 + s).map((person, m) => ({
        userId: person.userId,
        name: person.name,
        photo: m === 0 ? '' : undefined,
        emailId: person.emailId,
        roles: {
          admin: m === 0,
          trainer: m <= 1,
          other: m === 2,
          otherRoleNames: m === 2 ? 'Observer' : null,
        },
        ...MEMBER_PLACES[m % MEMBER_PLACES.length],
      }));
      const sessionName = `${topic.name} (upcoming ${s + 1})`;
      // Name, times and mode stand both at the top and in sessionDetails, and the two must agree.
      // An online session has an empty address, an in-person one an empty meeting link, and the
      // hybrid link comes without a scheme.
      return {
        sessionId,
        sessionName,
        sessionStartDate: iso(start),
        sessionEndDate: iso(start + 2 * 3600_000),
        sessionMode: mode,
        sessionDetails: {
          sessionName,
          sessionStartDate: iso(start),
          sessionEndDate: iso(start + 2 * 3600_000),
          sessionMode: mode,
          address: mode === 'Online' ? '' : `Panchayat Hall ${p + 1}, Udupi`,
          meetingUrl:
            mode === 'InPerson'
              ? ''
              : mode === 'Online'
                ? `https://meet.example.org/${sessionId}`
                : `www.meet.example.org/${sessionId}`,
          topicInfo: {
            program: { entityName: programme.entityName, name: programme.programName },
          },
          sessionDescription:
            s === 0
              ? `A working session on ${topic.name} for the field staff of ${programme.entityName}: bring last month's registers, the visit notes and any questions from the households you met.`
              : `${topic.name} with the trainers.`,
          members,
        },
      };
    });
  });
  return byProgramme;
}

// ---- qualification packs --------------------------------------------------------

interface EntryPlan {
  /**
   * A plan without a completed attestation stands for a topic still open.
   */
  topic: { id: string; name: string };
  completed?: FixtureDetail;
  flags?: Partial<
    Record<'isLatest' | 'isUpcomingSession' | 'taskPresent' | 'assessmentPresent', boolean>
  >;
}

/**
 * One completed topic is enough to complete the whole selection: "Foundations" counts as completed
 * although its second topic is open.
 */
function selection(
  selectionId: number | string,
  selectionName: string,
  selectionType: 'Session' | 'Self Learning',
  entries: EntryPlan[],
) {
  // The plan's flags are spread last so that they override the false defaults.
  return {
    selectionCompleted: entries.some((entry) => entry.completed !== undefined),
    selectionList: entries.map(({ topic, completed, flags }) => ({
      selectionId,
      selectionName,
      selectionType,
      topicId: topic.id,
      topicName: topic.name,
      ...(completed
        ? {
            topicCompletionDate: completed.attestationIssueDate,
            attestationId: completed.attestationId,
          }
        : {}),
      isLatest: false,
      isUpcomingSession: false,
      taskPresent: false,
      assessmentPresent: false,
      ...flags,
    })),
  };
}

/**
 * One record per Larkspan programme but the last: a pack of both kinds whose
 * session selections come as 12, 3 and 7, a self-learning pack that the
 * session page hides, and a pack without totals; then the user's other
 * attestations of the programme.
 */
export function qpAttestations(state: ServerState, user: ServerUser, trained: string[]) {
  // The last programme is found by position, so once the user has any programme the stored list
  // must hold five, or this lookup throws.
  return userLarkspanProgrammes(state, user, trained)
    .filter((programme) => programme.programId !== larkspanData(state).programmes[4].programId)
    .map((programme) => {
      const { topics, programName } = fixtureProgramme(state, programme.programId);
      // A user who only trains in the programme has no group here; the empty list then leaves
      // every topic open and the counts at 0.
      const attended =
        groupsOf(state, user.userId).find((g) => g.programId === programme.programId)
          ?.attestationDetails ?? [];
      // Wraps round, so with two topics topic(2) is the first one again.
      const topic = (i: number) => topics[i % topics.length];
      const code = programme.programId.slice(4);
      // The user's attestations are shared out by position: 0 completes a session topic, 1 a
      // self-learning topic, and 2 to 4 are listed below the packs. The completed counts test the
      // same two entries as the selections and must change with them. Selection id '7' is a string
      // among numbers.
      return {
        programId: programme.programId,
        qpDetails: [
          {
            qpId: `qp-${code}-1`,
            qpName: `${programName} core pack`,
            qpBadgeDetails: [{ badgeName: 'Practitioner' }, { badgeName: 'Mentor' }],
            sessionSelectionDetails: [
              selection(12, 'Review', 'Session', [{ topic: topic(2) }]),
              selection(3, 'Foundations', 'Session', [
                { topic: topic(0), completed: attended[0] },
                { topic: topic(1) },
              ]),
              selection('7', 'Practice', 'Session', [
                {
                  topic: topic(1),
                  flags: {
                    isLatest: true,
                    isUpcomingSession: true,
                    taskPresent: true,
                    assessmentPresent: true,
                  },
                },
                { topic: topic(2) },
              ]),
            ],
            SelfLearningSelectionDetails: [
              selection(5, 'Reading', 'Self Learning', [
                { topic: topic(0), completed: attended[1] },
              ]),
            ],
            sessionCompletedSelectionCount: attended[0] ? 1 : 0,
            totalSessionSelectionCount: 3,
            selfLearningCompletedSelectionCount: attended[1] ? 1 : 0,
            totalSelfLearningSelectionCount: 1,
          },
          {
            qpId: `qp-${code}-2`,
            qpName: `${programName} self-paced pack`,
            qpBadgeDetails: [],
            sessionSelectionDetails: [],
            SelfLearningSelectionDetails: [
              selection(1, 'Videos', 'Self Learning', [{ topic: topic(1) }, { topic: topic(2) }]),
            ],
            selfLearningCompletedSelectionCount: 0,
            totalSelfLearningSelectionCount: 1,
          },
          {
            qpId: `qp-${code}-3`,
            qpName: `${programName} field pack`,
            qpBadgeDetails: [{ badgeName: 'Field' }],
            sessionSelectionDetails: [selection(2, 'Field day', 'Session', [{ topic: topic(0) }])],
            SelfLearningSelectionDetails: [],
          },
        ],
        attestationDetails: attended.slice(2, 5).map((detail, i) => ({
          attestationId: detail.attestationId,
          sessionName: detail.sessionName,
          latest: i === 0,
          taskPresent: i === 1,
          assessmentPresent: i !== 2,
        })),
      };
    });
}

// ---- metrics ------------------------------------------------------------------

/** The metrics of each programme, some records lacking a summary. */
export function larkspanMetrics(
  state: ServerState,
  user: ServerUser,
  programmes: LarkspanProgramme[],
) {
  const upcoming = upcomingSessions(state);
  // Counts all of the user's messages for the programme, read and expired ones included.
  const count = (programId: string) =>
    larkspanData(state).broadcasts.filter(
      (b) => b.userId === user.userId && b.programId === programId,
    ).length;
  // Positions come from the full stored list, not from the programmes passed in, so a programme
  // has the same figures whichever subset is asked for.
  const all = larkspanData(state).programmes.map((p) => p.programId);
  return Object.fromEntries(
    programmes.map((programme) => {
      const index = all.indexOf(programme.programId);
      const record: Record<string, unknown> = {
        upcomingSessions: upcoming[programme.programId]?.length ?? 0,
        trainerSummary: { flag: index !== 3 },
        broadcastCount: count(programme.programId),
      };
      // The third programme gets neither summary. The others show 1 of 3 packs at position 0, 0 of
      // 2 at positions 1 and 3, and 0 of 3 at position 4; position 1 also has the zero-of-zero
      // self-learning case.
      if (index !== 2) {
        record.participantSummary = {
          completedQPs: index === 0 ? 1 : 0,
          totalEligibleQPs: 3 - (index % 2),
        };
        record.selfLearning =
          index === 1
            ? { completedQPs: 0, totalEligibleQPs: 0 }
            : { completedQPs: 1, totalEligibleQPs: 2 };
      }
      return [programme.programId, record];
    }),
  );
}
