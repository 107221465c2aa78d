/*
 * Times how long changing the stored scan queue through `updateDataInLocal` takes at 10, 100 and
 * 1,000 records, beside the time to parse and stringify the same list. Each size starts from a
 * cleared store and a freshly written queue, and its averaged medians go into `cost`. The last
 * step turns the costs at 1,000 and 10 records into one ratio, which is reported and not asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { measure, report } from '../../bench/harness';
import { OfflineHelper } from './OfflineHelper';

interface Scan {
  sessionId: string;
  programId: string;
  isSynced: boolean;
  isEndSession: boolean;
  time: string;
  date: string;
}

const scan = (i: number): Scan => ({
  sessionId: `64f0c2a1b3${String(i).padStart(6, '0')}`,
  programId: 'prog-2024-17',
  isSynced: false,
  isEndSession: i % 2 === 1,
  time: '10:20:30',
  date: '2024-05-01',
});

test('offline queue: append and mark', async () => {
  const cost: Record<number, { update: number; json: number }> = {};
  for (const size of [10, 100, 1000]) {
    await AsyncStorage.clear();
    const queue = Array.from({ length: size }, (_, i) => scan(i));
    const text = JSON.stringify(queue);
    await OfflineHelper.setScanDetails(queue);
    let next = size;
    // Iterations shrink as the list grows, with a floor of 10: 10 records give 500, 100 give 50,
    // and 1,000 would give 5 but get 10.
    const opts = { iterations: Math.max(10, Math.round(5000 / size)), runs: 20 };

    // Each append drops the oldest record, so the queue keeps its size.
    const append = () =>
      measure(
        `append, ${size} records`,
        () =>
          OfflineHelper.updateDataInLocal<Scan[]>('scan', (list = []) => [
            ...list.slice(1),
            scan(next++),
          ]),
        opts,
      );
    // Changes the middle record (index 500 of 1,000); flipping the flag, rather than setting it,
    // avoids depending on its earlier state.
    const mark = () =>
      measure(
        `mark, ${size} records`,
        () =>
          OfflineHelper.updateDataInLocal<Scan[]>('scan', (list = []) =>
            list.map((s, i) => (i === size >> 1 ? { ...s, isSynced: !s.isSynced } : s)),
          ),
        opts,
      );
    // What any read-change-write of the list must pay whatever the store does: its JSON.
    const json = () =>
      measure(
        `JSON parse + stringify, ${size} records`,
        () => JSON.stringify(JSON.parse(text)),
        opts,
      );

    // The two sides alternate, each going first once, against drift in the machine's speed.
    const sums = { update: 0, json: 0 };
    for (const updatesFirst of [true, false]) {
      const updates = async () => {
        sums.update += ((await append()).medianMs + (await mark()).medianMs) / 2;
      };
      const references = async () => {
        sums.json += (await json()).medianMs;
      };
      if (updatesFirst) {
        await updates();
        await references();
      } else {
        await references();
        await updates();
      }
    }
    cost[size] = { update: sums.update / 2, json: sums.json / 2 };
  }

  // With 12 ms per update and 4 ms of JSON at 1,000 records, and 4 ms per update at 10, this gives
  // (12 - 4) / 4 = "2.00".
  const beyond = ((cost[1000].update - cost[1000].json) / cost[10].update).toFixed(2);
  report('Offline cache (median per operation; each size measured twice)', [
    `1,000-record cost beyond serialising the list (JSON) / 10-record cost: ${beyond}x (target: within 3x)`,
  ]);
});
