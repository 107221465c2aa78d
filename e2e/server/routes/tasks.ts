import type { RouteModule } from '../context';
import { envelope, requestBase } from '../http';
import type { ServerState } from '../state';
import { assessmentDefinition } from './assessmentForms';
import { attestationData, detailsOf } from './attestations';

/**
 * The tasks and assessments that programmes attach to their attestations:
 * every second programme has a task template for its sessions, every third a
 * pre- and a post-session assessment.
 */
export interface TaskDefinition {
  taskId: string;
  taskName: string;
  taskType: 'CUSTOM' | 'EXTERNAL';
  source: 'CUSTOM';
  formType: 'TASK' | 'ASSESSMENT';
  formSubType?: 'PRE' | 'POST';
  status: 'ACTIVE' | 'CLOSED';
  submissionAllowed: number;
  programId: string;
  programName: string;
  topicId: string;
  topicName: string;
  updatedAt: string;
  /** Submissions are checked by a verifier, who approves or rejects them. */
  isVerificationRequired?: boolean;
  url?: string;
  templateConfigData?: FormTemplate;
}

/** A form template: a header, the questions and a footer. */
export interface FormTemplate {
  header: { label: string };
  fields: Record<string, unknown>[];
  footer: { label: string };
}

/** The form of the custom tasks: one question of every kind the app renders. */
export function practiceReportForm(): FormTemplate {
  return {
    header: { label: 'Tell us how you used what the session taught.' },
    fields: [
      {
        qid: 'q-text',
        code: 'text',
        label: 'What did you put into practice?',
        required: true,
        restriction: { min: 10, max: 500 },
      },
      {
        qid: 'q-numeric',
        code: 'numeric',
        label: 'How many people did you reach?',
        required: true,
        restriction: { min: 1, max: 1000 },
      },
      {
        qid: 'q-date',
        code: 'date',
        label: 'When did you do it?',
        required: false,
        restriction: { allowPastDate: true, startDate: '1/1/2020', endDate: '12/31/2030' },
      },
      {
        qid: 'q-choice',
        code: 'multiplechoice',
        label: 'Which materials did you use?',
        restriction: { isMultiSelect: true },
        options: [
          { id: 'opt-flipchart', value: 'Flip chart' },
          { id: 'opt-handout', value: 'Printed handouts' },
          { id: 'opt-video', value: 'Training video' },
        ],
      },
      {
        qid: 'q-files',
        code: 'uploadfiles',
        label: 'Upload your activity report',
        restriction: {
          extensions: ['application/pdf', 'image/jpeg', 'image/png', '.docx'],
          allowMultiple: true,
          max: '10 MB',
        },
      },
      {
        qid: 'q-photo',
        code: 'capturePhoto',
        label: 'Take a photo of the activity',
        restriction: { max: 3, extensions: ['image/jpeg'] },
      },
      { qid: 'q-qr', code: 'qrcode', label: 'Scan the code at the venue' },
      {
        qid: 'q-location',
        code: 'captureCurrentLocation',
        label: 'Record where the activity took place',
        restriction: { max: 2 },
      },
    ],
    footer: { label: 'Thank you for sharing your practice.' },
  };
}

const isTaskProgramme = (index: number) => index % 2 === 0;

/** The programme whose task's submissions a verifier checks (its seeded ones among them). */
const VERIFIED_PROGRAMME = 'prg-005';
/** The task whose form was revised after the task list was fetched. */
export const REVISED_TASK_ID = 'tsk-prg-013';

/**
 * A task as the topic's active list gives it: the revised task comes with a
 * later `updatedAt` and one more question; every other task as it is.
 */
export function activeVersionOf(task: TaskDefinition): TaskDefinition {
  if (task.taskId !== REVISED_TASK_ID || !task.templateConfigData) return task;
  const form = task.templateConfigData;
  return {
    ...task,
    updatedAt: '2024-06-01T08:00:00.000Z',
    templateConfigData: {
      ...form,
      fields: [
        ...form.fields,
        {
          qid: 'q-feedback',
          code: 'text',
          label: 'What would you change next time?',
          required: true,
          restriction: { min: 5, max: 300 },
        },
      ],
    },
  };
}
const isAssessmentProgramme = (index: number) => index % 3 === 1;

function programmeIndex(state: ServerState, programId: string): number {
  return attestationData(state).programmes.findIndex((p) => p.programId === programId);
}

function taskTemplate(state: ServerState, programId: string, index: number): TaskDefinition {
  const external = index % 4 === 2;
  const programme = attestationData(state).programmes.find((p) => p.programId === programId);
  const topic = programme?.topics[0];
  return {
    taskId: `tsk-${programId}`,
    taskName: external ? 'Field survey (external form)' : 'Post-session practice report',
    taskType: external ? 'EXTERNAL' : 'CUSTOM',
    source: 'CUSTOM',
    formType: 'TASK',
    status: index % 10 === 8 ? 'CLOSED' : 'ACTIVE',
    submissionAllowed: 3,
    programId,
    programName: programme?.programName ?? programId,
    topicId: topic?.id ?? '',
    topicName: topic?.name ?? '',
    updatedAt: '2024-01-15T09:30:00.000Z',
    ...(programId === VERIFIED_PROGRAMME ? { isVerificationRequired: true } : {}),
    ...(external
      ? { url: `${state.baseUrl}forms/survey/${programId}` }
      : { templateConfigData: practiceReportForm() }),
  };
}

/** The user's task list as the main server serves it: the templates and which attestations have them. */
export function taskListOf(state: ServerState, userId: string) {
  const byTemplate = new Map<string, { attestationId: string[]; taskTemplateId: string }>();
  const taskData: TaskDefinition[] = [];
  for (const { group, detail } of detailsOf(state, userId)) {
    const index = programmeIndex(state, group.programId);
    if (!isTaskProgramme(index)) continue;
    const template = taskTemplate(state, group.programId, index);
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

/**
 * The assessments attached to the user's attestations, as the main server
 * lists them: for each attestation its post-session assessment first (the
 * one the details offer), then its pre-session one.
 */
export function assessmentListOf(state: ServerState, userId: string) {
  return detailsOf(state, userId).flatMap(({ group, detail }) => {
    const index = programmeIndex(state, group.programId);
    if (!isAssessmentProgramme(index)) return [];
    const place = {
      programId: group.programId,
      programName: group.programName,
      topicId: detail.topicId,
      topicName: detail.topicInfo.topic.name,
    };
    return (['POST', 'PRE'] as const).map((formSubType) => {
      const definition = assessmentDefinition(place, formSubType, state.baseUrl);
      return {
        ...definition,
        assessmentTemplateId: definition.taskId,
        attestationId: detail.attestationId,
        sessionId: detail.sessionId,
        submissionCount: 0,
      };
    });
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
        let form: URL;
        try {
          form = new URL(body.url);
        } catch {
          return envelope(reply, null, { responseCode: 400, message: 'External url is invalid' });
        }
        // The form opens on this server's own page, never on an outside host.
        const page = new URL(form.pathname, requestBase(req, state.baseUrl));
        page.searchParams.set('sessionId', String(body.sessionId ?? ''));
        page.searchParams.set('ref', `${kind}-${user.userId.slice(0, 8)}`);
        envelope(reply, { url: page.toString(), sessionId: body.sessionId, kind });
      });
    }
  },
};
