/*
 * Shows one attestation handed over in the route parameters and lets the user submit the task and
 * the assessment found for it in the store's lists. The parameters feed the cards, the contents
 * and the members, while the store supplies the lists, the profile and the connection state. An
 * entry that is found goes to the count hooks, whose results reach both the counters and the form
 * parameters built by roadsTo. A press then hands the entry with its roads to the one
 * useEntryOpening instance. The back arrow runs leaveDetails, which picks its target from the
 * edition, the navigation state and the same parameters.
 */
import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { isLarkspanApp } from '../../../services/helpers/edition';
import { replaceWithTab, returnTo } from '../../../services/navigation/moves';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import {
  googleAnalytics,
  sendActionAnalyticsToDB,
} from '../../../services/telemetry/AnalyticsService';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';
import type { RootState } from '../../../store/createStore';
import { AppHeader, colorPallete, Icon, IconNames, Text } from '../../../ui';
import { TAB_BAR_CLEARANCE } from '../../../ui/theme/tabBarClearance';
import {
  TopicContentList,
  type ContentContext,
  type TopicContentItem,
  SessionMemberList,
  type SessionMember,
  SessionSectionHeader,
} from '../../sessions';
import { AttestationProgramCard } from '../cards/AttestationProgramCard';
import { AttestationSessionInfo } from '../cards/AttestationSessionInfo';
import { AttestationUserCard } from '../cards/AttestationUserCard';
import {
  findAssessmentEntry,
  findTaskEntry,
  noFurtherSubmission,
  sessionContents,
  submissionContext,
  taskCounterText,
  topicInfoOf,
} from './detailsModel';
import { AssessmentBlock, EntryBlock } from './EntryBlock';
import { alertFixFailure, FORM_FIX, type EntryProfile } from './entryRoads';
import {
  opensAssessmentForm,
  opensTaskForm,
  useEntryOpening,
  type EntryRoads,
} from './useEntryOpening';
import { useAssessmentCounts, useTaskCount } from './useSubmissionCounts';

/**
 * The screen reaches this shape by a cast, so the compiler does not check what a caller passes.
 * The whole object also goes to the three cards, so a renamed field has to be followed there too.
 */
export interface AttestationInfoParams {
  attestationDetails: AttestationDetail;
  /** From the Larkspan programme pages: where the back arrow leads. */
  payload?: { screenName?: string; openList?: unknown };
  assessmentClosed?: boolean;
}

/**
 * ParamListBase names no routes, so neither the screen names nor the parameters given to navigate
 * are checked against a list of screens.
 */
type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Where the back arrow leads: in the Larkspan edition to the programme page
 * that opened the details, or one screen back; elsewhere the list replaces
 * the details, whichever screen opened them.
 */
export function leaveDetails(
  navigation: Props['navigation'],
  params: AttestationInfoParams | undefined,
): void {
  // This branch does not read params, so a payload has no effect outside the Larkspan edition.
  if (!isLarkspanApp()) {
    // The list below, when the details were opened from it, is returned to as
    // it was; otherwise the list takes the details' place.
    const { routes, index, routeNames } = navigation.getState();
    // Opened over the notifications as a root screen (the browser's root stack has the
    // details): the list is in its tab, which takes the details' place.
    if (!routeNames.includes(ScreensKeys.AttestationScreen)) {
      // routeNames holds the names this navigator declares, not the routes now on its stack. The
      // test has to come before popTo and replace, which both name the list as a route of this
      // navigator.
      replaceWithTab(navigation, ScreensKeys.Home);
      return;
    }
    // The slice ends before the current index, so the details route itself is left out. With the
    // list at 0 and the details at index 1, the slice is [list] and the answer is true; with
    // another screen at 0 it is false.
    const listBelow = routes
      .slice(0, index)
      .some((route) => route.name === ScreensKeys.AttestationScreen);
    // popTo also removes whatever lies between the list and the details. The replace swaps just
    // the current route, so going back from the new list does not land on the details again.
    if (listBelow) navigation.popTo(ScreensKeys.AttestationScreen);
    else navigation.dispatch(StackActions.replace(ScreensKeys.AttestationScreen));
    return;
  }
  const screenName = params?.payload?.screenName;
  // An empty name is treated like a missing payload and takes the goBack path.
  if (screenName) {
    // Back to the page that opened the details, which takes these into its parameters.
    returnTo(navigation, screenName, {
      openList: params?.payload?.openList,
      redirectedFromOtherScreen: false,
    });
  } else {
    navigation.goBack();
  }
}

/**
 * Holds no state of its own: the caller keeps the open flag. While closed, the children are not
 * mounted, so local state inside them is lost on closing and starts afresh on opening.
 */
