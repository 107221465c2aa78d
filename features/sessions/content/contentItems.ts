import { dataKbMbConvertHandler } from '../../../services/helpers/textHelpers';

/** One sub-content link of an item; its address may lack the scheme. */
export interface SubContentLink {
  id?: string | number | null;
  title?: string | null;
  url?: string | null;
  [field: string]: unknown;
}

/**
 * One content item. The lists read either of two names of several fields:
 * their callers pass the server's content records and records of their own
 * making.
 */
export interface TopicContentItem {
  name?: string | null;
  fileName?: string | null;
  size?: string | number | null;
  fileSize?: string | number | null;
  fileType?: string | null;
  contentType?: string | null;
  url?: string | null;
  contentUrl?: string | null;
  contentId?: string | number | null;
  id?: string | number | null;
  contentCompletedDate?: string | null;
  subContentList?: SubContentLink[] | null;
  [field: string]: unknown;
}

/**
 * The session or attestation an item is shown for: a session record, an
 * attestation, or the create form's record built from the chosen topic.
 */
export interface ContentContext {
  role?: string | null;
  sessionId?: string | null;
  sessionName?: string | null;
  sessionStartDate?: string | null;
  sessionEndDate?: string | null;
  topicId?: string | null;
  topicInfo?: {
    topic?: { name?: string | null; programId?: string | null } | null;
    program?: { name?: string | null } | null;
  } | null;
  [field: string]: unknown;
}

export type ContentKindClass = 'Document' | 'Image' | 'Video';

const DOCUMENT_KINDS: readonly unknown[] = ['Document', 'pdf', 'PDF'];
const IMAGE_KINDS: readonly unknown[] = ['Image', 'png', 'jpg', 'jpeg'];
const VIDEO_KINDS: readonly unknown[] = ['Video', 'mov', 'mp4', 'video'];

/**
 * The class the content events report: "Document" when one of the kinds names
 * a document, else "Image" when one names a picture, else "Video" (an absent
 * kind included).
 */
export function contentKindClass(...kinds: unknown[]): ContentKindClass {
  if (kinds.some((kind) => DOCUMENT_KINDS.includes(kind))) return 'Document';
  if (kinds.some((kind) => IMAGE_KINDS.includes(kind))) return 'Image';
  return 'Video';
}

/** What the viewer draws for a kind; a kind outside the three draws nothing. */
export function viewerBody(kind: unknown): 'pdf' | 'image' | 'video' | 'none' {
  if (DOCUMENT_KINDS.includes(kind)) return 'pdf';
  if (IMAGE_KINDS.includes(kind)) return 'image';
  if (VIDEO_KINDS.includes(kind)) return 'video';
  return 'none';
}

/** The record has the key at all, whatever it holds. */
export const hasKey = <T extends object>(record: T | null | undefined, key: keyof T): boolean =>
  record !== null && record !== undefined && Object.prototype.hasOwnProperty.call(record, key);

/** The first field when the record has that key, else the second. */
export function either<T extends object, K extends keyof T>(record: T, first: K, second: K) {
  return hasKey(record, first) ? record[first] : record[second];
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The first of the values that is a non-empty text. */
export function firstFilled(...values: unknown[]): string | undefined {
  return values.find(filled) as string | undefined;
}

/** The text a value is shown as: nothing for an absent one. */
export const shownText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * The size an event reports: a numeric `fileSize` as it is; else the size
 * text (`size`, else `fileSize`) in megabytes with four decimals; undefined
 * when the item gives no size at all.
 */
export function reportedSize(item: TopicContentItem): number | string | undefined {
  if (typeof item.fileSize === 'number') return item.fileSize;
  const size = either(item, 'size', 'fileSize');
  if (size === undefined || size === null) return undefined;
  return dataKbMbConvertHandler(String(size));
}

/** The address that is shared and downloaded: `url` when the item has it, else `contentUrl`. */
export function itemAddress(item: TopicContentItem): string {
  if (hasKey(item, 'url')) return shownText(item.url);
  if (hasKey(item, 'contentUrl')) return shownText(item.contentUrl);
  return '';
}

/** Blanks and double quotes would cut a shared address short: each becomes "%20". */
export const shareableAddress = (address: string): string => address.replace(/[ "]/g, '%20');

/** The item's sub-content links; none for an absent or empty list. */
export function subContentsOf(item: TopicContentItem): SubContentLink[] {
  return Array.isArray(item.subContentList) ? item.subContentList : [];
}
