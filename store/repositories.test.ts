/*
 * Calls the repository methods directly, without dispatching an action, and compares the request
 * the test server logged with the expected one. `ROWS` holds a call and its expected request per
 * entry, and a single parameterised test runs them all. The second block has the cases that need
 * more than one request and reply to judge: a refused write, replies forced by the server state,
 * copies never kept, and a two-step code check. Both blocks sign in a trainer before each test,
 * and that sign-in must leave the request log empty, because the tests count its entries.
 */
import type { LoggedRequest } from '@/e2e/server/requestLog';
import { TEST_OTP } from '@/e2e/server/routes/login';
import { notificationData } from '@/e2e/server/routes/notifications';
import { profileData } from '@/e2e/server/routes/profile';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { sessionData } from '@/e2e/server/routes/sessions';
import type { TestServer } from '@/e2e/server/server';
import { withTestServer } from '@/test/testServer';

import { DigitalProgramRepository } from './digitalProgram/DigitalProgramRepository';
import { DigitalWayfoldDBRepository } from './digitalWayfoldDashboard/DigitalWayfoldDBRepository';
import { NotificationRepository } from './notifications/NotificationRepository';
import { ParticipationDetailsRepository } from './participationDetails/ParticipationDetailsRepository';
import { ProfileRepository } from './profile/ProfileRepository';
import { ProgramRepository } from './programs/ProgramRepository';
import { SessionRepository } from './sessions/SessionRepository';
import { signedInStore } from './testHarness';
import { TopicLibraryRepository } from './topicLibrary/TopicLibraryRepository';
import { TopicRepository } from './topics/TopicRepository';
import { TrainerSummaryRepository } from './trainerSummary/TrainerSummaryRepository';
import { UpcomingSessionRepository } from './upcomingSessions/UpcomingSessionRepository';
import { UserRolesProgramRepository } from './userRolesProgram/UserRolesProgramRepository';

/**
 * A function, not the server itself: the rows are built while the module loads, so they must reach
 * the server only when a test runs.
 */
const server = withTestServer();
/**
 * The same person the blocks sign in as, so ids and contact details taken from here belong to the
 * current user.
 */
const { trainer } = SEED_USERS;

/**
 * Reads the seed from the state of the server it is given, at the time of the call. The rows spell
 * out the expected id as "tss-001-01", so changing the first seeded session means changing those
 * rows too.
 */
const firstSession = (s: TestServer) => sessionData(s.state).sessions[0];
/**
 * Roles are kept per user id, and the signed-in trainer must have at least one. The delete row
 * expects this id as "role-b4d2-1" at the end of its path.
 */
const firstRoleId = (s: TestServer) => profileData(s.state).roles[trainer.userId][0].roleId;
/**
 * Works like the role helper; the matching path in the rows ends in "qual-b4d2-1".
 */
const firstQualificationId = (s: TestServer) =>
  profileData(s.state).qualifications[trainer.userId][0].qualificationId;

/**
 * One request expectation, in fixed positions. Leaving out `sent` means that only method and path
 * are compared, and an empty `sent` merely fills the place before a response code. Paths are
 * written as they are logged, still encoded: "Water/ Safety" appears as "Water%2F%20Safety". Query
 * values are texts, so a page size of 10 is expected as '10' and true as 'true'. `body: undefined`
 * is a real expectation that no body was sent.
 */
type Row = [
  name: string,
  call: (s: TestServer) => Promise<unknown>,
  method: string,
  path: string,
  sent?: Partial<Pick<LoggedRequest, 'query' | 'body'>>,
  /** The envelope's code; the code checks refuse a code that was never sent. */
  responseCode?: number,
];

