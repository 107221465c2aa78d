/*
 * Serves the trainer's side of the test server: sessions with their members, links, ratings and
 * assisted attendance, plus the programme, topic and code-file look-ups around them. Seeding
 * builds one in-memory record under the module's key, and the handlers read and change that record
 * in place, so a change shows in the next request. Programmes and topics come from the
 * attestations data, which must be seeded before this module. A typical handler finds the user,
 * then the session, then checks the right to act, and only then changes anything. Replies are put
 * together from the stored session and its programme at request time.
 */
import type { RouteModule } from '../context';
import { envelope, errorReply, type Reply } from '../http';
import type { ServerState, ServerUser } from '../state';
import { addAttestationLink, attestationData, deleteAttestationLink } from './attestations';
import type { FixtureProgramme } from './attestationFixtures';
import { serve } from './files';
import { sessionQrFile, sessionUid } from './sessionQrFiles';
import { SEED_USERS } from './seedUsers';
import { isQrKind } from './sessionQr';
import type { RoleFlags, ServerSession, ServerSessionMember } from './sessionRecords';

/**
 * Seeding and sessionData must use the same key, as this slot is the only place the module keeps
 * its data.
 */
const KEY = 'sessions';

/** One rating the server took: whose, of which session, and the record as sent. */
export interface TakenFeedback {
  userId: string;
  sessionId: string;
  /**
   * Kept unchecked and untrimmed, so a test can compare it with what was posted.
   */
  body: Record<string, unknown>;
}

interface SessionData {
  sessions: ServerSession[];
  feedback: TakenFeedback[];
  /** Attendance recorded by assisted scans, with the request as sent. */
  attendance: {
    userId: string;
    sessionId: string;
    QRtype: string;
    body: Record<string, unknown>;
  }[];
  /** Members offered per programme. */
  programmeUsers: Record<string, ProgrammeUser[]>;
  /**
   * One counter for both created sessions and links: after session new-0001 the next link is
   * lnk-0002. It only goes up, so an id is not given out again after a deletion.
   */
  nextId: number;
}

/** A user of a programme, as the programme's user list gives it. */
export interface ProgrammeUser {
  userId: string;
  name: string;
  /** Programme roles: "TRAINER", "ADMIN", "TRAINEE". */
  roles: string[];
  emailId: string;
  /**
   * Null for a person without a number; memberOf turns it into an empty string when the person
   * joins a session.
   */
  phoneNumber: string | null;
  countryCode: string;
  photo: string;
  /** Consent to show the contact details to others. */
  piiInfo: boolean;
  city: string;
  subDistrict: string;
  district: string;
  state: string;
  country: string;
  establishmentName: string;
  latitude: number;
  longitude: number;
}

/**
 * Hands out the live record, not a copy, so callers can change it. The cast hides that the slot is
 * filled only once seed has run.
 */
export function sessionData(state: ServerState): SessionData {
  return state.data[KEY] as SessionData;
}

/**
 * Pads but never cuts: 7 becomes "07", while 123 at width 2 stays "123".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * Drops the milliseconds, so 09:00:00.000Z is written 09:00:00Z.
 */
const iso = (time: number) => new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** The trainer runs sessions in the first six programmes. */
const TRAINER_PROGRAMMES = 6;

/**
 * The order matters as well as the number: a programme's position here sets its sessions' dates
 * and how many users it gets.
 */
export function trainerProgrammes(state: ServerState): FixtureProgramme[] {
  return attestationData(state).programmes.slice(0, TRAINER_PROGRAMMES);
}

/**
 * A person as the assisted-attendance look-ups give them: contact details,
 * photo, consent to share them, and where they are based.
 */
export function assistedPerson(state: ServerState, user: ServerUser) {
  // Looks through the lists of all programmes and takes the first hit. A seeded account has the
  // same position in each list, and so the same place, whichever list is found first.
  const known = Object.values(sessionData(state).programmeUsers)
    .flat()
    .find((u) => u.userId === user.userId);
  // Name and contact come from the account, photo, consent and place from the programme list.
  // Someone in no list gets empty texts, consent true and null coordinates, since 0 would be a
  // real position.
  return {
    userId: user.userId,
    name: String(user.fullName ?? user.name),
    emailId: user.emailId ?? '',
    countryCode: user.countryCode ?? '+91',
    phoneNumber: user.phoneNumber ?? '',
    photo: known?.photo ?? '',
    piiInfo: known?.piiInfo ?? true,
    latitude: known?.latitude ?? null,
    longitude: known?.longitude ?? null,
    city: known?.city ?? '',
    subDistrict: known?.subDistrict ?? '',
    district: known?.district ?? '',
    state: known?.state ?? '',
    country: known?.country ?? '',
  };
}

/**
 * The fields memberOf copies when the source has them. Roles are left out on purpose of shape: a
 * programme user's roles are names, a session member's are flags.
 */
