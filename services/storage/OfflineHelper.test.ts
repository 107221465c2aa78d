import AsyncStorage from '@react-native-async-storage/async-storage';

import { OfflineHelper } from './OfflineHelper';
import { SecureStorage } from './SecureStorage';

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

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('OfflineHelper records', () => {
  it.each(records)(
    '%s: refused until written, then read back under its key',
    async (_n, get, set, key, refusal) => {
      await expect(get()).rejects.toBe(refusal);
      const value = { response: [{ id: 1, name: 'ಕನ್ನಡ' }], responseCode: 200 };
      await expect(set(value)).resolves.toBe(true);
      expect(await get()).toEqual(value);
      expect(await SecureStorage.getDataFromLocal(key)).toBe(JSON.stringify(value));
    },
  );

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

  it('refuses a value without JSON and keeps the stored record', async () => {
    await OfflineHelper.setTaskSubmissions([{ id: 1 }]);
    await expect(OfflineHelper.setTaskSubmissions(undefined)).rejects.toThrow();
    expect(await OfflineHelper.getTaskSubmissions()).toEqual([{ id: 1 }]);
  });

  it('rejects every get of a record that is not JSON until a set replaces it', async () => {
    await SecureStorage.storeValueToLocal('task', '{broken');
    await expect(OfflineHelper.getTaskList()).rejects.toThrow(SyntaxError);
    await OfflineHelper.setTaskList({ response: [] });
    expect(await OfflineHelper.getTaskList()).toEqual({ response: [] });
  });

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
    expect(report.mock.calls).toEqual([[false]]);
  });
});

describe('updateDataInLocal', () => {
  interface Scan {
    sessionId: string;
    isSynced: boolean;
  }
  const append = (scan: Scan) =>
    OfflineHelper.updateDataInLocal<Scan[]>('scan', (list = []) => [...list, scan]);
  const mark = (sessionId: string) =>
    OfflineHelper.updateDataInLocal<Scan[]>('scan', (list = []) =>
      list.map((scan) => (scan.sessionId === sessionId ? { ...scan, isSynced: true } : scan)),
    );

  it('keeps every record and every mark of 100 concurrent appends and marks on one queue', async () => {
    const ids = Array.from({ length: 100 }, (_, i) => `s-${i}`);
    await Promise.all([
      ...ids.map((id) => append({ sessionId: id, isSynced: false }).then(() => mark(id))),
      // A plain set issued meanwhile waits its turn instead of being overwritten midway.
      OfflineHelper.setFeedbackDetails([{ ratings: 5 }]),
    ]);
    const stored = await OfflineHelper.getScanDetails<Scan[]>();
    expect(stored.map((scan) => scan.sessionId).sort()).toEqual([...ids].sort());
    expect(stored.every((scan) => scan.isSynced)).toBe(true);
  });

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
    const next = append({ sessionId: 'b', isSynced: false });
    await expect(failed).rejects.toThrow('bad record');
    await expect(next).resolves.toHaveLength(2);
    await expect(OfflineHelper.updateDataInLocal('scan', () => undefined)).rejects.toThrow();
    expect(await OfflineHelper.getScanDetails()).toHaveLength(2);
  });

  it('leaves a key absent that was removed while an update of it was under way', async () => {
    await OfflineHelper.setAttestation({ response: [] });
    let letGo: () => void = () => {};
    const update = OfflineHelper.updateDataInLocal('attestationList', async (current) => {
      await new Promise<void>((resolve) => (letGo = resolve));
      return { ...(current as object), changed: true };
    });
    const removal = OfflineHelper.removeDataInLocal('attestationList');
    await new Promise((resolve) => setImmediate(resolve));
    letGo();
    await Promise.all([update, removal]);
    await expect(OfflineHelper.getAttestation()).rejects.toBeDefined();
  });
});
