import { createKeyedLock } from '../helpers/keyedLock';
import { OFFLINE_KEYS } from './offlineKeys';
import { SecureStorage } from './SecureStorage';
import { isStoredList, listEntries } from './storedLists';

export { OFFLINE_KEYS };

/** The key of one unfinished form's saved values. */
export const draftKey = (id: string) => `sub${id}`;

/** Told whether a queued scan list was stored: true once stored, false when not. */
export type StoreReport = (stored: boolean) => void;

const NOT_FOUND = 'No data found';
const TASKS_NOT_FOUND = 'tasksubmissions not found';
const ASSESSMENTS_NOT_FOUND = 'assessmentsubmissions not found';
/**
 * What a read rejects with when nothing is stored under its key (the readers
 * without a refusal text of their own), and a write or removal the store
 * refused without saying why.
 */
export const NOTHING_STORED = 'error';

const noReport: StoreReport = () => undefined;

/**
 * Where a record that could not be read is kept, so that nothing stored is
 * thrown away unread. The copy belongs to whoever the record did: another
 * user's sign-in removes it with the record (`removeUnreadableCopies`).
 */
export const unreadableKey = (key: string, at: number) => `${key}.unreadable.${at}`;

/** Whether `candidate` is a copy kept aside from the record under `key`. */
function isUnreadableCopyOf(key: string, candidate: string): boolean {
  const prefix = `${key}.unreadable.`;
  return candidate.startsWith(prefix) && /^\d+$/.test(candidate.slice(prefix.length));
}

/** Told the key of every record written, once the write is done. */
export type WriteListener = (key: string) => void;

/** Nothing is stored under the key. */
const ABSENT = Symbol('absent');

/**
 * Records large enough that parsing them shows: the attestation list of a
 * long-time user is megabytes of JSON, read again at every showing of its
 * tab offline. The value last read from each is kept with its text and
 * handed out again while the stored text is the same. Its readers treat it
 * as read-only (it goes into the app's state as it is), so one value serves
 * them all.
 */
const PARSED_ONCE: ReadonlySet<string> = new Set([OFFLINE_KEYS.ATTESTATION_LIST]);

interface ParsedRecord {
  text: string;
  value: unknown;
}

/**
 * Records that must survive a restart and be readable offline, each the JSON
 * text of one value under one key of the encrypted store. Every get reads the
 * store and every set replaces the whole record.
 *
 * Operations on one key run one at a time, in the order they were called.
 * Owners of a queue change it with `updateDataInLocal`, which reads, changes
 * and writes under that order, so no other writer's record or mark is lost
 * in between; a get followed by a set can still lose one.
 */
class OfflineHelperClass {
  private readonly lock = createKeyedLock();
  private readonly writeListeners = new Set<WriteListener>();
  private readonly parsed = new Map<string, ParsedRecord>();

  /** Hears the key of every record written from now on; returns the way to stop. */
  watchWrites(listener: WriteListener): () => void {
    this.writeListeners.add(listener);
    return () => {
      this.writeListeners.delete(listener);
    };
  }

  // ---- the three contracts ------------------------------------------------

