/*
 * Draws one topic with its content or its upcoming sessions, and offers the topic's assessment in
 * a floating panel. On mount it looks up the assessment into local state and asks the store for
 * the sessions; the details themselves are expected to be in the store or on their way there. Once
 * found, the assessment drives the submission counts, and pressing it hands it to
 * `useEntryOpening` together with `roads`, which holds the position options and parameters for the
 * form and for the external page. Leaving goes to the route named in the payload, or one step
 * back, and asks for the library list again.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { DATE_FORMAT } from '../../../services/constants/dateFormat';
import { convertDateToLocal } from '../../../services/helpers/dates';
import { failureName } from '../../../services/helpers/failureName';
import { openLink } from '../../../services/helpers/openLink';
import { isRecord } from '../../../services/helpers/outsideData';
import { returnTo } from '../../../services/navigation/moves';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { TopicLibraryActions } from '../../../store/topicLibrary/topicLibraryActions';
import { AppHeader, colorPallete, DashboardFooter, Loader, Text } from '../../../ui';
import { TAB_BAR_CLEARANCE } from '../../../ui/theme/tabBarClearance';
import { FontFamily } from '../../../ui/typography/tables';
import { TextButton } from '../../../ui/components/TextButton';
import {
  AttestationProgramCard,
  entryKind,
  type TaskEntry,
  AssessmentBlock,
  FORM_FIX,
  type EntryProfile,
  type EntryRoads,
  opensAssessmentForm,
  useAssessmentCounts,
  useEntryOpening,
} from '../../attestations';
import type { TopicContentItem } from '../content/contentItems';
import { TopicLibraryContentList } from '../content/TopicLibraryContentList';
import type { LibraryTopicPayload } from '../viewer/viewerParams';
import { looksLikeAddress } from './onlineLink';
import { lookUpTopicAssessment } from './topicAssessment';

type Props = NativeStackScreenProps<ParamListBase>;

/** Where the details were opened from and what they show. */
export interface TopicDetailsPayload extends LibraryTopicPayload {
  /** True: the topic's upcoming sessions; else its content. */
  isSession?: boolean;
  /** The route the back arrow opens; one step back without it. */
  screenName?: string;
  /**
   * Not read here: it is handed back to the `screenName` route on leaving, unless content was
   * opened in the meantime.
   */
  openList?: unknown;
  /**
   * Anything but `true` keeps the assessment panel away, though the lookup is sent all the same.
   */
  assessmentPresent?: boolean;
  /**
   * Passed to the assessment lookup, where it can decide the outcome: a `PRE` assessment is left
   * out on `Self Learning` and offered on `Session`.
   */
  pageShowing?: string;
}

/**
 * A cast of the store's reply, checked only for being a record, so each field can be missing and
 * needs a fallback where it is drawn.
 */
interface TopicDetails {
  topicId?: string;
  topicName?: string;
  topicDescription?: string;
  contentConsumptionDetails?: TopicContentItem[] | null;
  [field: string]: unknown;
}

/**
 * Entries are checked only for being records; a null or missing field is replaced at the row that
 * shows it.
 */
interface UpcomingSession {
  sessionId?: string;
  sessionStartDate?: string;
  sessionEndDate?: string;
  sessionMode?: string | null;
  venue?: string | null;
  meetingUrl?: string | null;
}

const SESSION_TIME = `${DATE_FORMAT.DDMMMYYYY} / ${DATE_FORMAT.hhmmA}`;
/** The external page takes a fix up to ten seconds old. */
const EXTERNAL_FIX = {
  highAccuracy: true,
  timeoutMs: 15_000,
  maximumAgeMs: 10_000,
  showLocationSettingsDialog: true,
};

/** The footer's scan button and bar; the page ends, and the panel stands, above them. */
const FOOTER_HEIGHT = 115;
/**
 * Measured from the bottom edge: 115 + 45 = 160 for the end of the page and, below, 115 + 25 = 140
 * for the panel. Both follow from the footer's height, so a change there moves them along.
 */
const PAGE_END = FOOTER_HEIGHT + 45;
const PANEL_BOTTOM = FOOTER_HEIGHT + 25;

/**
 * Unlike `??`, this replaces an empty string too, as well as anything that is not a string: `''`
 * gives `N/A`.
 */
const filledOr = (value: unknown, stand: string) =>
  typeof value === 'string' && value !== '' ? value : stand;

function Row({ title, value, link = false }: { title: string; value: string; link?: boolean }) {
  const asLink = link && looksLikeAddress(value);
  return (
    <View style={styles.row}>
      <Text textStyle={styles.rowTitle}>{title}</Text>
      {asLink ? (
        <TextButton
          accessibilityRole="link"
          style={styles.rowLink}
          textStyle={[styles.rowValue, styles.link]}
          onPress={() => void openLink(value)}
        >
          {value}
        </TextButton>
      ) : (
        <Text textStyle={styles.rowValue}>{value}</Text>
      )}
    </View>
  );
}

