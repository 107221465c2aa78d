import type { RouteModule } from '../context';
import { envelope, type Reply } from '../http';
import type { ServerState } from '../state';
import { attestationData } from './attestations';
import { SEED_USERS } from './seedUsers';

type ValueType = 'Single Value' | 'Multiple Values';

interface BadgeClassSeed {
  name: string;
  valueType: ValueType;
  status: 'Active' | 'Draft' | 'Deactivated';
  mandatory: boolean;
  /** Badge names; a leading "~" marks a deactivated badge. */
  badges: string[];
}

/** The classes every programme that takes badge information asks about. */
const CLASSES: BadgeClassSeed[] = [
  {
    name: 'Designation',
    valueType: 'Single Value',
    status: 'Active',
    mandatory: true,
    badges: ['Teacher', 'Head Teacher', 'Cluster Coordinator', '~Headmaster'],
  },
  {
    name: 'Subjects taught',
    valueType: 'Multiple Values',
    status: 'Active',
    mandatory: false,
    badges: ['Mathematics', 'Science', 'Languages', 'Social Studies'],
  },
  {
    name: 'Training cohort',
    valueType: 'Single Value',
    status: 'Draft',
    mandatory: true,
    badges: ['Cohort 2025', 'Cohort 2026'],
  },
  {
    name: 'Former grade',
    valueType: 'Single Value',
    status: 'Deactivated',
    mandatory: false,
    badges: ['Grade A', 'Grade B'],
  },
];

/**
 * The programmes that take badge information (every third eligible
 * programme), by the number the eligible-programme list gives each: 1000 and
 * its place among the programmes.
 */
const BADGE_PROGRAMMES = [1000, 1003, 1006, 1009, 1012, 1015];
const ELIGIBLE_NUMBER_BASE = 1000;

/**
 * The badge programme an id names, or undefined. The profile's badge list
 * names a programme by its number (1003); a session's badge check, and with
 * it the badge form that follows a scan, by the id of every other reply
 * ("prg-004"). Both name the same programme.
 */
export function badgeProgrammeOf(state: ServerState, id: unknown): number | undefined {
  let number = Number.NaN;
  if (typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id))) number = Number(id);
  else if (typeof id === 'string' && id !== '') {
    const index = attestationData(state).programmes.findIndex((p) => p.programId === id);
    if (index >= 0) number = ELIGIBLE_NUMBER_BASE + index;
  }
  return BADGE_PROGRAMMES.includes(number) ? number : undefined;
}

interface Assignment {
  badgeAssignedId: number;
  programId: number;
  userId: string;
  badgeId: number;
  status: 'ACTIVE' | 'EXPIRED';
}

interface BadgeData {
  assignments: Assignment[];
  nextId: number;
}

const KEY = 'badges';
const data = (state: ServerState) => state.data[KEY] as BadgeData;

const classId = (programId: number, index: number) => programId * 10 + index;
const badgeId = (programId: number, classIndex: number, index: number) =>
  classId(programId, classIndex) * 100 + index;

function classesOf(programId: number) {
  return CLASSES.map((seed, classIndex) => {
    const badgeClass = {
      badgeClassId: classId(programId, classIndex),
      badgeClassName: seed.name,
      valueType: seed.valueType,
      status: seed.status,
      mandatory: seed.mandatory,
    };
    return {
      badgeClass,
      badgeList: seed.badges.map((name, index) => ({
        badgeId: badgeId(programId, classIndex, index),
        badgeName: name.replace(/^~/, ''),
        badgeStatus: name.startsWith('~') ? 'DEACTIVATED' : 'ACTIVE',
        badgeClass: {
          badgeClassId: badgeClass.badgeClassId,
          status: badgeClass.status,
          mandatory: badgeClass.mandatory,
        },
      })),
    };
  });
}

/** The class list as the app is offered it: deactivated badges are no longer offered. */
const offeredClasses = (programId: number) =>
  classesOf(programId).map((entry) => ({
    ...entry,
    badgeList: entry.badgeList.filter((badge) => badge.badgeStatus !== 'DEACTIVATED'),
  }));

function findBadge(programId: number, id: unknown) {
  for (const entry of classesOf(programId)) {
    const badge = entry.badgeList.find((candidate) => candidate.badgeId === Number(id));
    if (badge) return { badge, badgeClass: entry.badgeClass };
  }
  return undefined;
}

const refuse = (reply: Reply, responseCode: number, message: string) =>
  envelope(reply, null, { responseCode, message });

/** The user's badges now held in the programme. */
const heldBy = (state: ServerState, userId: string, programId: number) =>
  data(state).assignments.filter(
    (a) => a.userId === userId && a.programId === programId && a.status === 'ACTIVE',
  );

/**
 * Whether the user has given the programme all the badge information it
 * asks for: true for a programme that takes none; else a badge held in
 * every class the form must fill (an open class with badges to choose).
 */
