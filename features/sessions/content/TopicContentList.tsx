import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { linkAddress, openLink } from '../../../services/helpers/linkAddress';
import {
  googleAnalytics,
  sendActionAnalyticsToDB,
} from '../../../services/telemetry/AnalyticsService';
import type { RootState } from '../../../store/createStore';
import { colorPallete } from '../../../ui/theme/colors';
import { Text } from '../../../ui/typography/Text';
import { openContentViewer, type LibraryTopic } from '../viewer/viewerParams';
import { downloadContent, openShareSheet, addressToShare } from './contentActions';
import {
  either,
  firstFilled,
  shownText,
  subContentsOf,
  type ContentContext,
  type SubContentLink,
  type TopicContentItem,
} from './contentItems';
import { ContentRow, ContentRowSeparator } from './ContentRow';
import {
  contentEventFields,
  displayName,
  entryType,
  firstGiven,
  linkEventFields,
  type ProgrammeStandIn,
} from './sessionContentEvents';

export interface TopicContentListProps {
  contents?: TopicContentItem[] | null;
  /** The session or attestation the contents belong to. */
  completeInfo?: ContentContext | null;
  /** Topic records whose first one's `id` and `name` stand in for the context's topic. */
  topicData?: LibraryTopic[] | null;
  /** Stands in for the context's programme. */
  extraData?: ProgrammeStandIn | null;
}

const LIST_SCREEN = ['Content_List', 'Attestation'] as const;

/**
 * The contents of a session's topic, or a session's own contents and links:
 * documents, pictures and videos open in the viewer, web links in the
 * browser; every row can be shared, typed ones downloaded, and each action
 * is reported.
 */
export function TopicContentList({
  contents,
  completeInfo,
  topicData,
  extraData,
}: TopicContentListProps) {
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
    const fields = contentEventFields(item, completeInfo, topicData, extraData);
    sendActionAnalyticsToDB(event, firstGiven(item.contentId, item.id) as string, fields);
    googleAnalytics(
      event === 'Share Content' ? 'Attestation_Share_Content' : 'Attestation_Download_Content',
      ...LIST_SCREEN,
    );
  };

  const openItem = (item: TopicContentItem) => {
    if (firstFilled(item.contentType)) {
      openContentViewer(navigation, {
        fileName: displayName(item),
        url: firstFilled(item.contentUrl, item.url),
        contentType: entryType(item),
        completeInfo,
        contentInfo: item,
        topicData,
        extraData,
      });
      return;
    }
    sendActionAnalyticsToDB(
      'View Content',
      item.contentId as string,
      linkEventFields(item, completeInfo),
    );
    void openLink(displayName(item));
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

  const shareItem = (item: TopicContentItem, typed: boolean) => {
    // A web link's share is reported before anything else, offline too.
    if (!typed) {
      sendActionAnalyticsToDB(
        'Share Content',
        item.contentId as string,
        linkEventFields(item, completeInfo),
      );
    }
    const address = addressToShare(item, online);
    if (address === undefined) return;
    void openShareSheet(address);
    report('Share Content', item);
  };

  return (
    <View testID="topicContentList">
      {items.map((item, position) => {
        const typed = entryType(item) !== '';
        return (
          <Fragment key={position}>
            {position > 0 ? <ContentRowSeparator /> : null}
            <ContentRow
              position={position}
              name={displayName(item)}
              size={shownText(either(item, 'size', 'fileSize'))}
              onPressName={() => openItem(item)}
              subContents={subContentsOf(item)}
              open={openRow === position}
              onToggle={() => {
                setOpenRow((open) => (open === position ? null : position));
                googleAnalytics('Open_Sub_Contents_Dropdown', 'Button', 'Create_Session');
              }}
              onPressLink={openSubContent}
              onShare={() => shareItem(item, typed)}
              onDownload={
                typed
                  ? () => void downloadContent(item, online, () => report('Download Content', item))
                  : undefined
              }
            />
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: 14, color: colorPallete.brenixTaupe, paddingVertical: 10 },
});
