import { isRecord } from '../../../services/helpers/outsideData';
import { profileSuccessRecord } from '../../../store/profile/profileSuccessRecord';
import { StoreProviderService } from '../../../services/state/StoreProviderService';
import {
  LOCAL_STORAGE_KEYS,
  LocalStorage,
  setNewBearerToken,
  setNewUser,
  setUserId,
  Storage,
  type StoredUser,
} from '../../../services/storage/LocalStorage';
import { OFFLINE_KEYS, OfflineHelper } from '../../../services/storage/OfflineHelper';
import {
  keepOnlyEntriesOf,
  keepOnlySubmissionsOf,
  RECORD_QUEUE_KEYS,
  recordOwner,
  SUBMISSION_QUEUE_KEYS,
} from '../../../services/storage/submissionQueues';
import { googleAnalytics, sendActionAnalyticsToDB } from '../../../services/telemetry';
import { DIGITAL_PROGRAM_COPIES } from '../../../store/digitalProgram/DigitalProgramRepository';
import { DASHBOARD_COPIES } from '../../../store/digitalWayfoldDashboard/DigitalWayfoldDBRepository';
import { LoginActions } from '../../../store/login/loginActions';
import type { SignInRecord } from '../../../store/login/loginModels';
import type { Envelope } from '../../../store/models/ApiEnvelope';
import { ProfileActions } from '../../../store/profile/profileActions';
import { SignupActions } from '../../../store/signup/signupActions';
import { UPCOMING_SESSION_COPY } from '../../../store/upcomingSessions/UpcomingSessionRepository';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';

/** The ways of signing in; each ends in `startUserSession`. */
export const SESSION_FLOWS = {
  PASSWORD_LOGIN: 'passwordLogin',
  CODE_LOGIN: 'codeLogin',
  PASSWORD_RESET: 'passwordReset',
  SIGN_UP: 'signUp',
  SIGN_UP_DETAILS: 'signUpDetails',
  NEW_SIGN_UP_DETAILS: 'newSignUpDetails',
  SET_FORGOT_PASSWORD: 'setForgotPassword',
} as const;

export type SessionFlow = (typeof SESSION_FLOWS)[keyof typeof SESSION_FLOWS];

export interface SessionStartOptions {
  /**
   * The "userId" text read before the sign-in request (null when none was
   * stored). Left out, it is read here, before anything is written.
   */
  previousUserId?: string | null;
  /** The sign-up flows: the country the sign-up used, kept as "countryInfo". */
  country?: CountryCodeRecord;
  /** The sign-up completion: the whole reply, envelope included, for the dashboard's welcome. */
  reply?: unknown;
}

/**
 * A session start that did not finish. `signedIn` tells whether the
 * session was stored and published before the failure (a clean-up step
 * failed) or nothing of it was written.
 */
export class SessionStartError extends Error {
  constructor(
    message: string,
    readonly signedIn: boolean,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'SessionStartError';
  }
}

type UserRecord = Record<string, unknown> & { userId: string | number };

type SessionEvent =
  | { telemetry: string; onlyUserId?: true }
  | { analytics: [event: string, control: string, screen: string] };

const login: SessionEvent = { telemetry: 'Login' };
const signUp: SessionEvent = { telemetry: 'Sign-up', onlyUserId: true };
const forgotPassword: SessionEvent = { telemetry: 'Forgot Password' };

const EVENTS: Record<SessionFlow, { before: SessionEvent[]; after: SessionEvent[] }> = {
  passwordLogin: {
    before: [login, { analytics: ['Login_Submit_Credentials', 'Submit_Credentials', 'Login'] }],
    after: [],
  },
  codeLogin: { before: [{ telemetry: 'Login Via OTP' }], after: [] },
  passwordReset: { before: [login], after: [forgotPassword] },
  signUp: { before: [], after: [signUp, login] },
  signUpDetails: {
    before: [],
    after: [
      signUp,
      { analytics: ['Sign_Up', 'Sign_Up_Details', 'Sign_Up'] },
      login,
      { analytics: ['Sign_Up_Login', 'Sign_Up_Details', 'Sign_Up'] },
    ],
  },
  newSignUpDetails: { before: [], after: [signUp, login] },
  setForgotPassword: {
    before: [
      login,
      { analytics: ['Forgot_Password_Reset_Login', 'Forgot_Password_Reset', 'Forgot_password'] },
    ],
    after: [
      forgotPassword,
      { analytics: ['Forgot_Password_Login', 'Forgot_Password', 'Forgot_password'] },
    ],
  },
};

type SessionAction = 'profile' | 'credentials' | 'signup';

const ACTIONS: Record<SessionFlow, SessionAction[]> = {
  passwordLogin: ['profile', 'credentials'],
  codeLogin: ['profile', 'credentials'],
  passwordReset: ['credentials', 'profile'],
  signUp: ['signup', 'credentials', 'profile'],
  signUpDetails: ['credentials', 'profile'],
  newSignUpDetails: ['credentials', 'profile'],
  setForgotPassword: ['credentials', 'profile'],
};