function Section({
  title,
  open,
  onToggle,
  count,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: (open: boolean) => void;
  /**
   * Compared with undefined instead of tested for truth, so a count of 0 still reaches the header
   * with the Members type.
   */
  count?: number;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <SessionSectionHeader
        title={title}
        typeOftitle={count === undefined ? undefined : 'Members'}
        value={count}
        buttonPress={open}
        onButtonPress={onToggle}
      />
      {open ? <View style={styles.sectionBody}>{children}</View> : null}
    </View>
  );
}

/**
 * One attestation: its programme, its session with share, download and QR,
 * its holder, the topic's and the session's contents and the members; at the
 * right edge, the task and the assessment the programme attached to it, with
 * the counts of the user's submissions.
 */
export function AttestationInfoScreen({ navigation, route }: Props) {
  const params = route.params as AttestationInfoParams | undefined;
  const detail = params?.attestationDetails;
  const online = useSelector((state: RootState) => state.login.isNetworkConnected);
  const taskList = useSelector((state: RootState) => state.attestatationList.taskList);
  const assessmentList = useSelector((state: RootState) => state.attestatationList.assessmentList);
  const profile = useSelector(
    (state: RootState) => (state.profile.userProfileData?.response ?? {}) as EntryProfile,
  );
  // The fallback gives the count hooks and the submission screens a string even while the store
  // has no profile response.
  const userId = profile.userId ?? '';
  // The three flags share one object, so each toggle spreads the previous value through an updater
  // function; setting one flag alone would drop the other two.
  const [open, setOpen] = useState({ topic: true, session: true, members: true });
  const opening = useEntryOpening(profile);
  // Built once, when the screen is first shown.
  const [ownContents] = useState(() => sessionContents(detail));

  // A new detail object with the same id keeps the entries already found, because the memos
  // compare this id and the list, not the object.
  const attestationId = detail?.attestationId;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- found again only when the id or the list changes
  const task = useMemo(() => findTaskEntry(taskList, detail), [taskList, attestationId]);
  // Looked up offline as well, since hooks must run on every render; the connection is tested
  // where the block is rendered.
  const assessment = useMemo(
    () => findAssessmentEntry(assessmentList, detail),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as for the task
    [assessmentList, attestationId],
  );
  // Both count hooks run even when no entry was found, to keep the hook order fixed, so they must
  // accept a missing entry.
  const taskCount = useTaskCount(task, userId);
  const assessmentCounts = useAssessmentCounts(assessment, userId);
  const { topic, program } = topicInfoOf(detail);

  // An effect event reads the values of the latest render without becoming a dependency, which
  // lets the effect below keep its empty list.
  const reportViewing = useEffectEvent(() => {
    // With no detail neither event is sent, and a detail arriving later is not reported, since the
    // effect does not run again.
    if (!detail) return;
    sendActionAnalyticsToDB('View Attestation', detail.attestationId, {
      sessionId: detail.sessionId,
      sessionName: detail.sessionName,
      programId: topic?.programId,
      programName: program?.name,
      role: detail.role,
      topicId: detail.topicId,
      topicName: topic?.name,
    });
    googleAnalytics(
      'Attestation_Details_View_Attestation',
      'Attestation_Info',
      'Attestation_Details',
    );
  });
  // The empty list ties the report to mounting; with topic or detail as dependencies, a changed
  // object would report the same viewing again.
  useEffect(() => reportViewing(), []);

  // Both controls take the same fix on both roads, and say why none came.
  const withFix = { fix: FORM_FIX, onFixFailure: alertFixFailure };
  const external: EntryRoads['external'] = {
    ...withFix,
    // A function, so the ids are read when it is called. An id that is missing becomes an empty
    // string.
    about: () => ({
      programId: topic?.programId ?? '',
      topicId: topic?.id ?? '',
      entityId: program?.entityId ?? '',
      sessionId: detail?.sessionId ?? '',
    }),
  };
  // The task and the assessment open alike: the same fix and external page,
  // each in its own form, which is also given that kind's submission counts.
  const roadsTo = (
    opensForm: EntryRoads['opensForm'],
    route: string,
    counts: object,
  ): EntryRoads => ({
    opensForm,
    form: {
      ...withFix,
      route,
      // Runs with the fix in hand, as the coordinates come from it. The assertion on detail relies
      // on an entry being found only when there is a detail, because the form opens from a block
      // rendered for a found entry. The counts are spread last, so a key in them named like one
      // above would replace it.
      params: (entry, fix) => ({
        task: entry,
        latitude: fix.latitude,
        longitude: fix.longitude,
        attestationDetails: submissionContext(detail!),
        navigateParams: detail,
        ...counts,
      }),
    },
    external,
  });
  // Rebuilt on each render, so a press passes on the counts last rendered. A total of 0 goes to
  // the form as 0, while the counter gets undefined in its place.
  const taskRoads = roadsTo(opensTaskForm, ScreensKeys.TaskScreen, {
    offlineSubmission: taskCount.queued,
    totalSubmission: taskCount.count,
  });
  // The same two values also go to the submission screen, where the online ones are named
  // submissionList instead of submissionData.
  const assessmentRoads = roadsTo(opensAssessmentForm, ScreensKeys.AssessmentScreen, {
    submissionData: assessmentCounts.online,
    offlineSubmission: assessmentCounts.queued,
  });

  // Anything but exactly true, a missing parameter included, leaves the assessment open.
  const assessmentClosed = params?.assessmentClosed === true;
  // A value that is not an array becomes an empty list, so the section shows a count of 0 instead
  // of failing on length.
  const members = (Array.isArray(detail?.members) ? detail.members : []) as SessionMember[];

  // The floating layer comes after the scroll view, so it is drawn on top, and box-none lets
  // touches beside its blocks through to the page. The task block also shows offline, the
  // assessment block only online. For the task's disabled state, a submissionCount of "2" counts
  // as submitted, while a missing one turns into NaN, which is not above 0.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="attestationInfoScreen">
      <ScrollView contentContainerStyle={styles.page}>
        <AppHeader
          title="Attestation details"
          isBack
          onPress={() => leaveDetails(navigation, params)}
          containerStyle={styles.header}
        />
        <View style={styles.cards}>
          <AttestationProgramCard attestationInfo={params} />
          <AttestationSessionInfo sessionInfo={params} isCreateSession={false} />
          <AttestationUserCard userInfo={params} />
        </View>
        <Section
          title="Topic specific contents"
          open={open.topic}
          onToggle={(topicOpen) => setOpen((before) => ({ ...before, topic: topicOpen }))}
        >
          <TopicContentList
            contents={topicInfoOf(detail).content as TopicContentItem[] | undefined}
            completeInfo={detail as ContentContext | undefined}
          />
        </Section>
        {ownContents.length > 0 ? (
          <Section
            title="Session specific contents"
            open={open.session}
            onToggle={(sessionOpen) => setOpen((before) => ({ ...before, session: sessionOpen }))}
          >
            <TopicContentList
              contents={ownContents}
              completeInfo={detail as ContentContext | undefined}
            />
            <Text textStyle={styles.note}>
              Note: Content associated with the above links are not part of the session curriculum.
            </Text>
          </Section>
        ) : null}
        <Section
          title="Members"
          count={members.length}
          open={open.members}
          onToggle={(membersOpen) => setOpen((before) => ({ ...before, members: membersOpen }))}
        >
          <SessionMemberList members={members} isAddMember={false} showMemberQualiAndRoles />
        </Section>
      </ScrollView>
      <View style={styles.floating} pointerEvents="box-none">
        {task ? (
          <EntryBlock
            name="task"
            busy={opening.busy.task}
            disabled={noFurtherSubmission(task, Number(task.submissionCount) > 0)}
            icon={<Icon name={IconNames.taskIcon} size={24} color={colorPallete.white} />}
            onPress={() => opening.open(task, taskRoads)}
            counting={taskCount.loading}
            count={taskCount.count > 0 ? taskCount.count : undefined}
            countText={taskCounterText}
            onCounterPress={() =>
              navigation.navigate(ScreensKeys.TaskSubmissionScreen, {
                task,
                userId,
                attestationDetails: detail,
              })
            }
          />
        ) : null}
        {online && assessment ? (
          <AssessmentBlock
            assessment={assessment}
            counts={assessmentCounts}
            busy={opening.busy.assessment}
            closed={assessmentClosed}
            onPress={() => opening.open(assessment, assessmentRoads)}
            onCounterPress={() =>
              navigation.navigate(ScreensKeys.AssessmentSubmissionScreen, {
                submissionList: assessmentCounts.online,
                offlineSubmission: assessmentCounts.queued,
                submissionListScreen: true,
                task: assessment,
                userId,
                attestationDetails: detail,
                formType: 'assessment',
              })
            }
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The header height and the negative card margin belong together: 150 less 80 leaves 70 of the
 * header above the first card, so changing one moves the overlap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight2 },
  page: { paddingBottom: TAB_BAR_CLEARANCE },
  header: { height: 150, alignItems: 'flex-start', paddingTop: 16 },
  cards: { marginTop: -80, paddingHorizontal: 16 },
  section: {
    marginTop: 12,
    marginHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colorPallete.white,
  },
  sectionBody: { paddingHorizontal: 16, paddingBottom: 12 },
  note: { fontSize: 12, lineHeight: 18, color: colorPallete.brenixTaupe, marginTop: 8 },
  floating: { position: 'absolute', right: 16, bottom: 110, alignItems: 'center' },
});
