/*
 * Files role and qualification requests for the user of the token and takes the documents that go
 * with them. A request names its programme by `verifierId`, which is looked up among the
 * attestation programmes; the finished entry is then added to the user's list in the profile data,
 * where the profile routes share it. Uploaded documents are recorded apart, in this module's own
 * slot of the state. The add routes run all their checks before they write, so a refused request
 * leaves the lists as they were.
 */
import type { RouteModule } from '../context';
import { envelope, type Reply } from '../http';
import type { MultipartPart } from '../multipart';
import { isRecord } from '../records';
import type { ServerState, ServerUser } from '../state';
import { attestationData } from './attestations';
import { eligibleProgramme, profileData } from './profile';

/**
 * The refusal is carried as `responseCode` in the envelope, with null as the response.
 */
const refuse = (reply: Reply, responseCode: number, message: string) =>
  envelope(reply, null, { responseCode, message });

type Body = Record<string, unknown>;

/**
 * Turns a missing or wrongly typed value into an empty string, so one comparison covers absent,
 * empty and non-string fields.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The programmes that take requests, by the id the app sends as `verifierId`. */
function programmeById(state: ServerState, id: unknown) {
  // The cut comes before the map, so `index` is the programme's place in the full list.
  // `Number(id)` lets 1001 and "1001" find the same programme, while a missing id becomes NaN and
  // matches none.
  return attestationData(state)
    .programmes.slice(0, 18)
    .map((programme, index) => eligibleProgramme(index, programme))
    .find((programme) => programme.id === Number(id));
}

function documentsOf(body: Body): string[] | undefined {
  const { documents } = body;
  if (!Array.isArray(documents) || documents.length === 0) return undefined;
  // One empty or non-string address rejects the whole list; bad items are not filtered out.
  return documents.every((url) => typeof url === 'string' && url !== '') ? documents : undefined;
}

export const DOCUMENT_FOLDER = 'profile/Qualification-Docs';

interface UploadedDocument {
  url: string;
  /**
   * The name as sent, whereas `url` holds it with some characters escaped.
   */
  fileName: string;
  appType: string;
  /**
   * Length in bytes.
   */
  size: number;
}

/**
 * The slot in `state.data`. It is read without a fallback, so `seed` must have run before
 * `uploadedDocuments` is called.
 */
const KEY = 'verificationRequests';
/** The request documents uploaded since the last reset, in order. */
export const uploadedDocuments = (state: ServerState) =>
  (state.data[KEY] as { documents: UploadedDocument[] }).documents;

/**
 * A request document stored under its id and its name; the address carries
 * the name after the "!-!-" marker, which the app reads back as the name.
 * The "fileName" part names it, and may not reach into another folder.
 */
