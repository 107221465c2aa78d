/*
 * Answers a signed-in user's profile, role, qualification, password, notification and upload
 * requests from data held in one slot of the shared server state. Seeding fills that slot, and the
 * handlers then read and change it in place, so a deleted request or a saved record shows in later
 * replies. Each handler first asks requireUser for the user and stops when there is none. Refusals
 * planted with refuseFetch take the place of the normal answer in the three fetches that look for
 * them. Password changes go to the login module's data, and the push flag is set on the user
 * object itself.
 */
import { decipher } from '../cipher';
import type { RouteModule } from '../context';
import { envelope, type Reply } from '../http';
import type { ServerState, ServerUser } from '../state';
import { attestationData } from './attestations';
import { baseLocationOf } from './baseLocation';
import { loginData } from './login';
import { SEED_USERS } from './seedUsers';

/**
 * Seeding writes this slot and profileData reads it, so both have to use the same key.
 */
const KEY = 'profile';

/** A request's entry for one programme, as the server writes it. */
interface RequestEntry {
  entityName: string;
  entityId: string;
  requestedDate: string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  /**
   * Holds the name of the programme asked, not that of a person.
   */
  verifierName: string;
  /**
   * 1000 plus the programme's place in the attestation list, which equals the id eligibleProgramme
   * gives the same programme.
   */
  verifierId: number;
  /**
   * Empty while the status is PENDING.
   */
  responseDate: string;
  /**
   * Seeded entries carry text here only when the status is REJECTED.
   */
  reason: string;
  /**
   * Both dates are set on role entries; qualification entries are seeded without these keys.
   */
  roleStartDate?: string;
  roleEndDate?: string;
  /**
   * Present on APPROVED entries only; the key is left out otherwise.
   */
  approverProfileData?: unknown;
}

/**
 * One request can go to several programmes, each with its own status, so the outcome sits in the
 * entries and not on the request.
 */
interface RoleRequest {
  roleId: string;
  roleTitle: string;
  userId: string;
  osid: string;
  documents: string[];
  rolePrograms: RequestEntry[];
}

interface QualificationRequest {
  qualificationId: string;
  qualificationTitle: string;
  userId: string;
  osid: string;
  documents: string[];
  qualificationPrograms: RequestEntry[];
}

/**
 * Each member needs its own inner record in the seeded refusals, because refuseFetch writes into
 * it without creating it.
 */
export type RefusedFetch = 'profile' | 'role' | 'qualification';
export interface Refusal {
  responseCode: number;
  message: string;
}

interface ProfileData {
  /**
   * Keyed by user id; the handlers read a user without an entry as having an empty list.
   */
  roles: Record<string, RoleRequest[]>;
  qualifications: Record<string, QualificationRequest[]>;
  /** The records of the "/profile" requests, by user id. */
  profiles: Record<
    string,
    { id: string; firstName: string; lastName: string; emailId: string; age: number }
  >;
  /** Fetches the server refuses inside a 200 reply, by fetch and user id. */
  refusals: Record<RefusedFetch, Record<string, Refusal>>;
  /** Links of uploads through "/upload". */
  uploads: string[];
}

/**
 * Returns the stored object itself, so a splice or push through it lasts. The cast checks nothing:
 * seed has to run before the first call.
 */
export function profileData(state: ServerState): ProfileData {
  return state.data[KEY] as ProfileData;
}

/** What the server says of a user it no longer knows, for instance one removed on the web. */
export const USER_NOT_FOUND = 'User not found with this EmailId.';

/** Makes the server answer one fetch of one user with a refusal envelope. */
export function refuseFetch(
  state: ServerState,
  fetch: RefusedFetch,
  userId: string,
  refusal: Refusal,
) {
  // Replaces an earlier refusal for the same fetch and user. The handlers read it without removing
  // it, so it applies to repeated fetches too.
  profileData(state).refusals[fetch][userId] = refusal;
}

