/*
 * Checks the pure steps around a file upload: telling stored files from local ones, reading ids
 * back out of stored addresses, merging the two address maps and rewriting the answers from the
 * result. The later cases chain the functions as data flows through them, so `mergeUploaded`
 * supplies the map that `rewriteAnswers` reads. The last case runs the whole chain on generated
 * ids, including names that objects inherit. Nothing is sent or read from disk; files exist only
 * as address strings.
 */
import * as fc from 'fast-check';

import { isStoredFile, mergeUploaded, rewriteAnswers, sortDescriptors } from './fileStage';
import type { SubmissionAnswer } from './types';

const STORED = 'https://files.s3.ap-south-1.example/tsk-1/q-photo/1f0c-old_image1.jpeg';

describe('which files go up', () => {
  // A stored file needs both an http(s) scheme and "s3." in its address. The three local rows hold
  // "s3." by accident ("notes3.pdf") and fail on the scheme; the last row has the scheme but lacks
  // "s3.".
  it.each([
    ['a stored photo of an earlier submission', STORED, true],
    ['a stored photo with its signature', `${STORED}?X-Amz-Signature=abc`, true],
    [
      'a plain http address of the storage',
      'http://127.0.0.1:4010/files/s3.tasks/t/q/id_a.jpg',
      true,
    ],
    ['a local file whose name holds "s3."', 'file:///cache/notes3.pdf', false],
    ['a content address holding "s3."', 'content://media/s3.photos/12', false],
    ['a camera path holding "s3."', '/data/user/0/app/cache/rs3.jpg', false],
    ['an address of another host', 'https://cdn.example/photo.jpg', false],
  ])('%s: stored %s', (_case, uri, stored) => {
    expect(isStoredFile(uri)).toBe(stored);
  });

  it('takes question id, file id and address back out of a stored address', () => {
    const local = {
      name: 'q-files_9a_notes3.pdf',
      type: 'application/pdf',
      uri: 'file:///c/notes3.pdf',
    };
    // Split at "/", the last two segments are "q-photo" and "1f0c-old_image1.jpeg?sig=1". The file
    // id is what precedes the first "_", so "1f0c-old", and the address is cut at "?".
    const { toUpload, alreadyUploaded } = sortDescriptors([
      { name: 'image1.jpeg', type: 'jpeg', uri: `${STORED}?sig=1` },
      local,
    ]);
    expect(toUpload).toEqual([local]);
    expect({ ...alreadyUploaded }).toEqual({ 'q-photo': { '1f0c-old': STORED } });
  });
});

describe('the answers after an upload', () => {
  // Values and `files` ids pair up by place: the first value, the one with a position, belongs to
  // "id-a". A fresh object per call keeps the cases independent.
  const photoAnswer = (): SubmissionAnswer => ({
    qid: 'q-photo',
    question: 'Photo',
    code: 'capturePhoto',
    answer: [{ path: 'file:///a.jpg', lat: 12.9, long: 77.5 }, { path: 'file:///b.jpg' }],
    files: { 'id-a': 'image100.jpeg', 'id-b': 'image101.jpeg' },
  });

  it('names each stored file with its picked name, position and id, and drops `files`', () => {
    const [answer] = rewriteAnswers(
      [photoAnswer()],
      mergeUploaded({ 'q-photo': { 'id-a': 'https://s3.x/a', 'id-b': 'https://s3.x/b' } }, {}),
    );
    expect(answer).toEqual({
      qid: 'q-photo',
      question: 'Photo',
      code: 'capturePhoto',
      answer: [
        { lat: 12.9, long: 77.5, fileName: 'image100.jpeg', url: 'https://s3.x/a', id: 'id-a' },
        { fileName: 'image101.jpeg', url: 'https://s3.x/b', id: 'id-b' },
      ],
    });
  });

  it('keeps a file of an earlier submission under its earlier id, with no name, its address winning', () => {
    const merged = mergeUploaded(
      { 'q-photo': { 'id-a': 'https://s3.x/a', 'old-1': 'https://s3.x/re-uploaded' } },
      {
        'q-photo': { 'old-1': 'https://s3.x/old-1' },
        'q-other': { 'old-2': 'https://s3.x/old-2' },
      },
    );
    expect({ ...merged['q-photo'] }).toEqual({
      'id-a': 'https://s3.x/a',
      'old-1': 'https://s3.x/old-1',
    });
    const [photo, other] = rewriteAnswers(
      [photoAnswer(), { qid: 'q-other', question: 'Other', code: 'uploadfiles', answer: ['x'] }],
      merged,
    );
    // "old-1" comes second, so it meets the second value, which has no position, and `files` has
    // no name for it; both are left out of the element.
    expect(photo.answer[1]).toEqual({ url: 'https://s3.x/old-1', id: 'old-1' });
    // An answer without a `files` record takes the addresses alone.
    expect(other.answer).toEqual(['https://s3.x/old-2']);
  });

  it('leaves the answers of other questions as they are', () => {
    const text = { qid: 'q-text', question: 'Text', code: 'text', answer: [{ value: 'x' }] };
    expect(rewriteAnswers([text], mergeUploaded({ 'q-photo': { a: 'u' } }, {}))).toEqual([text]);
  });

  it('never throws and never changes what every object inherits, whatever the ids', () => {
    const id = fc.oneof(fc.constantFrom('__proto__', 'constructor', 'prototype'), fc.string());
    fc.assert(
      fc.property(
        fc.dictionary(id, fc.dictionary(id, fc.string())),
        fc.array(fc.record({ qid: id, uri: fc.string() })),
        (uploaded, kept) => {
          const { alreadyUploaded } = sortDescriptors(
            kept.map(({ qid, uri }) => ({
              name: 'n',
              type: 't',
              uri: `https://s3.x/${qid}/${uri}`,
            })),
          );
          const answers = kept.map(({ qid }) => ({
            qid,
            question: '',
            code: 'capturePhoto',
            answer: [],
            files: {},
          }));
          rewriteAnswers(answers, mergeUploaded(uploaded, alreadyUploaded));
          expect(({} as Record<string, unknown>).polluted).toBeUndefined();
          // Built-in members are not enumerable, so a key listed here would have been added by an
          // assignment that reached the shared prototype through an id such as "__proto__".
          expect(Object.keys(Object.prototype)).toEqual([]);
        },
      ),
    );
  });
});