export function documentUpload(state: ServerState, reply: Reply, parts: MultipartPart[]): Reply {
  // Gives undefined when no part has that name; if several do, the first one counts.
  const value = (name: string) => parts.find((part) => part.name === name)?.data.toString('utf8');
  const file = parts.find((part) => part.name === 'file');
  const fileName = value('fileName') ?? '';
  if (value('appType') !== 'ovra') return refuse(reply, 400, 'appType must be ovra');
  if (!file || file.data.length === 0) return refuse(reply, 400, 'No file to upload');
  if (fileName === '') return refuse(reply, 400, 'fileName is required');
  // Refuses both kinds of slash, since the name becomes the last segment of the address.
  if (/[/\\]/.test(fileName)) return refuse(reply, 400, 'fileName must not name a folder');
  const documents = uploadedDocuments(state);
  // A raw "#" or "?" would end the path of the address, and a raw "%" would be read as the start
  // of an escape. "a#1.pdf" becomes "a%231.pdf"; other characters stay as they are.
  const stored = fileName.replace(/[%#?]/g, encodeURIComponent);
  // Numbered from the count before the push, so the first document after a reset is doc1, as in
  // "doc1!-!-cv.pdf".
  const url = `${state.baseUrl}files/Qualification-Docs/doc${documents.length + 1}!-!-${stored}`;
  documents.push({ url, fileName, appType: 'ovra', size: file.data.length });
  return envelope(reply, { url }, { message: 'File uploaded successfully' });
}

/**
 * Lives in the module and is not set back by `seed`, so request ids keep rising across resets and
 * are shared by roles and qualifications.
 */
let counter = 0;
const nextId = (kind: string, user: ServerUser) =>
  `${kind}-${user.userId.slice(0, 4)}-n${(counter += 1)}`;

/**
 * One programme's entry of a request as the server keeps it. The server
 * decides the verdict: whatever status or approver the app sends, a new
 * entry waits as "PENDING".
 */
function pendingEntry(
  programme: NonNullable<ReturnType<typeof programmeById>>,
  requestedDate: unknown,
  approver: unknown,
) {
  // An absent or empty `requestedDate` falls back to the current time in ISO form. An approver
  // that is not an object is dropped.
  return {
    entityName: programme.entity.name,
    entityId: programme.entity.id,
    requestedDate: text(requestedDate) || new Date().toISOString(),
    status: 'PENDING' as const,
    verifierName: programme.name,
    verifierId: programme.id,
    responseDate: '',
    reason: '',
    approverProfileData: isRecord(approver) ? approver : undefined,
  };
}

/** Role and qualification requests as the profile files them, for the user of the token. */
export const verificationRequests: RouteModule = {
  name: 'verificationRequests',
  seed(state) {
    // A new object on each seed, so documents of an earlier run are gone and their numbering
    // starts again.
    state.data[KEY] = { documents: [] };
  },
  register(router, { state, requireUser }) {
    router.post('user/role/add', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // A request without a body is treated as an empty one and gets a 400 from the checks below
      // instead of throwing.
      const body = (req.body ?? {}) as Body;
      const entry = body.rolePrograms;
      if (!isRecord(entry)) return refuse(reply, 400, 'rolePrograms must be one object');
      const programme = programmeById(state, entry.verifierId);
      if (!programme) return refuse(reply, 404, 'Program not found');
      if (text(body.roleTitle) === '') return refuse(reply, 400, 'roleTitle is required');
      const documents = documentsOf(body);
      if (!documents) return refuse(reply, 400, 'At least one document is required');
      // Creates and stores the user's list on the first request. It comes after the checks, so a
      // refusal does not leave an empty list behind.
      const list = (profileData(state).roles[user.userId] ??= []);
      list.push({
        roleId: nextId('role', user),
        roleTitle: text(body.roleTitle),
        userId: user.userId,
        osid: `1-${user.userId.slice(0, 8)}-r${list.length + 1}`,
        documents,
        rolePrograms: [
          {
            ...pendingEntry(programme, entry.requestedDate, undefined),
            roleStartDate: text(entry.roleStartDate),
            roleEndDate: text(entry.roleEndDate),
          },
        ],
      });
      envelope(reply, null, { message: 'Role added successfully' });
    });

    router.post('user/qualification/add/list', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = (req.body ?? {}) as Body;
      const entries = Array.isArray(body.qualificationPrograms) ? body.qualificationPrograms : [];
      if (entries.length === 0) return refuse(reply, 400, 'qualificationPrograms is required');
      if (text(body.qualificationTitle) === '') {
        return refuse(reply, 400, 'qualificationTitle is required');
      }
      const documents = documentsOf(body);
      if (!documents) return refuse(reply, 400, 'At least one document is required');
      // All programmes are resolved before anything is stored: a single unknown one, or an entry
      // that is not an object, refuses the whole request.
      const programmes = entries.map((entry) =>
        isRecord(entry) ? programmeById(state, entry.verifierId) : undefined,
      );
      if (programmes.some((programme) => !programme)) {
        return refuse(reply, 404, 'Program not found');
      }
      const list = (profileData(state).qualifications[user.userId] ??= []);
      // `programmes` runs parallel to `entries`, so the same index pairs each entry with its
      // programme. The owner is the user of the token; a `userId` in the body is not read.
      list.push({
        qualificationId: nextId('qual', user),
        qualificationTitle: text(body.qualificationTitle),
        userId: user.userId,
        osid: `1-${user.userId.slice(0, 8)}-q${list.length + 1}`,
        documents,
        qualificationPrograms: entries.map((entry, index) =>
          pendingEntry(
            programmes[index]!,
            (entry as Body).requestedDate,
            (entry as Body).approverProfileData,
          ),
        ),
      });
      envelope(reply, null, { message: 'Qualification added successfully' });
    });

    // Further programmes for a filed qualification: the list names the held
    // entries again, then the new ones; only programmes not held yet are added.
    router.put('user/qualification/:id/list', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // Looks only in the user's own list, so the id of another user's request is answered as not
      // found.
      const qualification = (profileData(state).qualifications[user.userId] ?? []).find(
        (held) => held.qualificationId === req.params.id,
      );
      if (!qualification) return refuse(reply, 404, 'Qualification request not found');
      // Here the body is the list itself, not an object around it. An empty list is accepted and
      // adds nothing.
      const entries = Array.isArray(req.body) ? (req.body as unknown[]) : undefined;
      if (!entries) return refuse(reply, 400, 'A list of programs is required');
      for (const entry of entries) {
        if (!isRecord(entry)) return refuse(reply, 400, 'A list of programs is required');
        const programme = programmeById(state, entry.verifierId);
        if (!programme) return refuse(reply, 404, 'Program not found');
        // Compares the resolved id, so "1001" is recognised as the held 1001. Entries pushed
        // earlier in this loop count as held too, so a programme named twice is added once. A held
        // entry keeps its status and dates.
        const held = qualification.qualificationPrograms.some((p) => p.verifierId === programme.id);
        if (!held) {
          qualification.qualificationPrograms.push(
            pendingEntry(programme, entry.requestedDate, entry.approverProfileData),
          );
        }
      }
      envelope(reply, null, { message: 'Qualification updated successfully' });
    });
  },
};
