/*
 * Renders the form for a new session of one topic and sends the result to the server. The topic
 * comes in through the route params, while members, schedule, zone, venue, mode and link live in
 * this component's state, which the child sections read through props and change through
 * callbacks. Choosing a zone empties the schedule, and the schedule form's next report fills it
 * again. Saving checks a snapshot of the state first, then collects telemetry and posts the
 * request. A reply with code 200 reloads the session list and leaves the screen; a refusal or a
 * failure shows a message and keeps what was entered.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { dialog } from '../../../services/platform/dialog';
import { googleAnalytics } from '../../../services/telemetry/AnalyticsService';
import type { AppDispatch } from '../../../store/createStore';
import { SessionRepository } from '../../../store/sessions/SessionRepository';
import { SessionsActions } from '../../../store/sessions/sessionsActions';
import { AppHeader, colorPallete, SeparatorLine } from '../../../ui';
import { TAB_BAR_CLEARANCE } from '../../../ui/theme/tabBarClearance';
import { AttestationSessionInfo } from '../../attestations';
import { AFTER_CREATE } from '../list/SessionScreen';
import type { ContentContext, TopicContentItem } from '../content/contentItems';
import { TopicContentList } from '../content/TopicContentList';
import type { MemberScanParams } from '../members/memberLists';
import type { SessionMember } from '../members/memberTypes';
import { SessionMemberList } from '../members/SessionMemberList';
import { SESSION_EVENTS, TelemetryData } from '../records/telemetryData';
import { SessionScheduleForm } from '../schedule/SessionScheduleForm';
import { TimeZonePicker } from '../schedule/TimeZonePicker';
import { buildTimeZoneOptions, zoneNameOf, type TimeZoneOption } from '../schedule/timeZones';
import { SessionButtonRow } from '../SessionButtonRow';
import { SessionHeadingCard } from '../SessionHeadingCard';
import { SessionSectionHeader } from '../SessionSectionHeader';
import type { SessionTopicDetails } from '../start/topicChoice';
import { useTrainerList } from '../useTrainerList';
import { buildSessionSaveRequest, createSessionRefusal } from './createSessionRequest';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Includes the member scan's params because the screen hands its whole params object on to the
 * member list, which is how scanned members get back into the form.
 */
export interface CreateSessionParams extends MemberScanParams {
  sessionDetails?: SessionTopicDetails;
}

export const CREATE_TEXTS = {
  noTopic: 'Something went wrong',
  failed: 'Something went wrong',
  cancelTitle: 'Cancel',
  cancelText: 'Are you sure you want to cancel ?',
} as const;

const SCREEN = 'Create_Session';

/**
 * A field is undefined until the schedule form first reports. An unpicked one can also arrive as
 * the text "Invalid date", which the refusal check treats like a missing value.
 */
interface Schedule {
  startDate?: string;
  endDate?: string;
  startTime?: string;
  endTime?: string;
}

