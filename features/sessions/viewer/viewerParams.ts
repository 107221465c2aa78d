import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { linkAddress } from '../../../services/helpers/linkAddress';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import type { ContentContext, SubContentLink, TopicContentItem } from '../content/contentItems';

/** The topic of the library an item belongs to. */
export interface LibraryTopic {
  topicId?: string | number | null;
  topicName?: string | null;
  [field: string]: unknown;
}

/** The topic details' `payload`: where the topic was opened from. */
export interface LibraryTopicPayload {
  topicId?: string | number | null;
  qpId?: string | number | null;
  programData?: { programId?: string | null; programName?: string | null } | null;
  [field: string]: unknown;
}

/** What the content viewer is opened with; every part is optional. */
export interface ContentViewerParams {
  /** Non-empty: a file (document, picture, video) under this title; else a web page. */
  fileName?: string | null;
  url?: string | null;
  contentType?: string | null;
  /** A web page's title. */
  textValue?: string | null;
  /** A web page shows the back arrow even where it would not otherwise. */
  isBack?: boolean;
  /** Opened from the topic library: its events carry the topic, and leaving reports the time spent. */
  isTopicLibrary?: boolean;
  contentInfo?: TopicContentItem | null;
  completeInfo?: ContentContext | null;
  /** The library's topic record; the session lists hand on a list of topics here. */
  topicData?: LibraryTopic | LibraryTopic[] | null;
  extraData?: LibraryTopicPayload | Record<string, unknown> | null;
  subContentDetails?: SubContentLink | null;
}

/**
 * Opens the viewer on the root stack. Inside the partner and Larkspan tabs a
 * plain navigation would find the accomplishments tab first, which carries
 * the viewer's route name too, and show the content there in its place.
 */
export function openContentViewer(
  navigation: NavigationProp<ParamListBase>,
  params: ContentViewerParams,
): void {
  let top = navigation;
  for (let parent = top.getParent(); parent; parent = parent.getParent()) top = parent;
  top.navigate(ScreensKeys.ContentFileViewerScreen, params);
}

/**
 * Opens an item's sub-content link as a web page in the viewer, at its
 * address with a scheme, with the context of the list that shows it.
 */
export function openSubContent(
  navigation: NavigationProp<ParamListBase>,
  link: SubContentLink,
  context: Pick<ContentViewerParams, 'completeInfo' | 'topicData' | 'extraData'>,
): void {
  openContentViewer(navigation, {
    fileName: null,
    url: linkAddress(link.url),
    completeInfo: context.completeInfo,
    subContentDetails: link,
    topicData: context.topicData,
    extraData: context.extraData,
  });
}
