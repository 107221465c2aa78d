/*
 * Drives the scan status flow against recording fakes on a fake clock, so each test can state
 * which steps ran, in what order and at which millisecond. A test builds a flow with `open`,
 * usually starts it, lets the clock run, then compares the log and the recorded state with what it
 * expects. The fakes share one mutable state object, which lets a test change the focus midway or
 * read back stored entries, dialogs and routes. One test near the end leaves the fake clock and
 * the fake rating queue aside to exercise the real feedback queue.
 */
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { AttestationsActions } from '@/store/attestations/attestationsActions';
import type { FeedbackRecord } from '../engine/records';
import { appendFeedback } from '../engine/scanQueues';
import type { ScanStatusData } from '../reading/scanRecord';
import {
  type BadgeFlagEntry,
  createScanStatusFlow,
  PRE_ASSESSMENT_OFFER,
  type PreAssessment,
  RATING_NOT_STORED,
  type StatusDeps,
} from './scanStatusFlow';

/**
 * Shared by the scan data and the stored badge entries: an entry counts for the scan because both
 * carry this id, while an entry for 'other' is left alone.
 */
const SESSION = 'sess-1';
/**
 * Its ids reappear in the submission search under other keys: `assessmentTemplateId` 'asm-1' is
 * sent as `taskId`. The whole object is also spread into the task handed to the assessment route.
 */
const ASSESSMENT: PreAssessment = {
  topicId: 'top-1',
  programId: 'prg-1',
  assessmentTemplateId: 'asm-1',
  taskName: 'Before the session',
};

/**
 * Defaults describe a scan-in whose badge mark is 'f'. The overrides are spread last, so an
 * explicit `badgeEligibility: undefined` really removes the mark instead of falling back to 'f'.
 */
const scanData = (fields: Partial<ScanStatusData> = {}): ScanStatusData => ({
  sessionName: 'Safe Handling of Vaccines',
  type: 'START-QR',
  isFeedback: true,
  sessionId: SESSION,
  userDetails: { userId: 'user-1' },
  sessionStartDate: '2024-03-05 08:00:00.000',
  sessionEndDate: '2024-03-05 11:00:00.000',
  uIdScan: undefined,
  badgeEligibility: 'f',
  programId: 'prg-1',
  ...fields,
});

interface Setup {
  data?: Partial<ScanStatusData>;
  online?: boolean;
  larkspan?: boolean;
  /**
   * The badge-flag reply: eligible, refused (`isEligible` false), refused
   * naming no programme (a session created outside one) or a failed request.
   */
  badge?: 'eligible' | 'refused' | 'refusedNoProgramme' | 'failed';
  /**
   * Left out or null, storage holds nothing. A null afterwards therefore shows that the flow wrote
   * no entry.
   */
  entries?: BadgeFlagEntry[] | null;
  /**
   * Left out, the reply carries null, so the tests outside the offer group see the request in the
   * log but no offer after it.
   */
  assessment?: PreAssessment | null;
  submissions?: () => Promise<unknown>;
  /**
   * Left out, the position request settles with undefined, which stands for having no fix; it does
   * not reject.
   */
  fix?: { latitude: number; longitude: number } | undefined;
  programInfo?: () => Promise<{ responseCode?: number; programName?: unknown }>;
  appendFeedback?: StatusDeps['appendFeedback'];
}

/**
 * A flow over recording fakes. `log` lists what it did, each step with the
 * milliseconds since the screen opened; hiding a sheet is left out.
 */