/**
 * Only the profile fetch is refused. The user stays in the state, and the role and qualification
 * fetches go on answering as before.
 */
export function forgetUser(state: ServerState, userId: string): void {
  refuseFetch(state, 'profile', userId, { responseCode: 404, message: USER_NOT_FOUND });
}

const ROLE_TITLES = ['Master Trainer', 'Field Coordinator', 'Block Resource Person', 'Assessor'];
const QUALIFICATIONS = ['B.Sc. Nursing', 'Diploma in Education', 'Certificate in First Aid'];
/**
 * The order decides which status a seeded entry gets, since entriesFor steps through this list
 * from its seed.
 */
const STATUSES: RequestEntry['status'][] = ['APPROVED', 'PENDING', 'REJECTED'];

/**
 * Builds entries by arithmetic on the seed alone, so the same seed and programme list give the
 * same entries on each run. The programme list must not be empty, or the remainder below is no
 * valid index.
 */
function entriesFor(state: ServerState, seed: number, count: number, withRoleDates: boolean) {
  const programmes = attestationData(state).programmes;
  return Array.from({ length: count }, (_, i): RequestEntry => {
    // With seed 1 the first entry takes programme 5 and the second programme 8, wrapped round when
    // the list is shorter.
    const index = (seed * 5 + i * 3) % programmes.length;
    const programme = programmes[index];
    // Seed 3 with three entries gives APPROVED, PENDING, REJECTED; seed 1 with one entry gives
    // PENDING.
    const status = STATUSES[(seed + i) % STATUSES.length];
    // The remainder keeps days within 1 to 27, valid in any month. Seed 1 gives 7 + 1 = 8, padded
    // to "08", then 11 for the next entry.
    const day = String(((seed * 7 + i * 3) % 27) + 1).padStart(2, '0');
    return {
      entityName: programme.entityName,
      // Keys the app does not model travel too; the mapped records drop them.
      entityId: programme.entityId,
      requestedDate: `2024-03-${day}T09:30:00Z`,
      status,
      // The programme asked, by the name and id of its eligible-programme record.
      verifierName: programme.programName,
      verifierId: 1000 + index,
      responseDate: status === 'PENDING' ? '' : `2024-04-${day}T11:00:00Z`,
      reason: status === 'REJECTED' ? 'Document is not legible' : '',
      ...(withRoleDates ? { roleStartDate: '2024-04-01', roleEndDate: '2025-03-31' } : {}),
      ...(status === 'APPROVED'
        ? { approverProfileData: { userId: 'v-4102', name: 'Lakshmi Iyer' } }
        : {}),
    };
  });
}

/**
 * Replaces both lists of the user. A count of 3 gives three role requests and two qualification
 * requests; a count of 0 gives two empty lists.
 */
function seedRequests(state: ServerState, userId: string, count: number) {
  const data = profileData(state);
  // Ids end in a number from 1 and are looked up only within the user's own list. The first and
  // third requests carry a document, the second and fourth none, and the number of programme
  // entries cycles through 1, 2, 3.
  data.roles[userId] = Array.from({ length: count }, (_, i) => ({
    roleId: `role-${userId.slice(0, 4)}-${i + 1}`,
    roleTitle: ROLE_TITLES[i % ROLE_TITLES.length],
    userId,
    osid: `1-${userId.slice(0, 8)}-r${i + 1}`,
    // Stored as uploads are: the original name after the "!-!-" marker.
    documents:
      i % 2 === 0
        ? [`${state.baseUrl}files/Qualification-Docs/r${i + 1}!-!-Appointment-letter-${i + 1}.pdf`]
        : [],
    rolePrograms: entriesFor(state, i + 1, 1 + (i % 3), true),
  }));
  // The seed starts one higher than for roles, so the statuses differ: the first request is
  // REJECTED, the second holds APPROVED and PENDING.
  data.qualifications[userId] = Array.from({ length: Math.max(0, count - 1) }, (_, i) => ({
    qualificationId: `qual-${userId.slice(0, 4)}-${i + 1}`,
    qualificationTitle: QUALIFICATIONS[i % QUALIFICATIONS.length],
    userId,
    osid: `1-${userId.slice(0, 8)}-q${i + 1}`,
    documents: [`${state.baseUrl}files/Qualification-Docs/q${i + 1}!-!-Certificate-${i + 1}.pdf`],
    qualificationPrograms: entriesFor(state, i + 2, 1 + (i % 2), false),
  }));
}

