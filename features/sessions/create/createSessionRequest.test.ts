/*
 * Pins the rules that decide whether a session form may be saved and the exact request built from
 * one that may. Both functions receive a fixed current time, so the results do not depend on the
 * clock of the machine. Each case starts from one complete in-person form and changes just the
 * fields it is about.
 */
import type { SessionMember } from '../members/memberTypes';
import {
  buildSessionSaveRequest,
  CREATE_REFUSALS,
  createSessionRefusal,
  SHOWN_BY_FORM,
  type CreateSessionForm,
} from './createSessionRequest';

// 10:00 UTC is 15:30 on a clock in Asia/Kolkata.
const NOW = new Date(Date.UTC(2030, 5, 5, 10, 0));
const trainer: SessionMember = { userId: 'u-1', newSetRoles: { trainer: true } };
const admin: SessionMember = { userId: 'u-2', newSetRoles: { admin: true } };

/**
 * Complete and acceptable as it stands, so a refusal in a case comes from that case's changes.
 * Dates are written day first: "06-06-2030" with "09:00" is a clock time in the form's zone, not
 * in UTC.
 */
const form = (changes: Partial<CreateSessionForm> = {}): CreateSessionForm => ({
  members: [trainer, admin],
  startDate: '06-06-2030',
  startTime: '09:00',
  endDate: '06-06-2030',
  endTime: '11:30',
  venue: 'Town Hall',
  deliveryMode: 'In Person',
  link: '',
  zoneLabel: '(GMT+05:30) Asia/Kolkata',
  zoneName: 'Asia/Kolkata',
  ...changes,
});

describe('createSessionRefusal', () => {
  // Starts and ends must move strictly forward: a start at 15:30 on 5 June equals the current
  // minute in Asia/Kolkata and is refused, as is an end equal to the start. Venue and link are
  // checked according to the mode, so a bad link left over from another mode does not block an
  // in-person session.
  it.each<[string, Partial<CreateSessionForm>, string | null]>([
    ['no member with the Trainer role', { members: [admin] }, CREATE_REFUSALS.noTrainer],
    ['an unpicked start date', { startDate: 'Invalid date' }, CREATE_REFUSALS.noStart],
    ['a start date without a time', { startTime: 'Invalid date' }, CREATE_REFUSALS.noStart],
    ['an unpicked end time', { endTime: undefined }, CREATE_REFUSALS.noEnd],
    [
      "a start at the zone's current minute",
      { startDate: '05-06-2030', startTime: '15:30' },
      CREATE_REFUSALS.startPast,
    ],
    ['an end equal to the start', { endTime: '09:00' }, CREATE_REFUSALS.endBeforeStart],
    ['no delivery mode', { deliveryMode: undefined }, CREATE_REFUSALS.noMode],
    ['a venue missing in person', { venue: '' }, CREATE_REFUSALS.noVenue],
    [
      'a venue missing for a hybrid session',
      { deliveryMode: 'Hybrid', venue: undefined },
      CREATE_REFUSALS.noVenue,
    ],
    [
      'an invalid link of a hybrid session',
      { deliveryMode: 'Hybrid', link: 'not a link' },
      SHOWN_BY_FORM,
    ],
    ['an online session without venue or link', { deliveryMode: 'Online', venue: undefined }, null],
    ['an invalid link left from another mode, in person', { link: 'not a link' }, null],
    ['a sound form, times in 12-hour form', { startTime: '09:00 am', endTime: '11:30 am' }, null],
  ])('answers %s', (_case, changes, refusal) => {
    expect(createSessionRefusal(form(changes), NOW)).toBe(refusal);
  });
});

describe('buildSessionSaveRequest', () => {
  const topic = {
    topic: { id: 'top-1', name: 'Hand Washing', description: 'Clean hands', program: { id: 'p' } },
    contents: [],
  };
  const telemetry = { appType: 'Mobile App', eventType: 'Create session' } as never;
  // The JSON round trip gives the body as it would be sent: keys holding undefined disappear, so
  // the comparison also proves which fields are left out.
  const body = (changes: Partial<CreateSessionForm>) =>
    JSON.parse(JSON.stringify(buildSessionSaveRequest(form(changes), topic, telemetry, NOW)));

  // The zone is 5 hours 30 minutes ahead of UTC, so 09:00 becomes 03:30 and 11:30 becomes 06:00 on
  // the same day.
  it('carries the schedule in UTC, the zone texts, the topic and the members', () => {
    expect(body({})).toEqual({
      address: 'Town Hall',
      members: [
        { role: ['TRAINER'], userId: 'u-1' },
        { role: ['ADMIN'], userId: 'u-2' },
      ],
      sessionDescription: 'Clean hands',
      sessionEndDateTime: '2030-06-06 06:00:00.000',
      sessionName: 'Hand Washing',
      sessionStartDateTime: '2030-06-06 03:30:00.000',
      sessionTimeZone: 'GMT+0530 (IST)',
      topicId: 'top-1',
      sessionMode: 'In Person',
      currentSelectedTimezone: 'Asia/Kolkata',
      analytics: { appType: 'Mobile App', eventType: 'Create session', venue: 'Town Hall' },
    });
  });

  it.each<[string, Partial<CreateSessionForm>, { address?: string; meetingUrl?: string }]>([
    [
      'online: no address, the link as typed',
      { deliveryMode: 'Online', link: 'meet.example.org/a ' },
      { meetingUrl: 'meet.example.org/a ' },
    ],
    ['online without a link: an empty one', { deliveryMode: 'Online' }, { meetingUrl: '' }],
    [
      'in person: no link, whatever was typed',
      { link: 'meet.example.org/a' },
      { address: 'Town Hall' },
    ],
    [
      'hybrid: both, the venue trimmed',
      { deliveryMode: 'Hybrid', venue: '  Hall 2 ', link: 'a.in' },
      { address: 'Hall 2', meetingUrl: 'a.in' },
    ],
    ['a venue of blanks: an empty address', { venue: '   ' }, { address: '' }],
  ])('%s', (_case, changes, expected) => {
    const sent = body(changes);
    // `toEqual` treats an undefined property like a missing one, so a case names just the fields
    // it expects to be sent.
    expect({ address: sent.address, meetingUrl: sent.meetingUrl }).toEqual(expected);
    // The analytics venue follows the address that is sent: trimmed, empty for blanks, and absent
    // for an online session even though the form still holds a venue.
    expect(sent.analytics.venue).toBe(expected.address);
  });
});