function open(setup: Setup = {}) {
  // Step times are relative to this moment, so several flows opened in one test each count from 0,
  // even though the fake clock has already moved on.
  const started = Date.now();
  const log: string[] = [];
  const note = (what: string) => log.push(`${Date.now() - started} ${what}`);
  // The fakes read this object when they are called, so a test may change it after the flow has
  // started. `open` returns the same object, not a copy.
  const state = {
    entries: setup.entries === undefined ? null : setup.entries,
    focused: true,
    online: setup.online ?? true,
    queued: [] as FeedbackRecord[],
    navigated: [] as { route: string; params: object }[],
    dialogs: [] as Parameters<StatusDeps['confirm']>[0][],
    events: [] as string[],
    searches: [] as Record<string, unknown>[],
  };
  const deps: StatusDeps = {
    data: scanData(setup.data),
    onlineAtOpen: state.online,
    // Read at call time, whereas `onlineAtOpen` above is fixed when the flow is built: changing
    // `state.online` during a run would reach this one alone.
    online: () => state.online,
    larkspan: setup.larkspan ?? false,
    userId: () => 'user-1',
    timers: { after: (ms, run) => void setTimeout(run, ms) },
    requests: {
      badgeFlag: async () => {
        // Noted before the possible throw, so a failed request still shows in the log as having
        // been made.
        note('badge flag');
        if (setup.badge === 'failed') throw new Error('Network Error');
        // With `badge` left out, the comparison with 'refused' below is true, so the default reply
        // is an eligible one.
        return {
          responseCode: 200,
          response:
            setup.badge === 'refusedNoProgramme'
              ? { isEligible: false, programId: '', programName: null }
              : {
                  isEligible: setup.badge !== 'refused',
                  programId: 'prg-1',
                  programName: 'Maternal Health',
                },
        };
      },
      preAssessment: async () => {
        note('pre-assessment');
        return { responseCode: 200, response: setup.assessment ?? null };
      },
      // The search leaves no line in the log; it is kept in `searches` instead. A test that
      // expects an exact log therefore won't see it.
      submissions: async (search) => {
        state.searches.push(search);
        // The default is an empty list, meaning the user has submitted nothing, so giving an
        // assessment is enough to get an offer.
        return (setup.submissions ?? (async () => []))();
      },
      programInfo: async () => {
        note('programme');
        return (setup.programInfo ?? (async () => ({ responseCode: 200, programName: 'P' })))();
      },
    },
    badgeFlags: {
      // Hands out the stored array itself. A flow that changed it in place would also change the
      // `SUBMITTED` constant that several rows share, so the flow has to write a new list.
      read: async () => state.entries,
      write: async (list) => void (state.entries = list),
    },
    appendFeedback:
      setup.appendFeedback ??
      (async (record) => {
        note('rating queued');
        state.queued.push(record);
      }),
    syncs: {
      scans: () => note('scan sync'),
      feedback: () => note('feedback sync'),
      scanErrors: () => note('error sync'),
    },
    // Just the action's type is logged; payloads are not compared by these tests.
    dispatch: (action) => note(action.type),
    navigation: {
      isFocused: () => state.focused,
      goBack: () => note('back'),
      replace: (route, params) => {
        note(`replace ${route}`);
        state.navigated.push({ route, params });
      },
      // Recorded as a route with params too, so a test can check the chosen tab through
      // `navigated` in the same way as for `replace`.
      openFreshTabs: (tab) => {
        note(`fresh tabs on ${tab}`);
        state.navigated.push({ route: 'Bottom Tabs', params: { initialRouteName: tab } });
      },
      navigate: (route, params) => {
        note(`open ${route}`);
        state.navigated.push({ route, params });
      },
    },
    view: {
      showBadgePopup: () => note('badge popup'),
      hideBadgePopup: () => undefined,
      showFeedback: () => note('feedback dialog'),
      hideFeedback: () => undefined,
    },
    // The dialog is never answered by itself. A test answers by calling `onPress` on a button of
    // the recorded request.
    confirm: (request) => {
      note('offer');
      state.dialogs.push(request);
    },
    positionFix: async () => setup.fix,
    analytics: (event) => void state.events.push(event),
    flash: (message) => note(`flash ${message}`),
    warn: () => undefined,
  };
  // Returned without being started, so a test can choose when the steps are scheduled, or call
  // `submitRating` on a flow that was never started.
  const flow = createScanStatusFlow(deps);
  return { flow, log, state };
}

/** Lets the clock run, settling the promises of each step on the way. */
const run = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// `nextTick` and `setImmediate` stay real, so work queued through them goes on without the fake
// clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * The order matters: the logs are compared as lists, so the close-out has to dispatch these three
 * in this sequence.
 */
const REFRESH = [
  AttestationsActions.getAttestation().type,
  AttestationsActions.getTask().type,
  AttestationsActions.getAssessment().type,
];
/**
 * The refresh follows the close-out by 2000 ms. A close-out at 9000 gives `refreshedAt(11000)`,
 * three lines that each begin with 11000; one at 6000 gives `refreshedAt(8000)`.
 */
const refreshedAt = (ms: number) => REFRESH.map((type) => `${ms} ${type}`);

