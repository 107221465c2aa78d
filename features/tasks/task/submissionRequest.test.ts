/*
 * Pins the request and the upload parts built from a filled-in task form. Shared fixtures go
 * through `build`, which fixes the clock, the file ids and the platform so that results can be
 * compared exactly, and a test overrides just the inputs it varies. Answers are looked up by
 * question id, while upload parts are checked as one ordered list. The helpers for file names and
 * file addresses are also called directly with edge-case input.
 */
import type { FormValues, TaskDefinition } from '../form/schema';
import { readFormFields } from '../form/templateReader';
import {
  buildTaskSubmission,
  partFileName,
  pickedFileAddress,
  type SubmissionInputs,
} from './submissionRequest';

/**
 * One fixed moment feeds the ISO submission time, the photo names and a kept photo's
 * `lastModified`, the last two through STAMP.
 */
const NOW = new Date('2024-06-01T10:00:00.000Z');
const STAMP = NOW.getTime();

const task = {
  taskId: 'tsk-1',
  taskName: 'Practice report',
  topicId: 7,
  programId: 3,
  source: 'CUSTOM',
  taskType: 'CUSTOM',
  programName: 'Solar',
  topicName: 'Basics',
} as TaskDefinition;

const fields = readFormFields([
  { qid: 'q-text', code: 'text', label: 'What?' },
  { qid: 'q-num', code: 'numeric', label: 'How many?' },
  {
    qid: 'q-pic',
    code: 'multiplechoice',
    label: 'Which?',
    restriction: { pictureSupport: true },
    options: [{ id: 'a' }],
  },
  { qid: 'q-choice', code: 'multiplechoice', label: 'Plain?' },
  { qid: 'q-photo', code: 'capturePhoto', label: 'Photo' },
  { qid: 'q-files', code: 'uploadfiles', label: 'Files' },
])!;

/**
 * Having no `url`, this photo counts as newly taken: its part is read from `path`, and its empty
 * `modificationDate` is passed on as it is.
 */
const newPhoto = {
  path: 'file:///cache/p1.jpg',
  mime: 'image/jpeg',
  width: 4,
  height: 3,
  modificationDate: '',
};
/**
 * The `url` marks a photo already stored, so its part keeps the stored name and the address loses
 * its query.
 */
const keptPhoto = {
  fileName: 'image1708000000000.jpeg',
  name: 'image1708000000000.jpeg',
  id: 'old-id',
  url: 'https://s3.store/tasks/tsk-1/q-photo/old-id_image1708000000000.jpeg?X-Amz-Signature=abc',
};
/**
 * The two addresses differ, so a result shows which one was read: the cache copy wins over `uri`.
 */
const pickedFile = {
  uri: 'file:///cache/my_report.pdf',
  name: 'my_report.pdf',
  type: 'application/pdf',
  size: 10,
  fileCopyUri: 'file:///cache/copy/my_report.pdf',
};
const pictureOption = {
  id: 'a',
  text: 'Panel',
  preview: 'https://x/a.png',
  imageValue: 1,
  imagePreview: 2,
  checked: true,
};

/**
 * q-text has no entry, which stands for a question never answered.
 */
const VALUES: FormValues = {
  'q-num': '042',
  'q-pic': [pictureOption],
  'q-choice': [{ id: 'b', value: 'Handout', preview: 'kept' }],
  'q-photo': [newPhoto, keptPhoto],
  'q-files': [pickedFile],
};

function build(overrides: Partial<SubmissionInputs> = {}) {
  // The counter restarts with each build, so files get id-1, id-2 and id-3 in the order they are
  // processed.
  let next = 0;
  return buildTaskSubmission({
    task,
    fields,
    values: VALUES,
    position: { latitude: 12.5, longitude: 77.25 },
    user: { userId: 'u-1', name: 'Asha', countryCode: '+91' },
    context: { sessionId: 's-1', role: 'TRAINEE' },
    online: true,
    now: NOW,
    newFileId: () => `id-${++next}`,
    ios: false,
    ...overrides,
  });
}

const answer = (entry: ReturnType<typeof build>, qid: string) =>
  entry.submissionReq.submissionData.find((item) => item.qid === qid);

