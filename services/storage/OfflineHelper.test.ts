/*
 * Checks the offline record store from its callers' side: what a read gives or refuses, what text
 * lands in the store, and how operations on one key queue behind each other. Most tests write
 * through `OfflineHelper` and look at the raw text through `SecureStorage`, or plant a raw text
 * there and read it back through the helper. Failures are injected by spies that reject a single
 * call and then let the real store answer again. The helper is one shared instance, so each test
 * starts from a cleared store and restored spies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { OfflineHelper, unreadableKey } from './OfflineHelper';
import { SecureStorage } from './SecureStorage';

/**
 * Two rows may share a key and a setter where the helper has two readers for one record, as with
 * qualifications and roles.
 */
type Pair = [string, () => Promise<unknown>, (value: unknown) => Promise<true>, string, string];

// operation name, get, set, key, refusal text
const records: Pair[] = [
  [
    'attestation list',
    () => OfflineHelper.getAttestation(),
    (v) => OfflineHelper.setAttestation(v),
    'attestationList',
    'error',
  ],
  [
    'scan queue',
    () => OfflineHelper.getScanDetails(),
    (v) => OfflineHelper.setScanDetails(v),
    'scan',
    'No data found',
  ],
  [
    'country code',
    () => OfflineHelper.getCountryCode(),
    (v) => OfflineHelper.setCountryCode(v),
    'countryCode',
    'error',
  ],
  [
    'location',
    () => OfflineHelper.getLatLong(),
    (v) => OfflineHelper.setLatLong(v),
    'LatLong',
    'error',
  ],
  [
    'scan error',
    () => OfflineHelper.getScanError(),
    (v) => OfflineHelper.setScanError(v),
    'ScanError',
    'error',
  ],
  [
    'attestation date',
    () => OfflineHelper.getAttestationDate(),
    (v) => OfflineHelper.setAttestationDate(v as string),
    'AttestationDate',
    'error',
  ],
  [
    'task list',
    () => OfflineHelper.getTaskList(),
    (v) => OfflineHelper.setTaskList(v),
    'task',
    'error',
  ],
  [
    'assessment list',
    () => OfflineHelper.getAssessmentList(),
    (v) => OfflineHelper.setAssessmentList(v),
    'assessment',
    'error',
  ],
  [
    'task submissions',
    () => OfflineHelper.getTaskSubmissions(),
    (v) => OfflineHelper.setTaskSubmissions(v),
    'taskSubmissions',
    'tasksubmissions not found',
  ],
  [
    'assessment submissions',
    () => OfflineHelper.getAssessmentSubmissions(),
    (v) => OfflineHelper.setAssessmentSubmissions(v),
    'assessmentSubmissions',
    'assessmentsubmissions not found',
  ],
  [
    'form draft',
    () => OfflineHelper.getTaskSubmission('t9_u1'),
    (v) => OfflineHelper.setTaskSubmission(v, 't9_u1'),
    'subt9_u1',
    'tasksubmissions not found',
  ],
  [
    'feedback queue',
    () => OfflineHelper.getFeedbackDetails(),
    (v) => OfflineHelper.setFeedbackDetails(v),
    'feedbackDetails',
    'No data found',
  ],
  [
    'scan error queue',
    () => OfflineHelper.getScanErrorDetails(),
    (v) => OfflineHelper.setScanErrorDetails(v),
    'scanErrorDetails',
    'No data found',
  ],
  [
    'qualifications',
    () => OfflineHelper.getUserQualificationDetails(),
    (v) => OfflineHelper.setUserQualificationDetails(v),
    'userQuali',
    'error',
  ],
  [
    'qualifications (short read)',
    () => OfflineHelper.getQualification(),
    (v) => OfflineHelper.setUserQualificationDetails(v),
    'userQuali',
    'error',
  ],
  [
    'roles',
    () => OfflineHelper.getUserRolesDetails(),
    (v) => OfflineHelper.setUserRolesDetails(v),
    'userRole',
    'error',
  ],
  [
    'roles (short read)',
    () => OfflineHelper.getRole(),
    (v) => OfflineHelper.setUserRolesDetails(v),
    'userRole',
    'error',
  ],
  [
    'badge flag',
    () => OfflineHelper.getSubmitedBadgeFlag(),
    (v) => OfflineHelper.setSubmitedBadgeFlag(v),
    'submittedBadgeFlag',
    'error',
  ],
  [
    "a caller's key",
    () => OfflineHelper.getDataFromLocal('upcomingSession'),
    (v) => OfflineHelper.setDataInLocal('upcomingSession', v),
    'upcomingSession',
    'error',
  ],
];

