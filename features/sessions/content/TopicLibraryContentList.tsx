import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../../store/createStore';
import {
  openContentViewer,
  openSubContent,
  type LibraryTopic,
  type LibraryTopicPayload,
} from '../viewer/viewerParams';
import {
  addressToShare,
  downloadContent,
  openShareSheet,
  reportContentAction,
  type ContentAction,
} from './contentActions';
import {
  contentKindClass,
  either,
  shownText,
  type ContentContext,
  type SubContentLink,
  type TopicContentItem,
} from './contentItems';
import { ContentRows } from './ContentRow';

export interface TopicLibraryContentListProps {
  contents?: TopicContentItem[] | null;
  topicData?: LibraryTopic | null;
  /** The topic details' `payload`. */
  extraData?: LibraryTopicPayload | null;
  /** Handed to the viewer unchanged. */
  completeInfo?: ContentContext | null;
  /** Called with true once an item is opened. */
  viewContent?: (viewed: boolean) => void;
}

/** The fields of a share or download event of a library item. */
export function libraryContentFields(
  item: TopicContentItem,
  topicData: LibraryTopic | null | undefined,
  extraData: LibraryTopicPayload | null | undefined,
) {
  return {
    contentFileName: item.name,
    contentUrl: item.url,
    contentId: item.contentId,
    sizeOfContent: item.size,
    contentType: contentKindClass(item.contentType, item.fileType),
    topicId: topicData?.topicId,
    topicName: topicData?.topicName,
    qpId: extraData?.qpId,
    programId: extraData?.programData?.programId,
    programName: extraData?.programData?.programName,
  };
}

/**
 * The content of a self-learning topic: a completed item is drawn green;
 * an opened one is marked as coming from the library, so that the viewer
 * reports the time spent on it and refreshes the topic.
 */
export function TopicLibraryContentList({
  contents,
  topicData,
  extraData,
  completeInfo,
  viewContent,
}: TopicLibraryContentListProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const online = useSelector((state: RootState) => state.login.isNetworkConnected);

  const report = (event: ContentAction, item: TopicContentItem) =>
    reportContentAction(event, item.contentId, libraryContentFields(item, topicData, extraData));

  const openItem = (item: TopicContentItem) => {
    openContentViewer(navigation, {
      fileName: item.name,
      url: item.url,
      contentType: shownText(either(item, 'fileType', 'contentType')),
      completeInfo,
      contentInfo: item,
      topicData,
      extraData,
      isTopicLibrary: true,
    });
    viewContent?.(true);
  };

  const shareItem = async (item: TopicContentItem) => {
    const address = addressToShare(item, online);
    if (address === undefined) return;
    // Reported only once the sheet has taken the address.
    if (await openShareSheet(address)) report('Share Content', item);
  };

  return (
    <ContentRows
      items={Array.isArray(contents) ? contents : []}
      testID="topicLibraryContentList"
      rowOf={(item) => ({
        name: shownText(item.name),
        size: shownText(either(item, 'size', 'fileSize')),
        completed: item.contentCompletedDate !== null && item.contentCompletedDate !== undefined,
        onPressName: () => openItem(item),
        onShare: () => void shareItem(item),
        onDownload: () =>
          void downloadContent(item, online, () => report('Download Content', item)),
      })}
      // Links open as web pages and leave the topic's content unviewed.
      onPressLink={(link: SubContentLink) =>
        openSubContent(navigation, link, { completeInfo, topicData, extraData })
      }
    />
  );
}
