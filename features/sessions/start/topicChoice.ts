import { isRecord } from '../../../services/helpers/outsideData';

/** The programme of a topic as the session form reads it. */
export interface TopicProgram {
  id?: string | number;
  name?: string;
  entity?: { name?: string };
  [field: string]: unknown;
}

/** A topic as the session form reads it. */
export interface ChosenTopic {
  id?: string | number;
  name?: string;
  description?: string;
  /** True for a deactivated topic; search results carry no flag. */
  deleted?: boolean;
  program?: TopicProgram;
  [field: string]: unknown;
}

/** A row of the recent list or of the search results. */
export interface TopicEntry {
  topicId?: string | number;
  topic?: ChosenTopic;
  contents?: unknown[];
  programId?: string | number;
  [field: string]: unknown;
}

/** What the session form is opened with. */
export interface SessionTopicDetails {
  topic: ChosenTopic;
  contents: unknown[];
}

export const TOPIC_TEXTS = {
  noTopics: 'No topics found',
  searchFirst: 'Please search Topic first',
  deactivated: 'Session cannot be created with the deactivated topic',
  fetchFailed: 'Someting went wrong, please try again',
  loading: 'Loading...',
} as const;

/** The recent list shows at most this many topics. */
export const RECENT_TOPICS_SHOWN = 5;

/**
 * What the recent list shows for the stored reply: its first five entries,
 * or the one text for nothing to show. A reply whose `response` is null or
 * empty found no topics; no reply, or one without a `response`, means no
 * topic was ever opened here.
 */
export function recentTopicsView(reply: unknown): { entries: TopicEntry[]; emptyText?: string } {
  if (!isRecord(reply) || !('response' in reply)) {
    return { entries: [], emptyText: TOPIC_TEXTS.searchFirst };
  }
  const list = Array.isArray(reply.response) ? reply.response : [];
  const entries = list.filter(isRecord).slice(0, RECENT_TOPICS_SHOWN) as TopicEntry[];
  return entries.length > 0 ? { entries } : { entries, emptyText: TOPIC_TEXTS.noTopics };
}

/**
 * A search result arrives flat; it is given the `topic` and `contents` of a
 * recent entry so that both lists draw and open topics alike.
 */
export function searchEntry(record: unknown): TopicEntry {
  const flat = isRecord(record) ? record : {};
  return {
    ...flat,
    contents: Array.isArray(flat.contentFiles) ? flat.contentFiles : [],
    topic: {
      id: flat.id as ChosenTopic['id'],
      description: flat.description as string | undefined,
      name: flat.name as string | undefined,
      program: {
        id: flat.programId as TopicProgram['id'],
        name: flat.programName as string | undefined,
        entity: { name: flat.entityName as string | undefined },
      },
    },
  };
}

/**
 * The form's topic from the topic reply (`response` {`topic`, `program`,
 * `content`}): the topic with its programme, the programme's entity by name
 * and the programme id the topic names.
 */
export function topicDetailsOfReply(response: unknown): SessionTopicDetails {
  const reply = isRecord(response) ? response : {};
  const topic = isRecord(reply.topic) ? reply.topic : {};
  const program = isRecord(reply.program) ? reply.program : {};
  return {
    contents: Array.isArray(reply.content) ? reply.content : [],
    topic: {
      ...topic,
      program: {
        ...program,
        entity: { name: program.entityName as string | undefined },
        id: topic.programId as TopicProgram['id'],
      },
    },
  };
}

/** The key rows of one list are folded and unfolded by. */
export const topicKey = (entry: TopicEntry) => entry.topic?.id;
