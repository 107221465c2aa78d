/*
 * Serves each user's stored broadcasts and a live event stream, with extra routes that let a test
 * steer that stream. The stored records live in the Larkspan data of the state, whereas open
 * connections, counts and held events live in a registry tied to the same state object. A sent
 * text is framed by event and passed to write, which either holds it for a paused user or writes
 * it to that user's open streams. Seeding first ends the open streams and clears counts and holds,
 * then fills in the records again.
 */
import type { ServerResponse } from 'node:http';

import type { RouteModule } from '../context';
import { CORS_HEADERS, envelope, errorReply, type Reply } from '../http';
import type { ServerState } from '../state';
import { larkspanData, seedLarkspan } from './larkspanFixtures';

/** How often an open stream hears "heartbeat". */
export const HEARTBEAT_MS = 3000;

interface Stream {
  userId: string;
  res: ServerResponse;
  heartbeat: ReturnType<typeof setInterval>;
}

/** The open streams of one server, and what is held for paused users. */
interface StreamRegistry {
  streams: Set<Stream>;
  /** Connections accepted per user since the last reset. */
  accepted: Map<string, number>;
  /** Users whose streams hold their events; the held events, oldest first. */
  paused: Map<string, string[]>;
}

// Kept beside the state rather than in it: a reset must still reach the
// streams that were open before it, to end them.
const registries = new WeakMap<ServerState, StreamRegistry>();

/**
 * Creates the registry on first use and then returns the same mutable object for that state, so
 * handlers and seeding share it. The weak map lets a registry go when its state does.
 */
function registry(state: ServerState): StreamRegistry {
  let found = registries.get(state);
  if (!found) {
    found = { streams: new Set(), accepted: new Map(), paused: new Map() };
    registries.set(state, found);
  }
  return found;
}

/**
 * Each line gets its own data field and a blank line closes the event: "a\nb" becomes "data:
 * a\ndata: b\n\n". Without the split, the second line would not be read as data.
 */
const event = (data: string) =>
  `${data
    .split(/\r?\n/)
    .map((line) => `data: ${line}`)
    .join('\n')}\n\n`;

/**
 * Holding depends on the user, not on a connection, so frames are kept even when a paused user has
 * no stream open. For a user who is not paused and has no stream, the frame is lost. Timed
 * heartbeats pass through here as well and are held like any other event.
 */
function write(streams: StreamRegistry, userId: string, frame: string): void {
  const held = streams.paused.get(userId);
  if (held) {
    held.push(frame);
    return;
  }
  for (const stream of streams.streams) if (stream.userId === userId) stream.res.write(frame);
}

/**
 * Without a userId it covers all streams. "end" finishes the response properly, while "drop"
 * destroys the socket so the client sees a broken connection. Nothing is removed from the set
 * here: the close handler of each stream does that, and the loop walks a copy so that removals
 * cannot affect it.
 */
function endAll(streams: StreamRegistry, userId?: string, how: 'end' | 'drop' = 'end'): void {
  for (const stream of [...streams.streams]) {
    if (userId !== undefined && stream.userId !== userId) continue;
    if (how === 'drop') stream.res.socket?.destroy();
    else stream.res.end();
  }
}

const refuse = (reply: Reply, responseCode: number, message: string) =>
  envelope(reply, null, { responseCode, message });

/**
 * Text that is not a number gives NaN, which equals no id, so such a request ends as not found.
 */
const broadcastIdOf = (req: { query: URLSearchParams }) => Number(req.query.get('broadcastId'));

/**
 * Broadcast messages: a user's list per programme, its read status and
 * deletion, and the live stream of server-sent events. Test-only controls
 * under "/__test/broadcast/" send a message, hold and release a user's
 * streams, drop them and count them.
 */
