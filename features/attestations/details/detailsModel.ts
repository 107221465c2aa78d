import { isRecord } from '../../../services/helpers/outsideData';
import { isQueuedSubmission } from '../../../services/storage/storedLists';
import type { Envelope } from '../../../store/models/ApiEnvelope';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';
import type { TopicContentItem } from '../../sessions';
import type { SubmissionContext } from '../../tasks';
import { sameId } from '../../../store/attestations/attestationReaders';
import { mappedAttestationIds } from '../list/listModel';

/** A task or assessment of the task service, with the fields the details read. */
export interface TaskEntry {
  taskId: string;
  taskType?: string;
  source?: string;
  formType?: string;
  formSubType?: string;
  status?: string;
  submissionAllowed?: unknown;
  submissionCount?: number;
  programId?: string;
  url?: string;
  templateConfigData?: { fields?: unknown[] | null; [key: string]: unknown } | null;
  [field: string]: unknown;
}

/** A queued submission's request: its task, and for a resubmission the submission it replaces. */
export interface QueuedRequest {
  taskId?: string;
  originalSubmissionId?: string | null;
  submissionTime?: string;
  [field: string]: unknown;
}

interface TopicInfo {
  topic?: { id?: string; name?: string; programId?: string } | null;
  program?: {
    name?: string;
    entityId?: string;
    entityName?: string;
    registryEntityId?: string;
  } | null;
  content?: unknown;
}

/** The attestation's topic and programme; missing parts read as empty. */
export function topicInfoOf(detail: AttestationDetail | undefined): TopicInfo {
  const info = detail?.topicInfo;
  return {
    topic: isRecord(info?.topic) ? (info.topic as TopicInfo['topic']) : {},
    program: isRecord(info?.program) ? (info.program as TopicInfo['program']) : {},
    content: info?.content,
  };
}

/** What the task and assessment forms are handed about the attestation. */
export function submissionContext(detail: AttestationDetail): SubmissionContext {
  const { program } = topicInfoOf(detail);
  return {
    sessionId: detail.sessionId,
    sessionName: detail.sessionName,
    role: detail.role,
    entityId: program?.registryEntityId,
    entityName: program?.entityName,
  };
}

/**
 * The session's own contents and links, as content items: the added
 * contents first, then the links, each named by its address when it has no
 * name of its own.
 */
export function sessionContents(detail: AttestationDetail | undefined): TopicContentItem[] {
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);
  return [...list(detail?.programSessionContent), ...list(detail?.sessionLinks)].map((item) => ({
    url: (item.contentUrl ?? item.sessionUrl) as string | undefined,
    name: (item.name ?? item.sessionUrl) as string | undefined,
    size: item.size as string | undefined,
    contentId: (item.content_id ?? item.id) as string | undefined,
    contentType: item.contentType as string | undefined,
  }));
}

/**
 * A form's template with every option unchecked, so that a new submission
 * starts blank; a field without options gets an empty list. The record is
 * copied, never changed.
 */
export function withOptionsUnchecked<T extends TaskEntry>(entry: T): T {
  const template = entry.templateConfigData;
  if (!isRecord(template)) return { ...entry };
  const fields = Array.isArray(template.fields) ? template.fields : [];
  return {
    ...entry,
    templateConfigData: {
      ...template,
      fields: fields.map((field) => {
        const record = isRecord(field) ? field : {};
        const options = Array.isArray(record.options) ? record.options : [];
        return {
          ...record,
          options: options.map((option) => ({
            ...(isRecord(option) ? option : {}),
            checked: false,
          })),
        };
      }),
    },
  };
}

/** The entry as the forms get it: blank options, and the attestation's topic and programme names. */
function prepared(entry: TaskEntry, detail: AttestationDetail): TaskEntry {
  return {
    ...withOptionsUnchecked(entry),
    topicName: topicInfoOf(detail).topic?.name,
    programName: detail.programName,
  };
}

/**
 * The task that applies to the attestation: the template of the first map
 * entry naming it, when the stored list is a good reply that holds it.
 */
export function findTaskEntry(
  taskList: Envelope | null | undefined,
  detail: AttestationDetail | undefined,
): TaskEntry | undefined {
  if (!detail || taskList?.responseCode !== 200 || !isRecord(taskList.response)) return undefined;
  const { taskAttestationMap, taskData } = taskList.response;
  if (!Array.isArray(taskAttestationMap) || !Array.isArray(taskData)) return undefined;
  const [first] = taskAttestationMap.filter((entry) =>
    mappedAttestationIds(entry).includes(String(detail.attestationId)),
  );
  if (!isRecord(first)) return undefined;
  const task = taskData.find(
    (record) => isRecord(record) && record.taskId === first.taskTemplateId,
  );
  return isRecord(task) ? prepared(task as TaskEntry, detail) : undefined;
}

/**
 * The post-session assessment of the attestation: the first listed for it
 * (its id compared as text, as the list compares it), offered only when it
 * is a "POST" one.
 */
export function findAssessmentEntry(
  assessmentList: Envelope | null | undefined,
  detail: AttestationDetail | undefined,
): TaskEntry | undefined {
  if (!detail || assessmentList?.responseCode !== 200 || !Array.isArray(assessmentList.response)) {
    return undefined;
  }
  const [first] = assessmentList.response.filter(
    (entry) => isRecord(entry) && sameId(entry.attestationId, detail.attestationId),
  );
  return isRecord(first) && first.formSubType === 'POST'
    ? prepared(first as TaskEntry, detail)
    : undefined;
}

/**
 * How many submissions the counter shows when some are queued and some on
 * the server: a resubmission and what it replaces count once together (all
 * that share an `originalSubmissionId`), the others each by itself. With
 * only one side, all of its submissions count.
 */
export function countSubmissions(queued: QueuedRequest[], server: QueuedRequest[]): number {
  if (queued.length === 0 || server.length === 0) return queued.length || server.length;
  const groups = new Set<string>();
  let alone = 0;
  for (const submission of [...queued, ...server]) {
    const original = submission.originalSubmissionId;
    if (original === undefined || original === null || original === '') alone += 1;
    else groups.add(String(original));
  }
  return alone + groups.size;
}

/** The task counter's text: the number, or " 99+ " above 99. */
export const taskCounterText = (count: number): string => (count > 99 ? ' 99+ ' : String(count));

/** The requests of the queued submissions of one task, in queue order. */
export function queuedRequestsOf(queue: unknown, taskId: string): QueuedRequest[] {
  if (!Array.isArray(queue)) return [];
  return queue
    .map((entry) =>
      isQueuedSubmission(entry) && isRecord(entry.submissionReq) ? entry.submissionReq : undefined,
    )
    .filter(
      (request): request is QueuedRequest => request !== undefined && request.taskId === taskId,
    );
}

/**
 * The user may submit no further: the entry is closed, or active but allows
 * no further submission and has some already.
 */
export function noFurtherSubmission(entry: TaskEntry, submitted: boolean): boolean {
  if (entry.status === 'CLOSED') return true;
  return entry.status === 'ACTIVE' && !entry.submissionAllowed && submitted;
}

/** "task" when the entry's form type says so in any case, else "assessment". */
export const entryKind = (entry: TaskEntry): 'task' | 'assessment' =>
  String(entry.formType ?? '').toLowerCase() === 'task' ? 'task' : 'assessment';
