/** Shared by the scanning tests: scans of the test server's sessions and an engine with short waits. */
import { SCAN_SESSIONS, scanData, type ScanSession } from '../../../e2e/server/routes/scan';
import { type QrKind, sessionQrPayload } from '../../../e2e/server/routes/sessionQr';
import { SEED_USERS } from '../../../e2e/server/routes/seedUsers';
import type { TestServer } from '../../../e2e/server/server';
import { MainServerClient } from '../../../services/api/ApiClient';
import * as flash from '../../../services/helpers/flashMessage';
import { LoginActions } from '../../../store/login/loginActions';
import { signedInStore } from '../../../store/testHarness';
import type { ScanRecord } from '../engine/records';
import { createScanEngine, defaultEngineDeps, type ScanEngineDeps } from '../engine/scanEngine';
import { buildScanRecord } from '../reading/scanRecord';
import type { SessionPayload } from '../reading/sessionCode';

export const PARTICIPANT = SEED_USERS.participant.userId;

export function seededSession(server: TestServer, id: string = SCAN_SESSIONS.liveMulti) {
  const session = scanData(server.state).sessions.find((s) => s.sessionId === id);
  if (!session) throw new Error(`No scan session ${id}`);
  return session;
}

export const payloadOf = (session: ScanSession, kind: QrKind) =>
  sessionQrPayload(session, kind) as unknown as SessionPayload;

/** The record the scan screen builds for a code of the session. */
export function scanOf(
  session: ScanSession,
  kind: QrKind,
  { online = true, uid = false }: { online?: boolean; uid?: boolean } = {},
): ScanRecord {
  return buildScanRecord(
    { ...payloadOf(session, kind), ...(uid ? { uIdScan: true } : {}) },
    { now: new Date(), online, userId: PARTICIPANT },
  );
}

/** An engine that does not pause before its batches and reports, over the app's stores and client. */
export function quickEngine(deps: Partial<ScanEngineDeps> = {}) {
  return createScanEngine({
    ...defaultEngineDeps,
    batchWaitMs: 0,
    errorReportWaitMs: 0,
    ...deps,
  });
}

/** Posts through a client that gives up after `timeoutMs`, as a slow network would make it. */
export function impatientPost(server: TestServer, timeoutMs: number): ScanEngineDeps['post'] {
  const client = new MainServerClient({ baseURL: server.url, timeout: timeoutMs });
  return (path, body) => client.post(path, body);
}

/** The server holds the participant's scan-in of the session, as after a reply that was lost. */
export function serverHoldsScanIn(server: TestServer, sessionId: string): void {
  scanData(server.state).accepted.push({
    userId: PARTICIPANT,
    sessionId,
    QRtype: 'START-QR',
    form: 'queued',
    body: {},
  });
}

/**
 * A test's start: the participant signed in on the test server and known to
 * the store, flashes caught, and the expected failure logs kept quiet.
 */
export async function participantReady(server: TestServer) {
  const store = await signedInStore(server);
  store.dispatch(LoginActions.postCredentialsSucess({ userDetails: { userId: PARTICIPANT } }));
  const flashed = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return { store, flashed };
}

/** What the server took, as "session kind" texts. */
export const acceptedScans = (server: TestServer) =>
  scanData(server.state).accepted.map((scan) => `${scan.sessionId} ${scan.QRtype}`);
