import { LOCAL_STORAGE_KEYS, Storage } from '../../../services/storage/LocalStorage';

/** How a request of the pre-login pages ended. */
export type ReplyOutcome<T = unknown> =
  /** `responseCode` 200. */
  | { kind: 'ok'; response: T; message: string; reply: unknown }
  /** Any other `responseCode`; `message` is the server's reason, or the empty text. */
  | { kind: 'refused'; message: string; responseCode?: unknown }
  /** No envelope at all: offline, a time-out, a failure status; `failure` is the client's text. */
  | { kind: 'failed'; failure: string };

const messageOf = (reply: unknown) => {
  const message = (reply as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
};

/** Waits for a request and sorts its end into one of the three outcomes. */
export async function replyOutcome<T = unknown>(
  request: Promise<unknown>,
): Promise<ReplyOutcome<T>> {
  let reply: unknown;
  try {
    reply = await request;
  } catch (failure) {
    return { kind: 'failed', failure: typeof failure === 'string' ? failure : '' };
  }
  const envelope = reply as { responseCode?: unknown; response?: T } | null;
  if (envelope?.responseCode === 200) {
    return { kind: 'ok', response: envelope.response as T, message: messageOf(reply), reply };
  }
  return { kind: 'refused', message: messageOf(reply), responseCode: envelope?.responseCode };
}

/**
 * The "userId" text of whoever signed in last, read before a sign-in
 * request: it tells the session start whether someone else signs in now.
 */
export async function lastSignedInUserId(): Promise<string | null> {
  try {
    return await Storage.getItem(LOCAL_STORAGE_KEYS.USER_ID);
  } catch {
    return null;
  }
}
