/*
 * Lists the content items under an unfolded topic and wires each one to the viewer, the share
 * sheet and the download. The topic entry is turned into two shapes: a context handed to the
 * viewer and to linked sub-contents, and a flat set of fields for the action reports. Whether an
 * action may go ahead is decided by the shared content helpers, which get the online flag from
 * here.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import {
  googleAnalytics,
  sendActionAnalyticsToDB,
} from '../../../services/telemetry/AnalyticsService';
import type { RootState } from '../../../store/createStore';
import { colorPallete, Text } from '../../../ui';
import {
  addressToShare,
  downloadContent,
  openShareSheet,
  type ContentAction,
} from '../content/contentActions';
import {
  contentKindClass,
  either,
  firstFilled,
  reportedSize,
  shownText,
  type ContentContext,
  type TopicContentItem,
} from '../content/contentItems';
import { ContentRows } from '../content/ContentRow';
import { firstGiven } from '../content/sessionContentEvents';
import { openContentViewer, openSubContent } from '../viewer/viewerParams';
import type { TopicEntry } from './topicChoice';

export const NO_CONTENT_TEXT = 'No content available';

/**
 * Keyed by the action type, so adding a ContentAction without an event name here fails to compile.
 */
const ACTION_EVENTS: Record<ContentAction, string> = {
  'Share Content': 'Session_Share_Content',
  'Download Content': 'Session_Download_Content',
};

/** "2.5 MB" for a size in megabytes; a size given as text stays as it is. */
export const topicContentSize = (item: TopicContentItem): string =>
  typeof item.fileSize === 'number' ? `${item.fileSize} MB` : shownText(item.fileSize);

/** The context the viewer and the events get for a topic not yet in a session. */
export function topicContext(entry: TopicEntry): ContentContext {
  // An entry may come without a topic; the empty object then yields undefined fields instead of
  // throwing.
  const topic = entry.topic ?? {};
  // The spread comes first on purpose: `topicId` is then replaced by the id of the topic itself,
  // whatever the entry held under that name.
  return {
    ...entry,
    topicId: topic.id as string | undefined,
    topicInfo: {
      topic: { programId: topic.program?.id as string | undefined, name: topic.name },
      program: { name: topic.program?.name },
    },
  };
}

/** What a share or download of a topic's item reports. */
function eventFields(item: TopicContentItem, entry: TopicEntry) {
  const topic = entry.topic ?? {};
  return {
    contentFileName: either(item, 'name', 'fileName'),
    contentUrl: either(item, 'contentUrl', 'url'),
    contentId: firstGiven(item.contentId, item.id),
    sizeOfContent: reportedSize(item),
    contentType: contentKindClass(item.contentType, item.fileType),
    programId: topic.program?.id,
    programName: topic.program?.name,
    sessionId: topic.sessionId,
    sessionName: topic.sessionName,
    topicId: topic.id,
    topicName: topic.name,
  };
}

/** The content items of a topic unfolded in the topic choice, each to open, share or save. */
export function TopicChoiceContents({ entry }: { entry: TopicEntry }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const online = useSelector((state: RootState) => state.login.isNetworkConnected);
  // Anything but an array counts as no contents and leads to the text below.
  const items = (Array.isArray(entry.contents) ? entry.contents : []) as TopicContentItem[];
  const completeInfo = topicContext(entry);

  // This return has to stay below the hooks, which must run in the same order on each render even
  // when the list is empty.
  if (items.length === 0) {
    return (
      <Text textStyle={styles.empty} testId="topicContents-none">
        {NO_CONTENT_TEXT}
      </Text>
    );
  }

  const report = (event: ContentAction, item: TopicContentItem) => {
    // The id is chosen the same way as `contentId` in the event fields, so both parts of a report
    // name the same item.
    sendActionAnalyticsToDB(
      event,
      firstGiven(item.contentId, item.id) as string,
      eventFields(item, entry),
    );
    googleAnalytics(ACTION_EVENTS[event], 'Session_List', 'Session');
  };

  return (
    <ContentRows
      items={items}
      testID="topicContents"
      rowOf={(item) => ({
        name: shownText(item.fileName),
        size: topicContentSize(item),
        onPressName: () =>
          openContentViewer(navigation, {
            fileName: item.fileName,
            url: firstFilled(item.contentUrl, item.url),
            contentType: item.fileType,
            completeInfo,
            contentInfo: item,
          }),
        // No address means no sheet and no report, as when offline. The report doesn't wait for
        // the sheet, so it counts sheets opened, not shares completed.
        onShare: () => {
          const address = addressToShare(item, online);
          if (address === undefined) return;
          void openShareSheet(address);
          report('Share Content', item);
        },
        // The report is handed over as a callback, leaving it to the download helper whether and
        // when it is sent.
        onDownload: () =>
          void downloadContent(item, online, () => report('Download Content', item)),
      })}
      onPressLink={(link) => openSubContent(navigation, link, { completeInfo })}
    />
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: 13, color: colorPallete.brenixTaupe, paddingBottom: 10 },
});
