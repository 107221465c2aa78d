import { STORAGE } from '../constants/storage';
import { createKeyedLock } from '../helpers/keyedLock';
import { SecureStorage } from './SecureStorage';

/** The fixed keys of the offline cache in the encrypted store. */
export const OFFLINE_KEYS = {
  ATTESTATION_LIST: STORAGE.ATTESTATION_LIST,
  ATTESTATION_DATE: 'AttestationDate',
  SCAN: 'scan',
  FEEDBACK_DETAILS: 'feedbackDetails',
  SCAN_ERROR_DETAILS: 'scanErrorDetails',
  TASK: 'task',
  ASSESSMENT: 'assessment',
  TASK_SUBMISSIONS: 'taskSubmissions',
  ASSESSMENT_SUBMISSIONS: 'assessmentSubmissions',
  USER_QUALI: STORAGE.USER_QUALI,
  USER_ROLE: STORAGE.USER_ROLE,
  COUNTRY_CODE: STORAGE.COUNTRY_CODE,
  LAT_LONG: 'LatLong',
  SCAN_ERROR: 'ScanError',
  SUBMITTED_BADGE_FLAG: STORAGE.SUBMITTED_BADGE_FLAG,
} as const;

/** The key of one unfinished form's saved values. */
export const draftKey = (id: string) => `sub${id}`;

/** Told whether a queued scan list was stored: true once stored, false when not. */
export type StoreReport = (stored: boolean) => void;

const NOT_FOUND = 'No data found';
const TASKS_NOT_FOUND = 'tasksubmissions not found';
const ASSESSMENTS_NOT_FOUND = 'assessmentsubmissions not found';
const ERROR = 'error';

const noReport: StoreReport = () => undefined;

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

  // ---- the three contracts ------------------------------------------------

  private async readRecord<T>(key: string, refusal: string): Promise<T> {
    const text = await SecureStorage.getDataFromLocal(key);
    if (text === '') throw refusal;
    return JSON.parse(text) as T;
  }

  private async writeRecord(key: string, value: unknown): Promise<true> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new Error(`Refused to store a value without JSON under "${key}"`);
    try {
      return await SecureStorage.storeValueToLocal(key, text);
    } catch (failure) {
      // The store said the write did not happen without saying why.
      throw failure === false ? ERROR : failure;
    }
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

  private delete(key: string): Promise<true> {
    return this.lock.run(key, async () => {
      try {
        return await SecureStorage.deleteDataFromLocal(key);
      } catch (failure) {
        throw failure === false ? ERROR : failure;
      }
    });
  }

  /**
   * Reads the record under `key` (undefined when there is none), hands it to
   * `change`, and stores what `change` gives, all before any other operation
   * on that key runs. Resolves with the stored value. Rejects, storing
   * nothing, when the record cannot be read, `change` throws, or `change`
   * gives a value without JSON (undefined).
   */
  updateDataInLocal<T>(
    key: string,
    change: (current: T | undefined) => T | Promise<T>,
  ): Promise<T> {
    return this.lock.run(key, async () => {
      const text = await SecureStorage.getDataFromLocal(key);
      const current = text === '' ? undefined : (JSON.parse(text) as T);
      const next = await change(current);
      await this.writeRecord(key, next);
      return next;
    });
  }

  // ---- the records, in the order callers know them --------------------------

  getAttestation<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.ATTESTATION_LIST, ERROR);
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
    return this.get(OFFLINE_KEYS.USER_QUALI, ERROR);
  }

  getRole<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.USER_ROLE, ERROR);
  }

  setCountryCode(value: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.COUNTRY_CODE, value);
  }

  getCountryCode<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.COUNTRY_CODE, ERROR);
  }

  setLatLong(value: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.LAT_LONG, value);
  }

  getLatLong<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.LAT_LONG, ERROR);
  }

  setScanError(value: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.SCAN_ERROR, value);
  }

  getScanError<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.SCAN_ERROR, ERROR);
  }

  setAttestationDate(date: string): Promise<true> {
    return this.set(OFFLINE_KEYS.ATTESTATION_DATE, date);
  }

  getAttestationDate(): Promise<string> {
    return this.get(OFFLINE_KEYS.ATTESTATION_DATE, ERROR);
  }

  setTaskList(record: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.TASK, record);
  }

  setAssessmentList(record: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.ASSESSMENT, record);
  }

  getTaskList<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.TASK, ERROR);
  }

  getAssessmentList<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.ASSESSMENT, ERROR);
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
    return this.get(OFFLINE_KEYS.USER_QUALI, ERROR);
  }

  setUserRolesDetails(record: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.USER_ROLE, record);
  }

  getUserRolesDetails<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.USER_ROLE, ERROR);
  }

  setSubmitedBadgeFlag(value: unknown): Promise<true> {
    return this.set(OFFLINE_KEYS.SUBMITTED_BADGE_FLAG, value);
  }

  getSubmitedBadgeFlag<T = unknown>(): Promise<T> {
    return this.get(OFFLINE_KEYS.SUBMITTED_BADGE_FLAG, ERROR);
  }

  /** Any record under a key of the caller's choosing. */
  setDataInLocal(key: string, value: unknown): Promise<true> {
    return this.set(key, value);
  }

  getDataFromLocal<T = unknown>(key: string): Promise<T> {
    return this.get(key, ERROR);
  }
}

export const OfflineHelper = new OfflineHelperClass();
export type { OfflineHelperClass };
