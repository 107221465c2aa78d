import type { LibraryTopic } from '../viewer/viewerParams';
import {
  contentKindClass,
  either,
  reportedSize,
  shownText,
  type ContentContext,
  type TopicContentItem,
} from './contentItems';

/** Stand-ins for a context without its programme. */
export interface ProgrammeStandIn {
  programId?: string | null;
  programName?: string | null;
  [field: string]: unknown;
}

/** The first value that is given: neither absent, null nor the empty text. */
export function firstGiven(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '');
}

/** The type of an entry (`fileType`, else `contentType`); an entry without one is a web link. */
export const entryType = (item: TopicContentItem): string =>
  shownText(either(item, 'fileType', 'contentType'));

/** The name a row shows: `name`, else `fileName`; a web link's name is its address. */
export const displayName = (item: TopicContentItem): string =>
  shownText(either(item, 'name', 'fileName'));

/** The session fields of the context, null where it lacks them. */
function sessionFields(context: ContentContext | null | undefined) {
  return {
    role: context?.role ?? null,
    sessionId: context?.sessionId ?? null,
    sessionName: context?.sessionName ?? null,
    sessionStartDate: context?.sessionStartDate ?? null,
    sessionEndDate: context?.sessionEndDate ?? null,
  };
}

/** The fields of an event about a web link, all from the context. */
export function linkEventFields(
  item: TopicContentItem,
  context: ContentContext | null | undefined,
) {
  const { topic, program } = context?.topicInfo ?? {};
  const { role, sessionId, sessionName, sessionStartDate, sessionEndDate } = sessionFields(context);
  return {
    contentUrl: displayName(item),
    contentId: item.contentId,
    contentType: 'URL',
    programId: topic?.programId ?? null,
    programName: program?.name ?? null,
    role,
    sessionId,
    sessionName,
    sessionStartDate,
    sessionEndDate,
    topicId: context?.topicId ?? null,
    topicName: topic?.name ?? null,
  };
}

/**
 * The fields of a share or download event of an item: its names, address,
 * id, size and kind, then the programme, session and topic, where the topic
 * list and the stand-in record fill what the context lacks.
 */
export function contentEventFields(
  item: TopicContentItem,
  context: ContentContext | null | undefined,
  topicData?: LibraryTopic[] | null,
  extraData?: ProgrammeStandIn | null,
) {
  const { topic, program } = context?.topicInfo ?? {};
  const firstTopic = Array.isArray(topicData) ? topicData[0] : undefined;
  const size = reportedSize(item);
  return {
    contentFileName: firstGiven(item.name, item.fileName),
    contentUrl: firstGiven(item.contentUrl, item.url),
    contentId: firstGiven(item.contentId, item.id),
    ...(size === undefined ? null : { sizeOfContent: size }),
    contentType: contentKindClass(item.contentType, item.fileType),
    programId: firstGiven(topic?.programId, extraData?.programId),
    programName: firstGiven(program?.name, extraData?.programName),
    ...sessionFields(context),
    topicId: firstGiven(context?.topicId, firstTopic?.id),
    topicName: firstGiven(topic?.name, firstTopic?.name),
  };
}
