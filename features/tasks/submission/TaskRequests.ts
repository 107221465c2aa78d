import { appendFile } from '../../../services/api/formData';
import { encodeQueryValue, profileEndPoints, taskEndPoints } from '../../../services/api/endpoints';
import type { TaskApiResponse, TaskServiceClient } from '../../../services/api/TaskApiClient';
import { HTTP_STATUS_CODES } from '../../../services/constants';
import { refusalOrFailureName } from '../../../services/helpers/failureName';
import { isRecord } from '../../../services/helpers/outsideData';
import { StoreProviderService } from '../../../services/state/StoreProviderService';
import { OFFLINE_KEYS, OfflineHelper } from '../../../services/storage/OfflineHelper';
import type { UploadFileDescriptor, UploadedFileMap } from './types';

/** Body of the check whether the user already submitted a task. */
export interface TaskCheckBody {
  userId: string;
  taskIds: string[];
}

/** Body of the list of a topic's active tasks. */
export interface ActiveTaskListBody {
  topicId: number | string;
  programId: number | string;
  status: 'ACTIVE';
}

/** What every submission search asks of each record: its task, time and author, and where it was made. */
export const SUBMISSION_SEARCH_FIELDS = [
  'taskId',
  'submissionTime',
  'taskName',
  'programId',
  'userId',
  'country',
  'city',
  'district',
  'subDistrict',
  'village',
  'state',
  'latitude',
  'longitude',
];

/** Body of the search of a user's submissions of one task. */
export interface SubmissionSearchBody {
  source: 'CUSTOM';
  taskId: string;
  userId: string;
  programId: number | string;
  /** The fields the records are to carry. */
  include: string[];
}

/** A task as the task service lists it; only `taskId` is read here. */
export interface TaskDefinitionRecord {
  taskId: string;
  [field: string]: unknown;
}

export type SubmitCallback = (ok: boolean, reply?: TaskApiResponse, message?: string) => void;

const isOk = (reply: TaskApiResponse | undefined) => reply?.code === HTTP_STATUS_CODES.ok;

const UNCHANGED = Symbol('unchanged');

/**
 * Whether the first task of a by-ids list is closed to the user: it allows
 * no further submission (`submissionAllowed` false, 0, null or absent), the
 * limit counts, and the user has submitted before. An empty list: no.
 */
export function isAlreadySubmitted(result: unknown, ignoreLimit: boolean): boolean {
  const first: unknown = Array.isArray(result) ? result[0] : undefined;
  if (!isRecord(first)) return false;
  return !first.submissionAllowed && !ignoreLimit && Number(first.submissionCount) > 0;
}

/**
 * Replaces the record of the same `taskId` in a stored task or assessment
 * list (the stored reply, whose `response` is the list); nothing is written
 * when there is no list, and a failure is only logged.
 */
export async function replaceStoredListEntry(
  key: string,
  record: TaskDefinitionRecord,
  name: string,
): Promise<void> {
  try {
    await OfflineHelper.updateDataInLocal<Record<string, unknown>>(key, (stored) => {
      const list = isRecord(stored) ? stored.response : undefined;
      if (!Array.isArray(list) || list.length === 0) throw UNCHANGED;
      const response = list.map((entry: unknown) =>
        isRecord(entry) && entry.taskId === record.taskId ? record : entry,
      );
      return { ...stored, response };
    });
  } catch (failure) {
    if (failure !== UNCHANGED) {
      console.warn(`${name} failed: ${refusalOrFailureName(failure)}`);
    }
  }
}

/** The connectivity flag as the store holds it now. */
export const isOnline = (): boolean => StoreProviderService.internetStatus;

/**
 * One direct call of the task service: offline it sends nothing and yields
 * `empty`; online a reply whose `code` is 200 gives `read` of it, any other
 * code `empty`, and a failed request rejects with the client's failure text
 * (logged under `name`). The assessment service's calls take the same shape.
 */
export async function directTaskCall<T>(
  name: string,
  empty: T,
  send: () => Promise<TaskApiResponse>,
  read: (reply: TaskApiResponse) => T,
): Promise<T> {
  if (!isOnline()) return empty;
  let reply: TaskApiResponse;
  try {
    reply = await send();
  } catch (failure) {
    console.error(`${name} failed: ${String(failure)}`);
    throw failure;
  }
  return isOk(reply) ? read(reply) : empty;
}

/**
 * The task service's direct calls. Each reads the connectivity flag once,
 * when called: offline it sends nothing and completes with its empty value.
 * Online, a reply whose `code` is 200 gives its result, a reply with any
 * other code its empty value, and a failed request rejects with the
 * client's failure text.
 */
export class TaskRequests {
  constructor(protected readonly client: TaskServiceClient) {}

  private readonly direct = directTaskCall;