const PROFILE_FIELDS = [
  'photo',
  'piiInfo',
  'city',
  'subDistrict',
  'district',
  'state',
  'country',
  'establishmentName',
  'latitude',
  'longitude',
] as const;

/**
 * Builds a member from either kind of user. The order of the spread matters: defaults first, then
 * the profile fields found, then identity, contact and the given roles, which nothing can
 * override.
 */
function memberOf(user: ServerUser | ProgrammeUser, roles: RoleFlags): ServerSessionMember {
  const profile: Record<string, unknown> = {};
  for (const field of PROFILE_FIELDS) {
    // Tests for undefined and not for falsy values, so a piiInfo of false is kept. Copying an
    // undefined photo would wipe out the default set below.
    if ((user as Record<string, unknown>)[field] !== undefined) {
      profile[field] = (user as Record<string, unknown>)[field];
    }
  }
  return {
    photo: '',
    piiInfo: true,
    ...profile,
    userId: user.userId,
    name: String((user as ServerUser).fullName ?? user.name),
    emailId: user.emailId ?? '',
    phoneNumber: user.phoneNumber ?? '',
    countryCode: user.countryCode ?? '+91',
    roles,
  } as ServerSessionMember;
}

/**
 * Gives each trainer programme five sessions, then adds a single-scan twin of the live one. It
 * reads the attestations data, so that must be in place first.
 */
function seedSessions(state: ServerState): ServerSession[] {
  const trainer = SEED_USERS.trainer;
  const sessions: ServerSession[] = [];
  // Relative to the hour of the seed, so that some sessions are always live or to come.
  const hour = Math.floor(Date.now() / 3600_000) * 3600_000;
  trainerProgrammes(state).forEach((programme, p) => {
    for (let s = 0; s < 5; s += 1) {
      // Numbers the sessions across programmes, 0 to 29 for six of them, and sets the start in
      // steps of 36 hours. Number 8 starts one hour before the seeded hour and lasts three, so it
      // is live; number 0 lies 12 days before that, number 29 31.5 days after.
      const n = p * 5 + s;
      // Wraps round when a programme has fewer than five topics.
      const topic = programme.topics[s % programme.topics.length];
      // Spread over the past, today (live) and the coming weeks.
      const start = hour - 3600_000 + (n - 8) * 36 * 3600_000;
      // Cuts "prg-" off, so prg-001 gives tss-001-01. The digits matter beyond naming: sessionUid
      // makes the PINs from the last five, here 00101, giving 100101 and 200101.
      const sessionId = `tss-${programme.programId.slice(4)}-${pad(s + 1)}`;
      // Sessions with s of 1 or 4 are online, with a meeting link and no address; the others have
      // an address and no link. The scan mode alternates with s here and does not follow the
      // length, which is three hours throughout.
      sessions.push({
        sessionId,
        sessionName: `${topic.name} (cohort ${s + 1})`,
        sessionDescription: `A ${programme.programName} session for field staff.`,
        programId: programme.programId,
        topicId: topic.id,
        creatorId: trainer.userId,
        sessionStartDate: iso(start),
        sessionEndDate: iso(start + 3 * 3600_000),
        sessionTimeZone: 'GMT+0530 (IST)',
        currentSelectedTimezone: 'Asia/Kolkata',
        address: s % 3 === 1 ? '' : `Community Hall ${p + 1}, Udupi`,
        sessionMode: s % 3 === 1 ? 'Online' : 'In Person',
        meetingUrl: s % 3 === 1 ? `https://meet.example.org/${sessionId}` : '',
        sessionScanMode: s % 2 === 0 ? 'SINGLE_SCAN' : 'MULTI_SCAN',
        members: [memberOf(trainer, { trainer: true, admin: true })],
        sessionLinks: [],
        assistedScanData: [],
      });
    }
  });
  // The spread leaves one live session, scanned in and out; a live session
  // scanned once stands beside it, as trainers run both kinds.
  const live = sessions.find((s) => {
    // Session number 8 (s is 3, so scanned in and out) passes this test, as its window runs from
    // an hour before the seeded hour to two hours after it.
    const start = Date.parse(s.sessionStartDate);
    return start <= Date.now() && Date.now() < Date.parse(s.sessionEndDate);
  });
  // With fewer than two trainer programmes there is no number 8, and then no twin is added.
  if (live) {
    // The twin takes number 06, after the five seeded ones, so tss-002-04 leads to tss-002-06. The
    // spread is shallow, so the arrays are made anew; otherwise a link or scan added to one
    // session would appear in the other.
    sessions.push({
      ...live,
      sessionId: `${live.sessionId.slice(0, -2)}06`,
      sessionName: `${live.sessionName.replace(/ \(cohort \d+\)$/, '')} (single scan)`,
      sessionScanMode: 'SINGLE_SCAN',
      members: [...live.members],
      sessionLinks: [],
      assistedScanData: [],
    });
  }
  return sessions;
}

