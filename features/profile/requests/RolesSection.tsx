import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { toInstant } from '../../../services/helpers/dates';
import { showSuccessMessage } from '../../../services/helpers/flashMessage';
import { googleAnalytics, sendActionAnalyticsToDB } from '../../../services/telemetry';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { ProfileActions } from '../../../store/profile/profileActions';
import type { UserRoleResponseRecord } from '../../../store/profile/profileModels';
import { ProfileRepository } from '../../../store/profile/ProfileRepository';
import { VerificationRequestRepository } from '../../../store/profile/VerificationRequestRepository';
import { colorPallete, DatePickerInput, Text } from '../../../ui';
import { openDocument } from './openDocument';
import {
  type CheckedRoleDraft,
  type EligibleRecord,
  marks,
  readEligible,
  roleCheck,
  roleRequestBody,
  sectionShown,
} from './requestBodies';
import { RequestSheet } from './RequestSheet';
import {
  confirmDeletion,
  onlineOrRefuse,
  ProgrammeBox,
  RequestSectionFrame,
  useReopenAfterViewer,
} from './requestSection';
import { REQUEST_FAILED, useRequestDocuments } from './useRequestDocuments';
import { VerificationRequestCard } from './VerificationRequestCard';

const asList = <T,>(response: unknown): T[] => (Array.isArray(response) ? response : []);

/** The user's role requests, filed in a bottom sheet with a title, dates and documents. */
export function RolesSection() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch<AppDispatch>();
  const connected = useSelector((state: RootState) => state.login.isNetworkConnected);
  const roleReply = useSelector((state: RootState) => state.profile.userRoleData);
  const eligibleReply = useSelector(
    (state: RootState) => state.profile.userEligibleProgramsForRoleData,
  );
  const roles = asList<UserRoleResponseRecord>(roleReply?.response);

  const [modalOpen, setModalOpen] = useState(false);
  const [viewMode, setViewMode] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [programmes, setProgrammes] = useState<EligibleRecord[]>(
    () => readEligible(eligibleReply) ?? [],
  );
  const [title, setTitle] = useState('');
  const [programme, setProgramme] = useState<EligibleRecord | undefined>();
  const [programmeName, setProgrammeName] = useState('');
  const [startDate, setStartDate] = useState<Date | undefined>();
  const [endDate, setEndDate] = useState<Date | undefined>();
  const [fieldMark, setFieldMark] = useState('');
  const documents = useRequestDocuments();
  const titleRef = useRef<TextInputInstance>(null);
  const reopenAfterViewer = useReopenAfterViewer(() => setModalOpen(true));

  if (!sectionShown(connected, eligibleReply)) return null;

  const reset = () => {
    setPickerOpen(false);
    setViewMode(false);
    setSubmitting(false);
    setTitle('');
    setProgramme(undefined);
    setProgrammeName('');
    setStartDate(undefined);
    setEndDate(undefined);
    setFieldMark('');
    documents.reset();
  };

  const add = () => {
    if (!onlineOrRefuse(connected)) return;
    const records = readEligible(eligibleReply);
    if (records) setProgrammes(records);
    setModalOpen(true);
    googleAnalytics(
      viewMode ? 'Profile_View_Role_Modal' : 'Profile_Add_Role_Modal',
      'Button',
      'Profile',
    );
  };

  const close = () => {
    setModalOpen(false);
    reset();
    googleAnalytics('Profile_Cancel_Modal_Role', 'Icon', 'Profile');
  };

  const view = (role: UserRoleResponseRecord) => {
    const [first] = role.rolePrograms ?? [];
    setViewMode(true);
    setTitle(role.roleTitle ?? '');
    setStartDate(toInstant(first?.roleStartDate, 'local'));
    setEndDate(toInstant(first?.roleEndDate, 'local'));
    setProgrammeName(first?.verifierName ?? '');
    documents.showStored(role.documents ?? []);
    setModalOpen(true);
  };

  const remove = (role: UserRoleResponseRecord) => {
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

  const submit = async () => {
    const draft = { title, programme, startDate, endDate, documents: documents.urls };
    const failed = roleCheck(draft);
    if (failed !== undefined) {
      setFieldMark(failed);
      if (marks(failed, 'title')) titleRef.current?.focus();
      return;
    }
    setSubmitting(true);
    const body = roleRequestBody(draft as CheckedRoleDraft, new Date());
    try {
      const reply = await VerificationRequestRepository.addRole(body);
      if (reply?.responseCode !== 200) {
        setSubmitting(false);
        documents.setRequestError(reply?.message ?? REQUEST_FAILED);
        return;
      }
      const { verifierId, verifierName } = body.rolePrograms;
      sendActionAnalyticsToDB('Submit Role Req', verifierId, {
        programId: verifierId,
        programName: verifierName,
        programRole: body.roleTitle,
      });
      googleAnalytics('Profile_Submit_Role', 'Role', 'Profile');
      setModalOpen(false);
      dispatch(ProfileActions.getUserRole());
      reset();
      showSuccessMessage(reply.message);
    } catch {
      setSubmitting(false);
      documents.setRequestError(REQUEST_FAILED);
    }
  };

  const openFromModal = (url: string) => {
    setModalOpen(false);
    reopenAfterViewer();
    openDocument(navigation, url);
  };

  const dayAfterStart = startDate ? dayjs(startDate).add(1, 'day').startOf('day').toDate() : '';

  return (
    <>
      <RequestSectionFrame
        title="Roles"
        addLabel="Add Role"
        onAdd={add}
        emptyText="You have not added any Roles yet."
        isEmpty={roles.length === 0}
        testID="RolesSection"
      >
        {roles.map((role, index) => (
          <VerificationRequestCard
            key={`${role.roleId}-${index}`}
            title={role.roleTitle}
            documents={role.documents}
            programs={role.rolePrograms}
            onDeletePress={() => remove(role)}
            onPressQualification={() => view(role)}
          />
        ))}
      </RequestSectionFrame>
      <RequestSheet
        visible={modalOpen}
        onClose={close}
        label={viewMode ? 'View Role' : 'Add Role'}
        picker={{
          open: pickerOpen,
          names: programmes.map((record) => record.name),
          onSelect: (index) => {
            setFieldMark('');
            setProgramme(programmes[index]);
            setProgrammeName(programmes[index]?.name ?? '');
            setPickerOpen(false);
          },
          onCancel: () => setPickerOpen(false),
        }}
        title={{ label: 'Role title', name: 'roleTitle', value: title, onChange: setTitle }}
        titleRef={titleRef}
        fieldMark={fieldMark}
        setFieldMark={setFieldMark}
        documents={documents}
        viewMode={viewMode}
        onOpenDocument={openFromModal}
        submit={{
          loading: submitting,
          disabled: viewMode || submitting,
          onPress: () => void submit(),
        }}
      >
        <ProgrammeBox
          text={programmeName || 'Select a program'}
          marked={marks(fieldMark, 'program')}
          disabled={viewMode}
          onPress={() => {
            if (onlineOrRefuse(connected)) setPickerOpen(true);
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
                  setFieldMark('');
                  setDate(picked);
                }}
              />
            </View>
          ))}
        </View>
      </RequestSheet>
    </>
  );
}

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', gap: 12, marginTop: 12 },
  date: { flex: 1, borderRadius: 6, borderWidth: 1, borderColor: 'transparent' },
  markedDate: { borderColor: colorPallete.brenixRed },
  dateLabel: { marginBottom: 6, color: colorPallete.textBlack },
});
