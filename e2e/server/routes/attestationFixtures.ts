/**
 * The attestation data of the seed accounts, generated from a fixed seed so
 * that every run (and every reset) sees the same programmes, sessions and
 * dates: dozens of programmes and hundreds of attestations, as a long-time
 * participant has them.
 */

export interface FixtureDetail {
  /**
   * Built from the session id plus a role suffix, so a trainee and a trainer of the same session
   * get different ids: session ses-004-0012 gives att-004-0012-p for a trainee and att-004-0012-t
   * for another role.
   */
  attestationId: string;
  sessionId: string;
  sessionName: string;
  sessionDescription: string;
  role: string;
  /**
   * Fixed-width UTC text, largest unit first, so comparing two of these as strings also compares
   * them in time. The sorting here and the date filter of the attestation routes both depend on
   * that format.
   */
  attestationIssueDate: string;
  attestationUrl: string;
  brenixQrCodeUrl: string;
  numberOfParticipants: number;
  sessionStartDate: string;
  sessionEndDate: string;
  programName: string;
  topicId: string;
  topicInfo: {
    topic: { id: string; name: string; programId: string };
    program: {
      name: string;
      entityName: string;
      entityId: string;
      registryEntityId: string;
      programLogo: string;
    };
    content: { name: string; contentUrl: string; contentType: string }[];
  };
  sessionLinks: { id: string; sessionUrl: string; name?: string }[];
  programSessionContent: {
    contentUrl: string;
    name: string;
    /** As the server writes sizes: a number, a blank and "KB". */
    size: string;
    content_id: string;
    contentType: string;
  }[];
  members: {
    userId: string;
    name: string;
    roles: { trainer: boolean; admin: boolean; other: boolean; otherRoleNames: string | null };
  }[];
}

export interface FixtureGroup {
  programId: string;
  programName: string;
  entityId: string;
  entityName: string;
  attestationDetails: FixtureDetail[];
}

export interface FixtureProgramme {
  programId: string;
  programName: string;
  entityId: string;
  entityName: string;
  /**
   * Three to five per programme, with ids made from the programme id and a place counted from 1,
   * such as prg-004-top-1.
   */
  topics: { id: string; name: string }[];
  /** Whether the programme offers a badge form after its sessions. */
  badgesEnabled: boolean;
}

/** A small, fast, seedable generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so a seed of -1 starts from 4294967295. It
  // lives in the closure, which lets two generators run without disturbing each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product; a plain multiplication would round
    // large products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1.
    // Callers rely on this: Math.floor(random() * n) stays within 0 and n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Programmes pick from these lists by position, so inserting, removing or moving an entry renames
 * programmes throughout the generated data.
 */
const ENTITIES = [
  'Sahyadri Health Trust',
  'Coastal Skills Mission',
  'Deccan Learning Foundation',
  'Malnad Farmers Collective',
  'Kaveri Water Board',
  'Urban Livelihoods Cell',
  'Northern Schools Network',
  'Tungabhadra Women Forum',
];
const THEMES = [
  'Maternal Health',
  'Child Nutrition',
  'Water Safety',
  'Digital Literacy',
  'Solar Maintenance',
  'Soil Testing',
  'Classroom Practice',
  'First Aid',
  'Financial Inclusion',
  'Sanitation',
  'Tailoring',
  'Dairy Management',
];
const LEVELS = ['Foundation', 'Practitioner', 'Advanced'];
const TOPIC_WORDS = [
  'Basics',
  'Field Visit',
  'Case Review',
  'Practical',
  'Assessment Prep',
  'Refresher',
];

/**
 * Pads but does not cut: 7 becomes "07", while 1234 at width 2 stays "1234".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD HH:mm:ss", as the server writes issue dates. */
