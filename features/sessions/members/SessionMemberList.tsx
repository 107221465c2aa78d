/*
 * Draws the people of a session as rows and runs two modals over them: one shows a member and
 * changes roles or removes, the other gives a picked candidate roles. A press on a row or a search
 * result, or an id left by the scan screen in the route parameters, fills the modal state; saving
 * checks that state and then takes one of two paths. In server mode the change goes to a request
 * function together with a reload callback. In local mode it becomes a new list in state that is
 * reported to the parent. Both modals share the chosen roles, the designation and the error text,
 * so opening one must reset them first.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Fragment, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { dialog } from '../../../services/platform/dialog';
import { googleAnalytics } from '../../../services/telemetry/AnalyticsService';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { SessionsActions } from '../../../store/sessions/sessionsActions';
import { AppModal } from '../../../ui/components/AppModal';
import Button, { ButtonType } from '../../../ui/components/Button';
import { Image } from '../../../ui/components/Image';
import SeparatorLine from '../../../ui/components/SeparatorLine';
import { colorPallete } from '../../../ui/theme/colors';
import { TextSize } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import { AddMemberRow, MemberSearchModal } from './AddMemberControls';
import { candidateCardData, memberCardData } from './memberCards';
import {
  scanOutcome,
  searchCandidates,
  withoutRepeatedIds,
  type MemberScanParams,
} from './memberLists';
import { DEFAULT_PROFILE_PICTURE, MemberProfileCard } from './MemberProfileCard';
import { addMember, removeMember, updateMemberRoles } from './memberRequests';
import {
  chosenFlags,
  fullFlags,
  roleText,
  rolesOfFlags,
  sameRoles,
  SESSION_CREATOR,
  startingDesignation,
  type RoleKey,
} from './memberRoles';
import type { MemberCardData, SessionMember } from './memberTypes';
import { MEMBER_EVENTS_SCREEN as SCREEN, RolePicker } from './RolePicker';

/**
 * The role and designation texts appear inside the open modal as its error label, while the last
 * two, about scanned people, are flash messages because no modal need be open then.
 */
export const MEMBER_MESSAGES = {
  noRole: 'Please select atleast one role',
  unchanged: 'No changes made in roles',
  noDesignation: 'Other role is empty',
  noRoleToAdd: 'Please select a role',
  alreadyAdded: 'User is already added to the Session',
  notInProgramme: 'This member is not part of the program',
} as const;

/**
 * With neither isEditable nor isCreateSession set, the list shows people but offers no role
 * editor, as both modes are off.
 */
export interface SessionMemberListProps {
  members?: SessionMember[] | null;
  /** Adding is allowed: shows the add row; removal needs it too. */
  isAddMember?: boolean;
  /**
   * Candidates for adding: the programme's TRAINER users who are not members
   * yet. Null or absent until the programme's users have loaded; a returned
   * member scan waits for it.
   */
  trainerList?: SessionMember[] | null;
  /** Server mode: every change goes to the server and the session is loaded again. */
  isEditable?: boolean;
  /**
   * A live session hides the remove button in both modes, and role editing in server mode; local
   * mode keeps role editing.
   */
  isSessionLive?: boolean;
  /** Local mode (the create-session form); read once, when the list is first shown. */
  isCreateSession?: boolean;
  /** Hears the new member list of every local change. */
  getAddedMembers?: (members: SessionMember[]) => void;
  /**
   * Passed on to the card of the member modal; the add modal's card does not get it.
   */
  showMemberQualiAndRoles?: boolean;
  /** Handed to the member scan. */
  sessionDetails?: unknown;
  /** The embedding screen's route parameters, where the member scan leaves its values. */
  extraParams?: MemberScanParams;
  /**
   * Handed to the scan screen on navigation, so that the form's values survive the trip.
   */
  dateTimeValues?: unknown;
  /**
   * Called with the values the scan screen leaves in the route parameters, before the scanned
   * person is looked at.
   */
  setDateTimeValues?: (values: unknown) => void;
}

