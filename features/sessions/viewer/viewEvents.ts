import { dataKbMbConvertHandler } from '../../../services/helpers/textHelpers';
import { contentKindClass, hasKey, type TopicContentItem } from '../content/contentItems';
import type { ContentViewerParams, LibraryTopic, LibraryTopicPayload } from './viewerParams';

export type ViewEventName = 'View Content' | 'View Sub-content' | 'Post View Content';

export interface ViewEvent {
  name: ViewEventName;
  /** The content's id; absent, the sender's own default (the user) applies. */
  id: string | number | undefined;
  fields: Record<string, unknown>;
}

/** When the event is sent: on opening, or on leaving after `seconds` on the item. */
export interface ViewMoment {
  leaving: boolean;
  seconds: number;
  /** The signed-in user's access token, which never leaves in an event. */
  accessToken?: string | null;
}

/**
 * The address with every path segment that is the access token written as
 * "***": the accomplishments page carries the token in its path, and
 * telemetry must not.
 */
export function withoutAccessToken(address: unknown, accessToken: string | null | undefined) {
  if (typeof address !== 'string' || !accessToken) return address;
  return address
    .split('/')
    .map((segment) => (segment === accessToken ? '***' : segment))
    .join('/');
}

/**
 * The size an event of the viewer reports, when the item gives one: a
 * numeric `fileSize` as text, else the size text (`size`, else `fileSize`)
 * in megabytes.
 */
function viewedSize(item: TopicContentItem | null | undefined): string | null {
  if (!item || (!hasKey(item, 'size') && !hasKey(item, 'fileSize'))) return null;
  if (typeof item.fileSize === 'number') return String(item.fileSize);
  return dataKbMbConvertHandler(String(item.size ?? item.fileSize ?? ''));
}

function libraryFields(params: ContentViewerParams, moment: ViewMoment) {
  const content = params.contentInfo;
  const topic = params.topicData as LibraryTopic | null | undefined;
  const payload = params.extraData as LibraryTopicPayload | null | undefined;
  return {
    contentFileName: content?.name,
    contentUrl: content?.url,
    contentId: content?.contentId ?? null,
    sizeOfContent: content?.size,
    topicId: payload?.topicId,
    topicName: topic?.topicName,
    qpId: payload?.qpId,
    programId: payload?.programData?.programId,
    programName: payload?.programData?.programName,
    contentViewedDuration: moment.leaving ? moment.seconds : 0,
  };
}

function sessionFields(params: ContentViewerParams) {
  const context = params.completeInfo;
  const link = params.subContentDetails;
  return {
    contentFileName: link?.title ?? params.fileName,
    contentUrl: link?.url ?? params.url,
    contentId: params.contentInfo?.contentId ?? null,
    sizeOfContent: viewedSize(params.contentInfo),
    topicId: context?.topicId,
    topicName: context?.topicInfo?.topic?.name,
    programId: context?.topicInfo?.topic?.programId,
    programName: context?.topicInfo?.program?.name,
    role: context?.role,
    sessionId: context?.sessionId,
    sessionName: context?.sessionName,
    sessionStartDate: context?.sessionStartDate,
    sessionEndDate: context?.sessionEndDate,
    subContentId: link?.id ?? null,
  };
}

/**
 * The event that reports a viewing: "View Sub-content" for a link,
 * "Post View Content" on leaving, "View Content" otherwise. Items of the
 * library carry their topic and the seconds spent; others their session.
 */
export function viewEvent(params: ContentViewerParams, moment: ViewMoment): ViewEvent {
  const name: ViewEventName = params.subContentDetails
    ? 'View Sub-content'
    : moment.leaving
      ? 'Post View Content'
      : 'View Content';
  const fields = params.isTopicLibrary ? libraryFields(params, moment) : sessionFields(params);
  const contentType = params.subContentDetails ? 'url' : contentKindClass(params.contentType);
  const id = params.contentInfo?.contentId;
  return {
    name,
    id: id === null ? undefined : id,
    fields: {
      ...fields,
      contentUrl: withoutAccessToken(fields.contentUrl, moment.accessToken),
      contentType,
    },
  };
}
