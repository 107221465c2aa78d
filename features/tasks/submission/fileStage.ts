import { isRecord } from '../../../services/helpers/outsideData';
import type {
  SubmissionAnswer,
  UploadedFileAnswer,
  UploadedFileMap,
  UploadFileDescriptor,
} from './types';

/** Descriptors split into the files to send and those already in the task service's storage. */
export interface SortedFiles {
  toUpload: UploadFileDescriptor[];
  /** The stored ones, as an upload's answer would name them. */
  alreadyUploaded: UploadedFileMap;
}

// Question and file ids come from addresses and replies: maps without a
// prototype keep an id such as "__proto__" an ordinary key.
const emptyMap = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

/**
 * Whether a file is already in the task service's storage: an http(s)
 * address of that storage (it holds "s3."). A local or content address
 * always goes up, whatever its name holds ("notes3.pdf").
 */
export function isStoredFile(uri: string): boolean {
  return /^https?:\/\//i.test(uri) && uri.includes('s3.');
}

/**
 * A stored file's address is ".../<question id>/<file id>_<name>?<signature>";
 * its question id, file id and address without the query come back out of it.
 */
export function sortDescriptors(files: UploadFileDescriptor[]): SortedFiles {
  const toUpload: UploadFileDescriptor[] = [];
  const alreadyUploaded: UploadedFileMap = emptyMap();
  for (const file of files) {
    if (!isStoredFile(file.uri)) {
      toUpload.push(file);
      continue;
    }
    const segments = file.uri.split('/');
    const qid = segments[segments.length - 2];
    const fileId = segments[segments.length - 1].split('_')[0];
    (alreadyUploaded[qid] ??= emptyMap())[fileId] = file.uri.split('?')[0];
  }
  return { toUpload, alreadyUploaded };
}

/**
 * The upload's answer with the stored files laid over it, question by
 * question; for one file id the stored address wins.
 */
export function mergeUploaded(uploaded: UploadedFileMap, kept: UploadedFileMap): UploadedFileMap {
  const merged: UploadedFileMap = emptyMap();
  for (const source of [uploaded, kept]) {
    for (const [qid, files] of Object.entries(source)) {
      if (!isRecord(files)) continue;
      const record = (merged[qid] ??= emptyMap());
      for (const [fileId, address] of Object.entries(files)) record[fileId] = address;
    }
  }
  return merged;
}

/**
 * The answers as the task service takes them: each file question of the
 * map gets one element per stored file, with the position of the value at
 * the same place and the name its `files` record gives that file id (none
 * for a file kept from an earlier submission, whose id is the earlier one);
 * a question without a `files` record gets the addresses alone.
 */
export function rewriteAnswers(
  answers: SubmissionAnswer[],
  stored: UploadedFileMap,
): SubmissionAnswer[] {
  return answers.map((answer) => {
    const record = Object.prototype.hasOwnProperty.call(stored, answer.qid)
      ? stored[answer.qid]
      : undefined;
    if (!isRecord(record)) return answer;
    const entries = Object.entries(record);
    const { files, ...rest } = answer;
    if (!isRecord(files)) return { ...answer, answer: entries.map(([, url]) => url) };
    const values = Array.isArray(answer.answer) ? answer.answer : [];
    const uploadedFiles = entries.map(([id, url], index) => {
      const value: unknown = values[index];
      // Keys in the order the task service lists them; absent ones left out.
      const element: Record<string, unknown> = {};
      if (isRecord(value) && value.lat !== undefined) element.lat = value.lat;
      if (isRecord(value) && value.long !== undefined) element.long = value.long;
      if (files[id] !== undefined) element.fileName = files[id];
      element.url = url;
      element.id = id;
      return element as unknown as UploadedFileAnswer;
    });
    return { ...rest, answer: uploadedFiles };
  });
}