/** Every repository method that reaches the server: what it sends, and where. */
const ROWS: Row[] = [
  [
    'ProfileRepository.fetchProfile',
    () => ProfileRepository.fetchProfile({ userId: 'me' }),
    'GET',
    '/profile',
    { query: { userId: 'me' } },
  ],
  [
    'ProfileRepository.getUserProfile',
    () => ProfileRepository.getUserProfile(),
    'GET',
    '/user/get-profile',
  ],
  [
    'ProfileRepository.updateProfile',
    () =>
      ProfileRepository.updateProfile({
        id: 'u',
        fName: 'Ravi',
        lName: 'Kumar',
        email: 'r@x.org',
        age: 40,
      }),
    'PUT',
    '/profile',
    { body: { id: 'u', firstName: 'Ravi', lastName: 'Kumar', emailId: 'r@x.org', age: 40 } },
  ],
  [
    'ProfileRepository.uploadFile',
    () => ProfileRepository.uploadFile({ name: 'doc' }),
    'POST',
    '/upload',
    { body: { name: 'doc' } },
  ],
  ['ProfileRepository.getUserRole', () => ProfileRepository.getUserRole(), 'GET', '/user/role'],
  [
    'ProfileRepository.getUserQualification',
    () => ProfileRepository.getUserQualification(),
    'GET',
    '/user/qualification',
  ],
  ...(['ROLE', 'QUALIFICATION', 'Badge'] as const).map((acceptingType, i): Row => [
    `ProfileRepository eligible programmes for ${acceptingType}`,
    () =>
      [
        ProfileRepository.getUserEligiblePrgramsForRole,
        ProfileRepository.getUserEligiblePrgramsForQualification,
        ProfileRepository.getUserEligibleProgramsForBadges,
      ][i].call(ProfileRepository, { acceptingType }),
    'GET',
    '/entity/program/qualification-role/user/enabled',
    { query: { acceptingType } },
  ]),
  [
    'ProfileRepository.deleteUserQualification',
    (s) => ProfileRepository.deleteUserQualification({ id: firstQualificationId(s) }),
    'DELETE',
    '/user/qualification/qual-b4d2-1',
    { body: undefined },
  ],
  [
    'ProfileRepository.deleteUserRole',
    (s) => ProfileRepository.deleteUserRole({ id: firstRoleId(s) }),
    'DELETE',
    '/user/role/role-b4d2-1',
    { body: undefined },
  ],
  [
    'ProfileRepository.updateProfilePhotoForNotification',
    () => ProfileRepository.updateProfilePhotoForNotification({ imageUrl: 'x' }),
    'POST',
    '/user/update-photo',
    { query: { imageUrl: 'x' }, body: {} },
  ],
  [
    'ProfileRepository.updateEmailOtp',
    () =>
      ProfileRepository.updateEmailOtp({ emailId: 'new@x.org', verificationType: 'PHONE_NUMBER' }),
    'GET',
    '/user/v4/update-email-id/otp',
    { query: { emailId: 'new@x.org', verificationType: 'PHONE_NUMBER' } },
  ],
  [
    'ProfileRepository.newUpdateEmailOtp, with a plus sign and an ampersand',
    () => ProfileRepository.newUpdateEmailOtp('ravi+a&b=c@x.org'),
    'GET',
    '/user/v4/update-email-id/otp',
    { query: { emailId: 'ravi+a&b=c@x.org', verificationType: 'EMAIL_ID' } },
    // A user with a phone number has the code kept under the number, not the address.
    400,
  ],
  [
    'ProfileRepository.sendPhoneNumberOtp',
    () =>
      ProfileRepository.sendPhoneNumberOtp({
        userName: trainer.phoneNumber,
        countryCode: '+91',
        verificationType: 'PHONE_NUMBER',
        typeOfOtp: 'UpdateEmail-OTP',
      }),
    'POST',
    '/user/v4/send-otp',
  ],
  [
    'ProfileRepository.validateOtp',
    () => ProfileRepository.validateOtp({ userName: 'x', otp: '1', typeOfOtp: 'T' }),
    'POST',
    '/user/v3/validate-otp',
    {},
    400,
  ],
  [
    'ProfileRepository.newValidateEmailOtp',
    () =>
      ProfileRepository.newValidateEmailOtp({
        userName: 'x',
        otp: '1',
        typeOfOtp: 'UpdateNewEmail-OTP',
      }),
    'POST',
    '/user/v4/validate-otp',
    {},
    400,
  ],
  [
    'ProfileRepository.validatePhoneNumberOtp',
    () =>
      ProfileRepository.validatePhoneNumberOtp({
        userName: 'x',
        otp: '1',
        typeOfOtp: 'DELETE-OTP',
      }),
    'POST',
    '/user/v4/validate-otp',
    {},
    400,
  ],
  [
    'ProfileRepository.sendOtpDeleteUser',
    () => ProfileRepository.sendOtpDeleteUser(),
    'GET',
    '/user/v4/delete/otp',
  ],
  [
    'ProfileRepository.deleteUser',
    () => ProfileRepository.deleteUser(trainer.userId),
    'GET',
    `/user/v3/delete/${trainer.userId}`,
    { query: {} },
    // No deletion without a checked deletion code.
    403,
  ],
  [
    'SessionRepository.getSessionDetails',
    (s) => SessionRepository.getSessionDetails(firstSession(s).sessionId),
    'GET',
    '/session/get-complete-session-information/tss-001-01',
  ],
  [
    'SessionRepository.getSessionList',
    () => SessionRepository.getSessionList(),
    'GET',
    '/session/list/v3',
  ],
  [
    'SessionRepository.getRecentTopicsList',
    () => SessionRepository.getRecentTopicsList('prg-002'),
    'GET',
    '/entity/access/topic',
    { query: { programId: 'prg-002' } },
  ],
  [
    'SessionRepository.getUserList',
    () => SessionRepository.getUserList('prg-002'),
    'GET',
    '/entity/users/program/prg-002',
  ],
  [
    'SessionRepository.createSession',
    () =>
      SessionRepository.createSession({
        sessionName: 'New one',
        sessionStartDateTime: '2030-01-01T04:30:00Z',
        sessionEndDateTime: '2030-01-01T06:30:00Z',
        topicId: 'prg-001-top-1',
        sessionMode: 'In Person',
        members: [{ userId: SEED_USERS.participant.userId, role: ['TRAINER'] }],
      }),
    'POST',
    '/session/v3/create',
  ],
  [
    'SessionRepository.addMember',
    (s) =>
      SessionRepository.addMember({
        roles: { trainer: true },
        sessionId: firstSession(s).sessionId,
        userId: SEED_USERS.participant.userId,
      }),
    'POST',
    '/session/member/add',
    {
      body: {
        roles: { trainer: true },
        sessionId: 'tss-001-01',
        userId: SEED_USERS.participant.userId,
      },
    },
  ],
  [
    'SessionRepository.deleteMember',
    (s) =>
      SessionRepository.deleteMember({
        userId: trainer.userId,
        sessionId: firstSession(s).sessionId,
      }),
    'DELETE',
    '/session/member/remove',
    { query: { userId: trainer.userId, sessionId: 'tss-001-01' } },
  ],
  [
    'SessionRepository.updateMemberRoles',
    (s) =>
      SessionRepository.updateMemberRoles({
        ...firstSession(s).members[0],
        sessionId: firstSession(s).sessionId,
        roles: { trainer: true, admin: false, other: false, otherRoleNames: null },
      }),
    'PUT',
    '/session/member/update',
  ],
  [
    'SessionRepository.updateSession',
    (s) => SessionRepository.updateSession({ ...firstSession(s), address: 'Town Hall' }),
    'PUT',
    '/session/v3/update',
  ],
  [
    'SessionRepository.deleteSession',
    (s) =>
      SessionRepository.deleteSession(firstSession(s).sessionId, { topicName: 't', venue: 'v' }),
    'DELETE',
    '/session/v3/delete/tss-001-01',
    { body: { topicName: 't', venue: 'v' } },
  ],
  [
    'SessionRepository.addTopic',
    () => SessionRepository.addTopic('prg-001-top-2'),
    'GET',
    '/session/topic/prg-001-top-2',
  ],
  [
    'SessionRepository.addSessionFeedback',
    () => SessionRepository.addSessionFeedback({ rating: 5 }),
    'POST',
    '/session/feedback',
    { body: { rating: 5 } },
  ],
  [
    'SessionRepository.getUserInfo',
    () =>
      SessionRepository.getUserInfo({
        userList: [{ countryCode: '+91', userName: trainer.emailId, userType: 'EMAIL_ID' }],
      }),
    'POST',
    '/user/get-profile/username',
  ],
  [
    'SessionRepository.uploadParticipantPhoto',
    () => {
      // The form is built inside the call, so it comes into being when the row runs and not while
      // the table is set up.
      const form = new FormData();
      form.append('appType', 'ovra');
      // The third argument gives the part a file name, so the server receives a file and not a
      // text field. The four letters of content are enough because the row does not compare the
      // body.
      form.append('file', new Blob(['jpeg'], { type: 'image/jpeg' }), 'me.jpg');
      // The name is sent a second time as a field of its own, beside the one in the file part.
      form.append('fileName', 'me.jpg');
      form.append('fileType', 'profile-picture');
      // The promise has to be returned, since the loop awaits it before it reads the log.
      return SessionRepository.uploadParticipantPhoto(form);
    },
    'PUT',
    '/user/file/upload',
  ],
  [
    'SessionRepository.assistedScan',
    (s) =>
      SessionRepository.assistedScan({
        sessionId: firstSession(s).sessionId,
        isScanIn: true,
        QRtype: 'START-QR',
        assistedUserId: SEED_USERS.participant.userId,
      }),
    'POST',
    '/session/attendance/assisted/v3',
  ],
  [
    'SessionRepository.getTraineeDetails',
    () =>
      SessionRepository.getTraineeDetails({ userId: 'u-9', sessionId: 'tss-001-01', scanIn: true }),
    'GET',
    '/session/get-trainee-attendance-details',
    { query: { userId: 'u-9', sessionId: 'tss-001-01', scanIn: 'true' } },
  ],
  [
    'SessionRepository.getRecentlyOpenedTopicSearch, text with a blank and a slash',
    () => SessionRepository.getRecentlyOpenedTopicSearch('Water/ Safety', 'prg-003'),
    'GET',
    '/entity/es/topic/search/Water%2F%20Safety',
    { query: { programId: 'prg-003' } },
  ],
  [
    'SessionRepository.getProgramsList',
    () => SessionRepository.getProgramsList(),
    'POST',
    '/entity/program/data',
    { body: { roles: ['TRAINER'] } },
  ],
  [
    'SessionRepository.getProgramsTrainerList',
    () => SessionRepository.getProgramsTrainerList(),
    'GET',
    '/entity/programs/details/user',
    { query: { role: 'TRAINER' } },
  ],
  [
    'ProgramRepository.getPrograms',
    () => ProgramRepository.getPrograms(),
    'GET',
    '/entity/program',
  ],
  [
    'ProgramRepository.getEntityInvite',
    () => ProgramRepository.getEntityInvite(),
    'GET',
    '/entity/invite',
  ],
  [
    'TopicRepository.getTopics',
    () => TopicRepository.getTopics({ programId: 'prg-001' }),
    'POST',
    '/entity/topic-details/metrics/v2',
    { body: { programId: 'prg-001' } },
  ],
  [
    'UserRolesProgramRepository.getUserRolesProgram',
    () => UserRolesProgramRepository.getUserRolesProgram('prg-001'),
    'GET',
    '/entity/user/program-entity/roles',
    { query: { programId: 'prg-001' } },
  ],
  [
    'ParticipationDetailsRepository.getParticipantList',
    () =>
      ParticipationDetailsRepository.getParticipantList({ programId: 'prg-001', role: 'TRAINEE' }),
    'POST',
    '/session/user-role/details',
    { body: { programId: 'prg-001', role: 'TRAINEE' } },
  ],
  [
    'ParticipationDetailsRepository.getTrainersList',
    () => ParticipationDetailsRepository.getTrainersList({ programId: 'prg-001', role: 'TRAINER' }),
    'POST',
    '/session/user-role/details',
    { body: { programId: 'prg-001', role: 'TRAINER' } },
  ],
  ...(['getParticipantAttestationList', 'getTrainerAttestationList'] as const).map(
    (method): Row => [
      `ParticipationDetailsRepository.${method}, the programme in the path only`,
      () =>
        ParticipationDetailsRepository[method]({
          programId: 'prg-001',
          role: 'TRAINER',
          pageSize: 10,
        }),
      'GET',
      '/telemetry/telemetry/program/prg-001/attestation-details',
      { query: { role: 'TRAINER', pageSize: '10' } },
    ],
  ),
  [
    'ParticipationDetailsRepository.getTrainerByTopicList, an empty body',
    () => ParticipationDetailsRepository.getTrainerByTopicList({ programId: 'prg-001', extra: 1 }),
    'POST',
    '/session/trainers-for-topics/program/prg-001',
    { body: {} },
  ],
  [
    'NotificationRepository.getNotifications',
    () =>
      NotificationRepository.getNotifications({ type: 'x', payload: { pageNo: 2, pageSize: 5 } }),
    'POST',
    '/session/notifications/v2/timezone',
    { query: { pageNumber: '2', pageSize: '5' } },
  ],
  [
    'NotificationRepository.deleteAllNotifications',
    () => NotificationRepository.deleteAllNotifications(),
    'PUT',
    '/session/notifications/status',
    { body: { isDeleted: true, isRead: true, deleteAll: true } },
  ],
  [
    'NotificationRepository.deleteSelectedNotification',
    () =>
      NotificationRepository.deleteSelectedNotification({
        isDeleted: true,
        isRead: true,
        notificationId: 503,
      }),
    'PUT',
    '/session/notifications/status',
    { body: { isDeleted: true, isRead: true, notificationId: 503 } },
  ],
  [
    'NotificationRepository.getUnreadNotificationCount',
    () => NotificationRepository.getUnreadNotificationCount(),
    'GET',
    '/session/notifications/unReadCount',
  ],
  [
    'TopicLibraryRepository.getTopicLibraryList',
    () => TopicLibraryRepository.getTopicLibraryList(),
    'GET',
    '/bundle/es/self-learning/programs',
  ],
  [
    'TopicLibraryRepository.getTopicDetails',
    () => TopicLibraryRepository.getTopicDetails({ topicId: 'prg-002-top-1', qpId: 'qp-002' }),
    'GET',
    '/bundle/es/self-learning/topic-consumption',
    { query: { topicId: 'prg-002-top-1', qpId: 'qp-002' } },
  ],
  [
    'TopicLibraryRepository.getTopicUpcomingSessions',
    () => TopicLibraryRepository.getTopicUpcomingSessions('prg-002-top-1'),
    'GET',
    '/session/upcoming-session/session-details',
    { query: { topicId: 'prg-002-top-1' } },
  ],
  [
    'DigitalProgramRepository.getDigitalProgramList',
    () => DigitalProgramRepository.getDigitalProgramList(),
    'POST',
    '/session/es/attestation/user/program-list',
    { body: {} },
  ],
  [
    'DigitalProgramRepository.getOtherAttestationList',
    () => DigitalProgramRepository.getOtherAttestationList('ignored'),
    'POST',
    '/bundle/es/program/qp-attestation/details',
    { body: {} },
  ],
  [
    'DigitalProgramRepository.getProgramDetails',
    () => DigitalProgramRepository.getProgramDetails('prg-004'),
    'GET',
    '/entity/program/prg-004/info',
  ],
  [
    'TrainerSummaryRepository.getTrainerSummaryMetrics',
    () => TrainerSummaryRepository.getTrainerSummaryMetrics(),
    'GET',
    '/session/member-count',
    { query: { allPrograms: 'true' } },
  ],
  [
    'TrainerSummaryRepository.getTrainerSummaryTopicDetails',
    () => TrainerSummaryRepository.getTrainerSummaryTopicDetails(['prg-001']),
    'POST',
    '/session/topic-details',
    { body: { programIds: ['prg-001'] } },
  ],
  [
    'TrainerSummaryRepository.getTrainersSummarySessionsList',
    () => TrainerSummaryRepository.getTrainersSummarySessionsList('prg-001-top-1'),
    'GET',
    '/session/session-count',
    { query: { topicId: 'prg-001-top-1' } },
  ],
  [
    'DigitalWayfoldDBRepository.getUserProgramsList',
    () => DigitalWayfoldDBRepository.getUserProgramsList(),
    'POST',
    '/entity/program/data',
    { body: { roles: [] } },
  ],
  [
    'DigitalWayfoldDBRepository.getUserProgramsMetricsFlags',
    () => DigitalWayfoldDBRepository.getUserProgramsMetricsFlags([]),
    'POST',
    '/telemetry/digital-wayfold/dashboard/metrics',
    { body: { programIds: [] } },
  ],
  [
    'DigitalWayfoldDBRepository.getDetailsAPIFlag',
    () => DigitalWayfoldDBRepository.getDetailsAPIFlag('1717200000000'),
    'GET',
    '/bundle/es/qp/attestation/updated-status',
    { query: { lastSyncedDateEpoc: '1717200000000' } },
  ],
  [
    'UpcomingSessionRepository.getUpcomingSessions',
    () => UpcomingSessionRepository.getUpcomingSessions(),
    'GET',
    '/session/v3/session-details/offline',
  ],
];

