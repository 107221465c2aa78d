/*
 * Runs the real stream client against a scripted XMLHttpRequest and checks the order and number of
 * events it reports. `openStream` connects and records the events, then each test plays the server
 * through `answer` or `fail`. Timers are fake, so the connection goes out only when a test
 * advances them, and a long wait can show that no second request follows.
 */
import type { EventStream, StreamEvents, StreamEventType } from './types';

/**
 * A stand-in for the platform's XMLHttpRequest, as far as react-native-sse
 * uses it: the test plays the server's part by moving the ready state and
 * growing the response text.
 */
class ServerSide {
  static last: ServerSide | undefined;
  static opened = 0;
  static readonly DONE = 4;
  static readonly LOADING = 3;
  readyState = 1;
  status = 0;
  responseText = '';
  timeout = 0;
  headers: Record<string, string> = {};
  aborted = false;
  onreadystatechange: (() => void) | undefined;
  onerror: (() => void) | undefined;

  constructor() {
    ServerSide.last = this;
    ServerSide.opened += 1;
  }
  open() {}
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {}
  abort() {
    this.aborted = true;
  }

  /**
   * Text is appended, not replaced, because a real request's `responseText` holds everything
   * received so far and the client reads on from where it stopped.
   */
  answer(status: number, text = '', done = false) {
    this.status = status;
    this.responseText += text;
    this.readyState = done ? ServerSide.DONE : ServerSide.LOADING;
    this.onreadystatechange?.();
  }
  /**
   * A lost connection reaches both handlers, first as a finished request with status 0 and then as
   * an error; the stream must still report one failure.
   */
  fail() {
    this.status = 0;
    this.readyState = ServerSide.DONE;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

function record(stream: EventStream) {
  const events: [StreamEventType, unknown][] = [];
  for (const type of ['open', 'message', 'error', 'close'] as const) {
    stream.on(type, (event: StreamEvents[typeof type]) => events.push([type, event]));
  }
  return events;
}

describe('the event stream on react-native-sse', () => {
  const { sseEventStream } = jest.requireActual<typeof import('./sseClient')>('./sseClient');

  beforeEach(() => {
    jest.useFakeTimers();
    ServerSide.opened = 0;
    // Must be in place before a stream opens, since the client creates its request from this
    // global.
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = ServerSide;
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });

  const openStream = () => {
    const stream = sseEventStream.open('http://127.0.0.1/broadcast/sse/user/u1', {
      'access-token': 't-1',
    });
    const events = record(stream);
    // Even with a delay of zero the client connects from a timer, so the listeners are attached
    // before anything can be reported, and `last` is this stream's request only after this step.
    jest.advanceTimersByTime(0);
    return { stream, events, server: ServerSide.last! };
  };

  it('sends the headers, opens once and reports each event as it completes', () => {
    const { events, server } = openStream();
    expect(server.headers).toMatchObject({ 'access-token': 't-1', Accept: 'text/event-stream' });
    server.answer(200, 'data: heartbeat\n\n');
    // One chunk holds a whole event of two data lines, which are joined with a newline, and the
    // start of another. "par" has no blank line after it yet, so it is held back until "tial"
    // completes it as "partial".
    server.answer(200, 'data: {"broadcastId":1,\ndata: "title":"A"}\n\ndata: par');
    server.answer(200, 'tial\n\n');
    expect(events).toEqual([
      ['open', undefined],
      ['message', { data: 'heartbeat' }],
      ['message', { data: '{"broadcastId":1,\n"title":"A"}' }],
      ['message', { data: 'partial' }],
    ]);
  });

  it.each([
    [
      'a refused stream',
      (server: ServerSide) => {
        // The status 500 arrives twice, with the body and again at the end, yet only one error may
        // come out.
        server.answer(500, '{"error":"Injected failure"}');
        server.answer(500, '', true);
      },
      ['error', { kind: 'error', status: 500 }],
    ],
    [
      'a lost connection',
      (server: ServerSide) => server.fail(),
      ['error', { kind: 'error', status: 0 }],
    ],
    [
      'an end by the server',
      (server: ServerSide) => {
        server.answer(200, 'data: heartbeat\n\n');
        server.answer(200, '', true);
      },
      ['close', undefined],
    ],
  ] as const)('reports %s once and never reconnects by itself', (_case, play, last) => {
    const { events, server } = openStream();
    play(server);
    expect(events.filter(([type]) => type === 'error' || type === 'close')).toEqual([last]);
    jest.advanceTimersByTime(60_000);
    expect(ServerSide.opened).toBe(1);
  });

  it('reports nothing after it is closed, its own close included', () => {
    const { stream, events, server } = openStream();
    server.answer(200, 'data: one\n\n');
    stream.close();
    expect(server.aborted).toBe(true);
    // This would otherwise give both a message and a server end, so it shows that closing silences
    // the two of them.
    server.answer(200, 'data: two\n\n', true);
    expect(events).toEqual([
      ['open', undefined],
      ['message', { data: 'one' }],
    ]);
  });
});