  /** Whether the user may no longer submit the task: {`isSubmitted`}. */
  checkUserSubmittedTask = (
    body: TaskCheckBody,
    ignoreLimit = false,
  ): Promise<{ isSubmitted: boolean }> =>
    this.direct(
      'checkUserSubmittedTask',
      { isSubmitted: false },
      () => this.client.post(taskEndPoints.taskList(), body),
      ({ result }) => ({ isSubmitted: isAlreadySubmitted(result, ignoreLimit) }),
    );

  /** The topic's active tasks, for the task screen's version check. */
  getUpdatedTaskList = <T = TaskDefinitionRecord>(body: ActiveTaskListBody): Promise<T[]> =>
    this.direct(
      'getUpdatedTaskList',
      [] as T[],
      () => this.client.post(taskEndPoints.updatedTaskList(), body),
      ({ result }) => (Array.isArray(result) ? (result as T[]) : []),
    );

  getSubmissionById = <T extends object = Record<string, unknown>>(
    submissionId: string,
  ): Promise<T | Record<string, never>> =>
    this.direct(
      'getSubmissionById',
      {},
      () => this.client.get(taskEndPoints.getSubmissionById(submissionId)),
      ({ result }) => (isRecord(result) ? (result as T) : {}),
    );

  /** The v2 search: `result` {`count`, `data`}. Offline it is an empty list. */
  getSubmissionList = <T = { count: number; data: Record<string, unknown>[] }>(
    body: SubmissionSearchBody,
    withCount = false,
  ): Promise<T | Record<string, never> | []> =>
    this.direct<T | Record<string, never> | []>(
      'getSubmissionList',
      [],
      () =>
        this.client.post(
          withCount
            ? taskEndPoints.getSubmissionListWithCount()
            : taskEndPoints.getSubmissionListV2(),
          body,
        ),
      ({ result }) => (result === undefined || result === null ? {} : (result as T)),
    );

  /**
   * The signed download address of a stored file, whatever the reply's code.
   * Nothing (undefined) offline, after a failed request, or when the reply
   * holds no address, so the caller opens nothing.
   */
  signedPDFURL = (fileUrl: string): Promise<string | undefined> =>
    this.signedAddress('signedPDFURL', fileUrl);

  /** The signed address of a stored photo, as `signedPDFURL` gives a document's. */
  signedImageURL = (fileUrl: string): Promise<string | undefined> =>
    this.signedAddress('signedImageURL', fileUrl, { isImage: 'true' });

  private async signedAddress(
    name: string,
    fileUrl: string,
    query?: Record<string, string>,
  ): Promise<string | undefined> {
    if (!isOnline()) return undefined;
    try {
      const { result } = await this.client.post<unknown>(
        profileEndPoints.fileDownload(),
        { fileUrl },
        query,
      );
      return typeof result === 'string' && result !== '' ? result : undefined;
    } catch (failure) {
      console.error(`${name} failed: ${String(failure)}`);
      return undefined;
    }
  }

  /**
   * Uploads answer files in one multipart request, each a part named "file".
   * Resolves the `UploadedFileMap`; rejects with the reply itself when it is
   * not 200 or holds no files, and with the failure text when the request
   * failed. It does not test connectivity: the sync has done so.
   */
  uploadFiles = async (
    descriptors: UploadFileDescriptor[],
    taskId: string,
    programId: number | string,
    topicId: number | string,
  ): Promise<UploadedFileMap> => {
    let reply: TaskApiResponse<UploadedFileMap>;
    try {
      const form = new FormData();
      for (const { uri, name, type } of descriptors) {
        await appendFile(form, 'file', { uri, name, type });
      }
      const path =
        `${taskEndPoints.upploadFile()}?programId=${encodeQueryValue(programId)}` +
        `&topicId=${encodeQueryValue(topicId)}&taskId=${encodeQueryValue(taskId)}`;
      reply = await this.client.postWithHeaders<UploadedFileMap>(path, form, {
        'Content-Type': 'multipart/form-data',
      });
    } catch (failure) {
      console.error('upload api err', refusalOrFailureName(failure));
      throw failure;
    }
    const { result } = reply;
    if (isOk(reply) && isRecord(result) && Object.keys(result).length > 0) return result;
    throw reply;
  };

  /**
   * Puts an updated version of a task into the stored task list. The list
   * the task-list fetch stores holds a record under `response`, not a list,
   * so in practice nothing is replaced; anything unexpected is ignored.
   */
  updateTaskList = (task: TaskDefinitionRecord): Promise<void> =>
    replaceStoredListEntry(OFFLINE_KEYS.TASK, task, 'updateTaskList');

  /** One unqueued submit, without stages or telemetry. Nothing in the app calls it. */
  saveSubmissionData = async (
    body: unknown,
    callback: SubmitCallback,
    path = taskEndPoints.submitTask(),
  ): Promise<void> => {
    let reply: TaskApiResponse;
    try {
      reply = await this.client.post(path, body);
    } catch (failure) {
      console.error(`saveSubmissionData failed: ${String(failure)}`);
      callback(false);
      return;
    }
    if (isOk(reply)) callback(true, reply);
    else callback(false, reply, reply.message);
  };
}
