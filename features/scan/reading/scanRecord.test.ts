/*
 * Checks how a session payload and the moment of its scan become the flat queued record, and how
 * the same payload becomes the data of the status screen. One payload and one clock time are
 * fixed, so expected values can be written out in full. Cases change the kind by spreading over
 * the shared payload, and the last one uses a payload that carries long field names only.
 */
import { buildScanRecord, scanStatusData } from './scanRecord';
import type { SessionPayload } from './sessionCode';

/**
 * The milliseconds are not zero so that the cut at the dot shows: 18:30:05.678 must give 18:30:05,
 * not rounded up to 18:30:06.
 */
const NOW = new Date('2024-03-05T18:30:05.678Z');
const payload = {
  envNme: 'S-AW',
  type: 'END-QR',
  id: 's-1',
  ssnNme: 'Vaccines',
  stDt: '2024-03-05 17:00:00.000',
  edDt: '2024-03-05 20:00:00.000',
  feedback: true,
  sdb: 't',
  pid: 'prg-001',
} as SessionPayload;

describe('the record of an accepted code', () => {
  it('takes the code, the clock in UTC and the connectivity, in the stored order', () => {
    const record = buildScanRecord(payload, { now: NOW, online: false, userId: 'u-1' });
    // Entries are compared, not the object, because toEqual ignores the key order of objects but
    // not the order of an array. Without a position both coordinates are empty strings.
    expect(Object.entries(record)).toEqual([
      ['sessionName', 'Vaccines'],
      ['sessionId', 's-1'],
      ['isScanIn', false],
      ['QRtype', 'END-QR'],
      ['time', '18:30:05'],
      ['date', '2024-03-05'],
      ['offline', true],
      ['userId', 'u-1'],
      ['sessionStartTime', '2024-03-05 17:00:00.000'],
      ['sessionEndTime', '2024-03-05 20:00:00.000'],
      ['scanType', 'QR Scan'],
      ['isSynced', false],
      ['sessionStartDate', '2024-03-05 17:00:00.000'],
      ['sessionEndDate', '2024-03-05 20:00:00.000'],
      ['latitude', ''],
      ['longitude', ''],
      ['feedback', true],
      ['programId', 'prg-001'],
      ['isEndSession', true],
    ]);
  });

  // A single scan counts as both: the first flag means "not END-QR" and the second "not START-QR".
  it.each([
    ['START-QR', true, false],
    ['SINGLE-QR', true, true],
    ['END-QR', false, true],
  ])('marks a %s scan in: %s, ending: %s', (type, isScanIn, isEndSession) => {
    const record = buildScanRecord({ ...payload, type } as SessionPayload, {
      now: NOW,
      online: true,
      userId: '',
    });
    expect([record.isScanIn, record.isEndSession]).toEqual([isScanIn, isEndSession]);
  });

  it('takes the long fields of an older code, and a PIN scan says so', () => {
    // With no short key present, each field falls through to its long name. Start time and start
    // date then stay apart, while a short stDt would fill both.
    const older = {
      type: 'START-QR',
      sessionName: 'Old name',
      sessionId: 's-9',
      sessionStartDate: 'start',
      sessionEndDate: 'end',
      sessionStartTime: 'start time',
      sessionEndTime: 'end time',
      uIdScan: true,
    } as SessionPayload;
    const record = buildScanRecord(older, {
      now: NOW,
      online: true,
      userId: 'u-1',
      position: { latitude: 12.5, longitude: 77.25 },
    });
    expect(record).toMatchObject({
      sessionName: 'Old name',
      sessionId: 's-9',
      sessionStartTime: 'start time',
      sessionEndTime: 'end time',
      sessionStartDate: 'start',
      sessionEndDate: 'end',
      scanType: 'UID Scan',
      latitude: 12.5,
      longitude: 77.25,
    });
    expect(scanStatusData(older, { userId: 'u-1' })).toEqual({
      sessionName: 'Old name',
      type: 'START-QR',
      isFeedback: undefined,
      sessionId: 's-9',
      userDetails: { userId: 'u-1' },
      sessionStartDate: 'start',
      sessionEndDate: 'end',
      uIdScan: true,
      badgeEligibility: undefined,
      programId: undefined,
    });
  });
});
