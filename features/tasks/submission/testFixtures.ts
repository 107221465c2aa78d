import { randomUUID } from 'node:crypto';

import { SEED_USERS, type SeedUserName } from '../../../e2e/server/routes/seedUsers';
import type { TestServer } from '../../../e2e/server/server';
import type { FilePart } from '../../../services/api/formData.types';
import { signedInStore } from '../../../store/testHarness';
import { LoginActions } from '../../../store/login/loginActions';
import type { SignInRecord } from '../../../store/login/loginModels';
import { ProfileActions } from '../../../store/profile/profileActions';
import type { TaskRequests } from './TaskRequests';
import type {
  NewTaskSubmission,
  SubmissionAnswer,
  SubmissionContext,
  TaskSubmissionRequest,
  UploadedFileMap,
  UploadFileDescriptor,
} from './types';

/**
 * Stands in for the phone's multipart file parts under Jest, where no local
 * file can be read: each part holds a text naming its address.
 *   jest.mock('@/services/api/formData', () => require('./testFixtures').formDataStandIn);
 */
export const formDataStandIn = {
  appendFile: async (form: FormData, field: string, file: FilePart) => {
    form.append(field, new Blob([`contents of ${file.uri}`], { type: file.type }), file.name);
  },
};

/** Silences the sync's logs for one test file: failures are what these tests make happen. */
export function quietConsole() {
  beforeEach(() => {
    for (const level of ['warn', 'error', 'info'] as const) {
      jest.spyOn(console, level).mockImplementation(() => undefined);
    }
  });
  afterEach(() => jest.restoreAllMocks());
}

/** A seeded custom task of the demo participant (its programme's first topic). */
export const TASK = {
  taskId: 'tsk-prg-001',
  taskName: 'Post-session practice report',
  programId: 'prg-001',
  topicId: 'prg-001-top-1',
  programName: 'Maternal Health Foundation',
  topicName: 'Maternal Health: Basics',
};

/** Bengaluru: both geocoders of the test server know it. */
export const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };

export const CONTEXT: SubmissionContext = {
  sessionId: 'ses-001',
  sessionName: 'Field practice',
  role: 'TRAINEE',
  entityId: 'ent-01',
  entityName: 'Sahyadri Health Trust',
};

export const PROFILE = {
  userId: SEED_USERS.participant.userId,
  baseLocationLat: 12.3,
  baseLocationLong: '',
  latitude: 11.1,
  longitude: 76.6,
  city: 'Mysuru',
  district: '',
  subDistrict: 'Mysuru',
  state: 'Karnataka',
  country: 'India',
  establishmentName: 'PHC Mysuru',
};

/** A store signed in on the test server as a seed user, with that user's details and profile. */
export async function signedInUser(
  server: TestServer,
  { as = 'participant', online = true }: { as?: SeedUserName; online?: boolean } = {},
) {
  const store = await signedInStore(server, { as, online });
  const user = SEED_USERS[as];
  store.dispatch(
    LoginActions.postCredentialsSucess({
      accessTokenResponseDTO: { accessToken: 'held-by-local-storage' },
      userDetails: user,
    } as unknown as SignInRecord),
  );
  store.dispatch(
    ProfileActions.getUserProfileSuccess({
      response: { ...PROFILE, userId: user.userId },
      message: '',
      responseCode: 200,
    } as never),
  );
  return store;
}

let clock = Date.parse('2024-06-01T10:00:00.000Z');

/** A request of the seeded task with unique times; its answers are given or one text answer. */
export function taskRequest(
  answers: SubmissionAnswer[] = [
    {
      qid: 'q-text',
      question: 'What did you put into practice?',
      code: 'text',
      answer: [{ value: 'Home visits' }],
    },
  ],
  overrides: Partial<TaskSubmissionRequest> = {},
): TaskSubmissionRequest {
  clock += 1000;
  return {
    submissionData: answers,
    taskName: TASK.taskName,
    topicId: TASK.topicId,
    programId: TASK.programId,
    source: 'CUSTOM',
    taskType: 'CUSTOM',
    taskId: TASK.taskId,
    ...BENGALURU,
    programName: TASK.programName,
    topicName: TASK.topicName,
    isFromCache: false,
    uid: SEED_USERS.participant.userId,
    name: SEED_USERS.participant.name,
    submissionTime: new Date(clock).toISOString(),
    status: 'SUBMITTED',
    ...overrides,
  };
}

