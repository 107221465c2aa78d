import type { RouteModule } from '../context';
import { envelope, type Reply } from '../http';
import type { ServerState } from '../state';
import { attestationData, detailsOf } from './attestations';
import { badgesSettled } from './badges';
import { sessionData } from './sessions';
import {
  isQrKind,
  LOCAL_ENV_NAME,
  type QrKind,
  type QrSession,
  sessionQrPayload,
  sessionQrText,
} from './sessionQr';
import { kindOfUid, qrSessionOf } from './sessionQrFiles';

const KEY = 'scan';

/** A session participants scan: its codes' kinds and the six-digit PIN of each. */
export interface ScanSession extends QrSession {
  sessionScanMode: 'MULTI_SCAN' | 'SINGLE_SCAN';
  /** The PIN that stands for each of the session's codes. */
  uids: Partial<Record<QrKind, string>>;
}

/** One attendance the server took. */
export interface AcceptedScan {
  userId: string;
  sessionId: string;
  QRtype: QrKind;
  /** "queued" when the body carried the stored record whole, else "immediate". */
  form: 'queued' | 'immediate';
  body: Record<string, unknown>;
}

export interface ScanData {
  sessions: ScanSession[];
  accepted: AcceptedScan[];
  /** Attendance posted again after the server had taken it. */
  repeats: { userId: string; sessionId: string; QRtype: QrKind }[];
}

export function scanData(state: ServerState): ScanData {
  return state.data[KEY] as ScanData;
}

/** Adds a session that participants can scan, as a test needs one. */
export function addScanSession(state: ServerState, session: ScanSession): ScanSession {
  scanData(state).sessions.push(session);
  return session;
}

/** How many times the server took the user's scan of that kind: exactly once when all is well. */
export function acceptedCount(
  state: ServerState,
  userId: string,
  sessionId: string,
  kind: QrKind,
): number {
  return scanData(state).accepted.filter(
    (scan) => scan.userId === userId && scan.sessionId === sessionId && scan.QRtype === kind,
  ).length;
}

/** The ids the seeded sessions are known by in tests. */
export const SCAN_SESSIONS = {
  liveMulti: 'scn-live-multi',
  liveSingle: 'scn-live-single',
  ended: 'scn-ended',
  upcoming: 'scn-upcoming',
  /**
   * Its code has the app check the programme's badges at scan-in; the
   * participant has given this programme none yet, so the badge form follows.
   */
  liveBadge: 'scn-live-badge',
  /** The trainer has set a pre-session assessment for it. */
  liveAssessed: 'scn-live-assessed',
} as const;

/** The pre-session assessment of a session, as the session's reply gives it; none for others. */
export function preAssessmentOf(state: ServerState, sessionId: string) {
  if (sessionId !== SCAN_SESSIONS.liveAssessed) return null;
  const session = scanData(state).sessions.find((s) => s.sessionId === sessionId);
  const programme = attestationData(state).programmes.find(
    (p) => p.programId === session?.programId,
  );
  if (!session || !programme) return null;
  const taskId = `asm-pre-${sessionId}`;
  return {
    taskId,
    assessmentTemplateId: taskId,
    taskName: `Before ${session.sessionName}`,
    taskType: 'CUSTOM',
    source: 'CUSTOM',
    formType: 'ASSESSMENT',
    formSubType: 'PRE',
    status: 'ACTIVE',
    sessionId,
    programId: programme.programId,
    topicId: programme.topics[0].id,
  };
}

const HOUR = 3600_000;

/** The size the app's speed reckoning counts the test download with. */
export const SPEED_TEST_SIZE = 798_806;
// A JPEG's start and end marks around zeros: only its size matters.
const SPEED_TEST_FILE = Buffer.alloc(SPEED_TEST_SIZE);
SPEED_TEST_FILE.set([0xff, 0xd8, 0xff, 0xe0]);
SPEED_TEST_FILE.set([0xff, 0xd9], SPEED_TEST_SIZE - 2);
const iso = (time: number) => new Date(time).toISOString();

function seedSessions(state: ServerState): ScanSession[] {
  const [first, second, , withBadgesToGive] = attestationData(state).programmes;
  const now = Date.now();
  const session = (
    sessionId: string,
    sessionName: string,
    [startHours, endHours]: [number, number],
    single: boolean,
    uid: number,
    { programme = single ? second : first, badgeEligible = false } = {},
  ): ScanSession => ({
    sessionId,
    sessionName,
    sessionStartDate: iso(now + startHours * HOUR),
    sessionEndDate: iso(now + endHours * HOUR),
    programId: programme.programId,
    feedback: true,
    badgeEligible,
    sessionScanMode: single ? 'SINGLE_SCAN' : 'MULTI_SCAN',
    uids: single
      ? { 'SINGLE-QR': String(uid) }
      : { 'START-QR': String(uid), 'END-QR': String(uid + 1) },
  });
  return [
    session(SCAN_SESSIONS.liveMulti, 'Safe Handling of Vaccines', [-1, 2], false, 481200),
    session(SCAN_SESSIONS.liveSingle, 'Cold Chain Basics', [-1, 2], true, 562300),
    session(SCAN_SESSIONS.ended, 'Record Keeping at the Clinic', [-5, -2], false, 700100),
    session(SCAN_SESSIONS.upcoming, 'Community Outreach Planning', [2, 5], false, 800100),
    session(SCAN_SESSIONS.liveBadge, 'Counselling New Mothers', [-1, 2], false, 610400, {
      programme: withBadgesToGive,
      badgeEligible: true,
    }),
    session(SCAN_SESSIONS.liveAssessed, 'Growth Monitoring', [-1, 2], false, 630500),
  ];
}