/** The form of a new session of one topic: members, zone, schedule and delivery. */
export function CreateSession({ navigation, route }: Props) {
  // The params may be absent altogether, and the cast checks nothing at run time, so the topic and
  // its programme are read with optional chaining.
  const params = (route.params ?? {}) as CreateSessionParams;
  const topicDetails = params.sessionDetails;
  const topic = topicDetails?.topic;
  const programId = topic?.program?.id;
  const dispatch = useDispatch<AppDispatch>();

  const [contentOpen, setContentOpen] = useState(false);
  const [membersOpen, setMembersOpen] = useState(true);
  const [zoneListOpen, setZoneListOpen] = useState(false);
  // Kept here rather than in the member list, which unmounts when its section is closed; the save
  // and the count in the header need the members even then.
  const [members, setMembers] = useState<SessionMember[]>([]);
  const [schedule, setSchedule] = useState<Schedule>({});
  const [venue, setVenue] = useState<string | undefined>(undefined);
  const [deliveryMode, setDeliveryMode] = useState<string | undefined>(undefined);
  const [link, setLink] = useState('');
  // Built once per mount and without a setter, so the options and the preselected zone stay the
  // same through every render.
  const [zones] = useState(() => buildTimeZoneOptions());
  const [zoneLabel, setZoneLabel] = useState(zones.selected.label);
  // Tells the schedule form to empty its pickers. It goes up with a zone choice and comes down
  // with the form's next report.
  const [zoneChanged, setZoneChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  // Mirrors `saving` for the guard in `save`. A state change is seen from the next render on, so a
  // second quick press could still read false; the ref changes at once.
  const savingRef = useRef(false);
  // Shared with the member list in the same way as `members`, so the value outlasts closing and
  // reopening that section.
  const [dateTimeValues, setDateTimeValues] = useState<unknown>(undefined);
  // Called even when there is no topic, with an undefined programme id, because hooks must run in
  // the same order on each render.
  const { trainerList } = useTrainerList(programId, members);

  // Opened without a topic (a code read by the scanner route): nothing to schedule.
  useEffect(() => {
    if (topic) return;
    showErrorMessage(CREATE_TEXTS.noTopic);
    navigation.navigate(ScreensKeys.SessionList, undefined, { pop: true });
  }, [topic, navigation]);

  // Has to stay below the last hook. The blank screen fills the time until the effect above has
  // navigated away, and from here on `topic` is known to exist.
  if (!topic || !topicDetails) return <SafeAreaView style={styles.screen} />;

  // Back to the topic choice below, not a second one on top.
  const toList = () => navigation.navigate(ScreensKeys.SessionList, undefined, { pop: true });

  // Leaves at once, whereas Cancel asks for confirmation first.
  const back = () => {
    googleAnalytics('Create_Session_Back_Button', 'Button', SCREEN);
    toList();
  };

  const cancel = () => {
    googleAnalytics('Create_Session_Cancel_Button', 'Button', SCREEN);
    dialog.show({
      title: CREATE_TEXTS.cancelTitle,
      message: CREATE_TEXTS.cancelText,
      buttons: [
        {
          text: 'NO',
          style: 'cancel',
          onPress: () => googleAnalytics('Create_Session_Cancel_Popup_No', 'Button', SCREEN),
        },
        {
          text: 'YES',
          onPress: () => {
            googleAnalytics('Create_Session_Cancel_Popup_Yes', 'Button', SCREEN);
            toList();
          },
        },
      ],
    });
  };

  // The updates land in one render, so the form gets the raised flag together with the empty
  // values. With all four values picked, a zone choice brings the schedule back to `{}`, and a
  // save right after it is refused for lack of a start.
  const chooseZone = (option: TimeZoneOption) => {
    setZoneListOpen(false);
    setZoneChanged(true);
    setSchedule({});
    setZoneLabel(option.label);
  };

  // The form reports all four values after every pick; by then it has
  // emptied its pickers for a new zone.
  const report = (field: keyof Schedule) => (value: string) => {
    // The updater form matters because several reports can arrive before the next render. If the
    // start date and then the end date are reported, the second update builds on the first;
    // spreading `schedule` from the closure would lose the start date.
    setSchedule((held) => ({ ...held, [field]: value }));
    setZoneChanged(false);
  };

  const save = async () => {
    if (savingRef.current) return;
    // One snapshot serves both the check and the request, so an edit made while the request is
    // under way does not change what is sent.
    const form = {
      members,
      ...schedule,
      venue,
      deliveryMode,
      link,
      zoneLabel,
      zoneName: zoneNameOf(zoneLabel),
    };
    const refusal = createSessionRefusal(form);
    // Null lets the save go on. An empty refusal stops it as well, but without a flash message.
    if (refusal !== null) {
      if (refusal) showErrorMessage(refusal);
      return;
    }
    // Raised before the first await, so further presses return at the guard while telemetry and
    // the request are pending. A refused form returns earlier and leaves the button enabled.
    savingRef.current = true;
    setSaving(true);
    const finish = () => {
      savingRef.current = false;
      setSaving(false);
    };
    // Covers the telemetry step too: if collecting it or building the request throws, the user
    // sees the general failure text and the button is released.
    try {
      const telemetry = await TelemetryData(SESSION_EVENTS.create);
      const reply = await SessionRepository.createSession(
        buildSessionSaveRequest(form, topicDetails, telemetry) as never,
      );
      // Releases the button before the reply is examined, so a refused session can be corrected
      // and saved again.
      finish();
      // A request that went through can still be refused; the code inside the reply decides, and
      // the server's own message is shown either way.
      if (reply?.responseCode === 200) {
        // The reload is started but not awaited, so the navigation below does not wait for the
        // list.
        dispatch(SessionsActions.getSessionList());
        googleAnalytics('Session_Create_Session', 'Create_Session', 'Session');
        showSuccessMessage(reply.message);
        navigation.navigate(ScreensKeys.SessionScreen, { lastScreen: AFTER_CREATE }, { pop: true });
      } else {
        showErrorMessage(reply?.message);
      }
    } catch {
      finish();
      showErrorMessage(CREATE_TEXTS.failed);
    }
  };

  const program = topic.program ?? {};
  // A missing or malformed list becomes an empty one, which gives a count of 0 in the section
  // header.
  const contents = (
    Array.isArray(topicDetails.contents) ? topicDetails.contents : []
  ) as TopicContentItem[];
  // The topic is in no session yet: the content's events carry only the topic and programme.
  const contentContext: ContentContext = {
    role: null,
    sessionId: null,
    sessionName: null,
    sessionStartDate: null,
    sessionEndDate: null,
    topicId: topic.id as string | undefined,
    topicInfo: {
      program: { entityId: program.id, name: program.name },
      topic: { name: topic.name, programId: program.id as string | undefined },
    } as ContentContext['topicInfo'],
  };

  // The content and member lists are mounted just while their sections are open. Taps handled by a
  // child get through while the keyboard is up, so Save works on the first press after typing a
  // venue or link.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="createSessionScreen">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <AppHeader title="Create session" isBack onPress={back} containerStyle={styles.header} />
        <SessionHeadingCard heading={String(topic.name ?? '')} />
        <View style={styles.body}>
          <View style={styles.card}>
            <AttestationSessionInfo
              isCreateSession
              sessionInfo={{
                attestationDetails: {
                  topicInfo: {
                    program: {
                      entityName: program.entity?.name,
                      name: program.name,
                      description: topic.description,
                    },
                  },
                } as never,
              }}
            />
          </View>
          <SessionSectionHeader
            title="Content"
            typeOftitle="Documents"
            value={contents.length}
            buttonPress={contentOpen}
            onButtonPress={(open) => {
              // Reported on closing as well as on opening.
              setContentOpen(open);
              googleAnalytics('Create_Session_Open_Contents_Dropdown', 'Button', SCREEN);
            }}
          />
          {contentOpen ? (
            <TopicContentList contents={contents} completeInfo={contentContext} />
          ) : (
            <SeparatorLine />
          )}
          <SessionSectionHeader
            title="Members"
            typeOftitle="Members"
            value={members.length}
            buttonPress={membersOpen}
            onButtonPress={setMembersOpen}
          />
          {membersOpen ? (
            <SessionMemberList
              members={members}
              isAddMember
              trainerList={trainerList}
              isCreateSession
              getAddedMembers={setMembers}
              sessionDetails={topicDetails}
              extraParams={params}
              dateTimeValues={dateTimeValues}
              setDateTimeValues={setDateTimeValues}
            />
          ) : (
            <SeparatorLine />
          )}
          <SessionSectionHeader
            title="Time zone"
            buttonPress={zoneListOpen}
            onButtonPress={setZoneListOpen}
          />
          <TimeZonePicker
            timeZoneList={zones.options}
            selectedTimeZone={zoneLabel}
            showTimeZone={zoneListOpen}
            onPressZone={() => setZoneListOpen((open) => !open)}
            onSelectTimeZone={chooseZone}
          />
          <View style={styles.schedule}>
            <SessionScheduleForm
              isSelectedTimeZone={zoneChanged}
              timeZone={zoneNameOf(zoneLabel)}
              startDate={schedule.startDate}
              endDate={schedule.endDate}
              startTime={schedule.startTime}
              endTime={schedule.endTime}
              venue={venue}
              deliveryMode={deliveryMode}
              meetingLink={link}
              errorLink=""
              isEditable
              isSessionLive={false}
              isSessionCreator
              getStartDate={report('startDate')}
              getEndDate={report('endDate')}
              getStartTime={report('startTime')}
              getEndTime={report('endTime')}
              getDeliveryMode={setDeliveryMode}
              getVenue={setVenue}
              getOnlineLink={setLink}
            />
          </View>
          <SessionButtonRow
            secondary={{ title: 'Cancel', onPress: cancel }}
            primary={{ title: 'Save', onPress: () => void save(), disabled: saving, busy: saving }}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The bottom padding belongs to the scrolled content, so the button row can be scrolled up clear
 * of the screen's lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight2 },
  page: { paddingBottom: TAB_BAR_CLEARANCE },
  header: { height: 110, alignItems: 'flex-start', paddingTop: 16 },
  body: { paddingHorizontal: 16, marginTop: 12 },
  card: { marginBottom: 8 },
  schedule: {
    marginTop: 16,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colorPallete.white,
  },
});
