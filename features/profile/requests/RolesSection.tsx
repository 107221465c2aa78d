/*
 * Lists the user's roles as cards and drives the sheet in which a role is filed for one programme
 * with a start and an end date, or viewed read-only. The shared section hook holds title,
 * documents and open flags; the programme and dates live here and are cleared through the callback
 * given to it. Submitting gathers both into a draft, which is checked, turned into a body, sent
 * and followed by a reload of the roles. A filed role cannot be submitted again from the sheet.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { toInstant } from '../../../services/helpers/dates';
import { googleAnalytics, sendActionAnalyticsToDB } from '../../../services/telemetry';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { ProfileActions } from '../../../store/profile/profileActions';
import type { UserRoleResponseRecord } from '../../../store/profile/profileModels';
import { ProfileRepository } from '../../../store/profile/ProfileRepository';
import { VerificationRequestRepository } from '../../../store/profile/VerificationRequestRepository';
import { colorPallete, Text } from '../../../ui';
import { DatePickerInput } from '../../../ui/components/DatePickerInput';
import {
  asList,
  type CheckedRoleDraft,
  type EligibleRecord,
  marks,
  readEligible,
  roleCheck,
  roleRequestBody,
  sectionShown,
} from './requestBodies';
import { confirmDeletion, onlineOrRefuse, ProgrammeBox } from './requestSection';
import { useRequestSection, VerificationRequestSection } from './VerificationRequestSection';

/** The user's role requests, filed in a bottom sheet with a title, dates and documents. */
export function RolesSection() {
  const dispatch = useDispatch<AppDispatch>();
  const connected = useSelector((state: RootState) => state.login.isNetworkConnected);
  const roleReply = useSelector((state: RootState) => state.profile.userRoleData);
  const eligibleReply = useSelector(
    (state: RootState) => state.profile.userEligibleProgramsForRoleData,
  );
  const roles = asList<UserRoleResponseRecord>(roleReply?.response);

  const [programmes, setProgrammes] = useState<EligibleRecord[]>(
    () => readEligible(eligibleReply) ?? [],
  );
  // The eligible record that is sent. Viewing a filed role leaves it undefined, as such a role
  // brings just its programme's name and dates.
  const [programme, setProgramme] = useState<EligibleRecord | undefined>();
  // The text in the programme box, kept apart from the record so that a filed role can show its
  // name without one.
  const [programmeName, setProgrammeName] = useState('');
  const [startDate, setStartDate] = useState<Date | undefined>();
  const [endDate, setEndDate] = useState<Date | undefined>();
  const section = useRequestSection(() => {
    setProgramme(undefined);
    setProgrammeName('');
    setStartDate(undefined);
    setEndDate(undefined);
  });
  const { viewMode, fieldMark, setFieldMark, documents } = section;

  // Stays below the hooks, so that hiding the section does not change how many of them run.
  if (!sectionShown(connected, eligibleReply)) return null;

  const add = () => {
    if (!onlineOrRefuse(connected)) return;
    const records = readEligible(eligibleReply);
    // The list is renewed each time the sheet is opened for adding; if the reply cannot be read,
    // the earlier list remains.
    if (records) setProgrammes(records);
    section.setModalOpen(true);
    googleAnalytics(
      viewMode ? 'Profile_View_Role_Modal' : 'Profile_Add_Role_Modal',
      'Button',
      'Profile',
    );
  };

  const close = () => {
    section.setModalOpen(false);
    section.reset();
    googleAnalytics('Profile_Cancel_Modal_Role', 'Icon', 'Profile');
  };

  const view = (role: UserRoleResponseRecord) => {
    // The sheet has room for one programme, so the first one supplies the name and both dates.
    // With an empty or absent list the box falls back to its 'Select a program' text.
    const [first] = role.rolePrograms ?? [];
    section.setViewMode(true);
    section.setTitle(role.roleTitle ?? '');
    setStartDate(toInstant(first?.roleStartDate, 'local'));
    setEndDate(toInstant(first?.roleEndDate, 'local'));
    setProgrammeName(first?.verifierName ?? '');
    documents.showStored(role.documents ?? []);
    section.setModalOpen(true);
  };

  const remove = (role: UserRoleResponseRecord) => {
    // Offline, the request ends here and no question is asked.
    if (!onlineOrRefuse(connected)) return;
    confirmDeletion({
      question: 'Are you sure you want to delete this Role?',
      confirmText: 'Delete Role',
      send: () => ProfileRepository.deleteUserRole({ id: role.roleId }),
      onDeleted: () => {
        sendActionAnalyticsToDB('Delete Role', undefined, { programRole: role.roleTitle });
        googleAnalytics('Profile_Delete_Role', 'Role', 'Profile');
        dispatch(ProfileActions.getUserRole());
      },
    });
  };

  const submit = () => {
    // Programme and dates may still be undefined at this point; `roleCheck` reports what is
    // lacking.
    const draft = {
      title: section.title,
      programme,
      startDate,
      endDate,
      documents: documents.urls,
    };
    return section.file({
      failed: roleCheck(draft),
      // The cast drops those undefined values from the type without testing them, so it depends on
      // `file` not preparing a body when the check has failed.
      prepare: () => roleRequestBody(draft as CheckedRoleDraft, new Date()),
      send: (body) => VerificationRequestRepository.addRole(body),
      // Takes the ids and names from the body that was sent, not from the state, which may be
      // cleared after filing.
      record: (body) => {
        const { verifierId, verifierName } = body.rolePrograms;
        sendActionAnalyticsToDB('Submit Role Req', verifierId, {
          programId: verifierId,
          programName: verifierName,
          programRole: body.roleTitle,
        });
        googleAnalytics('Profile_Submit_Role', 'Role', 'Profile');
      },
      refresh: () => dispatch(ProfileActions.getUserRole()),
      // Shows the server's own message, whereas qualifications use a fixed text.
      successText: (reply) => reply.message,
    });
  };

  // The end date's earliest day: a start of 1 April at 22:00 gives 2 April at 00:00. Cutting back
  // to the start of the day matters, as otherwise the start's time of day would carry over.
  // Without a start date the empty string is passed, the same value the start field gets.
  const dayAfterStart = startDate ? dayjs(startDate).add(1, 'day').startOf('day').toDate() : '';

  return (
    <VerificationRequestSection
      section={section}
      heading="Roles"
      addLabel="Add Role"
      onAdd={add}
      emptyText="You have not added any Roles yet."
      testID="RolesSection"
      cards={roles.map((role, index) => ({
        key: `${role.roleId}-${index}`,
        title: role.roleTitle,
        documents: role.documents,
        programs: role.rolePrograms,
        onDelete: () => remove(role),
        onView: () => view(role),
      }))}
      sheetLabels={{ add: 'Add Role', view: 'View Role' }}
      onClose={close}
      picker={{
        names: programmes.map((record) => record.name),
        // The index points into `programmes`, whose order the names above follow. Record and name
        // are set together, so the box shows the programme that will be sent.
        onSelect: (index) => {
          setFieldMark('');
          setProgramme(programmes[index]);
          setProgrammeName(programmes[index]?.name ?? '');
          section.setPickerOpen(false);
        },
      }}
      titleField={{ label: 'Role title', name: 'roleTitle' }}
      submitDisabled={viewMode || section.submitting}
      onSubmit={() => void submit()}
    >
      <ProgrammeBox
        text={programmeName || 'Select a program'}
        marked={marks(fieldMark, 'program')}
        disabled={viewMode}
        onPress={() => {
          // Offline, the picker stays closed.
          if (onlineOrRefuse(connected)) section.setPickerOpen(true);
        }}
      />
      <View style={styles.dates}>
        {(
          [
            ['Start date', 'start', startDate, setStartDate, ''],
            ['End date', 'end', endDate, setEndDate, dayAfterStart],
          ] as const
        ).map(([label, mark, date, setDate, minDate]) => (
          <View key={mark} style={[styles.date, marks(fieldMark, mark) && styles.markedDate]}>
            <Text textStyle={styles.dateLabel}>{label}</Text>
            <DatePickerInput
              date={date}
              mode="date"
              format="DD-MM-YYYY"
              minDate={minDate}
              disabled={viewMode}
              onChangeValue={(picked) => {
                // Picking either date clears the mark of the last check, whichever field it was
                // on.
                setFieldMark('');
                setDate(picked);
              }}
            />
          </View>
        ))}
      </View>
    </VerificationRequestSection>
  );
}

/**
 * The date boxes always have a border, transparent until marked, so turning it red does not shift
 * the layout.
 */
const styles = StyleSheet.create({
  dates: { flexDirection: 'row', gap: 12, marginTop: 12 },
  date: { flex: 1, borderRadius: 6, borderWidth: 1, borderColor: 'transparent' },
  markedDate: { borderColor: colorPallete.brenixRed },
  dateLabel: { marginBottom: 6, color: colorPallete.textBlack },
});