/**
 * Handed out in turn by index, so changing the order moves people to other cities, which the
 * member tests compare.
 */
const PLACES = [
  { city: 'Udupi', subDistrict: 'Brahmavar', district: 'Udupi', state: 'Karnataka' },
  { city: 'Mysuru', subDistrict: 'Hunsur', district: 'Mysuru', state: 'Karnataka' },
  { city: 'Kochi', subDistrict: 'Aluva', district: 'Ernakulam', state: 'Kerala' },
];

/**
 * Builds one user list per trainer programme, keyed by programme id: the seeded accounts first,
 * then generated members. Programmes outside the trainer's have no list at all.
 */
function seedProgrammeUsers(state: ServerState) {
  const users: SessionData['programmeUsers'] = {};
  // The order of SEED_USERS fixes indexes 0 to 2 in each list, so the generated members start at
  // index 3.
  const seedPeople = Object.values(SEED_USERS);
  // Derives a place from the index alone. Index 4 gives Mysuru, Field Office 1, latitude 12.94 and
  // longitude 74.74. Dividing a rounded whole number keeps the coordinates to two decimals.
  const place = (i: number) => ({
    ...PLACES[i % PLACES.length],
    country: 'India',
    establishmentName: `Field Office ${(i % 4) + 1}`,
    latitude: Math.round(1290 + i) / 100,
    longitude: Math.round(7470 + i) / 100,
  });
  trainerProgrammes(state).forEach((programme, p) => {
    // The digits of the programme id keep generated ids, e-mails and phone numbers distinct
    // between programmes.
    const code = programme.programId.slice(4);
    // Gives 15 users for the first programme and one more for each later one. Member 5 of
    // programme 001 gets the number 9001000005 and piiInfo false: the number stays in the record
    // and only the flag marks it private. Member 8 has no number. Generated members are not added
    // to state.users here, so they have a list entry but no account from this step.
    users[programme.programId] = [
      ...seedPeople.map((user, i) => ({
        userId: user.userId,
        name: user.fullName,
        roles: user.userId === SEED_USERS.trainer.userId ? ['TRAINER', 'ADMIN'] : ['TRAINEE'],
        emailId: user.emailId,
        phoneNumber: user.phoneNumber,
        countryCode: user.countryCode,
        photo: '',
        piiInfo: true,
        ...place(i),
      })),
      ...Array.from({ length: 12 + p }, (_, i) => ({
        userId: `usr-${code}-${pad(i + 1, 3)}`,
        name: `Member ${i + 1} of ${programme.programName}`,
        roles: i % 4 === 0 ? ['TRAINER'] : ['TRAINEE'],
        emailId: `member${i + 1}.${code}@example.org`,
        // Every fifth person keeps the number to themselves; one has none at all.
        phoneNumber: i === 7 ? null : `9${code.padStart(3, '0')}${pad(i + 1, 6)}`,
        countryCode: '+91',
        photo: '',
        piiInfo: i % 5 !== 4,
        ...place(i),
      })),
    ];
  });
  return users;
}

/** "1" upcoming, "2" live, "3" over, as the list reports a session's progress. */
function progressOf(session: ServerSession, now = Date.now()): number {
  // Worked out from the clock at each call, never stored. Both ends count as live. An end that
  // cannot be parsed compares as false, so such a session is over once it has started.
  const start = Date.parse(session.sessionStartDate);
  const end = Date.parse(session.sessionEndDate);
  if (now < start) return 1;
  return now <= end ? 2 : 3;
}

/** The creator as the session record shows them: without session roles. */
function creatorProfile(creator: ServerUser) {
  // Goes through memberOf to get the same defaults as a member, then drops the roles, for which an
  // empty object was only a filler.
  const { roles: _roles, ...profile } = memberOf(creator, {});
  return profile;
}

/** The seeded topic the trainer can no longer start sessions of. */
export const DEACTIVATED_TOPIC = 'prg-001-top-3';

type FixtureTopic = FixtureProgramme['topics'][number];

/** A topic's content items, as the topic replies carry them. */
export function topicContents(base: string, topic: FixtureTopic) {
  // The base must end in a slash, as the path is joined straight on. Some values stand under two
  // names, such as contentId and id or contentUrl and url, and must stay equal. Everything derives
  // from the topic, so the same topic gives the same content in each reply.
  return [
    {
      contentId: `${topic.id}-c1`,
      id: `${topic.id}-c1`,
      name: `${topic.name} handbook`,
      fileName: `${topic.name} handbook.pdf`,
      fileSize: 2.5,
      size: '2.5 MB',
      fileType: 'pdf',
      contentType: 'Document',
      contentUrl: `${base}files/content/${topic.id}.pdf`,
      url: `${base}files/content/${topic.id}.pdf`,
      subContentList: [
        { id: `${topic.id}-s1`, title: `${topic.name} reading`, url: `example.org/${topic.id}` },
      ],
    },
  ];
}