/** A file question's answer and its descriptors, as the task form makes them. */
export interface FileAnswer {
  answer: SubmissionAnswer;
  files: UploadFileDescriptor[];
}

/** New photos of a capture question. */
export function photos(qid: string, count: number): FileAnswer {
  const files: Record<string, string> = {};
  const values: unknown[] = [];
  const descriptors: UploadFileDescriptor[] = [];
  for (let i = 0; i < count; i++) {
    const id = randomUUID();
    const name = `image${1717236000000 + i}.jpeg`;
    const path = `file:///data/user/0/app/cache/photo-${id}.jpg`;
    files[id] = name;
    values.push({ path, mime: 'image/jpeg', width: 800, height: 600, modificationDate: '' });
    descriptors.push({
      name: `${qid}_${id}_${name}`,
      type: 'image/jpeg',
      uri: path,
      lastModified: '',
    });
  }
  return {
    answer: {
      qid,
      question: 'Take a photo of the activity',
      code: 'capturePhoto',
      answer: values,
      files,
    },
    files: descriptors,
  };
}

/** Picked files of an upload question; a name's underscores leave the part's name. */
export function pickedFiles(qid: string, names: string[]): FileAnswer {
  const files: Record<string, string> = {};
  const values: unknown[] = [];
  const descriptors: UploadFileDescriptor[] = [];
  for (const name of names) {
    const id = randomUUID();
    const copy = `/data/user/0/app/cache/DocumentPicker/${id}/${name}`;
    files[id] = name;
    values.push({
      uri: `content://docs/${id}`,
      name,
      type: 'application/pdf',
      size: 2048,
      fileCopyUri: copy,
    });
    descriptors.push({
      name: `${qid}_${id}_${name.replace(/_/g, '')}`,
      type: 'application/pdf',
      uri: `file://${copy}`,
    });
  }
  return {
    answer: {
      qid,
      question: 'Upload your activity report',
      code: 'uploadfiles',
      answer: values,
      files,
    },
    files: descriptors,
  };
}

/**
 * A resubmission's photo question: photos kept from the earlier submission
 * (their stored addresses) followed by new ones.
 */
export function keptPhotos(qid: string, addresses: string[], fresh = 0): FileAnswer {
  const added = photos(qid, fresh);
  const files: Record<string, string> = {};
  const values: unknown[] = [];
  const descriptors: UploadFileDescriptor[] = [];
  for (const address of addresses) {
    const fileName = address.split('/').pop()?.split('_').slice(1).join('_') ?? 'image.jpeg';
    files[randomUUID()] = `image${Date.now()}.jpeg`;
    values.push({
      fileName,
      name: fileName,
      id: address.split('/').pop()?.split('_')[0],
      url: `${address}?X-Amz-Signature=old`,
    });
    descriptors.push({
      name: fileName,
      type: fileName.split('.').pop() ?? '',
      uri: address,
      lastModified: new Date().toISOString(),
    });
  }
  return {
    answer: {
      ...added.answer,
      answer: [...values, ...added.answer.answer],
      files: { ...files, ...added.answer.files },
    },
    files: [...descriptors, ...added.files],
  };
}

/** Uploads files for the seeded task, as an earlier submission did; resolves the service's map. */
export function uploadForTask(
  requests: Pick<TaskRequests, 'uploadFiles'>,
  files: UploadFileDescriptor[],
): Promise<UploadedFileMap> {
  return requests.uploadFiles(files, TASK.taskId, TASK.programId, TASK.topicId);
}

/** A submission as the task form hands it over. */
export function submission(
  parts: FileAnswer[] = [],
  overrides: Partial<TaskSubmissionRequest> = {},
  countryCode = '+91',
): NewTaskSubmission {
  const text: SubmissionAnswer = {
    qid: 'q-text',
    question: 'What did you put into practice?',
    code: 'text',
    answer: [{ value: 'Home visits' }],
  };
  return {
    submissionReq: taskRequest([text, ...parts.map((part) => part.answer)], overrides),
    files: parts.flatMap((part) => part.files),
    countryCode,
    attestationDetails: CONTEXT,
  };
}
