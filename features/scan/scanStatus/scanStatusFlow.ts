import type { DialogRequest } from '../../../services/platform/dialog';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { AttestationsActions } from '../../../store/attestations/attestationsActions';
import { type FeedbackRecord, QR_TYPES, SCAN_TYPES } from '../engine/records';
import type { ScanStatusData } from '../reading/scanRecord';

/** Waits of the screen's steps, in milliseconds. */
export const STATUS_WAITS = {
  feedbackStart: 100,
  listRefresh: 2000,
  afterBadge: 3000,
  offerAssessment: 5000,
  finish: 6000,
} as const;

export const PRE_ASSESSMENT_OFFER =
  'Trainer has assigned a pre-session assessment/test for this session. This will not be available at any later point in time. Would you like to take this now? ';

export const RATING_NOT_STORED = 'Something went wrong. Please try again later.';

/**
 * Where the screen's steps wait. The steps are not cancelled when the screen
 * is left: the offer after an eligible scan-in comes after it went back.
 */
export interface StatusTimers {
  after(ms: number, run: () => void): void;
}

/** One entry of "submittedBadgeFlag"; the first entry of a session counts. */
export interface BadgeFlagEntry {
  sessionId: string;
  isSubmitted: boolean;
}

/** The `response` of the badge-flag reply, kept for the popup's programme. */
export interface BadgeFlagReply {
  isEligible?: unknown;
  programId?: unknown;
  programName?: unknown;
  [field: string]: unknown;
}

/** A reply in the main server's envelope, as far as the screen reads it. */
export interface Reply<T = unknown> {
  responseCode?: number;
  message?: string | null;
  response?: T;
}

export interface PreAssessment {
  topicId?: unknown;
  programId?: unknown;
  assessmentTemplateId?: unknown;
  [field: string]: unknown;
}

export interface PositionFix {
  latitude: number;
  longitude: number;
}

export interface StatusDeps {
  data: ScanStatusData;
  /** The connectivity flag when the screen opened: the timed steps decide by it. */
  onlineAtOpen: boolean;
  /** The flag now: the steps the user starts decide by it. */
  online(): boolean;
  larkspan: boolean;
  /** The signed-in user, whose submissions the offer looks for. */
  userId(): string | undefined;
  timers: StatusTimers;
  requests: {
    badgeFlag(sessionId: string): Promise<Reply<BadgeFlagReply | null>>;
    preAssessment(sessionId: string): Promise<Reply<PreAssessment | null>>;
    /** An empty list when the user has no submission; {`data`, `isFullScore`} when some. */
    submissions(search: Record<string, unknown>): Promise<unknown>;
    /** The programme's name stands at the top of this reply. */
    programInfo(
      programId: unknown,
    ): Promise<Reply<{ programName?: unknown } | null> & { programName?: unknown }>;
  };
  badgeFlags: {
    /** Rejects when the stored list cannot be read; null or undefined when none is stored. */
    read(): Promise<BadgeFlagEntry[] | null | undefined>;
    write(list: BadgeFlagEntry[]): Promise<unknown>;
  };
  /** Adds the rating to the feedback queue in its turn; rejects when it is not stored. */
  appendFeedback(record: FeedbackRecord): Promise<unknown>;
  syncs: { scans(): void; feedback(): void; scanErrors(): void };
  dispatch(action: { type: string }): void;
  navigation: {
    /** True while this screen is the one shown. */
    isFocused(): boolean;
    goBack(): void;
    replace(route: string, params: object): void;
    /** Fresh tabs on the tab of this name, in the place of this screen and the tabs it is in. */
    openFreshTabs(tab: string): void;
    /** Opens a route over whatever is shown, even after this screen has gone. */
    navigate(route: string, params: object): void;
  };
  view: {
    showBadgePopup(reply: BadgeFlagReply | null): void;
    hideBadgePopup(): void;
    showFeedback(): void;
    hideFeedback(): void;
  };
  confirm(request: DialogRequest): void;
  /** One fix for the assessment; undefined when none came. */
  positionFix(): Promise<PositionFix | undefined>;
  analytics(event: string, control: string, screen: string): void;
  flash(message: string): void;
  /** Failures of background steps go to the log, by kind only. */
  warn(what: string): void;
}

