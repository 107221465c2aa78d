import { decipher } from '../cipher';
import type { RouteModule, ServerContext } from '../context';
import { envelope, errorReply, type Reply, type Request, requestBase } from '../http';
import { parseMultipart } from '../multipart';
import { DOCUMENT_FOLDER, documentUpload } from './verificationRequests';
import type { ServerState, ServerUser } from '../state';
import { loginData, TEST_OTP } from './login';
import { userProfileRecord } from './profile';
import { findAccount } from './signIn';

/**
 * What a signed-in user changes of their own account: the name, the consent
 * to share it, the mobile number and the e-mail address (each proved by a
 * code), the picture, the profile card, and the account's deletion. Every
 * route acts on the token's own user only.
 */

const KEY = 'accountChanges';

/** The purposes of the codes a signed-in user asks for. */
export const ACCOUNT_OTP_KINDS = {
  UPDATE_PHONE: 'UpdatePhone-OTP',
  UPDATE_EMAIL: 'UpdateEmail-OTP',
  NEW_EMAIL: 'UpdateNewEmail-OTP',
  NEW_PHONE: 'NewPhone-OTP',
  DELETE: 'DELETE-OTP',
} as const;

const KINDS: readonly string[] = Object.values(ACCOUNT_OTP_KINDS);

/** Whether a code purpose belongs here rather than to the sign-in and sign-up codes. */
export const isAccountCodeKind = (typeOfOtp: string) => KINDS.includes(typeOfOtp);

/** A number the server takes at once, without a code (it answers 201). */
export const NUMBER_TAKEN_WITHOUT_CODE = '9000054321';

/** How long a checked deletion code allows the deletion. */
export const DELETION_WINDOW_MS = 10 * 60 * 1000;

/** A picture a user uploaded, with its parts as they arrived. */
export interface ProfileUpload {
  userId: string;
  fileName: string;
  fileType: string;
  type: string;
  data: Buffer;
  address: string;
  /** The part names in the order they came. */
  partNames: string[];
}

interface AccountData {
  /** The new number each user asked a code for. */
  pendingPhones: Record<string, { phoneNumber: string; countryCode: string }>;
  /** The new address each user asked a code for. */
  pendingEmails: Record<string, string>;
  /** When a user last passed a code check, by user id and purpose. */
  checked: Record<string, number>;
  uploads: ProfileUpload[];
}

export function accountData(state: ServerState): AccountData {
  return state.data[KEY] as AccountData;
}

type Body = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

const refuse = (reply: Reply, responseCode: number, message: string) =>
  envelope(reply, null, { responseCode, message });

/** Uploaded pictures are served from here, a folder of their own. */
const PICTURE_PATH = 'files/s3.profile';

interface Identity {
  userName: string;
  verificationType: 'PHONE_NUMBER' | 'EMAIL_ID';
}
const byPhone = (user: ServerUser): Identity => ({
  userName: user.phoneNumber ?? '',
  verificationType: 'PHONE_NUMBER',
});
const byEmail = (user: ServerUser): Identity => ({
  userName: user.emailId ?? '',
  verificationType: 'EMAIL_ID',
});

/** The contact the server trusts: the number once verified, else the address. */
const currentIdentity = (user: ServerUser) =>
  userProfileRecord(user).phoneVerified ? byPhone(user) : byEmail(user);
/** The number when there is one, else the address. */
const phoneFirstIdentity = (user: ServerUser) => (user.phoneNumber ? byPhone(user) : byEmail(user));

/** Who each purpose's code goes to. */
const IDENTITY_OF: Record<string, (user: ServerUser) => Identity> = {
  [ACCOUNT_OTP_KINDS.UPDATE_PHONE]: currentIdentity,
  [ACCOUNT_OTP_KINDS.UPDATE_EMAIL]: byPhone,
  [ACCOUNT_OTP_KINDS.NEW_EMAIL]: phoneFirstIdentity,
  [ACCOUNT_OTP_KINDS.NEW_PHONE]: currentIdentity,
  [ACCOUNT_OTP_KINDS.DELETE]: phoneFirstIdentity,
};

