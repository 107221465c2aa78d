/*
 * Checks the step from a filled-in draft to the request that is sent, for roles and for
 * qualifications, along with the day shown for a stored date. Each kind is first run through its
 * ordered checks, whose failure text also decides which field is marked, and then through its body
 * builder. Inputs are chosen near midnight and with odd milliseconds, so that a mix-up of local
 * and UTC time or a lost fraction changes the expected text.
 */
import {
  DOCUMENT_REQUIRED,
  END_NOT_AFTER_START,
  END_REQUIRED,
  marks,
  PROGRAM_REQUIRED,
  qualificationCheck,
  qualificationRequest,
  roleCheck,
  roleRequestBody,
  START_REQUIRED,
  TITLE_REQUIRED,
} from './requestBodies';
import { requestDay } from './requestDates';

const PROGRAMME = { id: 1004, name: 'Maternal Health', entity: { name: 'Health Trust' } };
/**
 * Takes the month as 1 to 12 and builds a local time, because role dates are sent as local
 * calendar days; the instants passed as "now" are built with Date.UTC instead.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const DOCS = ['https://files.example/a!-!-a.pdf'];

describe('role requests', () => {
  const draft = {
    title: 'Master Trainer',
    programme: PROGRAMME,
    startDate: day(2025, 4, 1),
    endDate: day(2025, 4, 2),
    documents: DOCS,
  };

  // Each row changes a draft that otherwise passes, so the expected text comes from the changed
  // part. Dropping both dates must report the start, which is checked before the end. The same-day
  // row ends at 23:00 on the day it starts: a later time, but an equal day, so it fails.
  it.each([
    ['no title', { title: '' }, TITLE_REQUIRED, 'title'],
    [
      'no programme, and no title is checked first',
      { programme: undefined },
      PROGRAM_REQUIRED,
      'program',
    ],
    ['no start date', { startDate: undefined, endDate: undefined }, START_REQUIRED, 'start'],
    ['no end date', { endDate: undefined }, END_REQUIRED, 'end'],
    ['the same day twice', { endDate: day(2025, 4, 1, 23) }, END_NOT_AFTER_START, 'end'],
    ['an end before the start', { startDate: day(2025, 4, 9) }, END_NOT_AFTER_START, 'end'],
    ['no document', { documents: [] }, DOCUMENT_REQUIRED, 'document'],
    ['a title of blanks', { title: '   ' }, undefined, undefined],
  ] as const)('with %s fails as %s', (_case, change, failure, marked) => {
    const failed = roleCheck({ ...draft, ...change });
    expect(failed).toBe(failure);
    const fields = ['title', 'program', 'start', 'end', 'document'] as const;
    // A field is marked when the failure text contains its name, so each text may contain just one
    // of these five words. Rewording a text so that it gains a second name would mark two fields
    // and fail here. A draft that passes yields an empty text, which marks none.
    expect(fields.filter((field) => marks(failed ?? '', field))).toEqual(marked ? [marked] : []);
  });

  it('sends one programme object with the local days at midnight and a whole-second UTC time', () => {
    // The third document repeats the first and is dropped, keeping the order of first appearance.
    // The 789 milliseconds of the request time are cut to "000", not rounded up to the next
    // second.
    const body = roleRequestBody(
      {
        ...draft,
        // Late evening and early morning: days that differ between zones.
        startDate: day(2025, 4, 1, 23),
        endDate: day(2026, 3, 31, 0),
        documents: [...DOCS, 'https://files.example/b!-!-b.pdf', DOCS[0]],
      },
      new Date(Date.UTC(2025, 2, 14, 23, 30, 5, 789)),
    );
    // Were the role dates moved to UTC, 23:00 on 1 April would become 2 April in zones behind it,
    // and midnight on 31 March would become 30 March in zones ahead of it.
    expect(body).toEqual({
      rolePrograms: {
        verifierName: 'Maternal Health',
        verifierId: 1004,
        requestedDate: '2025-03-14 23:30:05.000',
        roleStartDate: '2025-04-01 00:00:00.000',
        roleEndDate: '2026-03-31 00:00:00.000',
      },
      roleTitle: 'Master Trainer',
      documents: [DOCS[0], 'https://files.example/b!-!-b.pdf'],
    });
  });

  it('shows a request made at 23:30 UTC on its UTC day, and no day for no date', () => {
    expect(requestDay('2024-03-05T23:30:00Z')).toBe('05 Mar 2024');
    // A time written without a zone is read as UTC too, so both spellings of the same moment give
    // the same day.
    expect(requestDay('2024-03-05 23:30:00.000')).toBe('05 Mar 2024');
    // A day that does not exist gives empty text and is not rolled over into March.
    expect(requestDay('2024-02-30')).toBe('');
    expect(requestDay('')).toBe('');
    expect(requestDay(null)).toBe('');
  });
});

describe('qualification requests', () => {
  const user = { userId: 'u-9', name: 'Asha Rao', photo: 'https://files.example/me.jpg' };
  const record = (id: number) => ({
    id,
    name: `Programme ${id}`,
    entity: { name: `Entity ${id}` },
  });
  // Months count from 0 here, so this is 2 January 2025; the 67 milliseconds must survive as
  // ".067", unlike in a role request.
  const now = new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 67));

  it('files one request for three programmes, all pending at one requested time', () => {
    const draft = {
      title: ' B.Sc. ',
      chosen: [1, 2, 3].map((id) => ({ held: false as const, record: record(id) })),
      documents: DOCS,
    };
    expect(qualificationCheck(draft)).toBeUndefined();
    // Without a qualification id the request is a POST holding the whole qualification. The time
    // is worked out once for all entries, and the title goes out with its blanks untouched.
    const request = qualificationRequest(draft, user, now);
    expect(request).toEqual({
      method: 'POST',
      body: {
        qualificationPrograms: [1, 2, 3].map((id) => ({
          verifierName: `Programme ${id}`,
          verifierId: id,
          entityName: `Entity ${id}`,
          reason: '',
          requestedDate: '2025-01-02 03:04:05.067',
          responseDate: '',
          status: 'PENDING',
          approverProfileData: { name: 'Asha Rao', profilePic: 'https://files.example/me.jpg' },
        })),
        qualificationTitle: ' B.Sc. ',
        documents: DOCS,
        userId: 'u-9',
      },
    });
  });

  it('extends a filed one with its held entries unchanged, then the new ones', () => {
    const held = {
      program: 'Health Trust',
      verifierName: 'Programme 1',
      verifierId: 1,
      createdOn: '2024-03-05T09:30:00Z',
      status: 'APPROVED',
      responseDate: '2024-04-05T11:00:00Z',
      reason: 'Verified',
      approverProfileData: { name: 'Approver' },
    };
    // Has no status, dates, reason or approver, so each one has to be filled in: PENDING, the
    // submit time, empty texts and the requesting user's own name and photo.
    const bare = { program: 'Other', verifierName: 'Programme 2', verifierId: 2 };
    // The id as last argument turns this into a PUT that carries the entries alone, without title
    // or documents. The empty document list is no obstacle, because building a request does not
    // run the checks.
    const request = qualificationRequest(
      {
        title: 'B.Sc.',
        chosen: [
          { held: true, entry: held },
          { held: true, entry: bare },
          { held: false, record: record(3) },
        ],
        documents: [],
      },
      user,
      now,
      'qual-1',
    );
    // Held entries change field names on the way out: program becomes entityName and createdOn
    // becomes requestedDate, with the date text passed on exactly as stored.
    expect(request).toEqual({
      method: 'PUT',
      entries: [
        {
          verifierName: 'Programme 1',
          verifierId: 1,
          entityName: 'Health Trust',
          reason: 'Verified',
          requestedDate: '2024-03-05T09:30:00Z',
          responseDate: '2024-04-05T11:00:00Z',
          status: 'APPROVED',
          approverProfileData: { name: 'Approver' },
        },
        expect.objectContaining({
          verifierId: 2,
          entityName: 'Other',
          reason: '',
          requestedDate: '2025-01-02 03:04:05.067',
          responseDate: '',
          status: 'PENDING',
          approverProfileData: { name: 'Asha Rao', profilePic: user.photo },
        }),
        expect.objectContaining({ verifierId: 3, status: 'PENDING', entityName: 'Entity 3' }),
      ],
    });
  });

  // Each row empties one part of a draft that would otherwise pass, so the failure can only come
  // from that part's own check.
  it.each([
    [{ title: '' }, TITLE_REQUIRED],
    [{ chosen: [] }, PROGRAM_REQUIRED],
    [{ documents: [] }, DOCUMENT_REQUIRED],
  ])('checks %j first as %s', (change, failure) => {
    const draft = {
      title: 'T',
      chosen: [{ held: false as const, record: record(1) }],
      documents: DOCS,
    };
    expect(qualificationCheck({ ...draft, ...change })).toBe(failure);
  });
});