export type ScanStatusFlow = ReturnType<typeof createScanStatusFlow>;

const OK = 200;

/** Whether a programme id names a programme: not absent and not blank. */
export const hasProgramme = (programId: unknown): boolean =>
  (typeof programId === 'string' && programId.trim() !== '') ||
  (typeof programId === 'number' && Number.isFinite(programId));

/** A list of entries, whatever was stored; anything else counts as none. */
const asEntries = (stored: unknown): BadgeFlagEntry[] =>
  Array.isArray(stored) ? (stored as BadgeFlagEntry[]) : [];

/**
 * Whether the assessment search says plainly that the user has no
 * submission: an empty list. A refused search settles with nothing, which
 * says nothing, so no offer follows it.
 */
function foundNoSubmission(found: unknown): boolean {
  const list = Array.isArray(found) ? found : (found as { data?: unknown } | null)?.data;
  return Array.isArray(list) && list.length === 0;
}

/**
 * The steps that follow an accepted scan: the badge check and popup, after
 * a scan-in the offer of a pre-session assessment, after a scan-out (or a
 * single scan) the rating, and the close-out that leaves the screen.
 */
export function createScanStatusFlow(deps: StatusDeps) {
  const data = { ...deps.data };
  const scanIn = data.type === QR_TYPES.START;
  const asksFeedback = () => Boolean(data.isFeedback);
  const sessionId = data.sessionId;
  let keptBadge: BadgeFlagReply | null = null;

  // Steps started by a timer may come after the screen was left: they leave
  // it only while it is shown, so they never pop or replace another screen.
  const goBack = () => {
    if (deps.navigation.isFocused()) deps.navigation.goBack();
  };
  const replace = (route: string, params: object) => {
    if (deps.navigation.isFocused()) deps.navigation.replace(route, params);
  };

  // Once rated or closed out, the scan asks for no rating again.
  const feedbackDone = () => {
    data.isFeedback = false;
  };

  async function readEntries(): Promise<BadgeFlagEntry[] | undefined> {
    const stored = await deps.badgeFlags.read();
    return stored === null || stored === undefined ? undefined : asEntries(stored);
  }

  /** Adds the session's entry; a list that cannot be read starts afresh. */
  async function noteBadgeChecked(): Promise<void> {
    const list = await readEntries().catch(() => undefined);
    await deps.badgeFlags
      .write([...(list ?? []), { sessionId, isSubmitted: true }])
      .catch(() => deps.warn('the badge entry was not stored'));
  }

  /**
   * The badge flag, or undefined when the request fails or is refused: the
   * participant then goes on as after an eligible reply, never to a dead end.
   * `answered` tells the two apart.
   */
  async function requestBadgeFlag(): Promise<{
    flag: BadgeFlagReply | undefined;
    answered: boolean;
  }> {
    try {
      const reply = await deps.requests.badgeFlag(sessionId);
      if (reply?.responseCode !== OK) return { flag: undefined, answered: false };
      keptBadge = reply.response ?? null;
      return { flag: keptBadge ?? undefined, answered: true };
    } catch {
      deps.warn('the badge flag request failed');
      return { flag: undefined, answered: false };
    }
  }

  // The popup's form is about the reply's programme: without one there is
  // no badge to give, and the steps go on as after an eligible reply.
  const badgeRefused = (flag: BadgeFlagReply | undefined) =>
    flag?.isEligible === false && hasProgramme(flag.programId);

  function showBadgePopup() {
    deps.view.showBadgePopup(keptBadge);
  }

  function openFeedback() {
    deps.view.hideBadgePopup();
    deps.view.showFeedback();
    deps.analytics('Feedback_Modal_Open', 'Modal', 'Feedback_Modal');
  }

  /** The rating when one is asked for, else the close-out. */
  function afterScanOut(online: boolean) {
    if (asksFeedback()) openFeedback();
    else closeOutScan(online);
  }

  async function checkBadgeFlagIn(): Promise<void> {
    const { flag, answered } = await requestBadgeFlag();
    if (badgeRefused(flag)) {
      showBadgePopup();
      await noteBadgeChecked();
      return;
    }
    // Without an answer the badge was never checked: noting it as submitted
    // would let the scan-out skip its own check.
    const noted = answered ? noteBadgeChecked() : Promise.resolve();
    goBack();
    deps.timers.after(STATUS_WAITS.afterBadge, () => void offerPreSessionAssessment());
    await noted;
  }

  async function checkBadgeFlagOut(online: boolean): Promise<void> {
    const entries = await readEntries().catch(() => undefined);
    const first = entries?.find((entry) => entry?.sessionId === sessionId);
    if (first?.isSubmitted === true) return afterScanOut(online);
    const { flag } = await requestBadgeFlag();
    if (badgeRefused(flag)) showBadgePopup();
    else afterScanOut(online);
  }

  async function offerPreSessionAssessment(): Promise<void> {
    if (!scanIn) return;
    let assessment: PreAssessment | null | undefined;
    let found: unknown;
    try {
      assessment = (await deps.requests.preAssessment(sessionId))?.response;
      if (!assessment) return;
      found = await deps.requests.submissions({
        topicId: assessment.topicId,
        programId: assessment.programId,
        source: 'CUSTOM',
        taskId: assessment.assessmentTemplateId,
        userId: deps.userId(),
      });
    } catch {
      // Nothing is offered when it cannot be known whether the user took it.
      deps.warn('the pre-session assessment could not be checked');
      return;
    }
    if (!foundNoSubmission(found)) return;
    const record = assessment;
    deps.confirm({
      title: '',
      message: PRE_ASSESSMENT_OFFER,
      cancelable: false,
      buttons: [
        {
          text: 'No',
          style: 'cancel',
          onPress: () => deps.analytics('Profile_No_Pressed_Logout', 'Button_alert', 'Profile'),
        },
        { text: 'Yes', onPress: () => void openAssessment(record) },
      ],
    });
  }

  async function openAssessment(assessment: PreAssessment): Promise<void> {
    const fix = await deps.positionFix().catch(() => undefined);
    if (!fix) return;
    deps.navigation.navigate(ScreensKeys.AssessmentScreen, {
      task: {
        ...assessment,
        latitude: fix.latitude,
        longitude: fix.longitude,
        scanScreen: 'null',
        formSubType: 'PRE',
      },
    });
  }

  /**
   * Refreshes the lists, flushes the queues (a rating just given first
   * reaches its queue) and leaves the screen as the edition does.
   */
  function closeOutScan(online: boolean, ratingStored: Promise<unknown> = Promise.resolve()) {
    deps.view.hideBadgePopup();
    deps.timers.after(STATUS_WAITS.listRefresh, () => {
      deps.dispatch(AttestationsActions.getAttestation());
      deps.dispatch(AttestationsActions.getTask());
      deps.dispatch(AttestationsActions.getAssessment());
    });
    void ratingStored
      .catch(() => undefined)
      .then(() => {
        deps.syncs.feedback();
        deps.syncs.scanErrors();
      });
    feedbackDone();
    deps.view.hideFeedback();
    if (!deps.larkspan) {
      if (deps.navigation.isFocused()) deps.navigation.openFreshTabs(ScreensKeys.Home);
      return;
    }
    if (!online) return goBack();
    deps.requests.programInfo(data.programId).then(
      (reply) => {
        if (reply?.responseCode !== OK) return goBack();
        replace(ScreensKeys.WayfoldSessionsScreen, {
          defaultProgram: {
            programId: data.programId,
            programName: reply.programName ?? reply.response?.programName,
          },
          pageShowing: 'Session',
          redirectedFromOtherScreen: true,
        });
      },
      () => {
        deps.warn('the programme information request failed');
        goBack();
      },
    );
  }

  function finishScanStatus() {
    const online = deps.onlineAtOpen;
    if (!scanIn) {
      if (online) return void checkBadgeFlagOut(online);
      if (asksFeedback()) {
        deps.syncs.scans();
        deps.timers.after(STATUS_WAITS.afterBadge, openFeedback);
      } else {
        deps.timers.after(STATUS_WAITS.afterBadge, () => closeOutScan(online));
      }
      return;
    }
    if (!online) return goBack();
    deps.syncs.scans();
    deps.syncs.feedback();
    deps.syncs.scanErrors();
    if (data.badgeEligibility === 'f') goBack();
    // Otherwise the screen stays until the participant presses "Live".
  }

  /** After a save of the badge form, or a close of its popup that leads on. */
  function continueAfterBadge() {
    if (!scanIn) return afterScanOut(deps.online());
    void offerPreSessionAssessment();
    deps.view.hideBadgePopup();
    goBack();
  }

  return {
    /** Schedules the steps, once, when the screen opens. */
    start() {
      const { timers } = deps;
      if (!scanIn && asksFeedback()) {
        timers.after(STATUS_WAITS.feedbackStart, finishScanStatus);
      } else if (scanIn && deps.onlineAtOpen && data.badgeEligibility === 't') {
        void checkBadgeFlagIn();
      } else if (scanIn && deps.onlineAtOpen) {
        timers.after(STATUS_WAITS.offerAssessment, () => void offerPreSessionAssessment());
        timers.after(STATUS_WAITS.finish, finishScanStatus);
      } else {
        timers.after(STATUS_WAITS.finish, finishScanStatus);
      }
    },

    badgeSaved: continueAfterBadge,

    /** The popup's close control. */
    async closeBadgePopup(): Promise<void> {
      void offerPreSessionAssessment();
      const entries = await readEntries().catch(() => undefined);
      if (!scanIn) return continueAfterBadge();
      if (entries && entries.length > 0) {
        const first = entries.findIndex((entry) => entry?.sessionId === sessionId);
        const next = entries.map((entry, index) =>
          index === first ? { ...entry, isSubmitted: false } : entry,
        );
        await deps.badgeFlags.write(next).catch(() => deps.warn('the badge entry was not stored'));
      }
      deps.view.hideBadgePopup();
      goBack();
    },

    /** The feedback dialog's close control: no rating, straight to the close-out. */
    closeFeedback() {
      deps.view.hideFeedback();
      closeOutScan(deps.online());
      deps.analytics('Feedback_Cancel_Feedback_Modal', 'Button', 'Feedback_Modal');
    },

    submitRating(ratings: number) {
      const record: FeedbackRecord = {
        ratingType: 'SESSION',
        userId: data.userDetails?.userId ?? '',
        sessionId,
        topicId: '',
        programId: '',
        ratings,
        comments: '',
        sessionName: data.sessionName,
        sessionStartDate: data.sessionStartDate,
        sessionEndDate: data.sessionEndDate,
        scanType: data.uIdScan === true ? SCAN_TYPES.UID : SCAN_TYPES.QR,
      };
      feedbackDone();
      const stored = deps.appendFeedback(record);
      stored.catch(() => {
        deps.warn('a rating was not stored');
        deps.flash(RATING_NOT_STORED);
      });
      deps.view.hideFeedback();
      closeOutScan(deps.online(), stored);
    },

    /** "Live", after a scan-in: back to the screen before. */
    live() {
      deps.navigation.goBack();
    },
  };
}