/**
 * Keeps a stored false, which a plain "or" would turn into the fallback. Anything that is not a
 * real boolean, such as the text "false", gives the fallback.
 */
const flagOr = (value: unknown, fallback: boolean) =>
  typeof value === 'boolean' ? value : fallback;

/** The server's profile record of a user: every key the app's placeholder names. */
export function userProfileRecord(user: ServerUser) {
  const name = String(user.fullName ?? user.name);
  const place = baseLocationOf(user);
  // Missing contact values become empty strings, not absent keys. The coordinates are compared
  // with null, so a latitude of 0 is still sent as "0" in the text form.
  return {
    name,
    emailId: user.emailId ?? '',
    phoneVerified: flagOr(user.phoneVerified, Boolean(user.phoneNumber)),
    state: place.state,
    district: place.district,
    city: place.city,
    country: place.country,
    subDistrict: place.subDistrict,
    fullName: name,
    email: user.emailId ?? '',
    salutation: 'Ms.',
    phoneNumber: user.phoneNumber ?? '',
    photo: typeof user.photo === 'string' ? user.photo : '',
    userId: user.userId,
    createdAt: '2023-01-02T08:00:00Z',
    updatedAt: '2024-05-20T10:15:00Z',
    active: true,
    profile: 'PARTICIPANT',
    countryCode: user.countryCode ?? '+91',
    piiInfo: flagOr(user.piiInfo, true),
    latitude: place.latitude,
    longitude: place.longitude,
    // Sent as text, as some servers do; the app reads both forms.
    baseLocationLat: place.latitude === null ? '' : String(place.latitude),
    baseLocationLong: place.longitude === null ? '' : String(place.longitude),
    // Whether the user has given a base location yet.
    baseLocation: flagOr(user.baseLocation, true),
    pushNotificationStatus: flagOr(user.pushNotificationStatus, true),
    establishmentName: place.establishmentName,
    osid: typeof user.osid === 'string' ? user.osid : `1-${user.userId.slice(0, 8)}`,
    profileCardUrl: typeof user.profileCardUrl === 'string' ? user.profileCardUrl : '',
    profileCardGenerated: flagOr(user.profileCardGenerated, false),
  };
}

/** One programme that takes requests of some kind, with every key of its record. */
export function eligibleProgramme(
  index: number,
  programme: { programId: string; programName: string; entityId: string; entityName: string },
) {
  // The index varies the record so that null, absent and present values all occur. Index 0 has a
  // null updatedBy and neither email nor geoLevel, and accepts both roles and qualifications;
  // index 5 has both keys and accepts neither.
  return {
    createdAt: '2023-06-01T10:00:00Z',
    updatedAt: '2024-02-11T12:30:00Z',
    createdBy: 'admin-01',
    updatedBy: index % 2 === 0 ? null : 'admin-02',
    deleted: false,
    startDate: '2023-07-01',
    endDate: '2026-06-30',
    ...(index % 3 === 0 ? {} : { email: `programmes+${programme.programId}@example.org` }),
    userLimit: 500 + index * 25,
    acceptingVerifications: true,
    acceptingQualifications: index % 2 === 0,
    acceptingRoles: index % 3 !== 2,
    notificationStatus: 'ENABLED',
    ...(index % 4 === 0 ? {} : { geoLevel: 'DISTRICT' }),
    topicLibraryEnabled: index % 2 === 1,
    subContentEnabled: false,
    licensesIncludeTopicLibraryAccess: false,
    sessionScanMode: index % 2 === 0 ? 'SINGLE_SCAN' : 'MULTI_SCAN',
    multipleScanModeAccess: index % 2 === 1,
    saSurveyEnabled: false,
    paSurveyEnabled: false,
    hyperlinked: false,
    id: 1000 + index,
    name: programme.programName,
    description: `${programme.programName}: requests are reviewed within a week.`,
    entity: { id: programme.entityId, name: programme.entityName },
  };
}