export function badgesSettled(state: ServerState, userId: string, programId: unknown): boolean {
  const programme = badgeProgrammeOf(state, programId);
  if (programme === undefined) return true;
  const held = heldBy(state, userId, programme);
  return offeredClasses(programme)
    .filter(({ badgeClass, badgeList }) => badgeClass.status === 'Active' && badgeList.length > 0)
    .every(({ badgeClass }) =>
      held.some(
        (a) => findBadge(programme, a.badgeId)?.badgeClass.badgeClassId === badgeClass.badgeClassId,
      ),
    );
}

function seedAssignments(state: ServerState) {
  const held: [number, number, number][] = [
    // Programme 1000: a designation and one subject; 1003 holds nothing yet.
    [1000, 0, 0],
    [1000, 1, 0],
    // Programme 1006: a badge since deactivated, and one of a deactivated class.
    [1006, 0, 3],
    [1006, 1, 1],
    [1006, 3, 0],
  ];
  for (const [programId, classIndex, index] of held) {
    data(state).assignments.push({
      badgeAssignedId: data(state).nextId++,
      programId,
      userId: SEED_USERS.participant.userId,
      badgeId: badgeId(programId, classIndex, index),
      status: 'ACTIVE',
    });
  }
}

/**
 * Badge classes of the programmes that take badge information, and the
 * user's own choice of badges. A save adds the new choices and expires the
 * ones it names "EXPIRED"; the user is the token's, whatever the body says.
 */
export const badges: RouteModule = {
  name: 'badges',
  seed(state) {
    state.data[KEY] = { assignments: [], nextId: 7001 } satisfies BadgeData;
    seedAssignments(state);
  },
  register(router, { state, requireUser }) {
    router.get('badge/class/program/:programId/badge', (req, reply) => {
      if (!requireUser(req, reply)) return;
      const programId = badgeProgrammeOf(state, req.params.programId);
      if (programId === undefined) return refuse(reply, 404, 'Program not found');
      envelope(reply, offeredClasses(programId));
    });

    router.get('badge/assign/self/programId/:programId/v2', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const programId = badgeProgrammeOf(state, req.params.programId);
      if (programId === undefined) return refuse(reply, 404, 'Program not found');
      // Named back as the path named it, as the form sends it again in a save.
      const named = /^\d+$/.test(req.params.programId) ? programId : req.params.programId;
      envelope(
        reply,
        heldBy(state, user.userId, programId).map((assignment) => {
          const { badge } = findBadge(programId, assignment.badgeId)!;
          return {
            badge,
            programId: named,
            userId: user.userId,
            badgeAssignedId: assignment.badgeAssignedId,
            badgeAssignedStatus: assignment.status,
          };
        }),
      );
    });

    const save = (method: 'POST' | 'PUT') =>
      router.add(method, 'badge/assign/self/v2', (req, reply) => {
        const user = requireUser(req, reply);
        if (!user) return;
        if (!Array.isArray(req.body) || req.body.length === 0) {
          return refuse(reply, 400, 'A list of badges is required');
        }
        const assignments = data(state).assignments.map((a) => ({ ...a }));
        for (const entry of req.body as Record<string, unknown>[]) {
          const programId = badgeProgrammeOf(state, entry?.programId);
          if (programId === undefined) return refuse(reply, 404, 'Program not found');
          if (!findBadge(programId, entry.badgeId)) return refuse(reply, 400, 'Unknown badge');
          const mine = (a: Assignment) => a.userId === user.userId && a.programId === programId;
          if (entry.status === 'EXPIRED') {
            const held = assignments.find(
              (a) => mine(a) && a.badgeAssignedId === Number(entry.badgeAssignedId),
            );
            if (!held) return refuse(reply, 404, 'Badge assignment not found');
            held.status = 'EXPIRED';
            continue;
          }
          assignments.push({
            badgeAssignedId: data(state).nextId++,
            programId,
            userId: user.userId,
            badgeId: Number(entry.badgeId),
            status: 'ACTIVE',
          });
        }
        // A single-choice class holds one badge at most.
        for (const programId of BADGE_PROGRAMMES) {
          for (const entry of classesOf(programId)) {
            if (entry.badgeClass.valueType !== 'Single Value') continue;
            const held = assignments.filter(
              (a) =>
                a.userId === user.userId &&
                a.status === 'ACTIVE' &&
                entry.badgeList.some((badge) => badge.badgeId === a.badgeId),
            );
            if (held.length > 1) {
              return refuse(
                reply,
                400,
                `Only one badge can be chosen in ${entry.badgeClass.badgeClassName}`,
              );
            }
          }
        }
        data(state).assignments = assignments;
        envelope(reply, null, { message: 'Badges saved successfully' });
      });
    save('POST');
    save('PUT');
  },
};
