/*
 * Shows one session and lets its creator and members edit it. The route's entry names the session;
 * an effect asks the store for the full record, and when a reply arrives the render copies it into
 * local state for the fields, members and links. The form reports changes into that local copy,
 * "Submit" checks it, asks first if a date or time was picked, and sends it. A successful update
 * requests the record again, which refills the fields, so the store's reply stays the source of
 * truth. Permissions, refusals and the request body come from viewSessionRules.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { dialog } from '../../../services/platform/dialog';
import { googleAnalytics } from '../../../services/telemetry/AnalyticsService';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { SessionRepository } from '../../../store/sessions/SessionRepository';
import { SessionsActions } from '../../../store/sessions/sessionsActions';
import { AppHeader, colorPallete, deviceHeight, Loader, SeparatorLine } from '../../../ui';
import { TAB_BAR_CLEARANCE } from '../../../ui/theme/tabBarClearance';
import type { ContentContext, TopicContentItem } from '../content/contentItems';
import { TopicContentList } from '../content/TopicContentList';
import { AdditionalLinksPanel } from '../links/AdditionalLinksPanel';
import type { MemberScanParams } from '../members/memberLists';
import type { SessionMember } from '../members/memberTypes';
import { SessionMemberList } from '../members/SessionMemberList';
import { SessionQrPanel } from '../qr/SessionQrPanel';
import type {
  CompleteSessionRecord,
  SessionLinkEntry,
  SessionListEntry,
  SessionListTab,
} from '../records/sessionRecords';
import { SESSION_EVENTS, TelemetryData } from '../records/telemetryData';
import { SessionScheduleForm } from '../schedule/SessionScheduleForm';
import { TimeZonePicker } from '../schedule/TimeZonePicker';
import { buildTimeZoneOptions, zoneNameOf, type TimeZoneOption } from '../schedule/timeZones';
import { SessionButtonRow } from '../SessionButtonRow';
import { SessionHeadingCard } from '../SessionHeadingCard';
import { SessionSectionHeader } from '../SessionSectionHeader';
import { useTrainerList } from '../useTrainerList';
import { AssistedParticipation } from '../../scan';
import {
  buildUpdateRequest,
  editsOfRecord,
  firstRowUnchanged,
  isLiveEntry,
  republishText,
  viewerRights,
  viewSessionRefusal,
  type SessionEdits,
} from './viewSessionRules';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * All fields are optional because the screen may be opened without parameters. Apart from
 * sessionDetails they are not read here; the whole object goes on to the member list as
 * extraParams.
 */
export interface ViewSessionParams extends MemberScanParams {
  sessionDetails?: SessionListEntry;
  sessionTabClicked?: SessionListTab[];
  isMemberToAdd?: boolean;
  isCreateSession?: boolean;
}

/**
 * `failed` is shown when a request throws. An answer with a code other than 200 shows its own
 * message instead.
 */
export const VIEW_TEXTS = {
  failed: 'something went wrong',
  deleteTitle: 'Delete',
  deleteText: 'Are you sure you want to delete this session ?',
} as const;

const SCREEN = 'View_Session';
/**
 * One shared array, so a record without links gives the same reference every time.
 */
const NO_LINKS: SessionLinkEntry[] = [];

/**
 * Holds the whole reply, not just the record, since the code beside it decides on the analytics
 * report and the links panel takes it whole.
 */
const selectReply = (state: RootState) => state.completeSessionData.completeSessionData;
const selectLoading = (state: RootState) => state.completeSessionData.loading;
const selectViewerId = (state: RootState) => state.login.userDetails?.userId;

type Sections = 'qr' | 'content' | 'zones' | 'assisted' | 'links' | 'members';

/**
 * One session for its trainers: its codes, content, schedule, links and
 * members. Its creator and members change the schedule and the venue; the
 * creator deletes a session that has not started.
 */
