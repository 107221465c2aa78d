import AsyncStorage from '@react-native-async-storage/async-storage';

import { eventStream } from '@/services/platform/eventStream/fake';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { FIRST_RETRY_MS, followBroadcasts, LONGEST_RETRY_MS } from './followBroadcasts';

const flush = () => jest.advanceTimersByTimeAsync(0);
const live = () => eventStream.live();

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await LocalStorage.setStorage('accessToken', 'token-1');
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
    expect(heard).toEqual(['heartbeat', '{"broadcastId":1}']);
    stop();
    expect(stream.closed).toBe(true);
  });

  it('reopens after 1 s, doubling to 30 s, and after 1 s again once a stream opened', async () => {
    const stop = followBroadcasts('user-1', () => undefined);
    await flush();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 7; attempt += 1) {
      const failing = live()[0];
      // An end by the server counts as a failure as well as an error.
      if (attempt % 2 === 0) failing.emit('error', { kind: 'error', status: 500 });
      else failing.emit('close');
      expect(failing.closed).toBe(true);
      expect(live()).toHaveLength(0);
      let waited = 0;
      while (live().length === 0) {
        await jest.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, LONGEST_RETRY_MS, LONGEST_RETRY_MS]);

    live()[0].emit('open');
    live()[0].emit('error', { kind: 'error', status: 0 });
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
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

    live()[0].emit('error', { kind: 'exception', status: 0 });
    stop();
    await jest.advanceTimersByTimeAsync(LONGEST_RETRY_MS * 2);
    expect(eventStream.opened).toHaveLength(2);
    expect(live()).toHaveLength(0);
  });

  it('opens nothing when stopped while the token is read', async () => {
    const stop = followBroadcasts('user-1', () => undefined);
    stop();
    await flush();
    expect(eventStream.opened).toHaveLength(0);
  });
});