describe('what the screen does after it opens', () => {
  // Each row lists the complete log, so a step too many, a missing one, a swapped pair or a
  // shifted time makes the row fail.
  it.each<[string, Setup, string[]]>([
    [
      'a scan-out asking for a rating, online, its badge entry stored as submitted',
      {
        data: { type: 'END-QR' },
        entries: [{ sessionId: SESSION, isSubmitted: true }],
      },
      ['100 feedback dialog'],
    ],
    [
      'a scan-out asking for a rating, offline',
      { data: { type: 'END-QR' }, online: false },
      ['100 scan sync', '3100 feedback dialog'],
    ],
    [
      'a scan-out without a rating, offline: the close-out at 9000 ms',
      { data: { type: 'END-QR', isFeedback: false }, online: false },
      [
        '9000 fresh tabs on Attestation',
        '9000 feedback sync',
        '9000 error sync',
        ...refreshedAt(11000),
      ],
    ],
    [
      'a single scan without a rating, online: the badge check at 6000 ms, then the close-out',
      { data: { type: 'SINGLE-QR', isFeedback: false } },
      [
        '6000 badge flag',
        '6000 fresh tabs on Attestation',
        '6000 feedback sync',
        '6000 error sync',
        ...refreshedAt(8000),
      ],
    ],
    [
      'a scan-in offline: back after 6000 ms, no badge check, no offer',
      { online: false },
      ['6000 back'],
    ],
    [
      'a scan-in online, badge "f": the offer check at 5000 ms, the flushes and back at 6000 ms',
      {},
      [
        '5000 pre-assessment',
        '6000 scan sync',
        '6000 feedback sync',
        '6000 error sync',
        '6000 back',
      ],
    ],
    [
      'a scan-in online without a badge mark: the screen stays after the flushes',
      { data: { badgeEligibility: undefined } },
      ['5000 pre-assessment', '6000 scan sync', '6000 feedback sync', '6000 error sync'],
    ],
    [
      'a scan-in online, badge "t", eligible: back at once and the offer check 3000 ms later',
      { data: { badgeEligibility: 't' } },
      ['0 badge flag', '0 back', '3000 pre-assessment'],
    ],
  ])('%s', async (_name, setup, expected) => {
    const { flow, log } = open(setup);
    flow.start();
    // Long enough to pass the latest step in the table, the list refresh at 11000 ms, so nothing
    // scheduled up to then can be missed.
    await run(12_000);
    expect(log).toEqual(expected);
  });

  it('leaves no other screen once the participant has left: back and replace wait for focus', async () => {
    const early = open();
    early.flow.start();
    // Focus is lost after the steps were scheduled but before the clock moves, so the flow has to
    // ask for the focus when a step runs, not when it is planned.
    early.state.focused = false;
    await run(12_000);
    // Matches the end of the line because '6000 feedback sync' also contains "back", and the
    // flushes may still run here.
    expect(early.log.some((step) => step.endsWith('back'))).toBe(false);

    const closing = open({ data: { type: 'END-QR', isFeedback: false }, online: false });
    closing.flow.start();
    closing.state.focused = false;
    await run(12_000);
    expect(closing.log.some((step) => step.includes('replace'))).toBe(false);
    // The close-out still refreshes and flushes.
    expect(closing.log).toEqual(
      expect.arrayContaining(['9000 feedback sync', ...refreshedAt(11000)]),
    );
  });

  // The counterpart of the rule above: going back needs the focus, the offer does not. The flow
  // goes back at 0 ms, focus is dropped at 1 ms, and the clock then reaches 3001, just past the
  // offer check at 3000.
  it('offers the assessment after an eligible scan-in over the screen shown then', async () => {
    const { flow, log, state } = open({ data: { badgeEligibility: 't' }, assessment: ASSESSMENT });
    flow.start();
    await run(1);
    state.focused = false;
    await run(3000);
    expect(log).toEqual(['0 badge flag', '0 back', '3000 pre-assessment', '3000 offer']);
  });
});