  /**
   * The value stored under `key`, read in that key's turn. A list keeps only
   * the entries of its kind; the next write of it leaves the others out.
   * A text that is not JSON, or no list where a list belongs, is moved aside
   * and the record starts again: an empty list, or nothing for other keys.
   * A `shared` read may hand out the value a read before it gave (see
   * PARSED_ONCE); an update's change gets a value of its own, which it may edit.
   */
  private async readStored(key: string, shared = false): Promise<unknown> {
    const text = await SecureStorage.getDataFromLocal(key);
    if (text === '') return ABSENT;
    const last = this.parsed.get(key);
    // The same text parses to the same value; comparing is far cheaper than parsing.
    if (shared && last !== undefined && last.text === text) return last.value;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return this.setAside(key, text);
    }
    if (shared && PARSED_ONCE.has(key)) this.parsed.set(key, { text, value });
    if (!isStoredList(key)) return value;
    const list = listEntries(key, value);
    if (!list) return this.setAside(key, text);
    if (list.skipped > 0) {
      // The count only: the entries may be anything, personal records included.
      console.warn(`Offline cache: ${list.skipped} entries of "${key}" are not records; left out`);
    }
    return list.entries;
  }

  /**
   * Keeps an unreadable text under a key of its own, then starts the record
   * afresh. The text is kept first: when that fails the record stays as it
   * was and the read fails, so a later write cannot replace what was never
   * kept.
   */
  private async setAside(key: string, text: string): Promise<unknown> {
    const aside = unreadableKey(key, Date.now());
    await SecureStorage.storeValueToLocal(aside, text);
    console.warn(`Offline cache: "${key}" could not be read; kept as "${aside}"`);
    if (isStoredList(key)) {
      await this.writeRecord(key, []);
      return [];
    }
    await SecureStorage.deleteDataFromLocal(key);
    return ABSENT;
  }

  private async readRecord<T>(key: string, refusal: string): Promise<T> {
    const value = await this.readStored(key, true);
    if (value === ABSENT) throw refusal;
    return value as T;
  }

  private async writeRecord(key: string, value: unknown): Promise<true> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new Error(`Refused to store a value without JSON under "${key}"`);
    // The value last read is no longer the record: let it go rather than hold two copies.
    this.parsed.delete(key);
    let stored: true;
    try {
      stored = await SecureStorage.storeValueToLocal(key, text);
    } catch (failure) {
      // The store said the write did not happen without saying why.
      throw failure === false ? NOTHING_STORED : failure;
    }
    for (const listener of this.writeListeners) {
      try {
        listener(key);
      } catch {
        // A listener's trouble is not the write's: the record is stored.
      }
    }
    return stored;
  }

  private get<T>(key: string, refusal: string): Promise<T> {
    return this.lock.run(key, () => this.readRecord<T>(key, refusal));
  }

  private set(key: string, value: unknown): Promise<true> {
    return this.lock.run(key, () => this.writeRecord(key, value));
  }

  /**
   * Removes the record under `key` in its turn among that key's operations,
   * so an update already under way cannot write it back afterwards.
   */
  removeDataInLocal(key: string): Promise<true> {
    return this.delete(key);
  }

  /**
   * Removes the copies kept aside from the records under `keys` (see
   * `setAside`). A read of one of those records that is under way when this
   * is called, and sets its text aside, is waited for, so its copy goes too.
   * Resolves with the keys of the copies removed; rejects when the store
   * cannot list its keys or a copy cannot be removed.
   */
  async removeUnreadableCopies(keys: readonly string[]): Promise<string[]> {
    await Promise.all(keys.map((key) => this.lock.run(key, async () => undefined)));
    const stored = await SecureStorage.listKeys();
    const copies = stored.filter((candidate) =>
      keys.some((key) => isUnreadableCopyOf(key, candidate)),
    );
    await Promise.all(copies.map((copy) => this.delete(copy)));
    return copies;
  }

  private delete(key: string): Promise<true> {
    return this.lock.run(key, async () => {
      this.parsed.delete(key);
      try {
        return await SecureStorage.deleteDataFromLocal(key);
      } catch (failure) {
        throw failure === false ? NOTHING_STORED : failure;
      }
    });
  }

  /**
   * Reads the record under `key` (undefined when there is none), hands it to
   * `change`, and stores what `change` gives, all before any other operation
   * on that key runs. Resolves with the stored value. Rejects, storing
   * nothing, when the store fails, `change` throws, or `change` gives a
   * value without JSON (undefined). A list is handed over as its readers
   * see it, so the write leaves out what they skip.
   */
  updateDataInLocal<T>(
    key: string,
    change: (current: T | undefined) => T | Promise<T>,
  ): Promise<T> {
    return this.lock.run(key, async () => {
      const stored = await this.readStored(key);
      const next = await change(stored === ABSENT ? undefined : (stored as T));
      await this.writeRecord(key, next);
      return next;
    });
  }

  // ---- the records, in the order callers know them --------------------------

  getAttestation<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.ATTESTATION_LIST, NOTHING_STORED);
  }

  setAttestation(record: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.ATTESTATION_LIST, record);
  }

  getScanDetails<T = unknown[]>(): Promise<T> {
    return this.get(OFFLINE_KEYS.SCAN, NOT_FOUND);
  }

  /**
   * Stores the scan queue. `report` hears true once the queue is stored, and
   * false when it is not, before the call settles either way, so the scan
   * screen reports a scan as taken only once the queue holds it.
   */
  setScanDetails(list: unknown, report: StoreReport = noReport): Promise<true> {
    return this.lock.run(OFFLINE_KEYS.SCAN, async () => {
      let stored: true;
      try {
        stored = await this.writeRecord(OFFLINE_KEYS.SCAN, list);
      } catch (failure) {
        report(false);
        throw failure;
      }
      report(true);
      return stored;
    });
  }

  getQualification<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.USER_QUALI, NOTHING_STORED);
  }

  getRole<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.USER_ROLE, NOTHING_STORED);
  }

  setCountryCode(value: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.COUNTRY_CODE, value);
  }

  getCountryCode<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.COUNTRY_CODE, NOTHING_STORED);
  }

  setLatLong(value: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.LAT_LONG, value);
  }

  getLatLong<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.LAT_LONG, NOTHING_STORED);
  }

  setScanError(value: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.SCAN_ERROR, value);
  }

  getScanError<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.SCAN_ERROR, NOTHING_STORED);
  }

  setAttestationDate(date: string): Promise<true> {
    return this.set(OFFLINE_KEYS.ATTESTATION_DATE, date);
  }

  getAttestationDate(): Promise<string> {
    return this.get(OFFLINE_KEYS.ATTESTATION_DATE, NOTHING_STORED);
  }

  setTaskList(record: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.TASK, record);
  }

  setAssessmentList(record: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.ASSESSMENT, record);
  }

  getTaskList<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.TASK, NOTHING_STORED);
  }

  getAssessmentList<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.ASSESSMENT, NOTHING_STORED);
  }

  setTaskSubmissions(list: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.TASK_SUBMISSIONS, list);
  }

  setAssessmentSubmissions(list: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.ASSESSMENT_SUBMISSIONS, list);
  }

  getTaskSubmissions<T = unknown[]>(): Promise<T> {
    return this.get(OFFLINE_KEYS.TASK_SUBMISSIONS, TASKS_NOT_FOUND);
  }

  getAssessmentSubmissions<T = unknown[]>(): Promise<T> {
    return this.get(OFFLINE_KEYS.ASSESSMENT_SUBMISSIONS, ASSESSMENTS_NOT_FOUND);
  }

  /** Saves one unfinished form's values under "sub" + `id` (task id + "_" + user id). */
  setTaskSubmission(values: unknown, id: string): Promise<true> {
    return this.set(draftKey(id), values);
  }

  getTaskSubmission<T = unknown>(id: string): Promise<T> {
    return this.get(draftKey(id), TASKS_NOT_FOUND);
  }

  deleteTaskSubmission(id: string): Promise<true> {
    return this.delete(draftKey(id));
  }

  getFeedbackDetails<T = unknown[]>(): Promise<T> {
    return this.get(OFFLINE_KEYS.FEEDBACK_DETAILS, NOT_FOUND);
  }

  setFeedbackDetails(list: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.FEEDBACK_DETAILS, list);
  }

  getScanErrorDetails<T = unknown[]>(): Promise<T> {
    return this.get(OFFLINE_KEYS.SCAN_ERROR_DETAILS, NOT_FOUND);
  }

  setScanErrorDetails(list: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.SCAN_ERROR_DETAILS, list);
  }

  setUserQualificationDetails(record: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.USER_QUALI, record);
  }

  getUserQualificationDetails<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.USER_QUALI, NOTHING_STORED);
  }

  setUserRolesDetails(record: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.USER_ROLE, record);
  }

  getUserRolesDetails<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.USER_ROLE, NOTHING_STORED);
  }

  setSubmitedBadgeFlag(value: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.SUBMITTED_BADGE_FLAG, value);
  }

  getSubmitedBadgeFlag<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.SUBMITTED_BADGE_FLAG, NOTHING_STORED);
  }

  /** Any record under a key of the caller's choosing. */
  setDataInLocal(key: string, value: unknown): Promise<true> {
    return this.set(key, value);
  }

  getDataFromLocal<T = unknown>(key: string): Promise<T> {
    return this.get(key, NOTHING_STORED);
  }
}

export const OfflineHelper = new OfflineHelperClass();
export type { OfflineHelperClass };