// Runs each row as a test of its own, so a failure carries the name of the repository method.
describe('repositories against the test server', () => {
  // The arrow returns the promise, so Jest waits for the sign-in before the test starts. The store
  // itself is not needed: the repositories are called directly and take no store.
  beforeEach(() => signedInStore(server(), { as: 'trainer' }));

  // One argument per case: rows differ in length, and Jest would read a missing one as `done`.
  it.each(ROWS.map((row) => [row[0], row] as const))('%s', async (_name, row) => {
    // The leading gap skips the name, which is already the title. A row without a sixth entry
    // expects 200. Others state a refusal, such as 400 for a wrong code or 403 for a deletion
    // without a checked code, because a refused request still proves what was sent and where.
    const [, call, method, path, sent, responseCode = 200] = row;
    // The server is passed in so that a row can look up seeded ids. The eligible-programme rows
    // pick their method out of an array, which loses `this`, and so they restore it with `.call`.
    const reply = (await call(server())) as { responseCode?: number; id?: unknown };
    const requests = server().log.all();
    // Exactly one entry: a hidden retry or an extra lookup would fail here, and `requests[0]`
    // below is certain to be the request in question.
    expect(requests).toHaveLength(1);
    // `toMatchObject` compares the fields the row gives and ignores the others in the log entry. A
    // row without `sent` spreads an empty record, which leaves method and path.
    expect(requests[0]).toMatchObject({ method, path, ...(sent ?? {}) });
    // The "/profile" pair answers with the bare record; every other route with a good envelope.
    if (path === '/profile') expect(reply).toHaveProperty('id');
    else expect(reply).toMatchObject({ responseCode });
  });
});