describe('the request of a finished task form', () => {
  it('names the task, the user, the position and the moment, in the order the service reads', () => {
    const entry = build();
    // Comparing arrays makes the key order count. `originalSubmissionId` is not listed because the
    // default context has none; when given, it lands just before `status`.
    expect(Object.keys(entry.submissionReq)).toEqual([
      'submissionData',
      'taskName',
      'topicId',
      'programId',
      'source',
      'taskType',
      'taskId',
      'latitude',
      'longitude',
      'programName',
      'topicName',
      'isFromCache',
      'uid',
      'name',
      'submissionTime',
      'status',
    ]);
    expect(entry.submissionReq).toMatchObject({
      taskId: 'tsk-1',
      latitude: 12.5,
      longitude: 77.25,
      isFromCache: false,
      uid: 'u-1',
      name: 'Asha',
      submissionTime: '2024-06-01T10:00:00.000Z',
      status: 'SUBMITTED',
    });
    expect(entry).toMatchObject({ countryCode: '+91', attestationDetails: { sessionId: 's-1' } });
  });

  it.each([
    ['offline', { online: false }, { isFromCache: true, status: 'SUBMITTED' }],
    [
      'a resubmission',
      { context: { status: 'RESUBMITTED', originalSubmissionId: 'sub-9' } },
      { status: 'RESUBMITTED', originalSubmissionId: 'sub-9' },
    ],
  ])('%s', (_case, overrides, expected) => {
    // An override replaces the whole `context`, so the resubmission case carries no session id or
    // role.
    expect(build(overrides as Partial<SubmissionInputs>).submissionReq).toMatchObject(expected);
  });

  it('sends simple kinds as one value, an untouched text as one empty record', () => {
    const entry = build();
    expect(answer(entry, 'q-text')).toEqual({
      qid: 'q-text',
      question: 'What?',
      code: 'text',
      answer: [{}],
    });
    expect(answer(entry, 'q-num')?.answer).toEqual([{ value: '042' }]);
  });

  it('strips what picture options carry for drawing, and keeps plain options whole', () => {
    const entry = build();
    // q-pic has `pictureSupport`, so its drawing keys go; q-choice lacks it, and even its
    // `preview` survives.
    expect(answer(entry, 'q-pic')?.answer).toEqual([{ id: 'a', text: 'Panel', checked: true }]);
    expect(answer(entry, 'q-choice')?.answer).toEqual([
      { id: 'b', value: 'Handout', preview: 'kept' },
    ]);
  });

  it('gives every file an id, a name in the answer and one part, in question and value order', () => {
    const entry = build();
    // Both photos get the same name because it comes from the shared `now`; the file ids tell them
    // apart. The kept photo is given a new id too, while its answer record still holds the old
    // one.
    expect(answer(entry, 'q-photo')).toMatchObject({
      answer: [newPhoto, keptPhoto],
      files: { 'id-1': `image${STAMP}.jpeg`, 'id-2': `image${STAMP}.jpeg` },
    });
    expect(answer(entry, 'q-files')?.files).toEqual({ 'id-3': 'my_report.pdf' });
    // The kept photo's type is the extension of its name, "jpeg", not a MIME type. The picked file
    // loses its underscore in the part name but keeps it in the answer's `files`, so "_" still
    // separates question id, file id and name.
    expect(entry.files).toEqual([
      {
        name: `q-photo_id-1_image${STAMP}.jpeg`,
        type: 'image/jpeg',
        lastModified: '',
        uri: 'file:///cache/p1.jpg',
      },
      {
        name: 'image1708000000000.jpeg',
        type: 'jpeg',
        lastModified: STAMP,
        uri: 'https://s3.store/tasks/tsk-1/q-photo/old-id_image1708000000000.jpeg',
      },
      {
        name: 'q-files_id-3_myreport.pdf',
        type: 'application/pdf',
        uri: 'file:///cache/copy/my_report.pdf',
      },
    ]);
  });

  it('hands iOS the photo path without "file://"', () => {
    expect(build({ ios: true }).files[0].uri).toBe('/cache/p1.jpg');
  });

  it.each([
    ['my_report.pdf', 'myreport.pdf'],
    ['../../etc/passwd', 'etcpasswd'],
    ['a\\b/c.pdf', 'abc.pdf'],
    ['tab\there\u0000.pdf', 'tabhere.pdf'],
    ['...pdf', '.pdf'],
    ['___', 'file'],
  ])('names the part of a file picked as %j %j', (picked, part) => {
    // Separators go before dots: "../../etc/passwd" first becomes "....etcpasswd", then loses both
    // pairs of dots. "...pdf" loses one pair and keeps a dot, and "___" ends up empty, so it falls
    // back to "file".
    expect(partFileName(picked)).toBe(part);
  });

  it.each([
    [{ uri: 'blob:http://app/1', fileCopyUri: 'blob:http://app/1' }, 'blob:http://app/1'],
    [{ uri: 'file:///a.pdf', fileCopyUri: 'file:///c/a.pdf' }, 'file:///c/a.pdf'],
    [{ uri: 'content://x/1', fileCopyUri: '' }, 'content://x/1'],
    [{ uri: '', fileCopyUri: '/data/cache/a.pdf' }, 'file:///data/cache/a.pdf'],
  ])('reads a picked file from %j', (file, address) => {
    expect(pickedFileAddress(file)).toBe(address);
  });
});