describe('the badge check', () => {
  // Serves both as an entry stored beforehand and as the expected result. Stored beforehand, it
  // makes a scan-out skip the badge request and open the rating directly.
  const SUBMITTED = [{ sessionId: SESSION, isSubmitted: true }];
  // kind, reply, entries stored before, shown afterwards, entries stored afterwards
  it.each<[string, Setup['badge'], BadgeFlagEntry[] | null, string[], BadgeFlagEntry[] | null]>([
    ['START-QR', 'eligible', null, ['0 badge flag', '0 back'], SUBMITTED],
    ['START-QR', 'refused', null, ['0 badge flag', '0 badge popup'], SUBMITTED],
    // Unanswered, the badge is not noted: the scan-out then checks it again.
    ['START-QR', 'failed', null, ['0 badge flag', '0 back'], null],
    [
      'START-QR',
      'failed',
      [{ sessionId: 'other', isSubmitted: false }],
      ['0 badge flag', '0 back'],
      [{ sessionId: 'other', isSubmitted: false }],
    ],
    [
      'START-QR',
      'eligible',
      [{ sessionId: 'other', isSubmitted: false }],
      ['0 badge flag', '0 back'],
      [{ sessionId: 'other', isSubmitted: false }, ...SUBMITTED],
    ],
    // No programme, no badge form: the steps go on as after an eligible reply.
    ['START-QR', 'refusedNoProgramme', null, ['0 badge flag', '0 back'], SUBMITTED],
    ['END-QR', 'refusedNoProgramme', null, ['100 badge flag', '100 feedback dialog'], null],
    ['END-QR', 'eligible', null, ['100 badge flag', '100 feedback dialog'], null],
    ['END-QR', 'refused', null, ['100 badge flag', '100 badge popup'], null],
    ['END-QR', 'failed', null, ['100 badge flag', '100 feedback dialog'], null],
    ['END-QR', 'refused', SUBMITTED, ['100 feedback dialog'], SUBMITTED],
    [
      'END-QR',
      'refused',
      [{ sessionId: SESSION, isSubmitted: false }],
      ['100 badge flag', '100 badge popup'],
      [{ sessionId: SESSION, isSubmitted: false }],
    ],
  ])('%s, the flag %s, stored %j', async (type, badge, entries, shown, after) => {
    // The 't' mark makes a scan-in check the badge at 0 ms; the scan-out rows make their check at
    // 100 ms.
    const { flow, log, state } = open({
      data: { type, badgeEligibility: 't' },
      badge,
      entries,
    });
    flow.start();
    // Covers the scan-out's step at 100 ms but stops well before the offer check at 3000 ms, which
    // would otherwise add a line to the scan-in rows.
    await run(200);
    expect(log).toEqual(shown);
    expect(state.entries).toEqual(after);
  });

  it.each<[string, Partial<ScanStatusData>, string[], BadgeFlagEntry[] | null]>([
    [
      'after a scan-in, marks the entry as not submitted and goes back',
      { badgeEligibility: 't' },
      ['100 back'],
      [{ sessionId: SESSION, isSubmitted: false }],
    ],
    [
      'after a scan-out asking for a rating, opens the rating',
      { type: 'END-QR' },
      ['100 feedback dialog'],
      null,
    ],
    [
      'after a scan-out without a rating, closes out',
      { type: 'END-QR', isFeedback: false },
      ['100 fresh tabs on Attestation', '100 feedback sync', '100 error sync'],
      null,
    ],
  ])('closing the popup %s', async (_name, data, after, entries) => {
    const { flow, log, state } = open({ data, badge: 'refused' });
    flow.start();
    // By now the popup is open in each row: at 0 ms for the scan-in, at 100 ms for the scan-outs.
    // Emptying the log next leaves the steps that closing causes.
    await run(100);
    log.length = 0;
    await flow.closeBadgePopup();
    await run(0);
    // The offer check's request is filtered out, so the rows pin down what closing does to the
    // screen.
    expect(log.filter((step) => !step.includes('pre-assessment'))).toEqual(after);
    // For the scan-in, the refused reply had stored the entry as submitted, and closing without
    // saving turns it to false. That lets the later scan-out check the badge again, as the
    // 'END-QR' row with `isSubmitted: false` shows.
    expect(state.entries).toEqual(entries);
  });

  it('after a saved badge form, a scan-in offers the assessment and goes back', async () => {
    const { flow, log } = open({ data: { badgeEligibility: 't' }, badge: 'refused' });
    flow.start();
    await run(0);
    // Saving reports through its own call, not through `closeBadgePopup`. The offer check is
    // requested before the screen goes back, and without the 3000 ms wait that follows an eligible
    // reply.
    flow.badgeSaved();
    await run(0);
    expect(log).toEqual(['0 badge flag', '0 badge popup', '0 pre-assessment', '0 back']);
  });
});

