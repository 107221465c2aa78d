import { toBuffer } from 'qrcode';

import { onePagePdf } from '../fixtures/pdf';
import type { GeneratedFile } from './files';
import { type QrKind, sessionQrText } from './sessionQr';
import type { ServerSession } from './sessionRecords';

/** The kind of a session's start or end code: a single-scan session has one code. */
export function qrKindOf(session: Pick<ServerSession, 'sessionScanMode'>, end: boolean): QrKind {
  if (session.sessionScanMode === 'SINGLE_SCAN') return 'SINGLE-QR';
  return end ? 'END-QR' : 'START-QR';
}

/**
 * The six-digit PINs of a trainer's session, one a code: "1" or "2" (start
 * or end) before the last five digits of its id.
 */
export function sessionUid(session: Pick<ServerSession, 'sessionId'>, end: boolean): string {
  const digits = session.sessionId.replace(/\D/g, '').padStart(5, '0').slice(-5);
  return `${end ? 2 : 1}${digits}`;
}

/** The kind of code a PIN of the session stands for, if it is one of its PINs. */
export function kindOfUid(session: ServerSession, uid: string): QrKind | undefined {
  if (uid === sessionUid(session, false)) return qrKindOf(session, false);
  if (session.sessionScanMode !== 'SINGLE_SCAN' && uid === sessionUid(session, true)) {
    return 'END-QR';
  }
  return undefined;
}

/** A trainer's session as its codes carry it: trainers' sessions ask for a rating. */
export const qrSessionOf = (session: ServerSession) => ({ ...session, feedback: true });

const NAME = /^(.+)-(start|end)\.(png|pdf)$/;

/**
 * A session's code files, "<session id>-start.png", "-end.pdf" and so on:
 * the image is the code of the session's payload, the document a page
 * naming the session, the kind and the PIN. Undefined for other names.
 */
export async function sessionQrFile(
  name: string,
  findSession: (sessionId: string) => ServerSession | undefined,
): Promise<GeneratedFile | undefined> {
  const found = NAME.exec(name);
  if (!found) return undefined;
  const [, sessionId, which, ending] = found;
  const session = findSession(sessionId);
  if (!session) return undefined;
  const end = which === 'end';
  const kind = qrKindOf(session, end);
  if (ending === 'pdf') {
    return {
      type: 'application/pdf',
      body: onePagePdf([session.sessionName, kind, `UID ${sessionUid(session, end)}`]),
    };
  }
  const body = await toBuffer(sessionQrText(qrSessionOf(session), kind), { width: 320 });
  return { type: 'image/png', body };
}
