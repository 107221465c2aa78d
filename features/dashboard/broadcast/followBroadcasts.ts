import { eventStream, type EventStream } from '../../../services/platform/eventStream';
import { getBearerToken } from '../../../services/storage/LocalStorage';
import { BroadcastRepository } from '../../../store/broadcast/BroadcastRepository';

/** The wait before the first reopening after a failure or an end. */
export const FIRST_RETRY_MS = 1000;
/** The longest wait between two attempts. */
export const LONGEST_RETRY_MS = 30_000;
/** How long a stream must have stayed open for its end to count as a fresh start. */
export const STEADY_STREAM_MS = 10_000;

/**
 * Follows a user's stream of broadcasts and hands on the data of every
 * default event. After an error or an end by the server the stream is
 * opened again after 1 s, then 2, 4, … up to 30 s between attempts. The
 * wait goes back to 1 s only after a stream that worked: one that delivered
 * a broadcast or stayed open for a while. An "open" alone is not enough, or a
 * server that accepts and ends every stream at once would be asked every
 * second for ever. At most one stream is open at any time. The returned
 * function stops for good and closes the open stream.
 *
 * Logs name the event only: the stream's address holds the user id.
 */
export function followBroadcasts(userId: string, onData: (data: string) => void): () => void {
  let stopped = false;
  let current: EventStream | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let wait = FIRST_RETRY_MS;

  const again = (stream: EventStream, openedAt: number | undefined) => {
    // A late report of a stream already given up changes nothing.
    if (stopped || stream !== current) return;
    current = undefined;
    stream.close();
    if (openedAt !== undefined && Date.now() - openedAt >= STEADY_STREAM_MS) {
      wait = FIRST_RETRY_MS;
    }
    retry = setTimeout(connect, wait);
    wait = Math.min(wait * 2, LONGEST_RETRY_MS);
  };

  async function connect() {
    retry = undefined;
    // The token is read for every attempt, so a new sign-in is picked up.
    const token = await getBearerToken().catch(() => null);
    if (stopped) return;
    const headers: Record<string, string> = token ? { 'access-token': token } : {};
    const stream = eventStream.open(BroadcastRepository.streamAddress(userId), headers);
    current = stream;
    let openedAt: number | undefined;
    stream.on('open', () => {
      openedAt = Date.now();
      console.info('Broadcast stream open');
    });
    stream.on('message', ({ data }) => {
      // A keep-alive alone proves no more than the "open" did.
      if (data !== 'heartbeat') wait = FIRST_RETRY_MS;
      onData(data);
    });
    stream.on('error', ({ kind, status }) => {
      console.info(`Broadcast stream ${kind} (status ${status})`);
      again(stream, openedAt);
    });
    stream.on('close', () => {
      console.info('Broadcast stream closed by the server');
      again(stream, openedAt);
    });
  }

  void connect();
  return () => {
    stopped = true;
    if (retry !== undefined) clearTimeout(retry);
    current?.close();
    current = undefined;
  };
}