// The table rows expect a refusal before the first write, so nothing may be left from the row
// before. The helper's kept parse of the attestation list does outlive a test, but it is handed
// out only when the stored text equals the text it came from.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

/** One record of each stored list's kind, as its owner writes it. */
const LIST_RECORDS: Record<string, object> = {
  scan: { sessionId: 'ses-1', QRtype: 'START-QR', isSynced: false, sessionName: 'ಕನ್ನಡ' },
  feedbackDetails: { ratingType: 'SESSION', sessionId: 'ses-1', ratings: 4 },
  scanErrorDetails: { errorCode: '205', internetStatus: 'active' },
  taskSubmissions: { submissionReq: { taskId: 't1', uid: 'u1' }, cacheId: 'c-1', syncFail: '' },
  assessmentSubmissions: { submissionReq: { taskId: 'a1', uid: 'u1' }, cacheId: 'c-2' },
};

describe('OfflineHelper records', () => {
  it.each(records)(
    '%s: refused until written, then read back under its key',
    async (_n, get, set, key, refusal) => {
      // The refusals are thrown as bare strings, not Errors, so they are compared with `toBe`;
      // `toThrow` is for the failures that are real Errors.
      await expect(get()).rejects.toBe(refusal);
      // The five list keys need an entry of their own kind: the generic object is no list, so a
      // read would move it aside and give an empty list.
      const value =
        key in LIST_RECORDS
          ? [LIST_RECORDS[key]]
          : { response: [{ id: 1, name: 'ಕನ್ನಡ' }], responseCode: 200 };
      await expect(set(value)).resolves.toBe(true);
      expect(await get()).toEqual(value);
      // The exact text matters as well as the value: it shows that the record lies under the
      // expected key as plain JSON without a wrapper.
      expect(await SecureStorage.getDataFromLocal(key)).toBe(JSON.stringify(value));
    },
  );

  // These values are falsy or empty, yet they are records. An empty text is stored as a pair of
  // quotes, so it stays distinct from a key with nothing under it.
  it.each([
    ['null', null, 'null'],
    ['false', false, 'false'],
    ['zero', 0, '0'],
    ['an empty text', '', '""'],
    ['an empty list', [], '[]'],
  ])('stores %s as its JSON and reads it back, not as a refusal', async (_n, value, text) => {
    await OfflineHelper.setDataInLocal('otherAttestation', value);
    expect(await SecureStorage.getDataFromLocal('otherAttestation')).toBe(text);
    expect(await OfflineHelper.getDataFromLocal('otherAttestation')).toEqual(value);
  });

  // `JSON.stringify(undefined)` gives undefined, and the write throws on that before it reaches
  // the store, so the earlier list is untouched.
  it('refuses a value without JSON and keeps the stored record', async () => {
    await OfflineHelper.setTaskSubmissions([LIST_RECORDS.taskSubmissions]);
    await expect(OfflineHelper.setTaskSubmissions(undefined)).rejects.toThrow();
    expect(await OfflineHelper.getTaskSubmissions()).toEqual([LIST_RECORDS.taskSubmissions]);
  });

  // An Error from the store reaches the caller unchanged, while a bare `false` carries no reason
  // and is replaced by "error", for writes and removals alike. Each spy rejects one call only, so
  // it must be set right before the operation it is meant for.
  it('passes store failures on, and an unconfirmed write as "error"', async () => {
    jest.spyOn(SecureStorage, 'getDataFromLocal').mockRejectedValueOnce(new Error('io'));
    await expect(OfflineHelper.getScanDetails()).rejects.toThrow('io');
    jest.spyOn(SecureStorage, 'storeValueToLocal').mockRejectedValueOnce(new Error('disk full'));
    await expect(OfflineHelper.setFeedbackDetails([])).rejects.toThrow('disk full');
    jest.spyOn(SecureStorage, 'storeValueToLocal').mockRejectedValueOnce(false);
    await expect(OfflineHelper.setFeedbackDetails([])).rejects.toBe('error');
    jest.spyOn(SecureStorage, 'deleteDataFromLocal').mockRejectedValueOnce(false);
    await expect(OfflineHelper.deleteTaskSubmission('t9_u1')).rejects.toBe('error');
  });

  // The two drafts belong to the same task and differ only in the user part of the id, giving the
  // keys "subt9_u1" and "subt9_u2"; removing one must not touch the other.
  it('deletes a form draft by its id', async () => {
    await OfflineHelper.setTaskSubmission({ answer: 'x' }, 't9_u1');
    await OfflineHelper.setTaskSubmission({ answer: 'y' }, 't9_u2');
    await expect(OfflineHelper.deleteTaskSubmission('t9_u1')).resolves.toBe(true);
    await expect(OfflineHelper.getTaskSubmission('t9_u1')).rejects.toBe(
      'tasksubmissions not found',
    );
    expect(await OfflineHelper.getTaskSubmission('t9_u2')).toEqual({ answer: 'y' });
  });
});