describe('the offer of a pre-session assessment', () => {
  // The default scan-in has badge mark 'f', so its offer check falls at 5000 ms. The clock stops
  // exactly there, before the flushes and the return at 6000 ms.
  const offerFor = async (setup: Setup) => {
    const opened = open({ assessment: ASSESSMENT, ...setup });
    opened.flow.start();
    await run(5000);
    return opened;
  };

  it('is made only when the search finds no submission of the user', async () => {
    // An empty result may come as a bare list or wrapped in `data`; both allow the offer. Without
    // a clear answer no offer is made, so that a user who may already have submitted is not asked
    // again.
    const cases: [Setup['submissions'], boolean][] = [
      [async () => [], true],
      [async () => ({ data: [], isFullScore: false }), true],
      [async () => ({ data: [{ submissionId: 's' }], isFullScore: false }), false],
      // A refused search settles with nothing, a failed one rejects: neither says "none".
      [async () => undefined, false],
      [() => Promise.reject(new Error('Network Error')), false],
    ];
    for (const [submissions, offered] of cases) {
      const { state } = await offerFor({ submissions });
      expect(state.dialogs.length > 0).toBe(offered);
      expect(state.searches).toEqual([
        {
          topicId: 'top-1',
          programId: 'prg-1',
          source: 'CUSTOM',
          taskId: 'asm-1',
          userId: 'user-1',
        },
      ]);
    }
  });

  it('asks without a title and cannot be dismissed by a tap outside', async () => {
    const { state } = await offerFor({});
    expect(state.dialogs).toEqual([
      expect.objectContaining({ title: '', message: PRE_ASSESSMENT_OFFER, cancelable: false }),
    ]);
    // The handlers can't be compared, so text and style are picked out. The order counts as well:
    // the tests below press "No" as index 0 and "Yes" as index 1.
    expect(state.dialogs[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
  });

  it('"Yes" opens the assessment with the position; without a fix, nothing', async () => {
    const withFix = await offerFor({ fix: { latitude: 12.97, longitude: 77.59 } });
    withFix.state.dialogs[0].buttons?.[1].onPress?.();
    // Advances no time, but lets the awaited position settle, since the route opens after it.
    await run(0);
    expect(withFix.state.navigated).toEqual([
      {
        route: 'AssessmentScreen',
        params: {
          task: {
            ...ASSESSMENT,
            latitude: 12.97,
            longitude: 77.59,
            scanScreen: 'null',
            formSubType: 'PRE',
          },
        },
      },
    ]);

    const noFix = await offerFor({ fix: undefined });
    noFix.state.dialogs[0].buttons?.[1].onPress?.();
    await run(0);
    expect(noFix.state.navigated).toEqual([]);
  });

  it('"No" only logs its event', async () => {
    const { state } = await offerFor({});
    state.dialogs[0].buttons?.[0].onPress?.();
    await run(0);
    expect(state.events).toEqual(['Profile_No_Pressed_Logout']);
    expect(state.navigated).toEqual([]);
  });

  it('is not made after a scan-out, nor without an assessment', async () => {
    // The first case has an assessment but the wrong kind of scan, the second the right scan but
    // no assessment, so each condition is shown to prevent the offer by itself.
    for (const setup of [{ data: { type: 'END-QR' } }, { assessment: null }] as Setup[]) {
      const { flow, state } = open({ assessment: ASSESSMENT, ...setup });
      flow.start();
      // Closing the popup is another way into the steps that follow the badge check, so it is
      // tried here in addition to the timed ones.
      await flow.closeBadgePopup();
      await run(12_000);
      expect(state.dialogs).toEqual([]);
    }
  });
});

describe('the rating and the close-out', () => {
  // The stored entry skips the badge check, so online the rating opens at 100 ms. Clearing the log
  // drops the opening steps, but times still count from the opening and later lines start at 100.
  // `setup` replaces whole fields: passing `data` would lose both the scan type and `uIdScan` set
  // here.
  const ratingShown = async (setup: Setup = {}) => {
    const opened = open({
      data: { type: 'END-QR', uIdScan: true },
      entries: [{ sessionId: SESSION, isSubmitted: true }],
      ...setup,
    });
    opened.flow.start();
    await run(100);
    opened.log.length = 0;
    return opened;
  };

  // The flush sends what is in the queue, so a rating added after it would stay behind until a
  // later flush. The refresh line reads 2100 because the rating is given at 100 ms.
  it('queues the rating before the flush that sends it, then refreshes the lists 2000 ms later', async () => {
    const { flow, log, state } = await ratingShown();
    flow.submitRating(4);
    await run(2000);
    expect(log).toEqual([
      '100 rating queued',
      '100 fresh tabs on Attestation',
      '100 feedback sync',
      '100 error sync',
      ...refreshedAt(2100),
    ]);
    // `uIdScan: true` from `ratingShown` is what gives the 'UID Scan' type here.
    expect(state.queued).toEqual([
      {
        ratingType: 'SESSION',
        userId: 'user-1',
        sessionId: SESSION,
        topicId: '',
        programId: '',
        ratings: 4,
        comments: '',
        sessionName: 'Safe Handling of Vaccines',
        sessionStartDate: '2024-03-05 08:00:00.000',
        sessionEndDate: '2024-03-05 11:00:00.000',
        scanType: 'UID Scan',
      },
    ]);
    expect(state.navigated[0].params).toEqual({ initialRouteName: 'Attestation' });
  });

  it('closing the rating queues nothing and closes out', async () => {
    const { flow, log, state } = await ratingShown();
    flow.closeFeedback();
    await run(0);
    expect(state.queued).toEqual([]);
    expect(log).toEqual(['100 fresh tabs on Attestation', '100 feedback sync', '100 error sync']);
    // The first event comes from the dialog opening at 100 ms: `ratingShown` clears the log, not
    // the events.
    expect(state.events).toEqual(['Feedback_Modal_Open', 'Feedback_Cancel_Feedback_Modal']);
  });

  it('says so when the rating cannot be stored, and still leaves', async () => {
    const { flow, log } = await ratingShown({
      appendFeedback: () => Promise.reject(new Error('QuotaExceededError')),
    });
    flow.submitRating(2);
    await run(0);
    // Both lines must be there, but their order is left open: the failed write may be reported
    // before or after the screen is left.
    expect(log).toEqual(
      expect.arrayContaining(['100 fresh tabs on Attestation', `100 flash ${RATING_NOT_STORED}`]),
    );
  });

  it('keeps two ratings given offline for two sessions, both in the feedback queue', async () => {
    // This test uses the real `appendFeedback` and waits in real time, so the fake clock set up
    // before each test has to go before the flows are opened.
    jest.useRealTimers();
    const rated = [
      open({ data: { type: 'END-QR', sessionId: 'sess-a' }, online: false, appendFeedback }),
      open({ data: { type: 'SINGLE-QR', sessionId: 'sess-b' }, online: false, appendFeedback }),
    ];
    // Neither call is awaited, so the two writes to the queue overlap. A read-then-write without
    // ordering could let the second overwrite the first. The ratings are 3 and 4.
    rated.forEach(({ flow }, index) => flow.submitRating(index + 3));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const queue = await OfflineHelper.getFeedbackDetails<FeedbackRecord[]>();
    // Compares the whole queue, so it relies on no records being there beforehand; the other tests
    // in this suite use fakes for the append.
    expect(queue.map((r) => [r.sessionId, r.ratings])).toEqual([
      ['sess-a', 3],
      ['sess-b', 4],
    ]);
  });

  it.each<[string, boolean, Setup['programInfo'], string[], object | undefined]>([
    [
      'online: the sessions of the programme, named from the top of the reply',
      true,
      async () => ({ responseCode: 200, programName: 'Maternal Health' }),
      ['100 programme', '100 replace WayfoldSessionsScreen'],
      {
        defaultProgram: { programId: 'prg-1', programName: 'Maternal Health' },
        pageShowing: 'Session',
        redirectedFromOtherScreen: true,
      },
    ],
    [
      'online, the programme unknown: back',
      true,
      () => Promise.reject(new Error('timeout of 30000ms exceeded')),
      ['100 programme', '100 back'],
      undefined,
    ],
    ['offline: back', false, undefined, ['100 back'], undefined],
  ])('in the Larkspan edition, %s', async (_name, online, programInfo, steps, params) => {
    // For the offline row the rating dialog would be due at 3100 ms, so it is not yet open at 100
    // ms; closing it still starts the close-out.
    const { flow, log, state } = await ratingShown({ larkspan: true, online, programInfo });
    flow.closeFeedback();
    await run(0);
    // The flushes are left out, and since no time passes after closing, the refresh 2000 ms later
    // is not in the log either.
    expect(log.filter((step) => !step.includes('sync'))).toEqual(steps);
    // Going back records no route, so `navigated` is empty and the params are undefined, as the
    // two "back" rows expect.
    expect(state.navigated[0]?.params).toEqual(params);
  });
});
