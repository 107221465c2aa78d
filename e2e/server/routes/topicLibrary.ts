/*
 * Serves self-learning programmes, the content of one topic and a topic's upcoming sessions to a
 * signed-in user. It keeps no data of its own: each reply is worked out on request from the
 * attestation programmes and the sessions held in the shared server state, so there is nothing to
 * seed here. Completion dates come from the positions of programme and topic, which makes them the
 * same on each call. Each handler asks `requireUser` first and simply returns when it gives no
 * user.
 */
import type { RouteModule } from '../context';
import { envelope } from '../http';
import type { ServerState } from '../state';
import { attestationData } from './attestations';
import type { FixtureProgramme } from './attestationFixtures';
import { sessionData } from './sessions';

/** Every second programme offers its topics for self-learning. */
export const selfLearningProgrammes = (state: ServerState): FixtureProgramme[] =>
  attestationData(state)
    .programmes.filter((_p, i) => i % 2 === 1)
    .slice(0, 10);

/** The day a topic was completed, for every third topic; null while it is not. */
const completedOn = (programIndex: number, topicIndex: number) =>
  (programIndex + topicIndex) % 3 === 0 ? `2024-0${1 + (topicIndex % 9)}-15 10:00:00` : null;

/**
 * A programme's qualification packs: the first pack asks for one topic of
 * each pair of its topics (so a group shows "OR"), the second for its last
 * topic alone. The last self-learning programme has no packs at all.
 */
function packsOf(programme: FixtureProgramme, programIndex: number, last: boolean) {
  // Checked before any topic is read. The caller passes `last` for the final programme of the
  // list, so one programme always lacks packs.
  if (last) return undefined;
  // The index must exist in `programme.topics`, as the topic is read without a check. The practice
  // pack asks for index length - 1, so a programme needs at least one topic.
  const entry = (topicIndex: number, selectionName: string) => {
    const topic = programme.topics[topicIndex];
    return {
      selectionName,
      topicId: topic.id,
      topicName: topic.name,
      topicCompletionDate: completedOn(programIndex, topicIndex),
    };
  };
  // One completed topic completes the whole group. For programme 0 the pair [0, 1] counts as done:
  // topic 0 has the date 2024-01-15, since (0 + 0) % 3 is 0, while topic 1 has null.
  const group = (indexes: number[], selectionName: string) => {
    const selectionList = indexes.map((i) => entry(i, selectionName));
    return {
      selectionCompleted: selectionList.some((e) => e.topicCompletionDate !== null),
      selectionList,
    };
  };
  const pairs: number[][] = [];
  // Stops before an unpaired last topic: five topics give [0, 1] and [2, 3], and topic 4 appears
  // in the practice pack only.
  for (let i = 0; i + 1 < programme.topics.length; i += 2) pairs.push([i, i + 1]);
  const code = programme.programId.slice(4);
  return [
    {
      qpId: `qp-${code}-1`,
      qpName: `${programme.programName}: core pack`,
      selectionDetails: pairs.map((pair, n) => group(pair, `Selection ${n + 1}`)),
    },
    {
      qpId: `qp-${code}-2`,
      qpName: `${programme.programName}: practice pack`,
      selectionDetails: [group([programme.topics.length - 1], 'Practice')],
    },
  ];
}

/**
 * A topic's content: its handbook (with a sub-content link to field notes),
 * a demonstration video and a poster. The handbook of every second topic is
 * done.
 */
function contentOf(base: string, topicId: string, topicIndex: number) {
  // No slash is put between the two, so `base` must end in "/", as `state.baseUrl` does.
  const file = (name: string) => `${base}files/content/${topicId}-${name}`;
  // The three items differ in `subContentList` on purpose of coverage: a filled list, null and an
  // empty list, so a client meets each form.
  return [
    {
      name: 'Handbook',
      size: '512 KB',
      fileType: 'PDF',
      url: file('handbook.pdf'),
      contentId: `${topicId}-c1`,
      contentCompletedDate: topicIndex % 2 === 0 ? '2024-04-02 09:30:00' : null,
      subContentList: [{ id: `${topicId}-s1`, title: 'Field notes', url: file('notes.pdf') }],
    },
    {
      name: 'Demonstration video',
      size: '2.4 MB',
      fileType: 'Video',
      url: file('demonstration.webm'),
      contentId: `${topicId}-c2`,
      contentCompletedDate: null,
      subContentList: null,
    },
    {
      name: 'Poster',
      size: '96 KB',
      fileType: 'png',
      url: file('poster.png'),
      contentId: `${topicId}-c3`,
      contentCompletedDate: null,
      subContentList: [],
    },
  ];
}

export const topicLibrary: RouteModule = {
  name: 'topicLibrary',
  register(router, { state, requireUser }) {
    router.get('bundle/es/self-learning/programs', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const programmes = selfLearningProgrammes(state);
      // `index` counts within the self-learning list, not among all programmes. It decides the
      // completion dates, and by its last value which programme goes without packs.
      envelope(
        reply,
        programmes.map((programme, index) => ({
          programId: programme.programId,
          programName: programme.programName,
          qpDetails: packsOf(programme, index, index === programmes.length - 1),
          topicList: null,
        })),
      );
    });

    router.get('bundle/es/self-learning/topic-consumption', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const topicId = req.query.get('topicId') ?? '';
      const qpId = req.query.get('qpId') ?? '';
      // Searches all programmes, not just the self-learning ones, and the first that holds the
      // topic wins.
      const programme = attestationData(state).programmes.find((p) =>
        p.topics.some((t) => t.id === topicId),
      );
      const topicIndex = programme?.topics.findIndex((t) => t.id === topicId) ?? -1;
      // This return also covers the -1 of `topicIndex`, which arises only without a programme.
      // `qpId` has to be present but is not compared with the packs.
      if (!programme || qpId === '') {
        return envelope(reply, null, { responseCode: 404, message: 'Topic not found' });
      }
      const topic = programme.topics[topicIndex];
      envelope(reply, {
        topicId: topic.id,
        topicName: topic.name,
        topicDescription: `What a field worker needs to know about ${topic.name}.`,
        contentConsumptionDetails: contentOf(state.baseUrl, topic.id, topicIndex),
      });
    });

    router.get('session/upcoming-session/session-details', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const topicId = req.query.get('topicId') ?? '';
      // Read once, so that all sessions are measured against the same instant. A session that has
      // already begun is left out, and so is one whose start date does not parse, because a
      // comparison with NaN is false.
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
            venue: s.address,
            meetingUrl: s.meetingUrl,
          })),
      );
    });
  },
};
