import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useStore } from 'react-redux';

import { getSettings } from '../../../services/settings';
import { sendActionAnalyticsToDB } from '../../../services/telemetry/AnalyticsService';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { TopicLibraryActions } from '../../../store/topicLibrary/topicLibraryActions';
import { AppHeader, colorPallete, Loader, WebPage } from '../../../ui';
import { CheckedDocument } from '../../../ui/components/CheckedDocument';
import { ContentVideoPlayer } from '../../../ui/components/ContentVideoPlayer';
import { PdfViewer } from '../../../ui/components/PdfViewer';
import { viewerBody } from '../content/contentItems';
import { pageAddress } from './pageAddress';
import { viewEvent, type ViewMoment } from './viewEvents';
import type { ContentViewerParams, LibraryTopic, LibraryTopicPayload } from './viewerParams';

type Props = NativeStackScreenProps<ParamListBase>;

const SECOND_MS = 1000;

/** Whole seconds since the screen opened, counted while it is open. */
function useSecondsOpen() {
  const seconds = useRef(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      seconds.current += 1;
      timer = setTimeout(tick, SECOND_MS);
    };
    timer = setTimeout(tick, SECOND_MS);
    return () => clearTimeout(timer);
  }, []);
  return seconds;
}

/** A picture scaled into the page with its proportions kept, under the loader while it loads. */
function ViewerImage({ url }: { url: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.fill}>
      <Image
        source={{ uri: url }}
        style={styles.fill}
        resizeMode="contain"
        testID="contentImage"
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? (
        <View style={styles.cover}>
          <Loader />
        </View>
      ) : null}
    </View>
  );
}

/** The file's own viewer, given only an address of the viewers' rule. */
function FileBody({ kind, url }: { kind: unknown; url: unknown }) {
  const body = viewerBody(kind);
  if (body === 'none') return null;
  return (
    <CheckedDocument url={url} viewer="content view">
      {(checked) =>
        body === 'pdf' ? (
          <PdfViewer url={checked} />
        ) : body === 'image' ? (
          <ViewerImage url={checked} />
        ) : (
          <ContentVideoPlayer url={checked} />
        )
      }
    </CheckedDocument>
  );
}

/** A web page, a PDF given by address going through the document-viewer page. */
function PageBody({ url }: { url: unknown }) {
  const address = pageAddress(url, getSettings().documentViewerPage);
  const refusedScheme = address.open ? undefined : address.scheme;
  useEffect(() => {
    // The address may carry a token: only its scheme is logged.
    if (refusedScheme)
      console.warn('The content view refused an address', { scheme: refusedScheme });
  }, [refusedScheme]);
  return address.open ? <WebPage uri={address.uri} /> : null;
}

/**
 * One content item inside the app: a document, picture or video under its
 * name, or a web page. The opening is reported; an item of the topic library
 * reports, when left by the back arrow, how long it was open, and its topic
 * is asked for again so the details show it done.
 */
export function ContentFileViewerScreen({ navigation, route }: Props) {
  const params = (route.params ?? {}) as ContentViewerParams;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const seconds = useSecondsOpen();
  const fileMode = typeof params.fileName === 'string' && params.fileName !== '';

  const report = (moment: Omit<ViewMoment, 'accessToken'>) => {
    const event = viewEvent(params, {
      ...moment,
      accessToken: store.getState().login.loginData,
    });
    sendActionAnalyticsToDB(event.name, event.id, event.fields);
  };
  const reportOpening = useEffectEvent(() => report({ leaving: false, seconds: 0 }));
  // The opening is reported once, however the parameters change later.
  useEffect(() => reportOpening(), []);

  const payload = params.extraData as LibraryTopicPayload | null | undefined;
  const topic = params.topicData as LibraryTopic | null | undefined;

  const leaveFile = () => {
    if (params.isTopicLibrary) {
      report({ leaving: true, seconds: seconds.current });
      if (payload) {
        dispatch(
          TopicLibraryActions.getTopicDetails({
            topicId: payload.topicId as string,
            qpId: payload.qpId as string,
          }),
        );
      }
    }
    navigation.goBack();
  };

  const leavePage = () => {
    if (topic && payload) {
      dispatch(
        TopicLibraryActions.getTopicDetails({
          topicId: topic.topicId as string,
          qpId: payload.qpId as string,
        }),
      );
    }
    navigation.goBack();
    report({ leaving: Boolean(topic), seconds: seconds.current });
  };

  // A page pushed onto a stack can always go back; the accomplishments tab is no stack.
  const state = navigation.getState();
  const pageBack = params.isBack === true || (state.type === 'stack' && state.index > 0);

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="contentFileViewerScreen">
      {fileMode ? (
        <AppHeader
          title={params.fileName ?? ''}
          numberOfLinesInTitle={3}
          isBack
          onPress={leaveFile}
          isContentScreen
        />
      ) : (
        <AppHeader
          title={params.textValue ?? ''}
          numberOfLinesInTitle={1}
          isBack={pageBack}
          onPress={leavePage}
        />
      )}
      <View style={styles.fill}>
        {fileMode ? (
          <FileBody kind={params.contentType} url={params.url} />
        ) : (
          <PageBody url={params.url} />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colorPallete.white },
});