/**
 * Shared by the topic replies so that they describe a topic in the same words.
 */
const topicDescription = (topic: FixtureTopic, programme: FixtureProgramme) =>
  `${topic.name}, a topic of ${programme.programName}.`;

/** A recently opened topic: the topic with its programme, and its content. */
function recentTopicEntry(base: string, programme: FixtureProgramme, topic: FixtureTopic) {
  // A deactivated topic is still listed, with deleted set to true; leaving it out would hide that
  // state from the caller.
  return {
    topicId: topic.id,
    programId: programme.programId,
    topic: {
      id: topic.id,
      name: topic.name,
      description: topicDescription(topic, programme),
      deleted: topic.id === DEACTIVATED_TOPIC,
      program: {
        id: programme.programId,
        name: programme.programName,
        entity: { name: programme.entityName },
      },
    },
    contents: topicContents(base, topic),
  };
}

/** A topic as the search answers it: flat, with its programme's names. */
function searchRecord(base: string, programme: FixtureProgramme, topic: FixtureTopic) {
  // Unlike the recent-topic entry, this carries no deleted flag, so a deactivated topic looks like
  // any other here.
  return {
    id: topic.id,
    topicId: topic.id,
    name: topic.name,
    description: topicDescription(topic, programme),
    programId: programme.programId,
    programName: programme.programName,
    entityName: programme.entityName,
    contentFiles: topicContents(base, topic),
  };
}

/** Sessions of two hours or more are scanned in and out; shorter ones once. */
const scanModeOf = (start: string, end: string): ServerSession['sessionScanMode'] =>
  Date.parse(end) - Date.parse(start) >= 2 * 3600_000 ? 'MULTI_SCAN' : 'SINGLE_SCAN';

/**
 * Builds the full view of a session for one viewer: role and isSessionCreator depend on who asks,
 * the rest on the session. The stored fields are spread first and the derived ones added. The copy
 * is shallow, so its member and link lists are those of the stored session.
 */
export function completeRecord(state: ServerState, session: ServerSession, viewer: ServerUser) {
  const programme = attestationData(state).programmes.find(
    (p) => p.programId === session.programId,
  );
  // A programme or topic that is not found does not stop the reply; its names fall back to empty
  // texts.
  const topic = programme?.topics.find((t) => t.id === session.topicId);
  const creator = state.users.get(session.creatorId);
  const base = state.baseUrl;
  // Only the trainer flag makes the role TRAINER; an admin without it, or a viewer who is no
  // member, is given TRAINEE. The end code and endUid are filled in for single-scan sessions too,
  // though kindOfUid accepts only the start PIN of those.
  return {
    ...session,
    role: session.members.find((m) => m.userId === viewer.userId)?.roles.trainer
      ? 'TRAINER'
      : 'TRAINEE',
    topicInfo: {
      topic: { id: session.topicId, name: topic?.name ?? '', programId: session.programId },
      program: { name: programme?.programName ?? '', entityName: programme?.entityName ?? '' },
      content: [
        {
          name: `${topic?.name ?? 'Topic'} handbook`,
          contentUrl: `${base}files/content/${session.topicId}.pdf`,
          contentType: 'PDF',
        },
      ],
    },
    sessionEndDateUtcTime: session.sessionEndDate,
    startQrcode: `${base}files/qr/${session.sessionId}-start.pdf`,
    endQrcode: `${base}files/qr/${session.sessionId}-end.pdf`,
    startQrImage: `${base}files/qr/${session.sessionId}-start.png`,
    endQrImage: `${base}files/qr/${session.sessionId}-end.png`,
    startUid: sessionUid(session, false),
    endUid: sessionUid(session, true),
    qrCodeUrl: `${base}files/qr/${session.sessionId}.png`,
    isSessionCreator: session.creatorId === viewer.userId,
    sessionCreatorProfile: creator ? creatorProfile(creator) : null,
  };
}

/**
 * A member a trainer names by id: a user of the server, else one of the
 * programme's users (whom the member picker lists), else only the id.
 */
function knownUser(
  state: ServerState,
  programId: string,
  userId: string,
): ServerUser | ProgrammeUser {
  // An account wins over a programme entry with the same id. The last resort uses the id as the
  // name, and memberOf then leaves the contact fields empty, so naming an unknown id still adds a
  // member.
  return (
    state.users.get(userId) ??
    sessionData(state).programmeUsers[programId]?.find((u) => u.userId === userId) ??
    ({ userId, name: userId } as ServerUser)
  );
}

/**
 * A refusal is an envelope with a null response and the code in responseCode. Handlers return
 * right after it, so that nothing is changed.
 */
const refuse = (reply: Reply, responseCode: number, message: string) =>
  envelope(reply, null, { responseCode, message });