// Cases where the request alone does not tell the result, so they look at the server state, at the
// way a call rejects, or at a log that has to stay empty.
describe('repository details', () => {
  beforeEach(() => signedInStore(server(), { as: 'trainer' }));

  it('sends the device zone with a notification page, without the time before it', async () => {
    // The reply is not used; what matters is the zone the server noted for this user while
    // answering.
    await NotificationRepository.getNotifications({
      type: 'x',
      payload: { pageNo: 1, pageSize: 10 },
    });
    const zone = notificationData(server().state).timeZones[trainer.userId];
    // The anchor makes the text begin at the zone: "GMT+0530" passes, while "10:15:00 GMT+0530"
    // fails. The end is left open, so a zone name may follow the four digits.
    expect(zone).toMatch(/^GMT[+-]\d{4}/);
  });

  it('refuses a profile record that cannot be written, sending nothing', async () => {
    // The age is missing, and the cast to `never` gets the record past the type checker. The
    // message names the model and the field, which tells the caller what could not be written.
    await expect(
      ProfileRepository.updateProfile({ id: 'u', fName: 'a', lName: 'b', email: 'c' } as never),
    ).rejects.toThrow(/Profile\.age/);
    // An empty log shows that the record is converted before the request is made, so a bad one
    // does not reach the server half filled.
    expect(server().log.all()).toHaveLength(0);
  });

  // Both envelopes have a null response and differ in their code, so the code decides the outcome:
  // 200 leads to the mapping, which cannot take null for a list, while 403 is handed to the caller
  // as it came.
  it.each([
    [
      'rejects a good role reply whose list is null',
      { responseCode: 200, message: 'ok', response: null },
      'reject',
    ],
    [
      'resolves a refused role reply unmapped',
      { responseCode: 403, message: 'No', response: null },
      'resolve',
    ],
  ])('%s', async (_name, refusal, outcome) => {
    // A "refusal" here is any envelope the route answers with instead of the list.
    profileData(server().state).refusals.role[trainer.userId] = refusal as never;
    // Not awaited here, because `rejects` and `resolves` need the promise itself. The envelope had
    // to be in the server state before this call.
    const call = ProfileRepository.getUserRole();
    // The pattern asks for the failing field by name, so a rejection for some other reason, such
    // as a lost connection, would not pass.
    if (outcome === 'reject') await expect(call).rejects.toThrow(/UserRole\.response/);
    else await expect(call).resolves.toEqual(refusal);
  });

  it('rejects with "error" reading a copy that was never kept', async () => {
    // The rejection is the plain text "error" and not an `Error`, hence `toBe` in place of
    // `toThrow`. A caller that catches it finds no `message` to read.
    await expect(ProfileRepository.getUserRolesOffline()).rejects.toBe('error');
    // The upcoming sessions follow the same convention, so both offline reads can be handled
    // alike.
    await expect(UpcomingSessionRepository.getUpcomingSessionOffline()).rejects.toBe('error');
  });

  // Needs both steps in this order: the first request makes the server hold a code, and the second
  // presents it. With nothing requested, the row for the same method expects a 400.
  it('validates an e-mail change code sent by the update request', async () => {
    // The new address goes out here, while the verification type names the phone, which is why the
    // second call passes the number as `userName`.
    await ProfileRepository.updateEmailOtp({
      emailId: 'ravi.new@example.org',
      verificationType: 'PHONE_NUMBER',
    });
    // The code of a user with a phone number waits under the number.
    const reply = await ProfileRepository.newValidateEmailOtp({
      otp: TEST_OTP,
      typeOfOtp: 'UpdateNewEmail-OTP',
      userName: trainer.phoneNumber,
      countryCode: '+91',
      verificationType: 'PHONE_NUMBER',
    });
    expect(reply.responseCode).toBe(200);
    // The second call does not mention the address, so the server must have kept it from the first
    // one and applied it when the code proved right.
    expect(server().state.users.get(trainer.userId)?.emailId).toBe('ravi.new@example.org');
  });
});