/** The purposes the generic send-otp request may ask for; the others have their own requests. */
const SENT_BY_SEND_OTP = new Set<string>([
  ACCOUNT_OTP_KINDS.UPDATE_PHONE,
  ACCOUNT_OTP_KINDS.UPDATE_EMAIL,
]);

const codeKey = (identifier: string, typeOfOtp: string) => `${identifier}|${typeOfOtp}`;

function issueCode(state: ServerState, identifier: string, typeOfOtp: string) {
  loginData(state).codes[codeKey(identifier, typeOfOtp)] = TEST_OTP;
}

/**
 * Takes a code sent for the identifier and purpose: a right one is used up.
 * The app sends codes enciphered; a code that does not decipher is compared
 * as it came.
 */
export function takeCode(
  state: ServerState,
  identifier: string,
  typeOfOtp: string,
  otp: unknown,
): boolean {
  const key = codeKey(identifier, typeOfOtp);
  const expected = loginData(state).codes[key];
  const typed = decipher(otp) ?? text(otp);
  if (expected === undefined || typed !== expected) return false;
  delete loginData(state).codes[key];
  return true;
}

/** Whether the body names the identity the purpose's code belongs to. */
function namesOwnIdentity(user: ServerUser, typeOfOtp: string, body: Body) {
  const expected = IDENTITY_OF[typeOfOtp](user);
  return (
    expected.userName !== '' &&
    text(body.userName) === expected.userName &&
    text(body.verificationType) === expected.verificationType
  );
}

const emailInUse = (state: ServerState, user: ServerUser, emailId: string) =>
  [...state.users.values()].some(
    (other) =>
      other.userId !== user.userId && other.emailId?.toLowerCase() === emailId.toLowerCase(),
  );

/** POST send-otp for an account's own code: only to the user's own contact. */
export function sendAccountCode(context: ServerContext, req: Request, reply: Reply) {
  const user = context.requireUser(req, reply);
  if (!user) return;
  const body = (req.body ?? {}) as Body;
  const typeOfOtp = text(body.typeOfOtp);
  if (!SENT_BY_SEND_OTP.has(typeOfOtp)) return refuse(reply, 400, 'Invalid typeOfOtp');
  if (!namesOwnIdentity(user, typeOfOtp, body)) return refuse(reply, 403, 'Not allowed');
  issueCode(context.state, text(body.userName), typeOfOtp);
  envelope(reply, null, { message: 'OTP sent successfully' });
}

/** POST validate-otp for an account's own code; a right new-contact code makes the change. */
export function checkAccountCode(context: ServerContext, req: Request, reply: Reply) {
  const { state } = context;
  const user = context.requireUser(req, reply);
  if (!user) return;
  const body = (req.body ?? {}) as Body;
  const typeOfOtp = text(body.typeOfOtp);
  const data = accountData(state);
  if (!namesOwnIdentity(user, typeOfOtp, body)) return refuse(reply, 400, 'Invalid OTP');
  const pendingPhone = data.pendingPhones[user.userId];
  if (
    typeOfOtp === ACCOUNT_OTP_KINDS.NEW_PHONE &&
    (!pendingPhone || text(body.countryCode) !== pendingPhone.countryCode)
  ) {
    return refuse(reply, 400, 'Invalid OTP');
  }
  if (!takeCode(state, text(body.userName), typeOfOtp, body.otp)) {
    return refuse(reply, 400, 'Invalid OTP');
  }
  data.checked[codeKey(user.userId, typeOfOtp)] = Date.now();
  if (typeOfOtp === ACCOUNT_OTP_KINDS.NEW_PHONE) {
    Object.assign(user, { ...pendingPhone, phoneVerified: true });
    delete data.pendingPhones[user.userId];
  }
  if (typeOfOtp === ACCOUNT_OTP_KINDS.NEW_EMAIL) {
    const emailId = data.pendingEmails[user.userId];
    if (emailId === undefined) return refuse(reply, 400, 'Invalid OTP');
    if (emailInUse(state, user, emailId)) return refuse(reply, 409, 'Email id already in use');
    Object.assign(user, { emailId, email: emailId });
    delete data.pendingEmails[user.userId];
  }
  envelope(reply, { verified: true }, { message: 'OTP verified successfully' });
}