/**
 * The offline copies that belong to whoever signed in last. They are all
 * removed when someone else signs in, so nobody reads another person's
 * lists offline; the scan queue goes with them.
 */
export const PREVIOUS_USER_COPIES: readonly string[] = [
  OFFLINE_KEYS.ATTESTATION_LIST,
  OFFLINE_KEYS.ATTESTATION_DATE,
  OFFLINE_KEYS.TASK,
  OFFLINE_KEYS.ASSESSMENT,
  OFFLINE_KEYS.USER_ROLE,
  OFFLINE_KEYS.USER_QUALI,
  DIGITAL_PROGRAM_COPIES.PROGRAM_LIST,
  DIGITAL_PROGRAM_COPIES.OTHER_ATTESTATION,
  DASHBOARD_COPIES.PROGRAM_LIST,
  DASHBOARD_COPIES.METRICS_FLAGS,
  UPCOMING_SESSION_COPY,
  OFFLINE_KEYS.SCAN,
];

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

const idText = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : isText(value) ? value : '';

const reasonOf = (failure: unknown) =>
  failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : 'refused';

/** The base-location fields every sign-in event carries. */
export function sessionLocationFields(user: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    userId: user.userId,
    baseLocationLatitude: user.baseLocationLat,
    baseLocationLongitude: user.baseLocationLong,
    baseLocationDistrict: user.district,
    baseLocationSubDistrict: user.subDistrict,
    baseLocationCity: user.city,
    baseLocationState: user.state,
    baseLocationCountry: user.country,
  };
  if (present(user.establishmentName)) fields.establishmentName = user.establishmentName;
  return fields;
}

function sendEvents(events: SessionEvent[], userId: string, location: Record<string, unknown>) {
  for (const event of events) {
    if ('analytics' in event) googleAnalytics(...event.analytics);
    else sendActionAnalyticsToDB(event.telemetry, userId, event.onlyUserId ? { userId } : location);
  }
}

/** Token, record and id are written together or not at all. */
async function storeSession(token: string, record: StoredUser, userId: string): Promise<void> {
  const written: string[] = [];
  try {
    await setNewBearerToken(token);
    written.push(LOCAL_STORAGE_KEYS.ACCESS_TOKEN);
    await setNewUser(record);
    written.push(LOCAL_STORAGE_KEYS.USER);
    await setUserId(userId);
  } catch (failure) {
    for (const key of written.reverse()) {
      await LocalStorage.removeStorage(key).catch((undone: unknown) =>
        console.error(`Could not undo the stored "${key}":`, reasonOf(undone)),
      );
    }
    throw new SessionStartError('The session could not be stored', false, { cause: failure });
  }
}

async function removePreviousUserCopies(userId: string): Promise<void> {
  const keys = [...PREVIOUS_USER_COPIES, ...SUBMISSION_QUEUE_KEYS, ...RECORD_QUEUE_KEYS];
  const results = await Promise.allSettled([
    ...PREVIOUS_USER_COPIES.map((key) => OfflineHelper.removeDataInLocal(key)),
    // Queued work is sent under its owner only: the signing-in user's own
    // submissions, ratings and rejections stay queued, everyone else's go,
    // under the queue's lock, so a sync writing it meanwhile cannot put them back.
    ...SUBMISSION_QUEUE_KEYS.map((key) => keepOnlySubmissionsOf(key, userId)),
    ...RECORD_QUEUE_KEYS.map((key) => keepOnlyEntriesOf(key, userId, recordOwner)),
  ]);
  results.forEach((result, index) => {
    if (result.status === 'rejected') {
      console.error(
        `The last user's "${keys[index]}" copy was not removed:`,
        reasonOf(result.reason),
      );
    }
  });
  // What was kept aside of those records when they could not be read is the
  // last user's as much as the records are, and goes with them. It goes
  // after them: the steps above can themselves find a record damaged and
  // keep its text aside.
  await OfflineHelper.removeUnreadableCopies(keys).catch((failure: unknown) =>
    console.error("The last user's unreadable copies were not removed:", reasonOf(failure)),
  );
}

interface CacheStep {
  name: string;
  run: () => Promise<unknown>;
  /** Started, and the next step follows at once. */
  background?: true;
  /** A failure is logged and the steps go on. */
  tolerated?: true;
}

const deleteRecord = (key: string): CacheStep => ({
  name: `delete "${key}"`,
  run: () => OfflineHelper.removeDataInLocal(key),
});
const emptyScanQueue: CacheStep = {
  name: 'write "scan"',
  run: () => OfflineHelper.setScanDetails([]),
};
const emptyAttestations: CacheStep = {
  name: 'write "attestationList"',
  run: () => OfflineHelper.setAttestation([]),
};
const background = (step: CacheStep): CacheStep => ({ ...step, background: true });
const tolerated = (step: CacheStep): CacheStep => ({ ...step, tolerated: true });