/**
 * Maps the acceptingType text, matched with its exact case, to the test a programme must pass.
 */
const ACCEPTING: Record<string, (p: ReturnType<typeof eligibleProgramme>, i: number) => boolean> = {
  ROLE: (p) => p.acceptingRoles,
  QUALIFICATION: (p) => p.acceptingQualifications,
  // The record has no key for badges, so the position decides: of 18 programmes, 0, 3, 6, 9, 12
  // and 15 pass.
  Badge: (_p, i) => i % 3 === 0,
};

/**
 * The code travels inside the envelope beside null data. Callers return right after it, so a
 * request gets a single reply.
 */
const refuse = (reply: Reply, responseCode: number, message: string) =>
  envelope(reply, null, { responseCode, message });

export const profile: RouteModule = {
  name: 'profile',
  // Starts from an empty slot, dropping earlier changes. The slot must be assigned before
  // seedRequests runs, because that reads it through profileData.
  seed(state) {
    state.data[KEY] = {
      roles: {},
      qualifications: {},
      profiles: {},
      refusals: { profile: {}, role: {}, qualification: {} },
      uploads: [],
    } satisfies ProfileData;
    seedRequests(state, SEED_USERS.participant.userId, 3);
    seedRequests(state, SEED_USERS.trainer.userId, 4);
    // The newcomer gets lists that exist but are empty.
    seedRequests(state, SEED_USERS.newcomer.userId, 0);
  },
  register(router, { state, requireUser }) {
    // A planted refusal is looked up only after requireUser has accepted the user, so a forgotten
    // user still needs a valid request to see it.
    router.get('user/get-profile', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const refusal = profileData(state).refusals.profile[user.userId];
      if (refusal) return refuse(reply, refusal.responseCode, refusal.message);
      envelope(reply, userProfileRecord(user), { message: 'Profile fetched successfully' });
    });

    router.get('user/role', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const refusal = profileData(state).refusals.role[user.userId];
      if (refusal) return refuse(reply, refusal.responseCode, refusal.message);
      envelope(reply, profileData(state).roles[user.userId] ?? []);
    });

    router.get('user/qualification', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const refusal = profileData(state).refusals.qualification[user.userId];
      if (refusal) return refuse(reply, refusal.responseCode, refusal.message);
      envelope(reply, profileData(state).qualifications[user.userId] ?? []);
    });

    router.delete('user/role/:id', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const list = profileData(state).roles[user.userId] ?? [];
      const index = list.findIndex((role) => role.roleId === req.params.id);
      // Without this check an index of -1 would make splice remove the last request. It also means
      // that deleting the same id twice ends in a 404 refusal.
      if (index < 0) return refuse(reply, 404, 'Role request not found');
      list.splice(index, 1);
      envelope(reply, null, { message: 'Role deleted successfully' });
    });

    router.delete('user/qualification/:id', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const list = profileData(state).qualifications[user.userId] ?? [];
      const index = list.findIndex((q) => q.qualificationId === req.params.id);
      if (index < 0) return refuse(reply, 404, 'Qualification request not found');
      // Edits the stored array in place, so the next qualification fetch no longer lists the
      // request.
      list.splice(index, 1);
      envelope(reply, null, { message: 'Qualification deleted successfully' });
    });

    router.get('entity/program/qualification-role/user/enabled', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const accepts = ACCEPTING[req.query.get('acceptingType') ?? ''];
      if (!accepts) return refuse(reply, 400, 'acceptingType must be ROLE, QUALIFICATION or Badge');
      // Each programme is paired with its index before filtering. Numbering after the filter would
      // change the ids and the fields derived from the position with each acceptingType.
      const programmes = attestationData(state)
        .programmes.slice(0, 18)
        .map((programme, index) => [eligibleProgramme(index, programme), index] as const)
        .filter(([programme, index]) => accepts(programme, index))
        .map(([programme]) => programme);
      envelope(reply, programmes);
    });

    router.post('user/update-photo', (req, reply) => {
      const user = requireUser(req, reply);
      if (user) envelope(reply, null, { message: 'Photo updated successfully' });
    });

    // Both passwords arrive enciphered; the new one is what the login checks from now on.
    router.post('user/change-password', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const current = decipher(body.currentPassword);
      const next = decipher(body.newPassword);
      // An undefined result counts as a missing password. An empty new password is refused here,
      // while an empty current one goes on to the comparison.
      if (current === undefined || next === undefined || next === '') {
        return refuse(reply, 400, 'currentPassword and newPassword are required');
      }
      const passwords = loginData(state).passwords;
      if (passwords[user.userId] !== current) {
        return refuse(reply, 400, 'Current password is incorrect');
      }
      // Runs after the current password has been confirmed, so a wrong current password is
      // reported first even when both values are equal.
      if (next === current) {
        return refuse(reply, 400, 'New password must differ from the existing password');
      }
      passwords[user.userId] = next;
      envelope(reply, null, { message: 'Password changed successfully' });
    });

    router.put('user/update-push-notification/status', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const enable = req.query.get('enable');
      // Only the exact texts pass; a missing value or "TRUE" is refused and leaves the flag
      // unchanged.
      if (enable !== 'true' && enable !== 'false') {
        return refuse(reply, 400, 'enable must be true or false');
      }
      // Stored as a boolean because userProfileRecord ignores other types: the text "false" would
      // be reported as true.
      user.pushNotificationStatus = enable === 'true';
      envelope(reply, null, {
        message: `Push notifications ${enable === 'true' ? 'enabled' : 'disabled'} successfully`,
      });
    });

    // The "/profile" pair answers with the bare record, without the envelope.
    router.get('profile', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // The first word becomes the first name and the rest the last name: "A B C" gives "A" and "B
      // C", a single word an empty last name.
      const [firstName, ...rest] = String(user.fullName ?? user.name).split(' ');
      // A record saved by the PUT below wins. The default is built for each request and not
      // stored.
      const record = profileData(state).profiles[user.userId] ?? {
        id: user.userId,
        firstName,
        lastName: rest.join(' '),
        emailId: user.emailId ?? '',
        age: 34,
      };
      reply.json(record);
    });

    router.put('profile', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const { id, firstName, lastName, emailId, age } = body;
      // All five values are needed and age must be a number, so "34" as text is refused. A refusal
      // still uses the envelope, unlike the success reply.
      if (
        [id, firstName, lastName, emailId].some((v) => typeof v !== 'string') ||
        typeof age !== 'number'
      ) {
        return refuse(reply, 400, 'id, firstName, lastName, emailId and age are required');
      }
      // Copies just the five checked keys, so extra ones in the body are dropped.
      const record = { id, firstName, lastName, emailId, age } as ProfileData['profiles'][string];
      profileData(state).profiles[user.userId] = record;
      reply.json(record);
    });

    router.post('upload', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // The number counts uploads of all users and is taken before the push: the first link ends
      // in -1, the next in -2, even for another user.
      const link = `${state.baseUrl}files/uploads/${user.userId}-${profileData(state).uploads.length + 1}`;
      profileData(state).uploads.push(link);
      // The link is sent as the message; the data part is null.
      envelope(reply, null, { message: link });
    });
  },
};