describe('setScanDetails report', () => {
  // The shared array records the order: the report is made inside the queued operation, after the
  // write, so it comes ahead of the caller's `then`.
  it('hears true once, before the call resolves', async () => {
    const heard: string[] = [];
    await OfflineHelper.setScanDetails([{ sessionId: 's1' }], (stored) =>
      heard.push(`report ${stored}`),
    ).then(() => heard.push('resolved'));
    expect(heard).toEqual(['report true', 'resolved']);
    expect(await OfflineHelper.getScanDetails()).toEqual([{ sessionId: 's1' }]);
  });

  it('hears false once when the queue is not stored, and the call rejects', async () => {
    jest.spyOn(SecureStorage, 'storeValueToLocal').mockRejectedValueOnce(new Error('disk full'));
    const report = jest.fn();
    await expect(OfflineHelper.setScanDetails([{ sessionId: 's1' }], report)).rejects.toThrow(
      'disk full',
    );
    // One call with false, and no true after it: the failure is thrown on from the catch block, so
    // the success report is never reached.
    expect(report.mock.calls).toEqual([[false]]);
  });
});

describe('updateDataInLocal', () => {
  interface Scan {
    sessionId: string;
    isSynced: boolean;
  }
  // The default covers a key with nothing stored, for which the change is handed undefined; the
  // first append then starts a new list.
  const append = (scan: Scan) =>
    OfflineHelper.updateDataInLocal<Scan[]>('scan', (list = []) => [...list, scan]);
  // An id that is not in the list changes nothing and raises no error, so a mark has to be issued
  // after the append of its record.
  const mark = (sessionId: string) =>
    OfflineHelper.updateDataInLocal<Scan[]>('scan', (list = []) =>
      list.map((scan) => (scan.sessionId === sessionId ? { ...scan, isSynced: true } : scan)),
    );

  // Appends and marks are separate operations, so marks run between or after other records'
  // appends. If reading and writing were not one queued step, two appends could read the same list
  // and the later write would drop the earlier record.
  it('keeps every record and every mark of 100 concurrent appends and marks on one queue', async () => {
    const ids = Array.from({ length: 100 }, (_, i) => `s-${i}`);
    await Promise.all([
      ...ids.map((id) => append({ sessionId: id, isSynced: false }).then(() => mark(id))),
      // A plain set issued meanwhile waits its turn instead of being overwritten midway.
      OfflineHelper.setFeedbackDetails([{ ratings: 5 }]),
    ]);
    const stored = await OfflineHelper.getScanDetails<Scan[]>();
    // Both sides are sorted as text ("s-10" before "s-2"), so this checks that no id is lost or
    // doubled, whatever the order in the list.
    expect(stored.map((scan) => scan.sessionId).sort()).toEqual([...ids].sort());
    expect(stored.every((scan) => scan.isSynced)).toBe(true);
  });

  // The get is issued without waiting for the append. The key is still empty at that moment, so a
  // read that did not wait its turn would be refused with "No data found".
  it('orders gets and sets after the changes issued before them', async () => {
    const seen = Promise.all([
      append({ sessionId: 'a', isSynced: false }),
      OfflineHelper.getScanDetails(),
    ]);
    expect((await seen)[1]).toEqual([{ sessionId: 'a', isSynced: false }]);
  });

  it('writes nothing when the change fails, and the queue goes on', async () => {
    await append({ sessionId: 'a', isSynced: false });
    const failed = OfflineHelper.updateDataInLocal('scan', () => {
      throw new Error('bad record');
    });
    // Issued before the failure is awaited, so this append is queued behind an operation that
    // rejects and must still run.
    const next = append({ sessionId: 'b', isSynced: false });
    await expect(failed).rejects.toThrow('bad record');
    await expect(next).resolves.toHaveLength(2);
    // A change that returns undefined fails at the write instead of in the change itself; the list
    // keeps its two records either way.
    await expect(OfflineHelper.updateDataInLocal('scan', () => undefined)).rejects.toThrow();
    expect(await OfflineHelper.getScanDetails()).toHaveLength(2);
  });

  it('leaves a key absent that was removed while an update of it was under way', async () => {
    await OfflineHelper.setAttestation({ response: [] });
    // Holds the resolver of the promise the change waits on, so the test decides when the update
    // may finish.
    let letGo: () => void = () => {};
    const update = OfflineHelper.updateDataInLocal('attestationList', async (current) => {
      await new Promise<void>((resolve) => (letGo = resolve));
      return { ...(current as object), changed: true };
    });
    // Called while the update is still open. It has to wait for the update's write and then delete
    // it; a removal that ran at once would be undone by that write.
    const removal = OfflineHelper.removeDataInLocal('attestationList');
    // Gives the change time to reach its wait and replace `letGo`. Called too early, `letGo` would
    // still be the empty function and the update would never finish.
    await new Promise((resolve) => setImmediate(resolve));
    letGo();
    await Promise.all([update, removal]);
    await expect(OfflineHelper.getAttestation()).rejects.toBeDefined();
  });
});

