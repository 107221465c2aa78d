/*
 * Checks the pure rules of the view screen: whether edited session details may be sent, what the
 * update request then holds, who the viewer is, and which republish question is asked. Two
 * builders supply a sound set of edits and a stored record, and each case overrides only the
 * fields it is about. The current time is passed in as a fixed instant, so no result depends on
 * the day or zone of the machine.
 */
import type { CompleteSessionRecord } from '../records/sessionRecords';
import {
  buildUpdateRequest,
  REPUBLISH_TEXTS,
  republishText,
  SHOWN_BY_FORM,
  VIEW_REFUSALS,
  viewerRights,
  viewSessionRefusal,
  type SessionEdits,
} from './viewSessionRules';

// 10:00 UTC is 15:30 on a clock in Asia/Kolkata.
const NOW = new Date(Date.UTC(2030, 5, 5, 10, 0));
/**
 * The zone name drives the clock arithmetic. The label below only feeds the zone text of a session
 * that isn't live.
 */
const ZONE = 'Asia/Kolkata';
const LABEL = '(GMT+05:30) Asia/Kolkata';
/**
 * `viewSessionRefusal` compares the picked times and end date with `INVALID_DATE` by strict
 * equality, so this text must match that constant exactly for the unpicked rows to pass.
 */
const INVALID = 'Invalid date';

/**
 * The defaults lie on the day after `NOW` in Kolkata, from 09:00 to 11:30, and pass each check, so
 * a refusal comes from the override alone.
 */
const edits = (changes: Partial<SessionEdits> = {}): SessionEdits => ({
  startDate: '06-06-2030',
  startTime: '09:00 am',
  endDate: '06-06-2030',
  endTime: '11:30',
  venue: 'Town Hall',
  deliveryMode: 'In Person',
  link: '',
  ...changes,
});

describe('viewSessionRefusal', () => {
  // The checks run in a fixed order and the first hit wins. An end at 15:30 equals the zone's
  // clock at `NOW` and already counts as past. With both ends unreadable, the end ranks later than
  // now, but start and end rank as equal, which gives `endBeforeStart`. The row with an unpicked
  // end time moves the end date to the 7th, so that the order checks let it through to `noEnd`.
  it.each<[string, Partial<SessionEdits>, boolean, string | null]>([
    [
      'an end already past',
      { endDate: '05-06-2030', endTime: '15:30' },
      true,
      VIEW_REFUSALS.endPast,
    ],
    ['an end before the start', { endTime: '08:00' }, false, VIEW_REFUSALS.endBeforeStart],
    [
      'a zone change with no new picks (both unreadable)',
      { startDate: undefined, startTime: undefined, endDate: undefined, endTime: undefined },
      false,
      VIEW_REFUSALS.endBeforeStart,
    ],
    [
      'a start already past',
      { startDate: '05-06-2030', startTime: '15:00' },
      false,
      VIEW_REFUSALS.startPast,
    ],
    [
      'the same start in a live session',
      { startDate: '05-06-2030', startTime: '15:00' },
      true,
      null,
    ],
    ['a venue of blanks in person', { venue: '   ' }, false, VIEW_REFUSALS.noVenue],
    ['no venue for an online session', { venue: '', deliveryMode: 'Online' }, false, null],
    ['an unpicked start time', { startTime: INVALID }, false, VIEW_REFUSALS.noStart],
    [
      'an unpicked end time',
      { endDate: '07-06-2030', endTime: INVALID },
      false,
      VIEW_REFUSALS.noEnd,
    ],
    ['an unpicked end date', { endDate: INVALID }, false, VIEW_REFUSALS.noEnd],
    [
      'an invalid link of a hybrid session',
      { deliveryMode: 'Hybrid', link: 'not a link' },
      false,
      SHOWN_BY_FORM,
    ],
    ['no delivery mode', { deliveryMode: undefined }, false, VIEW_REFUSALS.noMode],
    ['sound changes', {}, false, null],
  ])('answers %s', (_case, changes, live, refusal) => {
    expect(viewSessionRefusal(edits(changes), { zoneName: ZONE, live, now: NOW })).toBe(refusal);
  });
});

/**
 * The stored zone is New York while the edits use Kolkata, so a kept value can be told from a
 * recomputed one. `qrCodeUrl` stands for the fields the builder passes through untouched.
 */
const record = (changes: Partial<CompleteSessionRecord> = {}): CompleteSessionRecord => ({
  sessionId: 's-1',
  sessionStartDate: '2030-06-05 09:00:00.000',
  sessionEndDate: '2030-06-05 12:00:00.000',
  sessionTimeZone: 'GMT-0400 (EDT)',
  currentSelectedTimezone: 'America/New_York',
  address: 'Old Hall',
  sessionMode: 'Hybrid',
  meetingUrl: 'meet.example.org/old',
  sessionScanMode: 'MULTI_SCAN',
  isSessionCreator: true,
  sessionCreatorProfile: { userId: 'creator' },
  members: [
    { userId: 'm-1', roles: { trainer: true, admin: false, other: true, otherRoleNames: 'Lead' } },
    { userId: 'm-2', roles: { trainer: false, admin: true, other: false, otherRoleNames: null } },
  ],
  qrCodeUrl: 'kept as received',
  ...changes,
});