/**
 * Mode falls back with `??`, so an empty mode is shown as empty, while an empty venue or link
 * becomes `N/A`.
 */
function SessionCard({ session }: { session: UpcomingSession }) {
  return (
    <View style={styles.card} testID={`upcomingSession-${session.sessionId ?? ''}`}>
      <Row title="Start Date" value={convertDateToLocal(session.sessionStartDate, SESSION_TIME)} />
      <Row title="End Date" value={convertDateToLocal(session.sessionEndDate, SESSION_TIME)} />
      <Row title="Mode" value={session.sessionMode ?? 'N/A'} />
      <Row title="Venue" value={filledOr(session.venue, 'N/A')} />
      <Row title="Online Link" value={filledOr(session.meetingUrl, 'N/A')} link />
    </View>
  );
}

/**
 * One self-learning topic: its card, then its content or its upcoming
 * sessions, and at the right edge the topic's assessment with the count of
 * the user's submissions. The details shown are the store's: a refresh of
 * them elsewhere (the viewer's, on leaving) redraws the screen in place.
 */
export function TopicDetailsScreen({ navigation, route }: Props) {
  // `attestationDetails` and `assessmentClosed` lie beside `payload` in the route's parameters,
  // not inside it. A route opened without parameters gives an empty payload, hence the content
  // view and a plain step back.
  const params = (route.params ?? {}) as {
    payload?: TopicDetailsPayload;
    attestationDetails?: unknown;
    assessmentClosed?: boolean;
  };
  const payload = params.payload ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const slice = useSelector((state: RootState) => state.topicLibraryList);
  const online = useSelector((state: RootState) => state.login.isNetworkConnected);
  const profile = useSelector(
    (state: RootState) => (state.profile.userProfileData?.response ?? {}) as EntryProfile,
  );
  const userId = profile.userId ?? '';
  const [assessment, setAssessment] = useState<TaskEntry>();
  const opening = useEntryOpening(profile);
  const [contentViewed, setContentViewed] = useState(false);
  // Follows the local `assessment`, which is undefined until the lookup answers, so the hook has
  // to cope with having nothing to count.
  const counts = useAssessmentCounts(assessment, userId);

  // A reply that is no details record (the slice's placeholder) shows an empty topic.
  const details: TopicDetails = isRecord(slice.topicDetailsData?.response)
    ? (slice.topicDetailsData.response as TopicDetails)
    : {};
  const sessions = (
    Array.isArray(slice.topicUpcomingSessions?.response) ? slice.topicUpcomingSessions.response : []
  ).filter(isRecord) as UpcomingSession[];
  const contents = Array.isArray(details.contentConsumptionDetails)
    ? details.contentConsumptionDetails
    : [];
  // Either flag puts the loader in place of the card and the body; header, panel and footer are
  // outside this switch and stay.
  const loading = slice.loading.topicDetailsGet || slice.loading.topicUpcomingSessions;

  // An effect event reads the current payload without becoming a dependency of the effect that
  // calls it. The lookup's result goes to local state, while the sessions arrive through the
  // store.
  const start = useEffectEvent(() => {
    void lookUpTopicAssessment(payload.topicId, payload.pageShowing).then(setAssessment);
    dispatch(TopicLibraryActions.getTopicUpcomingSessions(payload.topicId as string));
  });
  // With no dependencies both requests go out on mount, and a later change of the route's
  // parameters does not repeat them.
  useEffect(() => start(), []);

  // With `openList` as `[1, 3]`, the target route gets `[1, 3]` back if no content was opened and
  // undefined otherwise. The library list is asked for on either way out.
  const leave = () => {
    if (payload.screenName) {
      // Back to the page that opened the details, which takes these into its parameters.
      returnTo(navigation, payload.screenName, {
        openList: contentViewed ? undefined : payload.openList,
        redirectedFromOtherScreen: false,
      });
    } else {
      navigation.goBack();
    }
    dispatch(TopicLibraryActions.getTopicLibraryList());
  };

  // The fallback matters only until an entry is found; the counter that uses `kind` is drawn with
  // an assessment present.
  const kind = assessment ? entryKind(assessment) : 'assessment';
  const roads: EntryRoads = {
    opensForm: opensAssessmentForm,
    form: {
      fix: FORM_FIX,
      // A missing position ends the attempt with a console warning and no message to the user.
      onFixFailure: (failure) =>
        console.warn('No position for the assessment', failureName(failure)),
      // Whatever its kind, the topic's entry opens in the assessment form.
      route: ScreensKeys.AssessmentScreen,
      // The counts belong to the assessment kind, so for a task both submission fields are
      // undefined. The entry is passed twice, as `task` and as `navigateParams`, and the
      // programme's data stands where an attestation's details would.
      params: (entry, fix, formKind) => ({
        task: entry,
        latitude: fix.latitude,
        longitude: fix.longitude,
        attestationDetails: payload.programData,
        goBack: true,
        navigateParams: entry,
        submissionData: formKind === 'assessment' ? counts.online : undefined,
        offlineSubmission: formKind === 'assessment' ? counts.queued : undefined,
        totalSubmission: 0,
      }),
    },
    external: {
      fix: EXTERNAL_FIX,
      // Does nothing on purpose of the flow: a failed position for the external page leaves
      // neither a log line nor a message.
      onFixFailure: () => undefined,
      // Ids may be numbers or missing; each becomes a string, so 7 turns into `7` and undefined
      // into an empty string rather than the word `undefined`.
      about: (entry) => ({
        programId: String(entry.programId ?? ''),
        topicId: String(entry.topicId ?? ''),
        sessionId: String(entry.sessionId ?? ''),
        entityId: '',
      }),
    },
  };

  const assessmentClosed = params.assessmentClosed === true;
  // In the library tab the footer and the panel stand above the floating tab bar.
  const lift = navigation.getParent()?.getState()?.type === 'tab' ? TAB_BAR_CLEARANCE : 0;

  // The panel and the footer come after the scroll view and are positioned absolutely, so they lie
  // over the page; `box-none` lets touches beside their controls through to it. The panel needs
  // three things at once: a connection, `assessmentPresent` and a found entry. Pulling down asks
  // for the sessions again, not for the details or the assessment.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="topicDetailsScreen">
      <AppHeader title="Topic details" isBack onPress={leave} />
      <ScrollView
        contentContainerStyle={[styles.page, { paddingBottom: PAGE_END + lift }]}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() =>
              void dispatch(TopicLibraryActions.getTopicUpcomingSessions(payload.topicId as string))
            }
          />
        }
      >
        {loading ? (
          <Loader />
        ) : (
          <>
            <AttestationProgramCard
              isTopicLibraryCard
              attestationInfo={{
                attestationDetails: {
                  topicInfo: {
                    program: {
                      name: details.topicName ?? '',
                      entityName: details.topicDescription ?? '',
                      programLogo: null,
                    },
                  },
                },
              }}
            />
            {payload.isSession === true ? (
              <>
                <Text textStyle={styles.heading}>Upcoming Sessions</Text>
                {sessions.length === 0 ? (
                  <View style={styles.card}>
                    <Text>No Upcoming Sessions !</Text>
                  </View>
                ) : (
                  sessions.map((session, index) => (
                    <SessionCard key={`${session.sessionId ?? ''}-${index}`} session={session} />
                  ))
                )}
              </>
            ) : (
              <>
                <View style={styles.headingRow}>
                  <Text textStyle={styles.heading}>Content</Text>
                  <Text textStyle={styles.count} testId="contentCount">
                    {` (${contents.length} Documents)`}
                  </Text>
                </View>
                <View style={styles.card}>
                  <TopicLibraryContentList
                    contents={contents}
                    topicData={details}
                    extraData={payload}
                    viewContent={() => setContentViewed(true)}
                  />
                </View>
              </>
            )}
          </>
        )}
      </ScrollView>
      {online && payload.assessmentPresent === true && assessment ? (
        <View style={[styles.floating, { bottom: PANEL_BOTTOM + lift }]} pointerEvents="box-none">
          <AssessmentBlock
            assessment={assessment}
            counts={counts}
            // Only the assessment kind shows that it is being prepared.
            busy={opening.busy.assessment}
            closed={assessmentClosed}
            onPress={() => opening.open(assessment, roads)}
            onCounterPress={() =>
              navigation.navigate(ScreensKeys.AssessmentSubmissionScreen, {
                task: assessment,
                userId,
                attestationDetails: params.attestationDetails,
                submissionListScreen: true,
                formType: kind,
                ...(kind === 'assessment'
                  ? { submissionList: counts.online, offlineSubmission: counts.queued }
                  : { submissionData: undefined, offlineSubmission: undefined }),
              })
            }
          />
        </View>
      ) : null}
      <View style={[styles.footer, { bottom: lift }]} pointerEvents="box-none">
        <DashboardFooter />
      </View>
    </SafeAreaView>
  );
}

/**
 * `floating` and `footer` leave out `bottom`, which is added at render time because it depends on
 * the tab bar. The row's title takes a third of the width, and the value or link fills the rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight2 },
  page: { padding: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'baseline' },
  heading: {
    fontFamily: FontFamily.Bold,
    fontSize: 16,
    color: colorPallete.textBlack,
    marginTop: 16,
  },
  count: { fontSize: 13, color: colorPallete.brenixTaupe },
  card: {
    backgroundColor: colorPallete.white,
    borderRadius: 8,
    padding: 12,
    marginTop: 10,
  },
  row: { flexDirection: 'row', paddingVertical: 4 },
  rowTitle: { width: '33%', fontFamily: FontFamily.Bold, fontSize: 13 },
  rowValue: { flex: 1, fontSize: 13, color: colorPallete.textBlack },
  rowLink: { flex: 1 },
  link: { color: colorPallete.textBlue, textDecorationLine: 'underline' },
  floating: { position: 'absolute', right: 16, alignItems: 'center' },
  footer: { position: 'absolute', left: 0, right: 0, height: FOOTER_HEIGHT },
});