/**
 * Covers removing members and changing their roles; adding one is open to any member.
 */
const ONLY_CREATOR = "Only the session's creator can change its members";
const ONLY_MEMBERS_LINKS = "Only the session's creator and members can change its links";

/**
 * Turns a missing, blank or non-string value into an empty text, so handlers need one test for all
 * three. A number is not converted: 5 gives an empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** "TRAINER", "ADMIN", "OTHER" role names of a saved member entry, as flags. */
function flagsOf(entry: { role?: unknown; otherRoleDescription?: unknown }): RoleFlags {
  // Takes a list of names or a single one. "TRAINEE" matches none of the flags, so a plain
  // participant has all three false; so does an entry without a role.
  const names = Array.isArray(entry.role) ? entry.role.map(String) : [String(entry.role ?? '')];
  return {
    trainer: names.includes('TRAINER'),
    admin: names.includes('ADMIN'),
    other: names.includes('OTHER'),
    otherRoleNames:
      typeof entry.otherRoleDescription === 'string' ? entry.otherRoleDescription : null,
  };
}

/**
 * The order here is the order in which missing fields are named in the refusal.
 */
const SAVE_FIELDS = [
  'sessionName',
  'sessionStartDateTime',
  'sessionEndDateTime',
  'topicId',
  'sessionMode',
];

/**
 * Handlers look the data up in state at each request and do not keep it from registration. Where a
 * user is required, they stop as soon as requireUser gives none and leave the reply as it stands.
 */
