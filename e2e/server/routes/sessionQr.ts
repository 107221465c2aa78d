import { toBuffer } from 'qrcode';

import { encipher } from '../cipher';
import { onePagePdf } from '../fixtures/pdf';
import type { GeneratedFile } from './files';
import type { ServerSession } from './sessions';

/** The environment code the app derives from the test server's address. */
export const TEST_ENV_NAME = 'S-AW';

export type QrKind = 'START-QR' | 'END-QR' | 'SINGLE-QR';

/** "2025-03-06 10:00:00.000", the UTC text the codes carry. */
const utcText = (iso: string) => new Date(iso).toISOString().replace('T', ' ').replace('Z', '');

/** The text a session's code of one kind holds: its payload as JSON, enciphered. */
export function sessionQrText(session: ServerSession, kind: QrKind): string {
  return encipher(
    JSON.stringify({
      envNme: TEST_ENV_NAME,
      type: kind,
      id: session.sessionId,
      ssnNme: session.sessionName,
      stDt: utcText(session.sessionStartDate),
      edDt: utcText(session.sessionEndDate),
      feedback: true,
      sdb: 'f',
      pid: session.programId,
    }),
  );
}

/** The kind of a session's start or end code: a single-scan session has one code. */
export function qrKindOf(session: ServerSession, end: boolean): QrKind {
  if (session.sessionScanMode === 'SINGLE_SCAN') return 'SINGLE-QR';
  return end ? 'END-QR' : 'START-QR';
}

const NAME = /^(.+)-(start|end)\.(png|pdf)$/;

/**
 * A session's code files, "<session id>-start.png" and "-end.pdf" and so
 * on: the image is the code drawn from the session's payload, the document
 * a page naming the session and its UID. Undefined for other names.
 */
export async function sessionQrFile(
  name: string,
  findSession: (sessionId: string) => ServerSession | undefined,
  uidOf: (session: ServerSession, end: boolean) => string,
): Promise<GeneratedFile | undefined> {
  const found = NAME.exec(name);
  if (!found) return undefined;
  const [, sessionId, which, ending] = found;
  const session = findSession(sessionId);
  if (!session) return undefined;
  const end = which === 'end';
  if (ending === 'pdf') {
    return {
      type: 'application/pdf',
      body: onePagePdf([
        session.sessionName,
        `${qrKindOf(session, end)}`,
        `UID ${uidOf(session, end)}`,
      ]),
    };
  }
  const body = await toBuffer(sessionQrText(session, qrKindOf(session, end)), {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: 2,
    width: 320,
  });
  return { type: 'image/png', body };
}