describe('stored data that is not what its readers expect', () => {
  // With the clock fixed, the name of a copy kept aside is known in advance: for "scan" it is
  // "scan.unreadable.1767225600000".
  const AT = 1_767_225_600_000;
  let warned: jest.SpyInstance;
  beforeEach(() => {
    // Silences the warnings and records them, so tests can check both their number and their
    // wording.
    warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Date, 'now').mockReturnValue(AT);
  });
  const lists = Object.entries(LIST_RECORDS);
  // Reads the raw text without the helper, which would itself skip entries or move an unreadable
  // text aside.
  const stored = (key: string) => SecureStorage.getDataFromLocal(key);

  it.each(lists)(
    '"%s": entries of another kind are skipped, logged by count, and left out of the next write',
    async (key, record) => {
      // Five entries that must not count as records. The last has the right shape but blank
      // identifying fields; all three are blanked so that one line serves every kind of list.
      const junk = [
        null,
        42,
        'Asha Rao',
        {},
        { ...record, sessionId: '', cacheId: '', errorCode: '' },
      ];
      // The good record goes second, between the null and the other four, so skipping has to work
      // on both sides of it.
      await SecureStorage.storeValueToLocal(
        key,
        JSON.stringify([junk[0], record, ...junk.slice(1)]),
      );
      expect(await OfflineHelper.getDataFromLocal(key)).toEqual([record]);
      expect(warned.mock.calls.flat().join()).toMatch(`5 entries of "${key}"`);
      // The bare text among the entries stands for personal data: the warning may give the count
      // and the key, but nothing of the contents.
      expect(warned.mock.calls.flat().join()).not.toMatch('Asha');

      const later = { ...record, added: true };
      // Reading alone leaves the stored text as it was; this update reads it again, skips the same
      // five entries, and its write is what drops them.
      await OfflineHelper.updateDataInLocal<object[]>(key, (list = []) => [...list, later]);
      expect(JSON.parse(await stored(key))).toEqual([record, later]);
    },
  );

  // The first text fails in the parser; the other three parse, but are neither a list nor a record
  // of the kind. Both ways lead to the same handling.
  it.each([
    ['a text that is not JSON', '[{"sessionId":"ses-1","QRt'],
    ['JSON that is no list', '{"response":[]}'],
    ['a number', '42'],
    ['null', 'null'],
  ])('a list stored as %s is kept aside once and starts empty', async (_case, text) => {
    for (const key of Object.keys(LIST_RECORDS)) {
      await SecureStorage.storeValueToLocal(key, text);
      expect(await OfflineHelper.getDataFromLocal(key)).toEqual([]);
      // The original text survives character for character under the new key, while the record
      // itself becomes an empty list that can be appended to.
      expect(await stored(unreadableKey(key, AT))).toBe(text);
      expect(await stored(key)).toBe('[]');
      await expect(
        OfflineHelper.updateDataInLocal<object[]>(key, (list = []) => [...list, LIST_RECORDS[key]]),
      ).resolves.toEqual([LIST_RECORDS[key]]);
    }
    // One warning for each of the five keys. The update that follows finds a valid empty list, so
    // it neither warns nor makes a second copy.
    expect(warned).toHaveBeenCalledTimes(5);
  });

  // An object is not always set aside: one that is itself a record of the list's kind is wrapped,
  // so a queue entry stored bare is not lost.
  it('a lone record of the kind stored without its list reads as a list of it', async () => {
    await SecureStorage.storeValueToLocal('scan', JSON.stringify(LIST_RECORDS.scan));
    expect(await OfflineHelper.getScanDetails()).toEqual([LIST_RECORDS.scan]);
  });

  // The attestation list is not one of the list keys, so it is deleted after copying instead of
  // being replaced by "[]", and the read gives the ordinary refusal. A later set works as on a new
  // key.
  it('another record that is not JSON is kept aside and then reads as never written', async () => {
    await SecureStorage.storeValueToLocal('attestationList', '{"response":[{"programId"');
    await expect(OfflineHelper.getAttestation()).rejects.toBe('error');
    expect(await stored(unreadableKey('attestationList', AT))).toBe('{"response":[{"programId"');
    expect(await stored('attestationList')).toBe('');
    await OfflineHelper.setAttestation({ response: [] });
    expect(await OfflineHelper.getAttestation()).toEqual({ response: [] });
  });

  it('keeps the unreadable text in place, and writes nothing over it, while it cannot be kept aside', async () => {
    await SecureStorage.storeValueToLocal('scan', 'not json');
    // The first write of this update is the copy kept aside, so that is the one that fails. The
    // read then rejects before the change is called, and nothing replaces the text.
    jest.spyOn(SecureStorage, 'storeValueToLocal').mockRejectedValueOnce(new Error('disk full'));
    await expect(
      OfflineHelper.updateDataInLocal<object[]>('scan', (list = []) => [
        ...list,
        LIST_RECORDS.scan,
      ]),
    ).rejects.toThrow('disk full');
    expect(await stored('scan')).toBe('not json');
    // The spy is used up, so this read makes the copy that failed before and only then starts the
    // queue empty.
    expect(await OfflineHelper.getScanDetails()).toEqual([]);
    expect(await stored(unreadableKey('scan', AT))).toBe('not json');
  });
});