/** A session by id: one of the scanning sessions, or a trainer's session. */
function findSession(state: ServerState, sessionId: string): QrSession | undefined {
  const scanning = scanData(state).sessions.find((s) => s.sessionId === sessionId);
  if (scanning) return scanning;
  const trainers = sessionData(state)?.sessions.find((s) => s.sessionId === sessionId);
  return trainers && qrSessionOf(trainers);
}

const refuse = (reply: Reply, responseCode: number, message: string) =>
  envelope(reply, null, { responseCode, message });

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export const scan: RouteModule = {
  name: 'scan',
  seed(state) {
    state.data[KEY] = {
      sessions: seedSessions(state),
      accepted: [],
      repeats: [],
    } satisfies ScanData;
  },
  register(router, { state, requireUser, options }) {
    // Whether the user has given the session's programme the badge
    // information it asks for (always, for a programme that takes none):
    // false asks the app to offer the programme's badge form.
    router.get('badge/validate/assign/self/session/:sessionId/v2', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const { sessionId } = req.params;
      // The scanning sessions, the sessions trainers create, then those of the user's attestations.
      const programId =
        findSession(state, sessionId)?.programId ??
        detailsOf(state, user.userId).find(({ detail }) => detail.sessionId === sessionId)?.group
          .programId;
      const programme = attestationData(state).programmes.find((p) => p.programId === programId);
      envelope(reply, {
        sessionId,
        programId: programme?.programId ?? null,
        programName: programme?.programName ?? null,
        isEligible: badgesSettled(state, user.userId, programme?.programId),
      });
    });

    router.get('session/pre-assessment', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const record = preAssessmentOf(state, req.query.get('sessionId') ?? '');
      envelope(reply, record, record ? {} : { message: 'No pre-session assessment' });
    });

    // The download the app times to measure the connection: the size its
    // reckoning counts with, open to anyone and never cached.
    router.get('speed-test.jpg', (_req, reply) => {
      reply.status = 200;
      reply.headers['Content-Type'] = 'image/jpeg';
      reply.headers['Cache-Control'] = 'no-store';
      reply.body = SPEED_TEST_FILE;
      return reply;
    });

    // Attendance, in both forms the app sends: the stored record whole, or
    // the short body of a scan posted the moment it is taken. The signed-in
    // user is the one whose attendance it is, whatever the body says.
    router.post('session/attendance/v3', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const sessionId = text(body.sessionId);
      const kind = body.QRtype;
      if (!findSession(state, sessionId)) return refuse(reply, 404, 'Session not found');
      if (!isQrKind(kind)) return refuse(reply, 400, 'Invalid QR type');
      const data = scanData(state);
      const mine = (wanted: QrKind) =>
        data.accepted.some(
          (s) => s.userId === user.userId && s.sessionId === sessionId && s.QRtype === wanted,
        );
      if (mine(kind)) {
        data.repeats.push({ userId: user.userId, sessionId, QRtype: kind });
        return refuse(reply, 409, 'Attendance already marked');
      }
      if (kind === 'END-QR' && !mine('START-QR')) return refuse(reply, 400, 'Please Scan In First');
      data.accepted.push({
        userId: user.userId,
        sessionId,
        QRtype: kind,
        form: 'sessionName' in body ? 'queued' : 'immediate',
        body,
      });
      const ends = kind !== 'START-QR';
      envelope(
        reply,
        ends ? { sessionId, attestationId: `att-${sessionId}-${user.userId}` } : { sessionId },
        { message: 'Attendance marked successfully' },
      );
    });

    // A session's six-digit PIN: the fields of the code it stands for, in plain JSON.
    router.get('session/details/uid/:uid', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      for (const session of scanData(state).sessions) {
        const kind = (Object.keys(session.uids) as QrKind[]).find(
          (k) => session.uids[k] === req.params.uid,
        );
        if (kind) return envelope(reply, sessionQrPayload(session, kind));
      }
      // The PINs a trainer's session screen shows.
      for (const session of sessionData(state)?.sessions ?? []) {
        const kind = kindOfUid(session, req.params.uid);
        if (kind) return envelope(reply, sessionQrPayload(qrSessionOf(session), kind));
      }
      refuse(reply, 404, 'Invalid UID');
    });

    if (!options.testRoutes) return;

    // The enciphered text of a session's code, as a test would scan it.
    router.get('__test/session-qr', (req, reply) => {
      const session = findSession(state, req.query.get('sessionId') ?? '');
      const kind = req.query.get('type');
      if (!session || !isQrKind(kind)) return reply.json({ error: 'No such session code' }, 404);
      const envNme = req.query.get('envNme') ?? LOCAL_ENV_NAME;
      reply.json({
        text: sessionQrText(session, kind, envNme),
        payload: sessionQrPayload(session, kind, envNme),
      });
    });

    // What the server took, and what came again after it had taken it.
    router.get('__test/scans', (_req, reply) => {
      const { accepted, repeats } = scanData(state);
      reply.json({
        accepted: accepted.map(({ userId, sessionId, QRtype, form }) => ({
          userId,
          sessionId,
          QRtype,
          form,
        })),
        repeats,
      });
    });
  },
};
