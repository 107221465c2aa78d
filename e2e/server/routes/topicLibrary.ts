import type { RouteModule } from '../context';
import { envelope } from '../http';
import type { ServerState } from '../state';
import { attestationData } from './attestations';
import { sessionData } from './sessions';

const BASE = 'http://127.0.0.1:4010/';

/** Every second programme offers its topics for self-learning. */
const selfLearning = (state: ServerState) =>
  attestationData(state)
    .programmes.filter((_p, i) => i % 2 === 1)
    .slice(0, 10);

function consumption(topicId: string, qpId: string) {
  return [0, 1, 2].map((n) => ({
    contentId: `${topicId}-c${n + 1}`,
    contentName: ['Handbook', 'Demonstration video', 'Quiz'][n],
    contentType: ['PDF', 'VIDEO', 'LINK'][n],
    contentUrl: `${BASE}files/content/${topicId}-${n + 1}`,
    qpId,
    consumedPercentage: [100, 40, 0][n],
  }));
}

export const topicLibrary: RouteModule = {
  name: 'topicLibrary',
  register(router, { state, requireUser }) {
    router.get('bundle/es/self-learning/programs', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      envelope(
        reply,
        selfLearning(state).map((programme) => ({
          programId: programme.programId,
          programName: programme.programName,
          topicList: programme.topics.map((topic) => ({
            topicId: topic.id,
            topicName: topic.name,
            qpId: `qp-${programme.programId.slice(4)}`,
          })),
        })),
      );
    });

    router.get('bundle/es/self-learning/topic-consumption', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const topicId = req.query.get('topicId') ?? '';
      const qpId = req.query.get('qpId') ?? '';
      const topic = attestationData(state)
        .programmes.flatMap((p) => p.topics)
        .find((t) => t.id === topicId);
      if (!topic || qpId === '') {
        return envelope(reply, null, { responseCode: 404, message: 'Topic not found' });
      }
      envelope(reply, [
        {
          topicName: topic.name,
          topicId: topic.id,
          topicDescription: `What a field worker needs to know about ${topic.name}.`,
          contentConsumptionDetails: consumption(topic.id, qpId),
        },
      ]);
    });

    router.get('session/upcoming-session/session-details', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const topicId = req.query.get('topicId') ?? '';
      const now = Date.now();
      envelope(
        reply,
        sessionData(state)
          .sessions.filter((s) => s.topicId === topicId && Date.parse(s.sessionStartDate) > now)
          .map((s) => ({
            sessionId: s.sessionId,
            sessionName: s.sessionName,
            sessionStartDate: s.sessionStartDate,
            sessionEndDate: s.sessionEndDate,
            sessionMode: s.sessionMode,
            address: s.address,
          })),
      );
    });
  },
};