function keepCountry(country: CountryCodeRecord | undefined): CacheStep[] {
  if (!isRecord(country)) {
    console.warn('A sign-up ended without its country; "countryInfo" is left as it was');
    return [];
  }
  return [
    {
      name: 'store "countryInfo"',
      run: () => LocalStorage.setStorage(LOCAL_STORAGE_KEYS.COUNTRY_INFO, country),
    },
  ];
}

function signUpCacheSteps(country: CountryCodeRecord | undefined): CacheStep[] {
  return [
    emptyAttestations,
    emptyScanQueue,
    background(deleteRecord(OFFLINE_KEYS.ATTESTATION_DATE)),
    background(deleteRecord(OFFLINE_KEYS.ATTESTATION_LIST)),
    { name: 'write "AttestationDate"', run: () => OfflineHelper.setAttestationDate('') },
    tolerated(background(deleteRecord(OFFLINE_KEYS.SCAN))),
    ...keepCountry(country),
  ];
}

function cacheSteps(
  flow: SessionFlow,
  anotherUser: boolean,
  country: CountryCodeRecord | undefined,
): CacheStep[] {
  switch (flow) {
    case SESSION_FLOWS.PASSWORD_LOGIN:
      return [
        background(deleteRecord(OFFLINE_KEYS.ATTESTATION_LIST)),
        ...(anotherUser
          ? [
              deleteRecord(OFFLINE_KEYS.ATTESTATION_LIST),
              tolerated(deleteRecord(OFFLINE_KEYS.SCAN)),
              emptyScanQueue,
              {
                name: 'write "otherAttestation"',
                run: () =>
                  OfflineHelper.setDataInLocal(DIGITAL_PROGRAM_COPIES.OTHER_ATTESTATION, null),
              },
            ]
          : []),
      ];
    case SESSION_FLOWS.CODE_LOGIN:
      return anotherUser ? [tolerated(deleteRecord(OFFLINE_KEYS.SCAN)), emptyScanQueue] : [];
    case SESSION_FLOWS.SIGN_UP:
    case SESSION_FLOWS.NEW_SIGN_UP_DETAILS:
      return signUpCacheSteps(country);
    case SESSION_FLOWS.SIGN_UP_DETAILS:
      return [
        background(emptyAttestations),
        emptyScanQueue,
        tolerated(deleteRecord(OFFLINE_KEYS.SCAN)),
        ...keepCountry(country),
      ];
    default:
      return [];
  }
}

async function runCacheSteps(steps: CacheStep[]): Promise<void> {
  for (const step of steps) {
    const attempt = step.run();
    if (step.background || step.tolerated) {
      const logged = attempt.catch((failure: unknown) =>
        console.warn(`Sign-in clean-up step ${step.name} failed:`, reasonOf(failure)),
      );
      if (!step.background) await logged;
      continue;
    }
    try {
      await attempt;
    } catch (failure) {
      throw new SessionStartError(`Sign-in clean-up step ${step.name} failed`, true, {
        cause: failure,
      });
    }
  }
}

async function readPreviousUserId(): Promise<string | null> {
  try {
    return await Storage.getItem(LOCAL_STORAGE_KEYS.USER_ID);
  } catch {
    return null;
  }
}

/**
 * Starts the signed-in session of a sign-in reply record: stores the token,
 * the record and the user id, sends the flow's events, publishes the user
 * (which switches the navigator to the signed-in stack) and resets the
 * offline copies the flow resets.
 *
 * The record is checked before anything is written: without a token, a
 * user record or its id nothing is stored or sent, and it rejects with a
 * `SessionStartError` whose `signedIn` is false; so does a failed write,
 * after undoing the writes before it. A failed clean-up step after the
 * sign-in rejects with `signedIn` true.
 */
export async function startUserSession(
  record: SignInRecord | StoredUser | null | undefined,
  flow: SessionFlow,
  options: SessionStartOptions = {},
): Promise<void> {
  const token = record?.accessTokenResponseDTO?.accessToken;
  const user = record?.userDetails as UserRecord | null | undefined;
  const userId = idText(user?.userId);
  if (!isRecord(record) || !isText(token) || !isRecord(user) || userId === '') {
    throw new SessionStartError('The sign-in reply lacks its token, user or user id', false);
  }
  const stored = record as unknown as StoredUser;
  const previousUserId =
    options.previousUserId !== undefined ? options.previousUserId : await readPreviousUserId();
  const anotherUser = previousUserId !== userId;
  const location = sessionLocationFields(user);

  sendEvents(EVENTS[flow].before, userId, location);
  await storeSession(token, stored, userId);
  if (anotherUser) await removePreviousUserCopies(userId);
  sendEvents(EVENTS[flow].after, userId, location);

  const { dispatch } = StoreProviderService;
  for (const action of ACTIONS[flow]) {
    if (action === 'profile') {
      dispatch(ProfileActions.getUserProfileSuccess(profileSuccessRecord(stored)));
    } else if (action === 'credentials') {
      dispatch(LoginActions.postCredentialsSucess(stored as SignInRecord));
    } else {
      dispatch(SignupActions.signupUserSucess((options.reply ?? null) as Envelope | null));
    }
  }

  await runCacheSteps(cacheSteps(flow, anotherUser, options.country));
}