export const sessions: RouteModule = {
  name: 'sessions',
  // The slot is filled only after both seeding functions have returned, so neither may call
  // sessionData or a helper that does.
  seed(state) {
    state.data[KEY] = {
      sessions: seedSessions(state),
      feedback: [],
      attendance: [],
      programmeUsers: seedProgrammeUsers(state),
      nextId: 1,
    } satisfies SessionData;
  },
  register(router, { state, requireUser }) {
    // Gives the stored session itself, so handlers change it by assigning to its fields.
    const findSession = (sessionId: string) =>
      sessionData(state).sessions.find((s) => s.sessionId === sessionId);
    // The creator counts as a member even after being taken off the member list.
    const isMember = (session: ServerSession, user: ServerUser) =>
      session.creatorId === user.userId || session.members.some((m) => m.userId === user.userId);

    router.get('session/get-complete-session-information/:sessionId', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const session = findSession(req.params.sessionId);
      if (!session) return refuse(reply, 404, 'Session not found');
      // Any signed-in user gets the record; there is no membership check, and one who is no member
      // sees the role TRAINEE.
      envelope(reply, completeRecord(state, session, user));
    });

    router.get('session/list/v3', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // A Map keeps insertion order, so programmes appear in the order of their first listed
      // session.
      const groups = new Map<
        string,
        { programId: string; programName: string; sessionDetails: unknown[] }
      >();
      for (const session of sessionData(state).sessions) {
        // Skipped before a group is made, so a programme without sessions of the user does not
        // appear as an empty group.
        if (!isMember(session, user)) continue;
        const programme = attestationData(state).programmes.find(
          (p) => p.programId === session.programId,
        );
        // Map.set returns the map, so the chained get reads back the group just stored and cannot
        // miss.
        const group =
          groups.get(session.programId) ??
          groups
            .set(session.programId, {
              programId: session.programId,
              programName: programme?.programName ?? session.programId,
              sessionDetails: [],
            })
            .get(session.programId)!;
        group.sessionDetails.push({
          sessionId: session.sessionId,
          sessionName: session.sessionName,
          sessionDescription: session.sessionDescription,
          sessionStartDate: session.sessionStartDate,
          sessionProgress: progressOf(session),
          programId: session.programId,
        });
      }
      envelope(reply, [...groups.values()]);
    });

    router.get('entity/access/topic', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // Without a programId the query gives null, which matches no programme and ends in the 404.
      const programme = attestationData(state).programmes.find(
        (p) => p.programId === req.query.get('programId'),
      );
      if (!programme) return refuse(reply, 404, 'Program not found');
      envelope(
        reply,
        programme.topics.map((topic) => recentTopicEntry(state.baseUrl, programme, topic)),
      );
    });

    // Answers with the users at the top level, without the envelope.
    router.get('entity/users/program/:programId', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // Lists exist for the trainer's programmes only, so another programme gets a 404 here even
      // when the attestations data has it.
      const users = sessionData(state).programmeUsers[req.params.programId];
      if (!users) return refuse(reply, 404, 'Program not found');
      reply.json({ responseCode: 200, message: 'Success', users });
    });

    router.post('session/v3/create', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = (req.body ?? {}) as Record<string, unknown>;
      // A body with just topicId and sessionMode is refused with "sessionName,
      // sessionStartDateTime, sessionEndDateTime required". The dates are tested for being there,
      // not for being readable.
      const missing = SAVE_FIELDS.filter((field) => text(body[field]) === '');
      if (missing.length > 0) return refuse(reply, 400, `${missing.join(', ')} required`);
      // The programme follows from the topic, and a programId in the body is not read. The topic
      // id is compared as sent, so one with spaces around it passes the check above but is not
      // found.
      const programme = attestationData(state).programmes.find((p) =>
        p.topics.some((t) => t.id === body.topicId),
      );
      if (!programme) return refuse(reply, 404, 'Topic not found');
      const data = sessionData(state);
      // Taken only after the checks, so a refused request uses up no number. The digits lead to
      // the PINs: new-0001 gives 100001 and 200001.
      const sessionId = `new-${pad(data.nextId++, 4)}`;
      const members = Array.isArray(body.members) ? body.members : [];
      // The dates are stored as sent. From 09:00 to 12:00 is three hours and gives MULTI_SCAN; a
      // date that cannot be parsed makes the comparison false and gives SINGLE_SCAN. The creator
      // is always the first member, as trainer and admin, and an entry naming the creator again is
      // dropped so that they are not listed twice.
      const session: ServerSession = {
        sessionId,
        sessionName: text(body.sessionName),
        sessionDescription: text(body.sessionDescription),
        programId: programme.programId,
        topicId: String(body.topicId),
        creatorId: user.userId,
        sessionStartDate: String(body.sessionStartDateTime),
        sessionEndDate: String(body.sessionEndDateTime),
        sessionTimeZone: text(body.sessionTimeZone),
        currentSelectedTimezone: text(body.currentSelectedTimezone),
        address: text(body.address),
        sessionMode: text(body.sessionMode),
        meetingUrl: text(body.meetingUrl),
        sessionScanMode: scanModeOf(
          String(body.sessionStartDateTime),
          String(body.sessionEndDateTime),
        ),
        members: [
          memberOf(user, { trainer: true, admin: true }),
          ...members
            .filter(
              (m: { userId?: unknown }) =>
                typeof m?.userId === 'string' && m.userId !== user.userId,
            )
            .map((m: { userId: string; role?: unknown; otherRoleDescription?: unknown }) => {
              // Role names as saved become flags here, whereas the member routes below receive
              // flags already.
              return memberOf(knownUser(state, programme.programId, m.userId), flagsOf(m));
            }),
        ],
        sessionLinks: [],
        assistedScanData: [],
      };
      data.sessions.push(session);
      envelope(reply, { sessionId }, { message: 'Session created successfully' });
    });

    router.put('session/v3/update', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const session = findSession(text(body.sessionId));
      if (!session) return refuse(reply, 404, 'Session not found');
      if (!isMember(session, user))
        return refuse(reply, 403, 'Only the session members can update it');
      // A blank or missing date keeps the old one. The scan mode is not worked out again, so the
      // session keeps the kinds of code it was created with.
      if (text(body.sessionStartDateTime))
        session.sessionStartDate = String(body.sessionStartDateTime);
      if (text(body.sessionEndDateTime)) session.sessionEndDate = String(body.sessionEndDateTime);
      for (const field of [
        'address',
        'sessionMode',
        'meetingUrl',
        'sessionTimeZone',
        'currentSelectedTimezone',
      ] as const) {
        // An empty text is accepted here, unlike for the dates, so an address or meeting link can
        // be cleared. Fields outside this list, such as the name or topic, are ignored.
        if (typeof body[field] === 'string') session[field] = body[field] as string;
      }
      envelope(reply, null, { message: 'Session updated successfully' });
    });

    router.delete('session/v3/delete/:sessionId', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const data = sessionData(state);
      // The index is needed for the splice below; nothing between the two changes the list, so it
      // stays valid.
      const index = data.sessions.findIndex((s) => s.sessionId === req.params.sessionId);
      if (index < 0) return refuse(reply, 404, 'Session not found');
      if (data.sessions[index].creatorId !== user.userId) {
        return refuse(reply, 403, 'Only the creator can delete a session');
      }
      // Progress is judged at the moment of the request: a session can be deleted before its start
      // or after its end, but not in between.
      if (progressOf(data.sessions[index]) === 2)
        return refuse(reply, 400, 'A live session cannot be deleted');
      data.sessions.splice(index, 1);
      envelope(reply, null, { message: 'Session deleted successfully' });
    });

    router.post('session/member/add', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = (req.body ?? {}) as { roles?: RoleFlags; sessionId?: string; userId?: string };
      const session = findSession(text(body.sessionId));
      if (!session) return refuse(reply, 404, 'Session not found');
      if (!isMember(session, user)) return refuse(reply, 403, 'Not a member of this session');
      const memberId = text(body.userId);
      if (memberId === '') return refuse(reply, 400, 'userId required');
      // Keeps a user id from being added twice, as removal and update act on the first match only.
      if (session.members.some((m) => m.userId === memberId)) {
        return refuse(reply, 409, 'User is already a member of this session');
      }
      // The flags are copied so that the member does not share an object with the request body.
      // Without roles the member has no flags set.
      session.members.push(
        memberOf(knownUser(state, session.programId, memberId), { ...(body.roles ?? {}) }),
      );
      envelope(reply, null, { message: 'Member added successfully' });
    });

    router.delete('session/member/remove', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const session = findSession(req.query.get('sessionId') ?? '');
      if (!session) return refuse(reply, 404, 'Session not found');
      if (session.creatorId !== user.userId) return refuse(reply, 403, ONLY_CREATOR);
      // A missing userId gives null and matches nobody, which ends in the 404. The creator can be
      // removed too and keeps their rights through creatorId.
      const index = session.members.findIndex((m) => m.userId === req.query.get('userId'));
      if (index < 0) return refuse(reply, 404, 'Member not found');
      session.members.splice(index, 1);
      envelope(reply, null, { message: 'Member removed successfully' });
    });

    router.put('session/member/update', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = (req.body ?? {}) as { userId?: string; sessionId?: string; roles?: RoleFlags };
      const session = findSession(text(body.sessionId));
      if (!session) return refuse(reply, 404, 'Session not found');
      if (session.creatorId !== user.userId) return refuse(reply, 403, ONLY_CREATOR);
      const member = session.members.find((m) => m.userId === body.userId);
      if (!member) return refuse(reply, 404, 'Member not found');
      // Replaces the flags and does not merge them: sending trainer true for a member who was
      // admin leaves only trainer.
      member.roles = { ...(body.roles ?? {}) };
      envelope(reply, null, { message: 'Member updated successfully' });
    });

    router.get('session/topic/:topicId', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // Searches the programmes of the attestations data, not just the trainer's six, and answers
      // from the first one that holds the topic.
      for (const programme of attestationData(state).programmes) {
        const topic = programme.topics.find((t) => t.id === req.params.topicId);
        if (topic) {
          return envelope(reply, {
            topic: {
              id: topic.id,
              name: topic.name,
              description: topicDescription(topic, programme),
              programId: programme.programId,
            },
            program: {
              id: programme.programId,
              name: programme.programName,
              entityId: programme.entityId,
              entityName: programme.entityName,
            },
            content: topicContents(state.baseUrl, topic),
          });
        }
      }
      // Reached only when no programme has the topic, since a hit returns from inside the loop.
      refuse(reply, 404, 'Topic not found');
    });

    // Ratings, counted per user and session.
    router.post('session/feedback', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = (req.body ?? {}) as Record<string, unknown>;
      // Each post adds an entry, even a repeat for the same user and session, so tests can count
      // them. The session is not looked up, so an unknown id is recorded as well.
      sessionData(state).feedback.push({
        userId: user.userId,
        sessionId: text(body.sessionId),
        body,
      });
      envelope(
        reply,
        { ratings: body.ratings ?? null },
        { message: 'Feedback saved successfully' },
      );
    });

    // Each entry names one person by number or e-mail; the reply keys each
    // found record, or null, by the name it was asked for.
    router.post('user/get-profile/username', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const list = (
        req.body as { userList?: { countryCode?: string; userName?: string; userType?: string }[] }
      )?.userList;
      if (!Array.isArray(list)) return refuse(reply, 400, 'userList required');
      // Gives one result per entry in the order asked, so a person not found holds their place
      // with null.
      const found = list.map((entry) => {
        const name = text(entry?.userName);
        // The country code is compared only when the entry has one. A userType other than
        // PHONE_NUMBER is matched against the e-mail, letter case included.
        const match = [...state.users.values()].find((u) =>
          entry?.userType === 'PHONE_NUMBER'
            ? u.phoneNumber === name && (!entry.countryCode || u.countryCode === entry.countryCode)
            : u.emailId === name,
        );
        return { [name]: match ? assistedPerson(state, match) : null };
      });
      envelope(reply, found);
    });

    // A trainer records a participant's attendance: a scan-in (or the one
    // scan of a single-scan session) adds the participant to the session's
    // assisted list, a scan-out marks their entry.
    router.post('session/attendance/assisted/v3', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const session = findSession(text(body.sessionId));
      if (!session) return refuse(reply, 404, 'Session not found');
      if (!isMember(session, user)) return refuse(reply, 403, 'Not a member of this session');
      const kind = body.QRtype;
      if (!isQrKind(kind)) return refuse(reply, 400, 'Invalid QR type');
      // Only accounts can be marked; a generated programme member without one is refused here,
      // even if they are a member of the session.
      const person = state.users.get(text(body.assistedUserId));
      if (!person) return refuse(reply, 404, 'User not registered');
      // A person has one entry per session, which carries both scans: its presence means scanned
      // in, its scanOut flag scanned out.
      const entry = session.assistedScanData.find((e) => e.userId === person.userId);
      if (kind === 'END-QR') {
        if (!entry) return refuse(reply, 400, 'Please Scan In First');
        if (entry.scanOut === true) return refuse(reply, 409, 'Already Scanned Out from Session');
        // Changes the stored entry, so a second scan-out meets the 409 above.
        entry.scanOut = true;
      } else {
        // START-QR and SINGLE-QR both come here, so a second one of either kind is refused. The
        // kind is not compared with the session's scan mode.
        if (entry) return refuse(reply, 409, 'Already joined the session');
        // The account's photo is left out because the entry shows the picture sent with the scan,
        // as profilePic.
        const { photo: _photo, ...details } = assistedPerson(state, person);
        session.assistedScanData.push({ ...details, profilePic: body.profilePic, scanOut: false });
      }
      // Comes after the checks, so refused scans leave no record. A full visit gives two records
      // here but one entry in the assisted list.
      sessionData(state).attendance.push({
        userId: person.userId,
        sessionId: session.sessionId,
        QRtype: kind,
        body,
      });
      envelope(reply, null, { message: 'Attendance marked successfully' });
    });

    // The person a scanned personal code names, for the trainer's card.
    router.get('session/get-trainee-attendance-details', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const person = state.users.get(req.query.get('userId') ?? '');
      // An unknown id is no refusal: the reply succeeds with null in place of the person.
      envelope(reply, { scanMemberDetailsDto: person ? assistedPerson(state, person) : null });
    });

    router.get('entity/es/topic/search/:text', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const programme = attestationData(state).programmes.find(
        (p) => p.programId === req.query.get('programId'),
      );
      if (!programme) return refuse(reply, 404, 'Program not found');
      // Both sides are lowered, so the search ignores case and matches any part of the name.
      const wanted = req.params.text.toLowerCase();
      envelope(
        reply,
        programme.topics
          .filter((topic) => topic.name.toLowerCase().includes(wanted))
          .map((topic) => searchRecord(state.baseUrl, programme, topic)),
      );
    });

    // Links of a trainer's session; those of an attested session the user
    // attended are the attestations module's.
    router.post('session/link/:sessionId', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const session = findSession(req.params.sessionId);
      // Must come before the membership check, which needs a session of this module to look at.
      if (!session) {
        return addAttestationLink(state, user, req.params.sessionId, req.body ?? {}, reply);
      }
      if (!isMember(session, user)) return refuse(reply, 403, ONLY_MEMBERS_LINKS);
      // A request without a body gives an empty text here and so the 400 below.
      const url = text((req.body as { url?: unknown } | undefined)?.url);
      if (url === '') return refuse(reply, 400, 'url required');
      const data = sessionData(state);
      // The id comes from the counter that also numbers created sessions, so link numbers may have
      // gaps.
      session.sessionLinks.push({
        id: `lnk-${pad(data.nextId++, 4)}`,
        sessionId: session.sessionId,
        sessionUrl: url,
      });
      envelope(reply, null, { message: 'Link added successfully' });
    });

    router.delete('session/link/:sessionId/:linkId', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const session = findSession(req.params.sessionId);
      // The same hand-over as for adding, so a link is deleted by the module that holds its
      // session.
      if (!session) {
        const { sessionId, linkId } = req.params;
        return deleteAttestationLink(state, user, sessionId, linkId, reply);
      }
      if (!isMember(session, user)) return refuse(reply, 403, ONLY_MEMBERS_LINKS);
      // Searched within this session only, so a link id of another session gives the 404.
      const index = session.sessionLinks.findIndex((link) => link.id === req.params.linkId);
      if (index < 0) return refuse(reply, 404, 'Link not found');
      session.sessionLinks.splice(index, 1);
      envelope(reply, null, { message: 'Link deleted successfully' });
    });

    // The codes of a session, drawn from its payload; other files are the files module's.
    router.get('files/qr/:name', async (req, reply) => {
      // No user is required for these files. The result is undefined for an unknown session or a
      // name not ending in -start or -end with .png or .pdf. findSession is passed in, so the file
      // maker needs no access to the state.
      const file = await sessionQrFile(req.params.name, findSession);
      if (!file) return errorReply(reply, 404, 'Not Found');
      return serve(reply, file, req.params.name);
    });

    router.get('entity/programs/details/user', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      if (req.query.get('role') !== 'TRAINER') return refuse(reply, 400, 'Unknown role');
      // Compared with the seeded trainer's id, so another user gets an empty list and not a
      // refusal, even one who has created sessions.
      const mine = user.userId === SEED_USERS.trainer.userId ? trainerProgrammes(state) : [];
      envelope(
        reply,
        mine.map((p) => ({
          programId: p.programId,
          programName: p.programName,
          entityName: p.entityName,
        })),
      );
    });
  },
};
