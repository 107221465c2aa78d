import { NOTHING_STORED, OfflineHelper } from '../../../services/storage/OfflineHelper';
import { listEntries } from '../../../services/storage/storedLists';
import { type FeedbackRecord, QUEUE_KEYS, type QueueKey } from './records';

/**
 * The stored lists the engine changes. Every change reads the list afresh
 * and writes it back before any other change of that list runs, so a record
 * or mark written by another path in between is never lost.
 */
export interface QueueStore {
  /** The stored list; undefined while none is stored. Rejects when the store fails. */
  read(key: QueueKey): Promise<unknown>;
  /** Reads, changes and writes in one turn; see `OfflineHelper.updateDataInLocal`. */
  update(key: QueueKey, change: (current: unknown) => unknown): Promise<unknown>;
}

export const offlineQueueStore: QueueStore = {
  read: (key) =>
    OfflineHelper.getDataFromLocal(key).catch((failure: unknown) => {
      if (failure === NOTHING_STORED) return undefined;
      throw failure;
    }),
  update: (key, change) => OfflineHelper.updateDataInLocal(key, change),
};

/**
 * The records of the stored list: entries of another kind are left out (the
 * next change writes the list without them), and a value that is no list
 * counts as no list. The app's store has already done so; a store handed to
 * the engine elsewhere may not have.
 */
function recordsOf<T>(key: QueueKey, stored: unknown): T[] | undefined {
  if (stored === undefined || stored === null) return undefined;
  return listEntries<T>(key, stored)?.entries;
}

/** Thrown by a change that leaves the list as it is; nothing is written. */
const KEEP = Symbol('keep the list');

export interface Queue<T> {
  read(): Promise<T[] | undefined>;
  /**
   * Changes the list in one turn. `change` gets the list (undefined while
   * none is stored) and gives the new list, or undefined to write nothing.
   * Resolves with what was written, or undefined when nothing was.
   */
  change(change: (list: T[] | undefined) => T[] | undefined): Promise<T[] | undefined>;
  /** Adds a record at the end, starting the list when there is none. */
  append(record: T): Promise<unknown>;
  /** Sets fields on the stored records that `pick` chooses; a missing list stays missing. */
  patch(pick: (record: T) => boolean, fields: Partial<T>): Promise<unknown>;
  /**
   * Takes out records equal to the given ones, one stored record for each
   * given one; records added meanwhile, or changed since, stay.
   */
  removeByValue(records: readonly T[]): Promise<unknown>;
}

export function queueOf<T>(store: QueueStore, key: QueueKey): Queue<T> {
  const change = async (fn: (list: T[] | undefined) => T[] | undefined) => {
    try {
      return (await store.update(key, (current) => {
        const next = fn(recordsOf<T>(key, current));
        if (next === undefined) throw KEEP;
        return next;
      })) as T[];
    } catch (failure) {
      if (failure === KEEP) return undefined;
      throw failure;
    }
  };
  return {
    read: async () => recordsOf<T>(key, await store.read(key)),
    change,
    append: (record) => change((list) => [...(list ?? []), record]),
    patch: (pick, fields) =>
      change((list) =>
        list?.some(pick)
          ? list.map((record) => (pick(record) ? { ...record, ...fields } : record))
          : undefined,
      ),
    removeByValue: (records) =>
      change((list) => {
        if (!list) return undefined;
        const left = new Map<string, number>();
        for (const record of records) {
          const text = JSON.stringify(record);
          left.set(text, (left.get(text) ?? 0) + 1);
        }
        return list.filter((record) => {
          const text = JSON.stringify(record);
          const count = left.get(text) ?? 0;
          if (count === 0) return true;
          left.set(text, count - 1);
          return false;
        });
      }),
  };
}

/**
 * Adds a rating to the feedback queue in its turn among the queue's changes,
 * so a flush that reads the queue after this call finds the rating.
 */
export function appendFeedback(record: FeedbackRecord): Promise<unknown> {
  return queueOf<FeedbackRecord>(offlineQueueStore, QUEUE_KEYS.FEEDBACK).append(record);
}
