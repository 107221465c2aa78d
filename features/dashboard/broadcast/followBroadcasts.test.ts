/*
 * Drives the stream follower with a fake event stream and fake timers, so long waits pass without
 * real delay. A test starts following, flushes so that the token read settles and the stream
 * opens, then emits events and advances the clock. The assertions compare the streams still live
 * with those ever opened, which shows both when a reopening happens and that no extra stream
 * appears.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { eventStream, FakeEventStream } from '@/services/platform/eventStream/fake';
import { LocalStorage } from '@/services/storage/LocalStorage';
import {
  FIRST_RETRY_MS,
  followBroadcasts,
  LONGEST_RETRY_MS,
  STEADY_STREAM_MS,
} from './followBroadcasts';

/**
 * Moving the clock by 0 ms fires no later timer, but the async variant lets pending promises
 * settle, and the stream opens only after the token promise has.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const live = () => eventStream.live();

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The follower reads its token from storage, so it must be stored before a test starts
  // following.
  await LocalStorage.setStorage('accessToken', 'token-1');
  // The follower logs each opening, error and close, which would clutter the test output.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('following the broadcast stream', () => {
  it('opens one stream with the access token and hands on its data', async () => {
    const heard: string[] = [];
    const stop = followBroadcasts('user-1', (data) => heard.push(data));
    await flush();
    expect(live()).toHaveLength(1);
    const [stream] = live();
    expect(stream.url).toMatch(/broadcast\/sse\/user\/user-1$/);
    expect(stream.headers).toEqual({ 'access-token': 'token-1' });
    stream.send('heartbeat');
    stream.send({ broadcastId: 1 });
    // Keep-alives are handed on like any other data, and a record arrives as JSON text; telling
    // them apart is left to the receiver.
    expect(heard).toEqual(['heartbeat', '{"broadcastId":1}']);
    stop();
    expect(stream.closed).toBe(true);
  });

  /** How long after a failure of the open stream the next one is opened (bounded). */
  async function waitBeforeReopening(fail: (stream: FakeEventStream) => void): Promise<number> {
    const failing = live()[0];
    fail(failing);
    // The failed stream must be closed at once, before the wait begins, so that two are never open
    // together.
    expect(failing.closed).toBe(true);
    expect(live()).toHaveLength(0);
    let waited = 0;
    // Time moves in steps of 500 ms, so the result is a multiple of 500. The bound of twice the
    // longest wait ends the loop when nothing reopens, and the caller's comparison then fails
    // instead of hanging.
    while (live().length === 0 && waited <= 2 * LONGEST_RETRY_MS) {
      await jest.advanceTimersByTimeAsync(500);
      waited += 500;
    }
    return waited;
  }
  const error = (stream: FakeEventStream) => stream.emit('error', { kind: 'error', status: 500 });

  it('reopens after 1 s, doubling to 30 s, after an error as after an end by the server', async () => {
    const stop = followBroadcasts('user-1', () => undefined);
    await flush();
    const waits: number[] = [];
    // None of these streams opens or delivers data, so nothing resets the wait. It doubles from 1
    // s to 16 s, and the next doubling, 32 s, is cut to 30 s. Errors and server closes alternate
    // to show that both feed the same sequence.
    for (let attempt = 0; attempt < 7; attempt += 1) {
      waits.push(
        await waitBeforeReopening((stream) =>
          attempt % 2 === 0 ? error(stream) : stream.emit('close'),
        ),
      );
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, LONGEST_RETRY_MS, LONGEST_RETRY_MS]);
    stop();
  });

  // Each row gives a label, whether the wait starts afresh, and what the stream does before it
  // fails. The fake timers also move Date.now, so advancing them counts as time the stream stayed
  // open.
  it.each([
    ['a stream that opened and failed at once', false, (s: FakeEventStream) => s.emit('open')],
    [
      'a stream that only sent a keep-alive',
      false,
      (s: FakeEventStream) => (s.emit('open'), s.send('heartbeat')),
    ],
    [
      'a stream that delivered a broadcast',
      true,
      (s: FakeEventStream) => (s.emit('open'), s.send({ broadcastId: 1 })),
    ],
    [
      'a stream that stayed open a while',
      true,
      (s: FakeEventStream) => (s.emit('open'), jest.advanceTimersByTime(STEADY_STREAM_MS)),
    ],
  ])('after %s, waits 1 s again: %s', async (_case, fresh, play) => {
    const stop = followBroadcasts('user-1', () => undefined);
    await flush();
    // Four failures in a row: the next wait would be 16 s.
    for (let attempt = 0; attempt < 4; attempt += 1) await waitBeforeReopening(error);
    // The stream plays its part first and fails afterwards, so only what it did while open can
    // shorten the wait from 16 s.
    const waited = await waitBeforeReopening((stream) => {
      play(stream);
      error(stream);
    });
    expect(waited).toBe(fresh ? FIRST_RETRY_MS : 16_000);
    stop();
  });

  /**
   * A stream that goes on reporting after it was closed. The adapters
   * promise silence after a close, but the clients under them do report
   * then (react-native-sse dispatches a "close" from its own close and
   * reports a refused stream twice); the follower keeps to one stream
   * whatever gets through.
   */
  class TalkativeStream extends FakeEventStream {
    /**
     * Only marks the stream as closed and does not call the parent's close, so the test can go on
     * emitting from it.
     */
    override close(): void {
      this.closed = true;
    }
  }

  it.each([
    [
      'an error then a close of one stream',
      async (first: FakeEventStream) => {
        error(first);
        first.emit('close');
      },
    ],
    [
      'a late error of a stream after another was opened',
      async (first: FakeEventStream) => {
        error(first);
        await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
        expect(live()).toHaveLength(1);
        error(first);
      },
    ],
  ])('leaves exactly one open stream after %s', async (_case, play) => {
    // The replacement adds each stream to the opened list itself, because the assertions count the
    // entries there.
    jest.spyOn(eventStream, 'open').mockImplementation((url, headers) => {
      const stream = new TalkativeStream(url, headers);
      eventStream.opened.push(stream);
      return stream;
    });
    const stop = followBroadcasts('user-1', () => undefined);
    await flush();
    await play(live()[0]);
    // Sixty seconds is longer than any single wait, so a second retry timer left behind by the
    // repeated report would have fired by now.
    await jest.advanceTimersByTimeAsync(2 * LONGEST_RETRY_MS);
    // The two are the first stream and its one replacement; the repeated report must not schedule
    // another.
    expect(eventStream.opened).toHaveLength(2);
    expect(live()).toHaveLength(1);
    stop();
  });

  it('keeps one stream when a failed stream reports again, and opens none after stopping', async () => {
    const stop = followBroadcasts('user-1', () => undefined);
    await flush();
    const first = live()[0];
    first.emit('error', { kind: 'error', status: 500 });
    first.emit('close');
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(eventStream.opened).toHaveLength(2);
    expect(live()).toHaveLength(1);

    // This failure leaves a retry timer pending, so the test covers stopping during the wait, when
    // no stream is open to close.
    live()[0].emit('error', { kind: 'exception', status: 0 });
    stop();
    await jest.advanceTimersByTimeAsync(LONGEST_RETRY_MS * 2);
    expect(eventStream.opened).toHaveLength(2);
    expect(live()).toHaveLength(0);
  });

  it('opens nothing when stopped while the token is read', async () => {
    const stop = followBroadcasts('user-1', () => undefined);
    // Called before any flush, so the token promise is still pending; the follower has to check
    // for the stop again once it settles, before opening a stream.
    stop();
    await flush();
    expect(eventStream.opened).toHaveLength(0);
  });
});