describe('the attestation list read again', () => {
  // The program id is the only part that differs, so each id gives its own JSON text and the same
  // id gives the same text again.
  const list = (programId: string) => ({
    responseCode: 200,
    response: [{ programId, attestationDetails: [{ attestationId: 'a1', sessionId: 's1' }] }],
  });

  it('hands out the value read before while the stored text is unchanged, and the new one once it changes', async () => {
    await OfflineHelper.setAttestation(list('p1'));
    const parse = jest.spyOn(JSON, 'parse');
    const first = await OfflineHelper.getAttestation();
    // `toBe` asks for the very same object, and the parse count below confirms that the second
    // read did no parsing.
    expect(await OfflineHelper.getAttestation()).toBe(first);
    expect(parse).toHaveBeenCalledTimes(1);

    // Written through the helper, and written around it: either text is read afresh.
    await OfflineHelper.setAttestation(list('p2'));
    expect(await OfflineHelper.getAttestation()).toEqual(list('p2'));
    // This write does not pass through the helper, so nothing tells it to drop its kept value;
    // only comparing the stored text with the kept one reveals the change.
    await SecureStorage.storeValueToLocal('attestationList', JSON.stringify(list('p3')));
    expect(await OfflineHelper.getAttestation()).toEqual(list('p3'));
    // The first text stored again reads as it did, not as what was read last.
    await SecureStorage.storeValueToLocal('attestationList', JSON.stringify(list('p1')));
    // Equal but not the same object: only the value last read is kept, so the text of "p1" has to
    // be parsed again after "p3".
    expect(await OfflineHelper.getAttestation()).toEqual(first);

    await OfflineHelper.removeDataInLocal('attestationList');
    // After a removal the read must be refused, not answered from the value kept in memory.
    await expect(OfflineHelper.getAttestation()).rejects.toBe('error');
  });

  // Only the attestation list has its parsed value kept. For the task list two reads give equal
  // but separate objects, so one caller's edit cannot show up in another's.
  it('reads other records afresh each time, so no two callers share a value they may change', async () => {
    await OfflineHelper.setTaskList({ responseCode: 200, response: [] });
    const first = await OfflineHelper.getTaskList();
    const second = await OfflineHelper.getTaskList();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
  });

  it('an update of the attestation list edits a value of its own, not the one its readers were given', async () => {
    await OfflineHelper.setAttestation({ responseCode: 200, response: [] });
    const read = await OfflineHelper.getAttestation<{ response: unknown[] }>();
    // The change edits its argument in place and returns it, which is allowed because an update
    // parses the text for itself even when a reader's value is kept.
    await OfflineHelper.updateDataInLocal<{ response: unknown[] }>('attestationList', (copy) => {
      copy!.response.push({ programId: 'p9', attestationDetails: [] });
      return copy!;
    });
    // Had the update been given the kept object, the pushed entry would appear here in a value
    // handed out earlier.
    expect(read.response).toEqual([]);
  });
});
