import type { RouteModule } from '../context';
import { envelope } from '../http';
import type { ServerState } from '../state';
import { attestationData, detailsOf } from './attestations';

/**
 * The tasks and assessments that programmes attach to their attestations:
 * every second programme has a task template for its sessions, every third a
 * pre- and a post-session assessment.
 */
interface TaskDefinition {
  taskId: string;
  taskName: string;
  taskType: 'CUSTOM' | 'EXTERNAL';
  source: 'CUSTOM';
  formType: 'TASK' | 'ASSESSMENT';
  formSubType?: 'PRE' | 'POST';
  status: 'ACTIVE' | 'CLOSED';
  submissionAllowed: number;
  programId: string;
  url?: string;
}

const isTaskProgramme = (index: number) => index % 2 === 0;
const isAssessmentProgramme = (index: number) => index % 3 === 1;

function programmeIndex(state: ServerState, programId: string): number {
  return attestationData(state).programmes.findIndex((p) => p.programId === programId);
}

function taskTemplate(programId: string, index: number): TaskDefinition {
  const external = index % 4 === 2;
  return {
    taskId: `tsk-${programId}`,
    taskName: external ? 'Field survey (external form)' : 'Post-session practice report',
    taskType: external ? 'EXTERNAL' : 'CUSTOM',
    source: 'CUSTOM',
    formType: 'TASK',
    status: index % 10 === 8 ? 'CLOSED' : 'ACTIVE',
    submissionAllowed: 3,
    programId,
    ...(external ? { url: `https://forms.example.org/survey/${programId}` } : {}),
  };
}

function taskListOf(state: ServerState, userId: string) {
  const byTemplate = new Map<string, { attestationId: string[]; taskTemplateId: string }>();
  const taskData: TaskDefinition[] = [];
  for (const { group, detail } of detailsOf(state, userId)) {
    const index = programmeIndex(state, group.programId);
    if (!isTaskProgramme(index)) continue;
    const template = taskTemplate(group.programId, index);
    let entry = byTemplate.get(template.taskId);
    if (!entry) {
      entry = { attestationId: [], taskTemplateId: template.taskId };
      byTemplate.set(template.taskId, entry);
      taskData.push(template);
    }
    entry.attestationId.push(detail.attestationId);
  }
  return { taskAttestationMap: [...byTemplate.values()], taskData };
}

function assessmentListOf(state: ServerState, userId: string) {
  return detailsOf(state, userId).flatMap(({ group, detail }) => {
    const index = programmeIndex(state, group.programId);
    if (!isAssessmentProgramme(index)) return [];
    return (['PRE', 'POST'] as const).map((formSubType) => ({
      taskId: `asm-${group.programId}-${formSubType.toLowerCase()}`,
      assessmentTemplateId: `asm-${group.programId}-${formSubType.toLowerCase()}`,
      attestationId: detail.attestationId,
      sessionId: detail.sessionId,
      programId: group.programId,
      topicId: detail.topicId,
      formType: 'ASSESSMENT',
      formSubType,
      status: 'ACTIVE',
    }));
  });
}

export const tasks: RouteModule = {
  name: 'tasks',
  register(router, { state, requireUser }) {
    router.get('session/task/details/user/v2', (req, reply) => {
      const user = requireUser(req, reply);
      if (user) envelope(reply, taskListOf(state, user.userId));
    });

    router.get('session/assessment/details/user', (req, reply) => {
      const user = requireUser(req, reply);
      if (user) envelope(reply, assessmentListOf(state, user.userId));
    });

    // One path answers for tasks and assessments alike.
    router.get('session/task/available/status', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const attestationId = req.query.get('attestationId');
      const found = detailsOf(state, user.userId).find(
        ({ detail }) => detail.attestationId === attestationId,
      );
      if (!found) {
        return envelope(reply, null, { responseCode: 404, message: 'Attestation not found' });
      }
      const index = programmeIndex(state, found.group.programId);
      envelope(reply, {
        attestationId,
        isTaskAvailable: isTaskProgramme(index),
        isAssessmentAvailable: isAssessmentProgramme(index),
      });
    });

    for (const kind of ['task', 'assessment'] as const) {
      router.post(`session/${kind}/user/attestation`, (req, reply) => {
        const user = requireUser(req, reply);
        if (!user) return;
        const body = (req.body ?? {}) as Record<string, unknown>;
        if (typeof body.url !== 'string' || body.url === '') {
          return envelope(reply, null, { responseCode: 400, message: 'External url is required' });
        }
        const page = new URL(body.url);
        page.searchParams.set('sessionId', String(body.sessionId ?? ''));
        page.searchParams.set('ref', `${kind}-${user.userId.slice(0, 8)}`);
        envelope(reply, { url: page.toString(), sessionId: body.sessionId, kind });
      });
    }
  },
};