export function ViewSession({ navigation, route }: Props) {
  const params = (route.params ?? {}) as ViewSessionParams;
  const entry = params.sessionDetails;
  const sessionId = entry?.sessionId;
  // Judged from the entry the screen was opened with, not from the loaded record, so a reload does
  // not turn an upcoming session into a live one under the user.
  const live = isLiveEntry(entry);
  const dispatch = useDispatch<AppDispatch>();
  const reply = useSelector(selectReply);
  const loading = useSelector(selectLoading);
  const viewerId = useSelector(selectViewerId);
  // Null before the reply, after it is cleared, and when the response is not an object. The code
  // below treats null as "nothing to edit or send yet".
  const record: CompleteSessionRecord | null =
    reply?.response && typeof reply.response === 'object' ? reply.response : null;
  const rights = viewerRights(record, viewerId);

  const [open, setOpen] = useState<Record<Sections, boolean>>({
    qr: false,
    content: false,
    zones: false,
    assisted: false,
    links: false,
    members: false,
  });
  // The working copy of the form. The record is left as it came, so a cancel can compare with it
  // or restore from it. An undefined date or time means that none is chosen at present.
  const [edits, setEdits] = useState<SessionEdits>({});
  // Copied from the record and then replaced by the member list when it reports added members, so
  // the count in the header follows at once.
  const [members, setMembers] = useState<SessionMember[]>([]);
  const [links, setLinks] = useState<SessionLinkEntry[]>(NO_LINKS);
  // True once a date or time has been picked. It decides whether "Submit" asks about republishing
  // the codes first; `edited` is wider, as a venue or zone change sets it too, and turns "Delete"
  // into "Cancel".
  const [rescheduled, setRescheduled] = useState(false);
  const [edited, setEdited] = useState(false);
  const [secondRow, setSecondRow] = useState(false);
  // The initializer function makes React build the options on mount and not on each render.
  const [zones, setZones] = useState(() => buildTimeZoneOptions());
  const [zoneLabel, setZoneLabel] = useState(zones.selected.label);
  const [zoneChanged, setZoneChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  // Stands beside `saving` because state changes show only in the next render: two presses in the
  // same moment would both read false there, while the ref already reads true for the second.
  const savingRef = useRef(false);
  const deletingRef = useRef(false);
  // Raising it runs the record's effect again and, through useTrainerList, the request for the
  // programme's users.
  const [reloadKey, setReloadKey] = useState(0);

  // Every mount (and the first row's "Cancel") drops the record held from
  // before, so no other session shows while this one loads.
  useEffect(() => {
    // Without an id there is nothing to ask for, and the record from before is left alone.
    if (!sessionId) return;
    dispatch(SessionsActions.getCompleteSessionSuccess(null));
    dispatch(SessionsActions.getCompleteSession({ sessionId }));
  }, [dispatch, sessionId, reloadKey]);

  // Null, not an empty list, when the record has no member array. The difference counts in
  // useTrainerList: null offers nobody, while an empty list would offer every trainer of the
  // programme.
  const recordMembers = useMemo(
    () => (Array.isArray(record?.members) ? (record.members as SessionMember[]) : null),
    [record],
  );
  const { trainerList } = useTrainerList(entry?.programId, recordMembers, reloadKey);

  // Every reply (also none) brings the device's zone back; a held one gives
  // the links, and its record fills the fields.
  const [seenReply, setSeenReply] = useState<unknown>(undefined);
  // State is set during the render itself, so React renders again before children see the old
  // fields beside a new reply. Storing the reply in seenReply makes the next pass skip the block;
  // without that it would loop.
  if (seenReply !== reply) {
    setSeenReply(reply);
    const built = buildTimeZoneOptions();
    setZones(built);
    setZoneLabel(built.selected.label);
    // A cleared reply has no record, so it resets the zone above but leaves the fields, members
    // and links as they are until the new record comes.
    if (record) {
      const next = Array.isArray(record.sessionLinks) ? record.sessionLinks : NO_LINKS;
      // `links` keeps its old value for the rest of this render, so the comparison below is old
      // against new. From none to one link opens the section, from one to none closes it, and an
      // equal list leaves it as the user had it.
      setLinks(next);
      // The links section opens when links come and closes when they all go.
      if (JSON.stringify(next) !== JSON.stringify(links)) {
        setOpen((was) => ({ ...was, links: next.length > 0 }));
      }
      // Overwrites whatever was typed, which is what makes both a save and the first row's
      // "Cancel" end with the server's values.
      setEdits(editsOfRecord(record));
      setMembers(Array.isArray(record.members) ? record.members : []);
    }
  }

  // Tied to the reply, so each new successful one is reported, including the reload after a save,
  // while other renders report nothing.
  useEffect(() => {
    if (reply?.response && reply.responseCode === 200) {
      googleAnalytics('Session_View_Session', 'View_Session', 'Session');
    }
  }, [reply]);

  // The first call fixes the section and the event, the second takes the header's new value.
  // Sections given no event, such as the members, open and close unreported.
  const toggle = (section: Sections, event?: string) => (value: boolean) => {
    setOpen((was) => ({ ...was, [section]: value }));
    if (event) googleAnalytics(event, 'Button', SCREEN);
  };

  // Fixes the field first, so the form gets one callback for each of its four pickers.
  const pickReport =
    (field: 'startDate' | 'startTime' | 'endDate' | 'endTime') => (value: string) => {
      setEdits((held) => ({ ...held, [field]: value }));
      setEdited(true);
      // A picked value now stands for the chosen zone, so the form is no longer told that the zone
      // has just changed.
      setZoneChanged(false);
      setRescheduled(true);
      // The creator of an upcoming session is left out because the first row already serves that
      // case. A member who is not the creator gets the second row at any time, the creator once
      // the session is live.
      if ((rights.member && !rights.creator) || (rights.creator && live)) setSecondRow(true);
    };

  const venueReport = (venue: string) => {
    setEdits((held) => ({ ...held, venue }));
    setEdited(true);
    // Narrower than for the pickers: on an upcoming session a venue change alone brings up no
    // second row, not even for a member.
    if (live) setSecondRow(true);
  };

  // The dates and times are emptied because they were chosen under the previous zone; the venue
  // does not depend on it and stays. Choosing does not count as rescheduling, only the picks that
  // follow do.
  const chooseZone = (option: TimeZoneOption) => {
    setOpen((was) => ({ ...was, zones: false }));
    setZoneLabel(option.label);
    setZoneChanged(true);
    setEdited(true);
    setEdits((held) => ({
      ...held,
      startDate: undefined,
      startTime: undefined,
      endDate: undefined,
      endTime: undefined,
    }));
  };

  // Lowers the ref and the state together. If the ref stayed up, every later sendUpdate would
  // return at its first line.
  const finishSaving = () => {
    savingRef.current = false;
    setSaving(false);
  };

  // Sends the edits over the held record. It does nothing without a record or while another update
  // is on its way, and each path after that ends in finishSaving, so the buttons come back.
  const sendUpdate = async () => {
    if (!record || savingRef.current) return;
    // Set before the first await; after it, a second press could already have passed the check
    // above.
    savingRef.current = true;
    setSaving(true);
    try {
      const telemetry = await TelemetryData(SESSION_EVENTS.update);
      const body = buildUpdateRequest(record, edits, {
        live,
        zoneLabel,
        zoneName: zoneNameOf(zoneLabel),
        telemetry,
      });
      const answer = await SessionRepository.updateSession(body);
      // Anything but 200, also a missing answer, counts as a refusal: the edits and the open row
      // stay, so the user can correct them and submit again.
      if (answer?.responseCode === 200) {
        setEdited(false);
        // The picker returns to the device's zone, as it does for each new reply.
        const built = buildTimeZoneOptions();
        setZones(built);
        setZoneLabel(built.selected.label);
        finishSaving();
        showSuccessMessage(answer.message);
        setRescheduled(false);
        dispatch(SessionsActions.getSessionList());
        // Asked for without clearing the held record first, unlike on mount, since it is the same
        // session. Its reply refills the fields with what the server stored.
        if (sessionId) dispatch(SessionsActions.getCompleteSession({ sessionId }));
        setSecondRow(false);
      } else {
        finishSaving();
        showErrorMessage(answer?.message);
      }
    } catch {
      // Also reached when collecting the telemetry fails, as that runs inside the same try.
      finishSaving();
      showErrorMessage(VIEW_TEXTS.failed);
    }
  };

  /** Shows the first refusal, if any; true when the changes may go. */
  const passes = () => {
    // Null alone means the changes may go. Any other result stops them, with a message when there
    // is text to show.
    const refusal = viewSessionRefusal(edits, { zoneName: zoneNameOf(zoneLabel), live });
    if (refusal === null) return true;
    if (refusal) showErrorMessage(refusal);
    finishSaving();
    return false;
  };

  // Shared by both rows. Changes without a picked date or time are sent at once; otherwise nothing
  // leaves before "OK", and "Cancel" needs no handler because nothing has been started.
  const submit = () => {
    googleAnalytics('View_Session_Submit_Button', 'Button', SCREEN);
    if (!passes()) return;
    if (!rescheduled) {
      void sendUpdate();
      return;
    }
    dialog.show({
      title: '',
      message: republishText(record),
      cancelable: true,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'OK',
          onPress: () => {
            // The check runs a second time on confirmation. The handler belongs to the render that
            // opened the dialog, so it checks and sends the edits as they stood then.
            if (passes()) void sendUpdate();
          },
        },
      ],
    });
  };

  const deleteSession = async () => {
    // The ref stops a second press of the dialog's button while the first request runs, so one
    // confirmation sends one deletion.
    if (deletingRef.current || !sessionId) return;
    deletingRef.current = true;
    try {
      const telemetry = await TelemetryData(SESSION_EVENTS.delete);
      // The session's name comes from the route's entry and the venue from the form's current
      // value, each falling back to an empty text so that the fields are present in the body.
      const answer = await SessionRepository.deleteSession(sessionId, {
        ...telemetry,
        topicName: entry?.sessionName ?? '',
        venue: edits.venue ?? '',
      });
      // The screen is left on 200 only. After a refusal or a failure it stays open with its
      // message.
      if (answer?.responseCode === 200) {
        dispatch(SessionsActions.getSessionList());
        showSuccessMessage(answer.message);
        navigation.goBack();
      } else {
        showErrorMessage(answer?.message);
      }
    } catch {
      showErrorMessage(VIEW_TEXTS.failed);
    } finally {
      // Runs on every outcome, so a deletion that failed can be tried again.
      deletingRef.current = false;
    }
  };

  // Nothing is deleted from here directly: the request starts in the second button's handler,
  // after its own analytics event.
  const askDeletion = () => {
    googleAnalytics('View_Session_Delete_Button', 'Button', SCREEN);
    dialog.show({
      title: VIEW_TEXTS.deleteTitle,
      message: VIEW_TEXTS.deleteText,
      buttons: [
        {
          text: 'CANCEL',
          style: 'cancel',
          onPress: () => googleAnalytics('View_Session_Popup_Cancel', 'Button', SCREEN),
        },
        {
          text: 'DELETE SESSION',
          onPress: () => {
            googleAnalytics('View_Session_Popup_Delete', 'Button', SCREEN);
            void deleteSession();
          },
        },
      ],
    });
  };

  // First row's "Cancel": everything back from a fresh record.
  const reload = () => {
    // The fields are not reset here. Raising the key clears the held record and requests it again,
    // and the arriving reply fills them.
    setZoneChanged(false);
    setEdited(false);
    setReloadKey((key) => key + 1);
  };

  // Second row's "Cancel": only the venue and the end go back.
  const cancelSecondRow = () => {
    setSecondRow(false);
    // Without a record there are no stored values to go back to, so hiding the row is all that
    // happens.
    if (!record) return;
    // Taken from the record already held, so no request is sent and no loader appears, unlike the
    // first row's "Cancel".
    const stored = editsOfRecord(record);
    setEdits((held) => ({
      ...held,
      venue: stored.venue,
      endDate: stored.endDate,
      endTime: stored.endTime,
    }));
  };

  // Any of the three replaces the page with the loader and unmounts the sections. What must
  // outlive that, such as the open sections and the edits, is therefore held in this component.
  const busy = loading.getCompleteSession || loading.getUserList || loading.addMember;
  // A record without a content array counts as having no documents, so the header shows 0 instead
  // of failing on a missing length.
  const contents = Array.isArray(record?.topicInfo?.content) ? record.topicInfo.content : [];
  const firstRowDisabled = saving || firstRowUnchanged(edits, record, rescheduled);
  // Needs a viewer who is the creator or a known member, and something to send. With "Hall 1"
  // stored and no date picked, typing "Hall 9" enables "Submit" and typing "Hall 1" again disables
  // it.
  const secondRowDisabled =
    saving ||
    (!rights.creator && !rights.knownMember) ||
    (!rescheduled && edits.venue === record?.address);

  // Built once and used by both branches below, so the way back is there while the record loads.
  const header = (
    <AppHeader
      title="View session"
      isBack
      onPress={() => navigation.goBack()}
      containerStyle={styles.header}
    />
  );

  // With a live session the time zone header gets a handler that does nothing, so its section
  // stays shut. The first row needs the creator of an upcoming session; the second appears when a
  // report above has asked for it. Taps are let through while the keyboard is up, so "Submit"
  // reacts to the first press after typing a venue.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="viewSessionScreen">
      {busy ? (
        <>
          {header}
          <View style={styles.loading}>
            <Loader />
          </View>
        </>
      ) : (
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          {header}
          <SessionHeadingCard
            heading={entry?.sessionName ?? ''}
            description={entry?.sessionDescription}
          />
          <View style={styles.body}>
            <SessionSectionHeader
              title="QR Code"
              buttonPress={open.qr}
              onButtonPress={toggle('qr', 'View_Session_Qr_Dropdown')}
            />
            {open.qr ? <SessionQrPanel sessionInfo={record} /> : <SeparatorLine />}
            <SessionSectionHeader
              title="Content"
              typeOftitle="Documents"
              value={contents.length}
              buttonPress={open.content}
              onButtonPress={toggle('content', 'View_Session_Open_Contents_Dropdown')}
            />
            {open.content ? (
              <TopicContentList
                contents={contents as TopicContentItem[]}
                completeInfo={record as ContentContext | null}
              />
            ) : (
              <SeparatorLine />
            )}
            <SessionSectionHeader
              title="Time zone"
              buttonPress={open.zones}
              showIcon={live}
              onButtonPress={live ? () => undefined : toggle('zones')}
            />
            <TimeZonePicker
              timeZoneList={zones.options}
              selectedTimeZone={zoneLabel}
              showTimeZone={open.zones}
              onPressZone={() => setOpen((was) => ({ ...was, zones: !was.zones }))}
              onSelectTimeZone={chooseZone}
              isSessionLive={live}
            />
            <View style={styles.schedule}>
              <SessionScheduleForm
                isSelectedTimeZone={zoneChanged}
                timeZone={zoneNameOf(zoneLabel)}
                startDate={edits.startDate}
                endDate={edits.endDate}
                startTime={edits.startTime}
                endTime={edits.endTime}
                venue={edits.venue}
                deliveryMode={edits.deliveryMode}
                meetingLink={edits.link}
                isEditable={rights.editor}
                isSessionLive={live}
                isSessionCreator={rights.creator}
                getStartDate={pickReport('startDate')}
                getEndDate={pickReport('endDate')}
                getStartTime={pickReport('startTime')}
                getEndTime={pickReport('endTime')}
                getVenue={venueReport}
                getDeliveryMode={(deliveryMode) => setEdits((held) => ({ ...held, deliveryMode }))}
                getOnlineLink={(link) => setEdits((held) => ({ ...held, link }))}
              />
            </View>
            <SessionSectionHeader
              title="Assisted Participation"
              buttonPress={open.assisted}
              onButtonPress={toggle('assisted', 'View_Session_Open_Assisted_Scan')}
            />
            {open.assisted ? (
              <AssistedParticipation
                sessionInfoDetails={record}
                componentProps={{ navigation, route }}
              />
            ) : (
              <SeparatorLine />
            )}
            <SessionSectionHeader
              title="Additional Links"
              typeOftitle="Links"
              value={links.length}
              buttonPress={open.links}
              onButtonPress={toggle('links', 'View_Session_Open_Additional_Links')}
            />
            {open.links ? (
              <AdditionalLinksPanel
                links={links}
                sessionDetails={entry}
                completeSessionData={reply}
              />
            ) : (
              <SeparatorLine />
            )}
            <SessionSectionHeader
              title="Members"
              typeOftitle="Members"
              value={members.length}
              buttonPress={open.members}
              onButtonPress={toggle('members')}
            />
            {open.members ? (
              <SessionMemberList
                members={members}
                isAddMember={rights.creator}
                trainerList={trainerList}
                isEditable={rights.creator}
                getAddedMembers={setMembers}
                isSessionLive={live}
                sessionDetails={entry}
                extraParams={params}
                isCreateSession={false}
              />
            ) : null}
            {rights.creator && !live ? (
              <SessionButtonRow
                testID="viewSession-firstRow"
                secondary={{
                  title: edited ? 'Cancel' : 'Delete',
                  onPress: edited ? reload : askDeletion,
                }}
                primary={{
                  title: 'Submit',
                  onPress: submit,
                  disabled: firstRowDisabled,
                  busy: saving,
                }}
              />
            ) : null}
            {secondRow ? (
              <SessionButtonRow
                testID="viewSession-secondRow"
                secondary={{ title: 'Cancel', onPress: cancelSecondRow }}
                primary={{
                  title: 'Submit',
                  onPress: submit,
                  disabled: secondRowDisabled,
                  busy: saving,
                }}
              />
            ) : null}
          </View>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * The loader's area takes 70% of the device's height, 560 of 800 for example, which keeps it near
 * the middle under the header. The page's bottom padding leaves the button rows clear of the tab
 * bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight2 },
  header: { height: 110, alignItems: 'flex-start', paddingTop: 16 },
  loading: { height: deviceHeight * 0.7 },
  page: { paddingBottom: TAB_BAR_CLEARANCE },
  body: { paddingHorizontal: 16, marginTop: 12 },
  schedule: {
    marginTop: 16,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colorPallete.white,
  },
});
