import { isRecord } from '../../../services/helpers/outsideData';
import {
  ResourceType,
  type CapturedPhoto,
  type FieldDefinition,
  type FormValues,
  type PickedFile,
  type TaskDefinition,
} from '../form/schema';
import type {
  NewTaskSubmission,
  SubmissionAnswer,
  SubmissionContext,
  TaskSubmissionRequest,
  UploadFileDescriptor,
} from '../submission/types';

/** The signed-in user as the submission names them. */
export interface Submitter {
  userId: string;
  name: string;
  countryCode: string;
}

export interface SubmissionInputs {
  task: TaskDefinition;
  /** The template's questions, in order. */
  fields: readonly FieldDefinition[];
  /** The validated form values. */
  values: FormValues;
  /** Where the device was when the form was opened. */
  position: { latitude: number; longitude: number };
  user: Submitter;
  context: SubmissionContext;
  /** The connectivity flag at the moment of submit. */
  online: boolean;
  now: Date;
  /** A fresh UUID per file. */
  newFileId: () => string;
  /** iOS hands photo paths with "file://", which its upload does not take. */
  ios: boolean;
}

/** Keys a picture option carries for drawing only; the task service has no use for them. */
const PICTURE_ONLY_KEYS = ['preview', 'imageValue', 'imagePreview'];

const withoutQuery = (address: string) => address.split('?')[0];

const records = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

/**
 * A picked file's name as part of a stored file's path: the task service
 * takes the question id and the file id back out of "qid_fileId_name" and
 * builds a storage path from it, so the name loses "_", path separators,
 * ".." and control characters. Never empty.
 */
export function partFileName(name: unknown): string {
  let safe = String(name ?? '')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[_/\\]/g, '');
  while (safe.includes('..')) safe = safe.replace(/\.\./g, '');
  return safe === '' ? 'file' : safe;
}

/**
 * Where a picked file is read from for its upload: the cache copy, or the
 * picked address. Phones give "file://" addresses and the browser "blob:"
 * ones, used as they are; a bare path gets "file://".
 */
export function pickedFileAddress(file: Pick<PickedFile, 'uri' | 'fileCopyUri'>): string {
  const address = file.fileCopyUri || file.uri || '';
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `file://${address}`;
}

function photoDescriptor(
  photo: CapturedPhoto,
  partName: string,
  { now, ios }: SubmissionInputs,
): UploadFileDescriptor {
  if (photo.url) {
    // Kept from the earlier submission: already stored, named by its stored address.
    const fileName = photo.fileName ?? '';
    return {
      name: fileName,
      type: fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1) : '',
      lastModified: now.getTime(),
      uri: withoutQuery(photo.url),
    };
  }
  const path = photo.path ?? '';
  return {
    name: partName,
    type: photo.mime ?? '',
    lastModified: photo.modificationDate,
    uri: ios ? path.replace(/^file:\/\//, '') : path,
  };
}

/** One answer and the parts of its files, for a photo or upload question. */
function fileAnswer(
  field: FieldDefinition,
  value: unknown,
  inputs: SubmissionInputs,
  descriptors: UploadFileDescriptor[],
): SubmissionAnswer {
  const entries = records<Record<string, unknown>>(value);
  const files: Record<string, string> = {};
  for (const entry of entries) {
    const fileId = inputs.newFileId();
    if (field.code === ResourceType.CapturePhoto) {
      const name = `image${inputs.now.getTime()}.jpeg`;
      files[fileId] = name;
      descriptors.push(
        photoDescriptor(entry as CapturedPhoto, `${field.qid}_${fileId}_${name}`, inputs),
      );
    } else {
      const picked = entry as unknown as PickedFile;
      files[fileId] = picked.name;
      descriptors.push({
        name: `${field.qid}_${fileId}_${partFileName(picked.name)}`,
        type: picked.type,
        uri: pickedFileAddress(picked),
      });
    }
  }
  return { qid: field.qid, question: field.label, code: field.code, answer: entries, files };
}

function answerOf(field: FieldDefinition, value: unknown): SubmissionAnswer {
  const base = { qid: field.qid, question: field.label, code: field.code };
  if (field.code === ResourceType.Multiplechoice) {
    const chosen = records<Record<string, unknown>>(value);
    const answer = field.restriction?.pictureSupport
      ? chosen.map((option) =>
          Object.fromEntries(
            Object.entries(option).filter(([key]) => !PICTURE_ONLY_KEYS.includes(key)),
          ),
        )
      : chosen;
    return { ...base, answer };
  }
  // An optional question never answered has no value: its answer is one empty record.
  return { ...base, answer: [value === undefined ? {} : { value }] };
}

const isFileKind = (code: string) =>
  code === ResourceType.CapturePhoto || code === ResourceType.Uploadfiles;

/**
 * The queue entry of a finished task form: one answer per question in
 * template order, one upload part per photo and picked file (question
 * order, then value order), and the request the task service is sent.
 */
export function buildTaskSubmission(inputs: SubmissionInputs): NewTaskSubmission {
  const { task, fields, values, position, user, context, online, now } = inputs;
  const files: UploadFileDescriptor[] = [];
  const submissionData = fields.map((field) =>
    isFileKind(field.code)
      ? fileAnswer(field, values[field.qid], inputs, files)
      : answerOf(field, values[field.qid]),
  );
  const submissionReq: TaskSubmissionRequest = {
    submissionData,
    taskName: task.taskName,
    topicId: task.topicId,
    programId: task.programId,
    source: task.source,
    taskType: task.taskType,
    taskId: task.taskId,
    latitude: position.latitude,
    longitude: position.longitude,
    programName: task.programName,
    topicName: task.topicName,
    isFromCache: !online,
    uid: user.userId,
    name: user.name,
    submissionTime: now.toISOString(),
    ...(context.originalSubmissionId ? { originalSubmissionId: context.originalSubmissionId } : {}),
    status: context.status || 'SUBMITTED',
  };
  return { submissionReq, files, countryCode: user.countryCode, attestationDetails: context };
}
