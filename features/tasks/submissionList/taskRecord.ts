import { isRecord } from '../../../services/helpers/outsideData';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';
import type { TaskDefinition } from '../form/schema';

const HTTP_OK = 200;

/**
 * The store's current version of the attestation's task: the template that
 * the task list maps to the attestation, named after the attestation's topic
 * and programme. Nothing unless the list is a successful reply that has it.
 */
export function taskRecordFor(
  taskList: unknown,
  attestation: AttestationDetail | undefined,
): TaskDefinition | undefined {
  if (!isRecord(taskList) || taskList.responseCode !== HTTP_OK || !attestation) return undefined;
  const response = taskList.response;
  if (!isRecord(response)) return undefined;
  const map = Array.isArray(response.taskAttestationMap) ? response.taskAttestationMap : [];
  const entry = map.find(
    (candidate: unknown) =>
      isRecord(candidate) &&
      Array.isArray(candidate.attestationId) &&
      candidate.attestationId.includes(attestation.attestationId),
  ) as { taskTemplateId?: unknown } | undefined;
  if (!entry) return undefined;
  const tasks = Array.isArray(response.taskData) ? response.taskData : [];
  const task = tasks.find(
    (candidate: unknown) => isRecord(candidate) && candidate.taskId === entry.taskTemplateId,
  );
  if (!isRecord(task)) return undefined;
  const topic = isRecord(attestation.topicInfo?.topic) ? attestation.topicInfo.topic : undefined;
  return {
    ...(task as unknown as TaskDefinition),
    topicName: topic?.name as string,
    programName: attestation.programName as string,
  };
}
