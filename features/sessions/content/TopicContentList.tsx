import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import { openLink } from '../../../services/helpers/openLink';
import { sendActionAnalyticsToDB } from '../../../services/telemetry/AnalyticsService';
import type { RootState } from '../../../store/createStore';
import { openContentViewer, openSubContent, type LibraryTopic } from '../viewer/viewerParams';
import {
  addressToShare,
  downloadContent,
  openShareSheet,
  reportContentAction,
  type ContentAction,
} from './contentActions';
import {
  either,
  firstFilled,
  shownText,
  type ContentContext,
  type SubContentLink,
  type TopicContentItem,
} from './contentItems';
import { ContentRows } from './ContentRow';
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

  const report = (event: ContentAction, item: TopicContentItem) =>
    reportContentAction(
      event,
      firstGiven(item.contentId, item.id),
      contentEventFields(item, completeInfo, topicData, extraData),
    );

  const reportLink = (event: 'View Content' | 'Share Content', item: TopicContentItem) =>
    sendActionAnalyticsToDB(event, item.contentId as string, linkEventFields(item, completeInfo));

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
    reportLink('View Content', item);
    void openLink(displayName(item));
  };

  const shareItem = (item: TopicContentItem, typed: boolean) => {
    // A web link's share is reported before anything else, offline too.
    if (!typed) reportLink('Share Content', item);
    const address = addressToShare(item, online);
    if (address === undefined) return;
    void openShareSheet(address);
    report('Share Content', item);
  };

  return (
    <ContentRows
      items={Array.isArray(contents) ? contents : []}
      testID="topicContentList"
      rowOf={(item) => {
        const typed = entryType(item) !== '';
        return {
          name: displayName(item),
          size: shownText(either(item, 'size', 'fileSize')),
          onPressName: () => openItem(item),
          onShare: () => shareItem(item, typed),
          onDownload: typed
            ? () => void downloadContent(item, online, () => report('Download Content', item))
            : undefined,
        };
      }}
      onPressLink={(link: SubContentLink) =>
        openSubContent(navigation, link, { completeInfo, topicData, extraData })
      }
    />
  );
}
