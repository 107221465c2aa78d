import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { linkAddress } from '../../../services/helpers/linkAddress';
import {
  googleAnalytics,
  sendActionAnalyticsToDB,
} from '../../../services/telemetry/AnalyticsService';
import type { RootState } from '../../../store/createStore';
import { colorPallete } from '../../../ui/theme/colors';
import { Text } from '../../../ui/typography/Text';
import {
  openContentViewer,
  type LibraryTopic,
  type LibraryTopicPayload,
} from '../viewer/viewerParams';
import { addressToShare, downloadContent, openShareSheet } from './contentActions';
import {
  contentKindClass,
  either,
  shownText,
  subContentsOf,
  type ContentContext,
  type SubContentLink,
  type TopicContentItem,
} from './contentItems';
import { ContentRow, ContentRowSeparator } from './ContentRow';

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
  const [openRow, setOpenRow] = useState<number | null>(null);
  const items = Array.isArray(contents) ? contents : [];

  if (items.length === 0) {
    return (
      <Text testId="noContent" textStyle={styles.empty}>
        No content
      </Text>
    );
  }

  const report = (event: 'Share Content' | 'Download Content', item: TopicContentItem) => {
    sendActionAnalyticsToDB(
      event,
      item.contentId as string,
      libraryContentFields(item, topicData, extraData),
    );
    googleAnalytics(
      event === 'Share Content' ? 'Attestation_Share_Content' : 'Attestation_Download_Content',
      'Content_List',
      'Attestation',
    );
  };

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

  const openSubContent = (link: SubContentLink) =>
    openContentViewer(navigation, {
      fileName: null,
      url: linkAddress(link.url),
      completeInfo,
      subContentDetails: link,
      topicData,
      extraData,
    });

  const shareItem = async (item: TopicContentItem) => {
    const address = addressToShare(item, online);
    if (address === undefined) return;
    // Reported only once the sheet has taken the address.
    if (await openShareSheet(address)) report('Share Content', item);
  };

  return (
    <View testID="topicLibraryContentList">
      {items.map((item, position) => (
        <Fragment key={position}>
          {position > 0 ? <ContentRowSeparator /> : null}
          <ContentRow
            position={position}
            name={shownText(item.name)}
            size={shownText(either(item, 'size', 'fileSize'))}
            completed={
              item.contentCompletedDate !== null && item.contentCompletedDate !== undefined
            }
            onPressName={() => openItem(item)}
            subContents={subContentsOf(item)}
            open={openRow === position}
            onToggle={() => {
              setOpenRow((open) => (open === position ? null : position));
              googleAnalytics('Open_Sub_Contents_Dropdown', 'Button', 'Create_Session');
            }}
            onPressLink={openSubContent}
            onShare={() => void shareItem(item)}
            onDownload={() =>
              void downloadContent(item, online, () => report('Download Content', item))
            }
          />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: 14, color: colorPallete.brenixTaupe, paddingVertical: 10 },
});