export function issueDateText(date: Date): string {
  // The UTC getters keep the text the same in whatever time zone the tests run; getUTCMonth counts
  // from 0, hence the added 1.
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/**
 * Drops the milliseconds, so 2023-01-09T09:00:00.000Z becomes 2023-01-09T09:00:00Z.
 */
const iso = (date: Date) => date.toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * Names come from the index alone; the random draw decides just the number of topics. Index 14
 * gives prg-015, "Water Safety Practitioner", of the seventh entity. Theme and level pairs repeat
 * after 36 programmes, so prg-037 carries the name of prg-001 under a different entity: identify a
 * programme by its id, not its name.
 */
function makeProgrammes(count: number, random: () => number): FixtureProgramme[] {
  return Array.from({ length: count }, (_, index) => {
    const entityIndex = index % ENTITIES.length;
    const theme = THEMES[index % THEMES.length];
    // The level moves on once per full round of themes: indexes 0 to 11 are Foundation, 12 to 23
    // Practitioner, 24 to 35 Advanced, and 36 starts again at Foundation.
    const level = LEVELS[Math.floor(index / THEMES.length) % LEVELS.length];
    const programId = `prg-${pad(index + 1, 3)}`;
    return {
      programId,
      programName: `${theme} ${level}`,
      entityId: `ent-${pad(entityIndex + 1, 2)}`,
      entityName: ENTITIES[entityIndex],
      topics: Array.from({ length: 3 + Math.floor(random() * 3) }, (_, t) => ({
        id: `${programId}-top-${t + 1}`,
        name: `${theme}: ${TOPIC_WORDS[t % TOPIC_WORDS.length]}`,
      })),
      badgesEnabled: index % 3 === 0,
    };
  });
}

export interface AttestationFixture {
  /**
   * The order matters outside this module: the badge routes number a programme as 1000 plus its
   * index here, so prg-004 at index 3 is 1003.
   */
  programmes: FixtureProgramme[];
  /** Attestations per user id, grouped by programme, newest first. */
  byUser: Record<string, FixtureGroup[]>;
}

/**
 * The programmes count is the size of the pool sessions are drawn from, and a programme that is
 * not drawn gets no group. The attestations count is the exact total generated.
 */
interface UserPlan {
  userId: string;
  role: 'TRAINEE' | 'TRAINER';
  programmes: number;
  attestations: number;
}

/** Sorts groups and details newest first, the order the server sends them in. */
export function sortNewestFirst(groups: FixtureGroup[]): FixtureGroup[] {
  // The details must be sorted before the groups, because a group is ranked by its first detail.
  // Both sorts work in place, and the array passed in is also the one returned.
  for (const group of groups) {
    group.attestationDetails.sort((a, b) =>
      b.attestationIssueDate.localeCompare(a.attestationIssueDate),
    );
  }
  // The fallback covers a group without details, where there is no first element to read a date
  // from.
  const newest = (group: FixtureGroup) => group.attestationDetails[0]?.attestationIssueDate ?? '';
  return groups.sort((a, b) => newest(b).localeCompare(newest(a)));
}

/**
 * The base the generated fixture's addresses are written on; a seed puts the
 * server's own base in its place (the fixture is generated once per process,
 * whatever port each server of the process listens on).
 */
export const FIXTURE_BASE = 'http://fixture.invalid/';

/** A copy of the fixture whose addresses are on the base. */
export function rebased<T>(fixture: T, baseUrl: string): T {
  // Replacing in the JSON text reaches addresses at any depth, and parsing it back yields new
  // objects that share nothing with the original. The base goes into the text as it is, so it must
  // end in a slash like the one it replaces and contain nothing that JSON would need to escape.
  return JSON.parse(JSON.stringify(fixture).replaceAll(FIXTURE_BASE, baseUrl)) as T;
}

/**
 * Takes three draws from the generator, and a fourth for the slides' size when the sequence
 * divides by 4. Adding, removing or reordering a draw changes the data generated after it.
 */
export function makeDetail(
  programme: FixtureProgramme,
  sequence: number,
  issued: Date,
  role: string,
  random: () => number,
  baseUrl = FIXTURE_BASE,
): FixtureDetail {
  // Sessions rotate through the topics, starting at the second: with four topics, sequence 1 takes
  // index 1 and sequence 4 comes back to index 0.
  const topic = programme.topics[sequence % programme.topics.length];
  const sessionId = `ses-${programme.programId.slice(4)}-${pad(sequence, 4)}`;
  // The session starts 2 to 7 whole hours before the issue and lasts 1 to 3 hours. Issued at 15:00
  // with both draws at 0.5, it starts at 10:00 and ends at 12:00.
  const start = new Date(issued.getTime() - (2 + Math.floor(random() * 6)) * 3600_000);
  const end = new Date(start.getTime() + (1 + Math.floor(random() * 3)) * 3600_000);
  const attestationId = `att-${sessionId.slice(4)}-${role === 'TRAINEE' ? 'p' : 't'}`;
  return {
    attestationId,
    sessionId,
    sessionName: `${topic.name} (batch ${sequence})`,
    sessionDescription: `Session ${sequence} of ${programme.programName}, run by ${programme.entityName}.`,
    role,
    attestationIssueDate: issueDateText(issued),
    attestationUrl: sequence % 7 === 0 ? '' : `${baseUrl}files/attestations/${attestationId}.pdf`,
    brenixQrCodeUrl: `${baseUrl}verify/attestation/${attestationId}`,
    numberOfParticipants: 8 + Math.floor(random() * 40),
    sessionStartDate: iso(start),
    sessionEndDate: iso(end),
    programName: programme.programName,
    topicId: topic.id,
    topicInfo: {
      topic: { id: topic.id, name: topic.name, programId: programme.programId },
      program: {
        name: programme.programName,
        entityName: programme.entityName,
        entityId: programme.entityId,
        registryEntityId: `reg-${programme.entityId}`,
        programLogo: `${baseUrl}files/logos/${programme.programId}.png`,
      },
      content: [
        {
          name: `${topic.name} handbook`,
          contentUrl: `${baseUrl}files/content/${topic.id}.pdf`,
          contentType: 'PDF',
        },
      ],
    },
    sessionLinks:
      sequence % 5 === 0
        ? [
            {
              id: `lnk-${sessionId}`,
              sessionUrl: `https://example.org/recordings/${sessionId}`,
              name: 'Recording',
            },
          ]
        : [],
    programSessionContent:
      sequence % 4 === 0
        ? [
            {
              contentUrl: `${baseUrl}files/content/${sessionId}-slides.pdf`,
              name: 'Slides',
              size: `${Math.round((180_000 + Math.floor(random() * 900_000)) / 1024)} KB`,
              content_id: `cnt-${sessionId}`,
              contentType: 'PDF',
            },
          ]
        : [],
    members: [
      {
        userId: 'trainer-of-' + programme.programId,
        name: 'Programme Trainer',
        roles: { trainer: true, admin: false, other: false, otherRoleNames: null },
      },
    ],
  };
}

function makeUserGroups(
  plan: UserPlan,
  programmes: FixtureProgramme[],
  random: () => number,
): FixtureGroup[] {
  // The pool is the front of the programme list. Raising the draw to the power 1.6 favours low
  // indexes: with 36 programmes, a draw of 0.5 becomes about 0.33 and picks index 11 rather than
  // 18.
  const chosen = programmes.slice(0, plan.programmes);
  const groups = new Map<string, FixtureGroup>();
  // Sequences count from 1 per programme and start afresh for each user, so two users can hold
  // attestations of the same session id.
  const counters = new Map<string, number>();
  // Two years of sessions, oldest first, roughly every one to three days.
  let time = Date.UTC(2023, 0, 9, 9, 0, 0);
  for (let n = 0; n < plan.attestations; n += 1) {
    // Moves 18 to 71 hours forward plus a part of an hour, so no two attestations of a user share
    // an issue date.
    time += (18 + Math.floor(random() * 54)) * 3600_000 + Math.floor(random() * 3600) * 1000;
    // Earlier programmes see more sessions, as a user's main programmes do.
    const programme = chosen[Math.floor(Math.pow(random(), 1.6) * chosen.length)];
    const sequence = (counters.get(programme.programId) ?? 0) + 1;
    counters.set(programme.programId, sequence);
    // Map.set returns the map, which lets the new group be read back in the same expression.
    const group =
      groups.get(programme.programId) ??
      groups
        .set(programme.programId, {
          programId: programme.programId,
          programName: programme.programName,
          entityId: programme.entityId,
          entityName: programme.entityName,
          attestationDetails: [],
        })
        .get(programme.programId)!;
    group.attestationDetails.push(
      makeDetail(programme, sequence, new Date(time), plan.role, random),
    );
  }
  return sortNewestFirst([...groups.values()]);
}

/**
 * One generator feeds the programmes first and then the users in the order of the plans. Changing
 * an earlier plan's counts therefore alters the data of the users after it.
 */
export function generateAttestationFixture(plans: UserPlan[], seed = 20240611): AttestationFixture {
  const random = seededRandom(seed);
  const programmes = makeProgrammes(40, random);
  const byUser: Record<string, FixtureGroup[]> = {};
  for (const plan of plans) byUser[plan.userId] = makeUserGroups(plan, programmes, random);
  return { programmes, byUser };
}