describe('buildUpdateRequest', () => {
  const telemetry = { appType: 'Mobile App', eventType: 'View Session' } as never;
  // The JSON round trip drops keys whose value is undefined, so the expectations see the request
  // as it would look once serialised.
  const update = (changes: Partial<SessionEdits>, live: boolean) =>
    JSON.parse(
      JSON.stringify(
        buildUpdateRequest(record(), edits(changes), {
          live,
          zoneLabel: LABEL,
          zoneName: ZONE,
          telemetry,
          now: NOW,
        }),
      ),
    );

  it('sends the record back with the new schedule in UTC, the zone and the members', () => {
    const sent = update({ deliveryMode: 'Hybrid', link: 'meet.example.org/new' }, false);
    // 09:00 and 11:30 at +05:30 become 03:30 and 06:00 UTC. Role flags turn into a list of role
    // names, and `toMatchObject` lets the record's other fields pass unchecked.
    expect(sent).toMatchObject({
      sessionId: 's-1',
      qrCodeUrl: 'kept as received',
      sessionStartDateTime: '2030-06-06 03:30:00.000',
      sessionEndDateTime: '2030-06-06 06:00:00.000',
      sessionTimeZone: 'GMT+0530 (IST)',
      currentSelectedTimezone: ZONE,
      address: 'Town Hall',
      meetingUrl: 'meet.example.org/new',
      analytics: { eventType: 'View Session', venue: 'Town Hall' },
      members: [
        { role: ['TRAINER', 'OTHER'], otherRoleDescription: 'Lead', userId: 'm-1' },
        { role: ['ADMIN'], otherRoleDescription: null, userId: 'm-2' },
      ],
    });
  });

  it('keeps a live session’s start, zone text and zone name, and recomputes its end', () => {
    // The edits still carry a start on 6 June, which a live session ignores. The end is read in
    // the zone passed in: 12:45 less 5:30 is 07:15 UTC.
    const sent = update({ endTime: '12:45' }, true);
    expect(sent).toMatchObject({
      sessionStartDateTime: '2030-06-05 09:00:00.000',
      sessionTimeZone: 'GMT-0400 (EDT)',
      currentSelectedTimezone: 'America/New_York',
      sessionEndDateTime: '2030-06-06 07:15:00.000',
    });
  });

  // The delivery mode decides which field survives: "Online" discards the venue even when one is
  // filled in, and "In Person" discards a typed link. Only a null or undefined link falls back to
  // the stored one; an empty string would be sent as it is.
  it.each<[string, Partial<SessionEdits>, { address: string; meetingUrl?: string }]>([
    [
      'online: an empty address',
      { deliveryMode: 'Online', link: 'a.in' },
      { address: '', meetingUrl: 'a.in' },
    ],
    ['in person: no link', { link: 'a.in' }, { address: 'Town Hall' }],
    [
      'no link given: the stored one',
      { deliveryMode: 'Hybrid', link: undefined, venue: ' Hall ' },
      { address: 'Hall', meetingUrl: 'meet.example.org/old' },
    ],
  ])('%s', (_case, changes, expected) => {
    const sent = update(changes, false);
    // `toEqual` treats an undefined property as absent, so the in-person row can leave
    // `meetingUrl` out.
    expect({ address: sent.address, meetingUrl: sent.meetingUrl }).toEqual(expected);
  });
});

describe('who the viewer is, and the republish text', () => {
  // `member` needs at least one matching entry, `knownMember` exactly one or the creator's
  // profile. That is why a member listed twice stays an editor but is not a known member, and why
  // the creator is known without being in the list.
  it.each([
    [
      'the creator',
      'creator',
      record(),
      { creator: true, member: false, knownMember: true, editor: true },
    ],
    [
      'a member',
      'm-2',
      record({ isSessionCreator: false }),
      { creator: false, member: true, knownMember: true, editor: true },
    ],
    [
      'a member listed twice',
      'm-1',
      record({ isSessionCreator: false, members: [{ userId: 'm-1' }, { userId: 'm-1' }] }),
      { creator: false, member: true, knownMember: false, editor: true },
    ],
    [
      'someone else',
      'x',
      record({ isSessionCreator: false }),
      { creator: false, member: false, knownMember: false, editor: false },
    ],
  ])('%s', (_case, viewer, held, rights) => {
    expect(viewerRights(held, viewer)).toEqual(rights);
  });

  // Only the exact value MULTI_SCAN selects the text about two codes; another value falls back to
  // the single one.
  it.each([
    ['MULTI_SCAN', REPUBLISH_TEXTS.multi],
    ['SINGLE_SCAN', REPUBLISH_TEXTS.single],
    ['SOMETHING_ELSE', REPUBLISH_TEXTS.single],
  ])('asks about the codes of a %s session', (sessionScanMode, text) => {
    expect(republishText(record({ sessionScanMode }))).toBe(text);
  });
});