/**
 * One shared array, because the render below compares members by identity. A fresh empty array per
 * render would differ each time, and setting state during render would then never settle.
 */
const NO_MEMBERS: SessionMember[] = [];

/**
 * Tests presence alone: an object with no role switched on still counts as having roles.
 */
const hasRoles = (person: SessionMember) => person.roles !== null && person.roles !== undefined;

/**
 * The members of a session: its creator, then its members with their roles.
 * A row opens the person's card. The creator of the session changes roles,
 * removes and adds members: on the server at once (server mode) or in the
 * list it reports to the create-session form (local mode).
 */
export function SessionMemberList({
  members: givenMembers,
  isAddMember = false,
  trainerList,
  isEditable = false,
  isSessionLive = false,
  isCreateSession = false,
  getAddedMembers,
  showMemberQualiAndRoles = false,
  sessionDetails,
  extraParams,
  dateTimeValues,
  setDateTimeValues,
}: SessionMemberListProps) {
  const members = givenMembers ?? NO_MEMBERS;
  // The setter is dropped on purpose of keeping the first value: a later change of the prop cannot
  // switch modes while local changes are held.
  const [localMode] = useState(isCreateSession);
  // Local mode wins when both flags are set, so at most one of the two modes is on.
  const serverMode = !localMode && isEditable;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch<AppDispatch>();
  const userDetails = useSelector((state: RootState) => state.login.userDetails);
  const profile = useSelector(
    (state: RootState) => state.profile.userProfileData?.response as SessionMember | undefined,
  );
  const record = useSelector(
    (state: RootState) => state.completeSessionData.completeSessionData?.response,
  );
  const addReply = useSelector((state: RootState) => state.completeSessionData.addMemberResponse);

  // The rows are drawn from this list. It is replaced when new members arrive as a prop or when a
  // scan's list is taken over, not by a local change itself.
  const [displayed, setDisplayed] = useState<SessionMember[]>(members);
  // The local working copy, empty until a first local change or a returned scan list fills it.
  const [localList, setLocalList] = useState<SessionMember[]>([]);
  const [candidates, setCandidates] = useState<SessionMember[]>(trainerList ?? []);

  const [person, setPerson] = useState<SessionMember | null>(null);
  const [memberModal, setMemberModal] = useState(false);
  const [editMode, setEditMode] = useState(false);
  // Worked out when the member modal opens and kept while it is shown, so list changes in between
  // do not move the button.
  const [removalOffered, setRemovalOffered] = useState(false);
  // Used by the member modal and the add modal alike, as are the designation and the error text.
  const [chosen, setChosen] = useState<RoleKey[]>([]);
  // What the member modal opened with; saving compares against it to tell whether anything
  // changed.
  const [startRoles, setStartRoles] = useState<{ roles: RoleKey[]; designation: string }>({
    roles: [],
    designation: '',
  });
  const [designation, setDesignation] = useState('');
  const [errorText, setErrorText] = useState('');

  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<SessionMember[]>([]);
  const [searchModal, setSearchModal] = useState(false);
  const [addModal, setAddModal] = useState(false);
  const [candidate, setCandidate] = useState<SessionMember | null>(null);

  // While a session is being created there is no stored creator yet, so the viewer stands in: the
  // loaded profile if it has an id, otherwise the login details. Elsewhere the creator comes from
  // the session record. The final fallback turns undefined into null.
  const creator: SessionMember | null =
    (localMode
      ? profile?.userId
        ? profile
        : (userDetails as SessionMember | null)
      : (record?.sessionCreatorProfile as SessionMember | null | undefined)) ?? null;
  // The id must be present first: with creator and viewer both lacking one, undefined would equal
  // undefined and the viewer would pass as creator.
  const viewerIsCreator = !!creator?.userId && userDetails?.userId === creator.userId;
  const viewerIsMember = members.some((member) => member.userId === userDetails?.userId);
  // A viewer who cannot add sees the creator's row when they are a member themselves and the
  // trainer list is not empty.
  const showCreator =
    !!creator && (isAddMember || (viewerIsMember && (trainerList?.length ?? 0) > 0));

  // The displayed members follow the given ones, and so do the candidates
  // while adding is possible.
  const [followed, setFollowed] = useState({ members, trainerList });
  // State is adjusted during render, so React renders again with the new list before drawing the
  // old one. Storing the compared pair first is what ends the repeat: on the second pass both
  // identities match.
  if (followed.members !== members || followed.trainerList !== trainerList) {
    setFollowed({ members, trainerList });
    setDisplayed(members);
    if (isAddMember || (viewerIsMember && (trainerList?.length ?? 0) > 0)) {
      setCandidates(trainerList ?? []);
    }
  }

  // Does nothing while the record has no session id, since there is nothing to load.
  const reload = useCallback(() => {
    const sessionId = record?.sessionId;
    if (sessionId) dispatch(SessionsActions.getCompleteSession({ sessionId }));
  }, [dispatch, record?.sessionId]);
  const changeContext = { sessionId: record?.sessionId, topicId: record?.topicId, reload };

  // The member-scan values: the list given to the scan is followed by every
  // local change, so taking it back never brings back a removed member.
  const memberListRef = useRef<SessionMember[] | undefined>(extraParams?.memberList);
  // The ref takes its initial value on the first render only, so this effect carries later
  // parameter changes into it.
  useEffect(() => {
    memberListRef.current = extraParams?.memberList;
  }, [extraParams?.memberList]);

  // React Navigation merges the given parameters, so the member list beside the id stays. The
  // cleared id also resets the handled-scan mark, which lets the same person be scanned again.
  const clearScannedId = useCallback(() => {
    if (extraParams?.userId !== undefined && extraParams?.userId !== null) {
      navigation.setParams({ userId: undefined });
    }
  }, [extraParams?.userId, navigation]);

  // Takes the scan's values back once a modal is finished. It must run after reportLocal, which
  // puts the changed list into the ref; run earlier, it would copy the previous list over the
  // change.
  const consumeScan = () => {
    if (!extraParams) return;
    clearScannedId();
    const list = memberListRef.current;
    if (list) {
      setDisplayed(list);
      setLocalList(list);
    }
  };

  // Additions pass record as true and so start a list in the route parameters even if there was
  // none. Role changes and removals just keep an existing one current. Example: with no list yet,
  // adding C writes one, and a later removal of C updates it.
  const reportLocal = (list: SessionMember[], { record: recordList = false } = {}) => {
    setLocalList(list);
    getAddedMembers?.(list);
    if (extraParams && (recordList || memberListRef.current)) {
      memberListRef.current = list;
      navigation.setParams({ memberList: list });
    }
  };

  // With displayed A and B and an empty local list, adding C builds on A and B; once the local
  // list holds A, B and C, the next change builds on that.
  const workingList = () => (localList.length > 0 ? localList : displayed);

  // A Save that closes its modal takes no second press until a modal opens
  // again: the second tap of a double tap reaches the handler before React
  // has drawn the modal gone, and would send the same change again. The tap
  // guard keeps it off the screen beneath.
  const saved = useRef(false);
  // The mark is a ref, not state, because a second press must see it before the next render.
  // Callers set it after their checks, so a rejected Save can be pressed again.
  const closeOnSave = () => {
    saved.current = true;
    dialog.guardTaps();
  };

  // Starts from blank shared fields, which may still hold the last member's roles. It needs no
  // dependencies, as it touches only state setters and a ref.
  const openAddModal = useCallback((entry: SessionMember) => {
    saved.current = false;
    setChosen([]);
    setDesignation('');
    setErrorText('');
    setCandidate(entry);
    setAddModal(true);
  }, []);

  // As an effect event it reads the current members and displayed list without making them
  // dependencies, so a changed list does not run the scan effect again.
  const onScanReturn = useEffectEvent((params: MemberScanParams, trainers: SessionMember[]) => {
    if (params.dateTimeValues !== undefined) setDateTimeValues?.(params.dateTimeValues);
    const outcome = scanOutcome(params, { members, trainerList: trainers, displayed });
    const showList = (list: SessionMember[]) => {
      setDisplayed(list);
      setLocalList(list);
      getAddedMembers?.(list);
    };
    switch (outcome.kind) {
      case 'addCandidate':
        // The list must be back in place before the modal opens, because saving appends the
        // candidate to the working list.
        if (outcome.localList) setLocalList(outcome.localList);
        openAddModal(outcome.candidate);
        // The scanned id is taken back when the add modal closes.
        return;
      case 'restore':
        showList(outcome.list);
        break;
      case 'alreadyMember':
        showErrorMessage(MEMBER_MESSAGES.alreadyAdded);
        break;
      case 'alreadyListed':
        showList(outcome.list);
        setAddModal(false);
        showErrorMessage(MEMBER_MESSAGES.alreadyAdded);
        break;
      case 'notInProgramme':
        if (outcome.list) showList(outcome.list);
        showErrorMessage(MEMBER_MESSAGES.notInProgramme);
        break;
      case 'nothing':
        break;
    }
    // Handled without a modal: taken back at once, so the same person can be scanned again.
    clearScannedId();
  });

  // Each returned id is handled once, as soon as the candidates are known.
  const handledScan = useRef<unknown>(undefined);
  // Example: id 7 returns while trainerList is null, so the effect leaves without marking it. When
  // the array arrives it runs again and handles 7; a further new array finds 7 marked and stops.
  useEffect(() => {
    const userId = extraParams?.userId;
    // An absent or empty id clears the mark, so the next scan counts as new even if it brings the
    // same id.
    if (userId === undefined || userId === null || userId === '') {
      handledScan.current = undefined;
      return;
    }
    if (handledScan.current === userId || !extraParams || !Array.isArray(trainerList)) return;
    // Marked before handling, since handling may change parameters and lists that run this effect
    // again.
    handledScan.current = userId;
    onScanReturn(extraParams, trainerList);
  }, [extraParams, trainerList]);

  // A refused addition made elsewhere through the store is told once, then cleared.
  useEffect(() => {
    // No reply and code 200 are both left alone; other codes show the reply's message.
    const code = addReply?.responseCode;
    if (code !== undefined && code !== null && code !== 200) {
      showErrorMessage(addReply.message);
      dispatch(SessionsActions.addMemberSuccess(null));
    }
  }, [addReply, dispatch]);

  // Member modal -----------------------------------------------------------

  const openMember = (entry: SessionMember) => {
    googleAnalytics('Member_List_View_Member_Modal', 'Button', SCREEN);
    setRemovalOffered(
      localList.length > 0 || (isAddMember && displayed.length > 0) || hasRoles(entry),
    );
    let start: RoleKey[] = [];
    let startDesignation = '';
    // Local mode reads newSetRoles, the field its own saves write, while server mode reads the
    // roles that came with the member. Without roles, or outside both modes, the editor starts
    // empty.
    if ((serverMode || localMode) && hasRoles(entry)) {
      start = rolesOfFlags(localMode ? entry.newSetRoles : entry.roles);
      startDesignation = startingDesignation(entry);
    }
    setChosen(start);
    setDesignation(startDesignation);
    setStartRoles({ roles: start, designation: startDesignation });
    setErrorText('');
    setEditMode(false);
    setPerson(entry);
    // Lifts the mark of the previous Save; left set, it would make Save in this modal do nothing.
    saved.current = false;
    setMemberModal(true);
  };

  // The person stays in state, so the closed modal still knows whom it showed until another row is
  // opened.
  const closeMemberModal = () => {
    setMemberModal(false);
    setEditMode(false);
  };

  // Toggling 'other' on an empty choice gives ['other'], and toggling it again gives an empty
  // choice. The error goes too, as it spoke of the earlier choice.
  const toggleRole = (role: RoleKey) => {
    setChosen((held) => (held.includes(role) ? held.filter((r) => r !== role) : [...held, role]));
    setErrorText('');
  };

  const changeDesignation = (text: string) => {
    setDesignation(text);
    setErrorText('');
  };

  // The checks run from no role, through no change, to a missing name for the Other role; the
  // first that fails shows its text and leaves the modal open.
  const saveRoles = () => {
    if (!person || saved.current) return;
    const otherName = designation.trim();
    if (chosen.length === 0) return setErrorText(MEMBER_MESSAGES.noRole);
    // A new designation of the Other role is a change too.
    const sameDesignation = !chosen.includes('other') || otherName === startRoles.designation;
    // With Other held and 'Guide' at the start, typing 'Guide ' is trimmed to the same name and
    // counts as unchanged. Emptying the field does count as a change, and so reaches the next
    // check, which asks for a name.
    if (sameRoles(chosen, startRoles.roles) && sameDesignation) {
      return setErrorText(MEMBER_MESSAGES.unchanged);
    }
    if (chosen.includes('other') && otherName === '')
      return setErrorText(MEMBER_MESSAGES.noDesignation);
    if (localMode) {
      // The flags go into newSetRoles on a copy of the entry; its roles field and the other
      // entries stay as they were.
      const flags = chosenFlags(chosen, otherName);
      reportLocal(
        workingList().map((entry) =>
          entry.userId === person.userId ? { ...entry, newSetRoles: flags } : entry,
        ),
      );
    } else if (serverMode) {
      // The request is not awaited: the modal closes at once, and the context carries the callback
      // that loads the session again.
      void updateMemberRoles(person, fullFlags(chosen, otherName), changeContext);
    }
    closeOnSave();
    closeMemberModal();
    consumeScan();
  };

  // Drops the choice without saving, yet still takes the scan's values back as a save does.
  const cancelRoles = () => {
    closeMemberModal();
    consumeScan();
  };

  const closeMemberByButton = () => {
    googleAnalytics('Member_List_Cancel_Modal', 'Button', 'Member_Modal');
    closeMemberModal();
    setErrorText('');
    setRemovalOffered(false);
  };

  // Locally, a removed member found in trainerList becomes a candidate again, provided a local
  // list is already held, so that search can find them for another addition.
  const remove = (entry: SessionMember) => {
    if (localMode) {
      const held = localList.length > 0 ? localList : displayed;
      const known = trainerList?.find((t) => t.userId === entry.userId);
      if (localList.length > 0 && known) {
        // Appends the trainer's own entry, not the member's, so the locally chosen roles do not
        // come along; someone already a candidate is not listed twice.
        setCandidates((list) =>
          list.some((c) => c.userId === known.userId) ? list : [...list, known],
        );
      }
      reportLocal(held.filter((m) => m.userId !== entry.userId));
    } else if (serverMode) {
      void removeMember(entry, changeContext);
    }
  };

  // The person is copied into a constant, so the REMOVE MEMBER button acts on whoever was open
  // when the question was asked.
  const askRemoval = () => {
    const entry = person;
    if (!entry) return;
    googleAnalytics('Member_List_Remove_Member', 'Button', SCREEN);
    // Either answer closes the member modal; closing it first keeps the alert
    // in front of it where the alert is drawn inside the app (the web).
    closeMemberModal();
    dialog.show({
      title: 'Remove Member',
      message: 'Are you sure you want to remove this member from the session?',
      buttons: [
        {
          text: 'CANCEL',
          style: 'cancel',
          onPress: () => {
            googleAnalytics('Member_List_Cancel_Remove_Modal', 'Button', SCREEN);
            // Holds until a row is opened, when the offer is worked out anew.
            setRemovalOffered(false);
          },
        },
        { text: 'REMOVE MEMBER', onPress: () => remove(entry) },
      ],
    });
  };

  // Adding -------------------------------------------------------------------

  const openScan = () => {
    googleAnalytics('Member_List_Scanner', 'Button', SCREEN);
    // No result is awaited here: the scanned id comes back later through the route parameters and
    // is picked up by the scan effect.
    navigation.navigate(ScreensKeys.ScanScreen, {
      scannerType: 'member',
      isCreateSession,
      sessionDetails,
      members: givenMembers,
      dateTimeValues,
    });
  };

  const openSearch = () => {
    googleAnalytics('Member_List_Open_Member_Modal', 'Button', SCREEN);
    setSearchModal(true);
  };

  // Results are worked out as the text changes, against the candidates of that moment; a later
  // change of the candidates does not refresh them by itself.
  const changeSearch = (text: string) => {
    setSearchText(text);
    setResults(searchCandidates(candidates, text));
  };

  // Clearing the text matters outside the modal too, as the add row is drawn as searching while it
  // is not empty.
  const closeSearch = () => {
    googleAnalytics('Member_List_Cancel_Member_Modal', 'Icon', SCREEN);
    setSearchModal(false);
    setSearchText('');
    setResults([]);
  };

  // Serves both Cancel and the modal's close control. Taking the scan back here lets a person who
  // was scanned and then declined be scanned once more.
  const closeAddModal = () => {
    setAddModal(false);
    setErrorText('');
    consumeScan();
  };

  const saveAddition = () => {
    if (!candidate || saved.current) return;
    if (chosen.length === 0) return setErrorText(MEMBER_MESSAGES.noRoleToAdd);
    setSearchText('');
    setResults([]);
    const otherName = designation.trim();
    if (chosen.includes('other') && otherName === '')
      return setErrorText(MEMBER_MESSAGES.noDesignation);
    // Both modes use the flags of the chosen roles here, whereas changing roles on the server
    // sends the full set from fullFlags.
    const flags = chosenFlags(chosen, otherName);
    if (serverMode) {
      void addMember(candidate, flags, candidateCardData(candidate), {
        ...changeContext,
        onAdded: () => dispatch(SessionsActions.addMemberSuccess(null)),
      });
    } else if (localMode) {
      // Leaves the candidates at once, so a new search does not offer the person again.
      setCandidates((list) => list.filter((entry) => entry.userId !== candidate.userId));
      reportLocal(withoutRepeatedIds([...workingList(), { ...candidate, newSetRoles: flags }]), {
        record: true,
      });
    }
    closeOnSave();
    setAddModal(false);
    // The candidate may have been picked from search results, so that modal is closed along with
    // this one.
    setSearchModal(false);
    setErrorText('');
    consumeScan();
  };

  // Drawing ----------------------------------------------------------------

  const personRole = person ? roleText(person) : '';
  // The creator is recognised by the role text and never gets the edit control. A live session
  // blocks editing on the server path but not on the local one.
  const isRoleEditable =
    !!person && personRole !== SESSION_CREATOR && ((serverMode && !isSessionLive) || localMode);
  // All conditions must hold: a viewer who may add but is not the creator sees no button, and it
  // disappears while roles are being edited.
  const showRemove =
    removalOffered &&
    !editMode &&
    !isSessionLive &&
    personRole !== SESSION_CREATOR &&
    isAddMember &&
    viewerIsCreator;
  // The creator goes in front of the members. Someone with id 5 who is both gets the keys
  // creator-5 and member-5, so React can tell the two rows apart.
  const rows = showCreator && creator ? [creator, ...displayed] : displayed;

  return (
    <View testID="sessionMemberList">
      {isAddMember ? (
        <AddMemberRow searching={searchText !== ''} onScan={openScan} onOpenSearch={openSearch} />
      ) : null}
      <View style={styles.box}>
        {rows.map((entry, index) => (
          <Fragment key={`${index === 0 && showCreator ? 'creator' : 'member'}-${entry.userId}`}>
            {index > 0 ? <SeparatorLine customStyle={styles.line} /> : null}
            <MemberRow person={entry} onPress={() => openMember(entry)} />
          </Fragment>
        ))}
      </View>
      <MemberSearchModal
        visible={searchModal}
        text={searchText}
        results={results}
        onChangeText={changeSearch}
        onSelect={openAddModal}
        onClose={closeSearch}
      />
      <AppModal
        modalVisible={memberModal}
        onPress={closeMemberByButton}
        label={editMode ? 'Edit member' : 'View member'}
        labelError={errorText}
        modalStyle={{ height: editMode && !isSessionLive ? 420 : 370 }}
        modalView={
          person ? (
            <View style={styles.modalBody} testID="memberModal">
              <MemberProfileCard
                userData={memberCardData(person)}
                isRoleEditable={isRoleEditable}
                onPressRoleEdit={() => {
                  googleAnalytics('Member_List_Edit_Member', 'Button', SCREEN);
                  // A second press hides the role picker again but keeps what was chosen, since
                  // the choice is reset on opening a row.
                  setEditMode((on) => !on);
                }}
                showMemberQualiAndRoles={showMemberQualiAndRoles}
              />
              {editMode && (serverMode || localMode) ? (
                <RolePicker
                  chosen={chosen}
                  designation={designation}
                  onToggle={toggleRole}
                  onDesignationChange={changeDesignation}
                  onCancel={cancelRoles}
                  onSave={saveRoles}
                />
              ) : null}
              {showRemove ? (
                <Button
                  title="Remove member"
                  type={ButtonType.Primary}
                  buttonStyles={styles.remove}
                  onPress={askRemoval}
                />
              ) : null}
            </View>
          ) : null
        }
      />
      <AppModal
        modalVisible={addModal}
        onPress={closeAddModal}
        label="Add member"
        labelError={errorText}
        modalStyle={styles.addSheet}
        modalView={
          candidate ? (
            <View style={styles.modalBody} testID="addMemberModal">
              <MemberProfileCard userData={candidateCardData(candidate) as MemberCardData} />
              <RolePicker
                chosen={chosen}
                designation={designation}
                onToggle={toggleRole}
                onDesignationChange={changeDesignation}
                onCancel={closeAddModal}
                onSave={saveAddition}
              />
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * A missing or empty photo falls back to the default picture. Name and role sit in one outer text
 * limited to a single line, so a long name shortens the line instead of wrapping it.
 */
function MemberRow({ person, onPress }: { person: SessionMember; onPress: () => void }) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      testID={`memberRow-${person.userId}`}
      accessibilityRole="button"
    >
      <Image
        source={person.photo ? person.photo : DEFAULT_PROFILE_PICTURE}
        imageStyle={styles.rowPhoto}
      />
      <Text noOfLines={1} textStyle={styles.rowText}>
        <Text textStyle={styles.rowName}>{person.name}</Text>
        <Text textSize={TextSize.Small} textStyle={styles.rowRole}>
          {`  ${roleText(person)}`}
        </Text>
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The photo's radius of 20 is half its 40 by 40 size, which makes it a circle; flex on the row
 * text gives it the width the photo leaves.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colorPallete.white,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  line: { borderBottomWidth: 1, borderBottomColor: colorPallete.brenixTaupeLight4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowPhoto: { width: 40, height: 40, borderRadius: 20 },
  rowText: { flex: 1, marginLeft: 10 },
  rowName: { color: colorPallete.textBlack },
  rowRole: { color: colorPallete.brenixTaupe },
  modalBody: { marginTop: 12 },
  remove: { marginTop: 16, height: 44 },
  addSheet: { height: 400 },
});