export const broadcasts: RouteModule = {
  name: 'broadcasts',
  seed(state) {
    const streams = registry(state);
    endAll(streams);
    streams.accepted.clear();
    streams.paused.clear();
    seedLarkspan(state);
  },
  register(router, { state, requireUser, options }) {
    // The filter returns a new array of the same record objects. Sorting it therefore leaves the
    // stored order alone, while setting read on an entry changes the stored record.
    const mine = (userId: string) =>
      larkspanData(state).broadcasts.filter((b) => b.userId === userId);

    router.get('broadcast/users/program/:programId', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // Newest first: ISO time stamps in one format sort as text in time order. The owner and
      // programme fields are removed from each record before it is sent.
      envelope(
        reply,
        mine(user.userId)
          .filter((b) => b.programId === req.params.programId)
          .sort((a, b) => b.scheduledTime.localeCompare(a.scheduledTime))
          .map(
            ({ userId: _userId, programId: _programId, programName: _name, ...record }) => record,
          ),
      );
    });

    router.put('broadcast/user/read-status', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const record = mine(user.userId).find((b) => b.id === broadcastIdOf(req));
      if (!record) return refuse(reply, 404, 'Broadcast not found');
      record.read = true;
      envelope(reply, null, { message: 'Read status updated' });
    });

    router.delete('broadcast/user', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const data = larkspanData(state);
      // The index must refer to the full array that splice changes; a position in the filtered
      // list of mine would remove the wrong record. The user is part of the test because ids are
      // unique per user only, as the send route below shows.
      const index = data.broadcasts.findIndex(
        (b) => b.userId === user.userId && b.id === broadcastIdOf(req),
      );
      if (index < 0) return refuse(reply, 404, 'Broadcast not found');
      data.broadcasts.splice(index, 1);
      envelope(reply, null, { message: 'Broadcast deleted' });
    });

    // The stream stays open; only its owner may listen to it.
    router.get('broadcast/sse/user/:userId', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // This must come before writeHead, since a status can no longer be chosen once the headers
      // are out.
      if (user.userId !== req.params.userId) return errorReply(reply, 403, 'Forbidden');
      const streams = registry(state);
      const res = req.response;
      reply.streamed = true;
      res.writeHead(200, {
        ...CORS_HEADERS,
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      // The timer goes through write and so respects a pause. The opening heartbeat further down
      // is written straight to the response, so a new stream gets it even while its user is
      // paused.
      const stream: Stream = {
        userId: user.userId,
        res,
        heartbeat: setInterval(() => write(streams, user.userId, event('heartbeat')), HEARTBEAT_MS),
      };
      streams.streams.add(stream);
      // Only ever raised here and cleared by seeding; a closed stream does not lower it. A user
      // who reconnects once has 2 accepted and 1 open.
      streams.accepted.set(user.userId, (streams.accepted.get(user.userId) ?? 0) + 1);
      // Runs whether the client leaves or the server ends or drops the stream. Without it the
      // timer would go on firing and the closed stream would still be counted as open.
      res.on('close', () => {
        clearInterval(stream.heartbeat);
        streams.streams.delete(stream);
      });
      // The first bytes tell the client the stream is open.
      res.write(event('heartbeat'));
    });

    if (!options.testRoutes) return;

    // {userId, message}: a record goes out as its JSON (and joins the user's
    // list when it names a programme); {userId, raw}: the text as it stands.
    router.post('__test/broadcast/send', (req, reply) => {
      const body = (req.body ?? {}) as { userId?: string; message?: unknown; raw?: string };
      if (typeof body.userId !== 'string') return errorReply(reply, 400, 'userId is required');
      // raw wins when both are given, and an empty raw text is accepted. JSON.stringify returns
      // undefined for a missing message, which the next check turns into a 400.
      const text = typeof body.raw === 'string' ? body.raw : JSON.stringify(body.message);
      if (typeof text !== 'string') return errorReply(reply, 400, 'message or raw is required');
      const message = body.message as Record<string, unknown> | undefined;
      if (message && typeof message === 'object' && typeof message.programId === 'string') {
        const data = larkspanData(state);
        const id = Number(message.broadcastId);
        // Sending the same numeric id twice to one user delivers two events but keeps one list
        // entry, the first.
        if (!data.broadcasts.some((b) => b.userId === body.userId && b.id === id)) {
          data.broadcasts.push({
            id,
            userId: body.userId,
            programId: message.programId,
            programName: String(message.programName ?? ''),
            title: String(message.title ?? ''),
            description: typeof message.description === 'string' ? message.description : undefined,
            url: typeof message.url === 'string' ? message.url : undefined,
            scheduledTime: new Date().toISOString(),
            status: 'Active',
            read: false,
          });
        }
      }
      write(registry(state), body.userId, event(text));
      return reply.empty(204);
    });

    const userOf = (req: { body: unknown }) =>
      (req.body as { userId?: string } | undefined)?.userId;

    router.post('__test/broadcast/pause', (req, reply) => {
      const userId = userOf(req);
      if (!userId) return errorReply(reply, 400, 'userId is required');
      const streams = registry(state);
      // A second pause keeps what is already held; setting a new list here would lose those
      // events.
      if (!streams.paused.has(userId)) streams.paused.set(userId, []);
      return reply.empty(204);
    });

    router.post('__test/broadcast/resume', (req, reply) => {
      const userId = userOf(req);
      if (!userId) return errorReply(reply, 400, 'userId is required');
      const streams = registry(state);
      const held = streams.paused.get(userId) ?? [];
      // The pause has to be lifted before the loop. Otherwise write would push each frame back
      // onto the very array being walked, and the loop would never end.
      streams.paused.delete(userId);
      for (const frame of held) write(streams, userId, frame);
      return reply.empty(204);
    });

    router.post('__test/broadcast/drop', (req, reply) => {
      const userId = userOf(req);
      if (!userId) return errorReply(reply, 400, 'userId is required');
      // The reply does not wait for the sockets to close, so a count asked for immediately
      // afterwards may still include them.
      endAll(registry(state), userId, 'drop');
      return reply.empty(204);
    });

    router.get('__test/broadcast/connections', (req, reply) => {
      const userId = req.query.get('userId') ?? '';
      const streams = registry(state);
      const open = [...streams.streams].filter((s) => s.userId === userId).length;
      return reply.json({ accepted: streams.accepted.get(userId) ?? 0, open });
    });
  },
};
