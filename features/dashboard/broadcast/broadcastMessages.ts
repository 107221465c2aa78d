/** One live broadcast, as read from the JSON the stream sends: only fields of their kind. */
export interface BroadcastMessage {
  broadcastId?: string | number;
  title?: string;
  description?: string;
  url?: string;
  programName?: string;
  programId?: string | number;
}

export interface PopupState {
  /** The last broadcast received; an empty record before the first. */
  held: BroadcastMessage;
  visible: boolean;
  /** Collapsed shows one line of the title and one of the description. */
  expanded: boolean;
  /** Bold texts until the user reads the message. */
  unread: boolean;
  /** Every broadcast id received while the listener is mounted, as text. */
  seen: ReadonlySet<string>;
}

export const INITIAL_POPUP: PopupState = {
  held: {},
  visible: false,
  expanded: false,
  unread: true,
  seen: new Set(),
};

/**
 * Ids compare as text: the server may send a number or its decimal text.
 * Anything else (an object, a list) is no id.
 */
const idOf = (message: BroadcastMessage) =>
  message.broadcastId === undefined ? '' : String(message.broadcastId);

const filled = (text: unknown) => typeof text === 'string' && text !== '';

const isId = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * The broadcast a stream event carries: the fields the popup and its
 * roads read, each kept only when it is of its kind, so that whatever the
 * server sends the popup draws texts and the read status names an id.
 */
function parseRecord(data: string): BroadcastMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const fields = value as Record<string, unknown>;
  const message: BroadcastMessage = {};
  if (isId(fields.broadcastId)) message.broadcastId = fields.broadcastId;
  if (isId(fields.programId)) message.programId = fields.programId;
  for (const key of ['title', 'description', 'url', 'programName'] as const) {
    const text = fields[key];
    if (typeof text === 'string') message[key] = text;
  }
  return message;
}

/**
 * The popup after one event of the stream. "heartbeat", data that is not a
 * JSON record, and a replay of a broadcast received earlier that is not the
 * one held (a reconnected stream may send old ones again) change nothing.
 * Any other record becomes the held message; one with a new id and a title
 * opens the popup collapsed and unread, while the same id again never
 * reopens a closed popup.
 */
export function receive(state: PopupState, data: unknown): PopupState {
  if (typeof data !== 'string' || data === 'heartbeat') return state;
  const message = parseRecord(data);
  if (!message) return state;
  const id = idOf(message);
  const heldId = idOf(state.held);
  if (id !== '' && id !== heldId && state.seen.has(id)) return state;
  const seen = id === '' || state.seen.has(id) ? state.seen : new Set([...state.seen, id]);
  const next = { ...state, held: message, seen };
  if (id !== heldId && filled(message.title)) {
    return { ...next, visible: true, expanded: false, unread: true };
  }
  return next;
}
