/*
 * Pins down the rules that decide whether a participant may be looked up and what an attendance
 * posts. One fixed clock, one running session and one recorded participant serve as the base, and
 * each case overrides just the fields it is about. The first group goes through the refusals and
 * their precedence; the second builds request bodies and compares values, key order and the
 * message shown afterwards.
 */
import type { CountryCodeRecord } from '@/ui/components/countryCodes';
import {
  ASSISTED_MESSAGES as M,
  buildAssistedScanRequest,
  type Identification,
  identificationRefusal,
  keepNumberCharacters,
  savedMessage,
  type SaveOrder,
  speedOf,
} from './assistedRules';

/**
 * The rules take the time as an argument, so a fixed instant replaces the clock and the edge cases
 * can sit a single millisecond away from it.
 */
const NOW = new Date('2024-03-05T10:00:00.000Z');
/**
 * Equal limits make the length fixed at ten digits, which selects the "should be of" wording.
 */
const INDIA: CountryCodeRecord = {
  country: 'India',
  code: '+91',
  phoneNumberSizeMin: 10,
  phoneNumberSizeMax: 10,
};
/**
 * Unequal limits select the "between" wording, with both 8 and 12 allowed.
 */
const RANGE: CountryCodeRecord = {
  country: 'Indonesia',
  code: '+62',
  phoneNumberSizeMin: 8,
  phoneNumberSizeMax: 12,
};
/**
 * The cases count these zoneless times as UTC: at NOW the session has run for one hour and has two
 * left.
 */
const LIVE = {
  sessionId: 's-1',
  sessionStartDate: '2024-03-05 09:00:00.000',
  sessionEndDateUtcTime: '2024-03-05 12:00:00.000',
};
/**
 * Recorded under +1 while the checks below use +91, so a match on this number shows that the code
 * plays no part.
 */
const ENTRIES = [
  { userId: 'u-1', emailId: 'asha.rao@example.org', phoneNumber: '9876543210', countryCode: '+1' },
];

/**
 * With no overrides this identification is accepted: ten digits, not yet recorded, session
 * running. A refusal in a case thus comes from the fields that case changes.
 */
const check = (fields: Partial<Identification>) =>
  identificationRefusal({
    kind: 'Mobile Number',
    email: '',
    number: '9123456780',
    country: INDIA,
    session: LIVE,
    entries: ENTRIES,
    now: NOW,
    ...fields,
  });

describe('the checks before a look-up, in their order', () => {
  const byEmail = (email: string, more: Partial<Identification> = {}) =>
    check({ kind: 'Email ID', email, ...more });

  // Each row gives a name, the overrides and the expected refusal, where undefined means the
  // look-up may go ahead. The samples with a comma, a plus sign or all zeros are ten characters
  // long, so the length rule would pass them and only the character rule can refuse. The nine
  // digits of 912345678 fail the fixed ten but fit the range of 8 to 12.
  it.each<[string, Partial<Identification>, string | undefined]>([
    ['an empty e-mail', { kind: 'Email ID', email: '' }, M.EMAIL_EMPTY],
    [
      'a malformed e-mail, before the session times',
      {
        kind: 'Email ID',
        email: 'asha.rao@',
        session: { ...LIVE, sessionStartDate: '2099-01-01' },
      },
      M.EMAIL_INVALID,
    ],
    [
      'an e-mail already recorded',
      { kind: 'Email ID', email: 'asha.rao@example.org' },
      M.ALREADY_JOINED,
    ],
    [
      'an e-mail not yet recorded',
      { kind: 'Email ID', email: 'meera.nair@example.org' },
      undefined,
    ],
    ['a number field never filled', { number: undefined }, M.NUMBER_EMPTY],
    ['a number field emptied (as opening the scanner does)', { number: '' }, M.INVALID_CHARACTERS],
    [
      'a number field emptied, beside an entry recorded without a number',
      {
        number: '',
        entries: [...ENTRIES, { userId: 'u-2', emailId: 'b@example.org', phoneNumber: '' }],
      },
      M.INVALID_CHARACTERS,
    ],
    // The country code is not compared, and the repeat wins over the format.
    ['a number already recorded under another code', { number: '9876543210' }, M.ALREADY_JOINED],
    ['commas', { number: '98765,4321' }, M.INVALID_CHARACTERS],
    ['a plus sign', { number: '+919123456' }, M.INVALID_CHARACTERS],
    ['all zeros', { number: '0000000000' }, M.INVALID_CHARACTERS],
    ['leading zeros', { number: '0091234567' }, undefined],
    [
      'one digit short of a fixed length',
      { number: '912345678' },
      'The phone number should be of 10 digits',
    ],
    [
      'one digit over a range',
      { number: '9123456780123', country: RANGE },
      'The phone number should be between 8 to 12 digits.',
    ],
    ['within a range', { number: '912345678', country: RANGE }, undefined],
    [
      'a country without a maximum',
      { number: '91', country: { ...INDIA, phoneNumberSizeMax: undefined } },
      undefined,
    ],
    ['no country chosen', { number: '91', country: undefined }, undefined],
    [
      'a session starting later',
      { session: { ...LIVE, sessionStartDate: '2024-03-05 10:00:00.001' } },
      M.NOT_STARTED,
    ],
    [
      'a session starting this instant',
      { session: { ...LIVE, sessionStartDate: '2024-03-05 10:00:00.000' } },
      M.NOT_STARTED,
    ],
    // Instants are compared, whatever zone the text is written in.
    [
      'a start written in another zone, passed',
      { session: { ...LIVE, sessionStartDate: '2024-03-05T15:00:00+05:30' } },
      undefined,
    ],
    [
      'a session ending this instant',
      { session: { ...LIVE, sessionEndDateUtcTime: '2024-03-05T10:00:00Z' } },
      M.CLOSED,
    ],
    [
      'a start that names no instant is compared as text',
      { session: { ...LIVE, sessionStartDate: 'TBC' } },
      M.NOT_STARTED,
    ],
    ['a session without times', { session: { sessionId: 's-1' } }, undefined],
  ])('%s', (_name, fields, refusal) => {
    // Comparing the message itself also proves the order, since a case that breaks two rules must
    // report the earlier one.
    expect(check(fields)).toBe(refusal);
  });

  it('runs the session checks for both kinds', () => {
    // Ended half an hour before NOW. The start at 09:00 has passed, so the check for a late start
    // lets it through to the closing check.
    const closed = { ...LIVE, sessionEndDateUtcTime: '2024-03-05 09:30:00.000' };
    expect(byEmail('meera.nair@example.org', { session: closed })).toBe(M.CLOSED);
    expect(check({ session: closed })).toBe(M.CLOSED);
  });

  it('keeps only digits, commas and plus signs in the number field', () => {
    // Spaces, the hyphen, the dot and the letter go, while the plus sign and the comma stay. The
    // result would still be refused at the look-up, because the filter for typing is looser than
    // the check.
    expect(keepNumberCharacters(' +91 98-765,43.21a')).toBe('+9198765,4321');
  });
});