/** Whether the user passed the purpose's check within the window. */
export function checkedWithin(state: ServerState, userId: string, typeOfOtp: string, ms: number) {
  const at = accountData(state).checked[codeKey(userId, typeOfOtp)];
  return at !== undefined && Date.now() - at <= ms;
}

const UPLOAD_TYPES = new Set(['profile-picture', 'profile/Qualification-Docs']);

/** Why a picture upload's parts cannot be taken, or undefined when they can. */
function uploadProblem(parts: ReturnType<typeof parseMultipart>): string | undefined {
  const value = (name: string) => parts.find((part) => part.name === name)?.data.toString('utf8');
  const file = parts.find((part) => part.name === 'file');
  if (value('appType') !== 'ovra') return 'appType must be ovra';
  if (!file || file.data.length === 0 || !file.filename) return 'No file to upload';
  if (!value('fileName') || value('fileName') !== file.filename) {
    return 'fileName must name the uploaded file';
  }
  if (!UPLOAD_TYPES.has(value('fileType') ?? '')) return 'Invalid fileType';
  return undefined;
}

export const accountChanges: RouteModule = {
  name: 'accountChanges',
  seed(state) {
    state.data[KEY] = {
      pendingPhones: {},
      pendingEmails: {},
      checked: {},
      uploads: [],
    } satisfies AccountData;
  },
  register(router, { state, requireUser }) {
    // The query's name arrives decoded; it is kept as the person wrote it.
    router.post('user/v4/update-name', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const name = req.query.get('name') ?? '';
      if (name.trim() === '') return refuse(reply, 400, 'Name is required');
      Object.assign(user, { name, fullName: name });
      envelope(reply, null, { message: 'Name updated successfully' });
    });

    router.put('user/update-pii/status', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      if (req.query.get('osId') !== userProfileRecord(user).osid) {
        return refuse(reply, 403, 'Not allowed');
      }
      const enable = req.query.get('enable');
      if (enable !== 'true' && enable !== 'false') {
        return refuse(reply, 400, 'enable must be true or false');
      }
      user.piiInfo = enable === 'true';
      envelope(reply, null, {
        message:
          enable === 'true' ? 'Consent given successfully' : 'Consent withdrawn successfully',
      });
    });

    router.get('user/v4/send-otp-new-phone', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const phoneNumber = text(req.query.get('phoneNumber'));
      const countryCode = text(req.query.get('countryCode'));
      if (!/^\d{4,15}$/.test(phoneNumber) || !/^\+\d{1,4}$/.test(countryCode)) {
        return refuse(reply, 400, 'Invalid phone number');
      }
      const owner = findAccount(state, phoneNumber, countryCode);
      if (owner?.userId === user.userId) {
        return refuse(reply, 400, 'This is already your phone number');
      }
      if (owner) return refuse(reply, 409, 'Phone number already in use');
      if (phoneNumber === NUMBER_TAKEN_WITHOUT_CODE) {
        Object.assign(user, { phoneNumber, countryCode, phoneVerified: true });
        return envelope(reply, null, {
          responseCode: 201,
          message: 'Phone number updated successfully',
        });
      }
      accountData(state).pendingPhones[user.userId] = { phoneNumber, countryCode };
      issueCode(state, currentIdentity(user).userName, ACCOUNT_OTP_KINDS.NEW_PHONE);
      envelope(reply, null, { message: 'OTP sent successfully' });
    });

    // The new address waits, with its code, under the identity the check will name.
    router.get('user/v4/update-email-id/otp', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const emailId = text(req.query.get('emailId'));
      const identity = phoneFirstIdentity(user);
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(emailId)) {
        return refuse(reply, 400, 'Invalid email id');
      }
      if (text(req.query.get('verificationType')) !== identity.verificationType) {
        return refuse(reply, 400, 'Invalid verification type');
      }
      if (emailInUse(state, user, emailId)) return refuse(reply, 409, 'Email id already in use');
      accountData(state).pendingEmails[user.userId] = emailId;
      issueCode(state, identity.userName, ACCOUNT_OTP_KINDS.NEW_EMAIL);
      envelope(reply, null, { message: 'OTP sent successfully' });
    });

    router.get('user/v4/delete/otp', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      issueCode(state, phoneFirstIdentity(user).userName, ACCOUNT_OTP_KINDS.DELETE);
      envelope(reply, null, { message: 'OTP sent successfully' });
    });

    router.get('user/v3/delete/:userId', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      if (req.params.userId !== user.userId) return refuse(reply, 403, 'Not allowed');
      if (!checkedWithin(state, user.userId, ACCOUNT_OTP_KINDS.DELETE, DELETION_WINDOW_MS)) {
        return refuse(reply, 403, 'The deletion code has not been checked');
      }
      state.users.delete(user.userId);
      state.revokeTokens(user.userId);
      envelope(reply, null, { message: 'User deleted successfully' });
    });

    router.put('user/file/upload', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const header = req.headers['content-type'];
      const parts = parseMultipart(req.rawBody, Array.isArray(header) ? header[0] : header);
      // Request documents are filed under their own folder (the profile's requests).
      const fileType = parts.find((part) => part.name === 'fileType')?.data.toString('utf8');
      if (fileType === DOCUMENT_FOLDER) return documentUpload(state, reply, parts);
      const problem = uploadProblem(parts);
      if (problem) return refuse(reply, 400, problem);
      const file = parts.find((part) => part.name === 'file')!;
      const fileName = file.filename!;
      const address = `${requestBase(req, state.baseUrl)}${PICTURE_PATH}/${encodeURIComponent(fileName)}`;
      accountData(state).uploads.push({
        userId: user.userId,
        fileName,
        fileType: parts.find((part) => part.name === 'fileType')!.data.toString('utf8'),
        type: file.contentType ?? 'application/octet-stream',
        data: file.data,
        address,
        partNames: parts.map((part) => part.name),
      });
      envelope(reply, { url: address }, { message: 'File uploaded successfully' });
    });

    router.get(`${PICTURE_PATH}/:name`, (req, reply) => {
      const address = `${requestBase(req, state.baseUrl)}${req.path.slice(1)}`;
      const upload = accountData(state).uploads.find((held) => held.address === address);
      if (!upload) return errorReply(reply, 404, 'Not Found');
      reply.headers['Content-Type'] = upload.type;
      reply.body = upload.data;
    });

    // Only a picture this user uploaded becomes the photo; a removal needs none.
    router.post('user/v4/update-photo', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const remove = req.query.get('isRemovePhoto');
      if (remove === 'true') {
        user.photo = '';
        return envelope(reply, null, { message: 'Profile photo removed successfully' });
      }
      const imageUrl = req.query.get('imageUrl') ?? '';
      const issued = accountData(state).uploads.some(
        (upload) => upload.userId === user.userId && upload.address === imageUrl,
      );
      if (remove !== 'false' || !issued) return refuse(reply, 400, 'Invalid image url');
      user.photo = imageUrl;
      envelope(reply, null, { message: 'Profile photo updated successfully' });
    });

    // The card is a PDF the files route serves; once made, the record says so.
    router.get('user/generate/profile-card', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const address = `${requestBase(req, state.baseUrl)}files/profile-cards/${encodeURIComponent(user.userId)}.pdf`;
      Object.assign(user, { profileCardUrl: address, profileCardGenerated: true });
      envelope(reply, address, { message: 'Profile card generated successfully' });
    });
  },
};