describe('the attendance a save posts', () => {
  // The speed has six decimals so that the rounding to four shows: 1.234567 becomes 1.2346.
  const readings = {
    deviceType: 'Handset',
    deviceId: 'dev-1',
    osType: 'android',
    connectionType: 'wifi',
    ipAddress: '10.0.0.2',
    speed: 1.234567,
  };
  // A scan-in of u-1 in a session with separate scans for coming and going, unless a case says
  // otherwise.
  const order = (fields: Partial<SaveOrder>): SaveOrder => ({
    sessionId: 's-1',
    single: false,
    scanIn: true,
    participantId: 'u-1',
    ...fields,
  });

  // The columns after the overrides are the posted isScanIn, the QR type and the message. In the
  // single-scan row scanIn is still true, yet false is posted: the single flag outranks it in all
  // three results.
  it.each<[string, Partial<SaveOrder>, boolean, string, string]>([
    ['a single-scan session', { single: true }, false, 'SINGLE-QR', 'Scanned successfully'],
    ['a scan-in', {}, true, 'START-QR', 'Scanned In successfully'],
    ['a scan-out', { scanIn: false }, false, 'END-QR', 'Scanned Out successfully'],
  ])('%s', (_name, fields, isScanIn, QRtype, message) => {
    const body = buildAssistedScanRequest(
      order(fields),
      'http://files/photo.png',
      { latitude: 12.97, longitude: 77.59 },
      readings,
      NOW,
    );
    expect(body).toEqual({
      sessionId: 's-1',
      isScanIn,
      time: '10:00:00',
      date: '2024-03-05',
      profilePic: 'http://files/photo.png',
      assistedUserId: 'u-1',
      latitude: 12.97,
      longitude: 77.59,
      QRtype,
      analytics: {
        deviceType: 'Handset',
        deviceId: 'dev-1',
        appType: 'Mobile App',
        osType: 'android',
        netWorkProvider: 'wifi',
        offlineToOnlineSync: false,
        ipAddress: '10.0.0.2',
        internetSpeed: 1.2346,
        scanType: 'Assisted scan',
        internetStatus: 'active',
      },
    });
    // toEqual ignores the order of keys, so the order is compared separately. This covers the top
    // level and not the keys inside analytics.
    expect(Object.keys(body)).toEqual([
      'sessionId',
      'isScanIn',
      'time',
      'date',
      'profilePic',
      'assistedUserId',
      'latitude',
      'longitude',
      'QRtype',
      'analytics',
    ]);
    expect(savedMessage(order(fields))).toBe(message);
  });

  // A speed of 0 counts as not measured, just as a missing one does. Both must be posted as null
  // rather than as zero or a missing key.
  it('sends no position and no speed when neither came', () => {
    const body = buildAssistedScanRequest(
      order({}),
      'u',
      undefined,
      { ...readings, speed: 0 },
      NOW,
    );
    expect([body.latitude, body.longitude, body.analytics.internetSpeed]).toEqual([
      null,
      null,
      null,
    ]);
    expect(speedOf(undefined)).toBeNull();
  });
});
