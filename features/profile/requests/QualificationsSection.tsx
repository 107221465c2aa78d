/*
 * Lists the user's qualification requests as cards and drives one sheet, which files a new request
 * or adds programmes to a filed one. Eligible programmes from the store are split into those still
 * offered and those chosen; picking one moves it from the first list to the second. While a filed
 * request is viewed, a separate offer list is used and its filed programmes enter the chosen list
 * as held entries. Submitting checks a draft, builds a create or update request from it, sends
 * that and reloads both replies. The shared section hook keeps the title, documents, view mode and
 * open flags.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { googleAnalytics, sendActionAnalyticsToDB } from '../../../services/telemetry';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { ProfileActions } from '../../../store/profile/profileActions';
import type { UserQualificationResponseRecord } from '../../../store/profile/profileModels';
import { ProfileRepository } from '../../../store/profile/ProfileRepository';
import { VerificationRequestRepository } from '../../../store/profile/VerificationRequestRepository';
import { colorPallete, Icon, IconNames, Text, touchTarget } from '../../../ui';
import {
  asList,
  chosenName,
  type ChosenProgramme,
  type EligibleRecord,
  marks,
  qualificationCheck,
  qualificationRequest,
  readEligible,
  sectionShown,
} from './requestBodies';
import { confirmDeletion, onlineOrRefuse, ProgrammeBox } from './requestSection';
import { useRequestSection, VerificationRequestSection } from './VerificationRequestSection';

export const QUALIFICATION_SUBMITTED =
  'Qualification verification request submitted to the selected program';

/**
 * Zero counts as an id here; a plain truthiness test would treat it as absent.
 */
const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

/**
 * Ids are compared as text, so 7 and '7' match. When either record has no id, just the very same
 * object matches, which keeps two programmes of one name apart.
 */
const sameProgramme = (a: EligibleRecord, b: EligibleRecord) =>
  hasId(a.id) && hasId(b.id) ? String(a.id) === String(b.id) : a === b;

/** Whether a filed entry is this programme's: by id where it has one, else by name. */
function holds(entry: ChosenProgramme, record: EligibleRecord): boolean {
  // An entry picked in this sheet carries its whole eligible record, so records are compared; a
  // held entry has just the verifier fields of the filed request.
  if (!entry.held) return sameProgramme(entry.record, record);
  const { verifierId, verifierName } = entry.entry;
  // An id on the filed entry settles the matter: with a different id, an equal name does not count
  // as a match.
  if (hasId(verifierId)) return String(verifierId) === String(record.id);
  return verifierName === record.name;
}

/** The user's qualification requests, filed for several programmes at once. */
export function QualificationsSection() {
  const dispatch = useDispatch<AppDispatch>();
  const connected = useSelector((state: RootState) => state.login.isNetworkConnected);
  const qualificationReply = useSelector((state: RootState) => state.profile.userQualificationData);
  const eligibleReply = useSelector(
    (state: RootState) => state.profile.userEligibleProgramsForQualificationData,
  );
  // Watched for its changes alone: each flip of this flag refreshes the offer further down.
  const eligibleLoading = useSelector(
    (state: RootState) => state.profile.loading.userEligibleProgramsForQualificationGet,
  );
  const user = useSelector((state: RootState) => state.login.userDetails);
  const qualifications = asList<UserQualificationResponseRecord>(qualificationReply?.response);

  // Has an effect in view mode only, where Submit stays disabled until a programme has been added
  // to the filed request.
  const [submitLocked, setSubmitLocked] = useState(true);
  // Id of the filed request in the sheet, undefined while a new one is being filed. Submitting
  // passes it on to build the request and to address an update.
  const [viewedId, setViewedId] = useState<string | undefined>();
  // The programmes offered, kept as records: two programmes may share a name.
  const [offered, setOffered] = useState<EligibleRecord[]>(() => readEligible(eligibleReply) ?? []);
  // The offer while a filed request is viewed. It is kept apart from `offered`, so picks made
  // there leave the offer for new requests as it was.
  const [viewOffered, setViewOffered] = useState<EligibleRecord[]>([]);
  // Holds both kinds of entry: held ones from a filed request and newly picked ones with their
  // record. Both are shown as chips and both go into the draft.
  const [chosen, setChosen] = useState<ChosenProgramme[]>([]);
  // Clears what this component keeps beside the hook's own state. `offered` is not among it, so
  // closing and refreshing rebuild that list themselves.
  const section = useRequestSection(() => {
    setSubmitLocked(true);
    setViewedId(undefined);
    setViewOffered([]);
    setChosen([]);
  });
  const { viewMode, setFieldMark, documents, titleRef } = section;

  /** The programmes of the latest good reply, less those already chosen. */
  const rebuilt = (keepChosen: readonly ChosenProgramme[]) => {
    // Without a readable reply the present offer stays as it is, instead of the picker going
    // empty.
    const records = readEligible(eligibleReply);
    if (!records) return offered;
    return records.filter((record) => !keepChosen.some((entry) => holds(entry, record)));
  };
  // Returns the new list as well as storing it, because the state variable keeps its old value
  // until the next render and `view` needs the list at once.
  const rebuild = (keepChosen: readonly ChosenProgramme[] = chosen) => {
    const next = rebuilt(keepChosen);
    setOffered(next);
    return next;
  };

  // A fresh load of the eligible programmes is offered at once.
  const [loadingSeen, setLoadingSeen] = useState(eligibleLoading);
  // State is set during rendering, which React answers by rendering again straight away. Recording
  // the flag first makes the next comparison equal and so ends the loop. The block runs when a
  // load starts and again when it ends; the second run picks up the new reply, and programmes
  // already chosen stay out of the offer.
  if (loadingSeen !== eligibleLoading) {
    setLoadingSeen(eligibleLoading);
    setOffered(rebuilt(chosen));
  }

  // Must stay below every hook call: a return further up would change the number of hooks between
  // renders, which React does not allow.
  if (!sectionShown(connected, eligibleReply)) return null;

  const add = () => {
    if (!onlineOrRefuse(connected)) return;
    rebuild();
    section.setModalOpen(true);
    googleAnalytics(
      viewMode ? 'Profile_View_Qualification_Modal' : 'Profile_Add_Qualification_Modal',
      'Button',
      'Profile',
    );
  };

  const close = () => {
    section.reset();
    section.setModalOpen(false);
    // The empty list has to be passed: `chosen` in this closure still holds the entries just
    // reset, and the default would keep those programmes out of the offer.
    rebuild([]);
  };

  const view = (qualification: UserQualificationResponseRecord) => {
    const held: ChosenProgramme[] = (qualification.qualificationPrograms ?? []).map((entry) => ({
      held: true,
      entry,
    }));
    // Starts from the full offer, free of picks from an earlier sheet.
    const all = rebuild([]);
    setViewedId(qualification.qualificationId);
    section.setViewMode(true);
    // With A, B and C eligible and A already filed for, the picker offers B and C here, while
    // `offered` keeps all three.
    setViewOffered(all.filter((record) => !held.some((entry) => holds(entry, record))));
    section.setTitle(qualification.qualificationTitle ?? '');
    setChosen(held);
    documents.showStored(qualification.documents ?? []);
    section.setModalOpen(true);
  };

  const remove = (qualification: UserQualificationResponseRecord) => {
    if (!onlineOrRefuse(connected)) return;
    confirmDeletion({
      question: 'Are you sure you want to delete this qualification?',
      confirmText: 'Delete qualification',
      send: () => ProfileRepository.deleteUserQualification({ id: qualification.qualificationId }),
      onDeleted: () => {
        dispatch(ProfileActions.getUserQualification());
        sendActionAnalyticsToDB('Delete Qual', undefined, {
          qualification: qualification.qualificationTitle,
        });
        googleAnalytics('Profile_Delete_Qualification', 'Qualification', 'Profile');
      },
    });
  };

  const choose = (index: number) => {
    // The index is a position in the names given to the picker, so this must select the same list
    // as the `picker` prop below.
    const list = viewMode ? viewOffered : offered;
    const record = list[index];
    setFieldMark('');
    // An index with no record adds nothing and leaves Submit locked, but the picker still closes.
    if (record) {
      setChosen((entries) => [...entries, { held: false, record }]);
      // Removed by position, not by name, so of two programmes with the same name the other one
      // stays on offer.
      const rest = list.filter((_, at) => at !== index);
      if (viewMode) setViewOffered(rest);
      else setOffered(rest);
      setSubmitLocked(false);
    }
    section.setPickerOpen(false);
  };

  const unchoose = (index: number) => {
    const entry = chosen[index];
    setChosen((entries) => entries.filter((_, at) => at !== index));
    // The record returns to the front, not to its former place: removing A with B and C on offer
    // gives A, B, C. A held entry has no eligible record to give back.
    if (entry && !entry.held) setOffered((list) => [entry.record, ...list]);
  };

  const submit = () => {
    const { title } = section;
    const draft = { title, chosen, documents: documents.urls };
    return section.file({
      failed: qualificationCheck(draft),
      prepare: () => {
        // Ids become text, and an absent user or field becomes an empty string rather than the
        // word 'undefined'.
        const requester = {
          userId: String(user?.userId ?? ''),
          name: String(user?.name ?? ''),
          photo: String(user?.photo ?? ''),
        };
        // The request time is taken when this runs, not when the draft was put together.
        return qualificationRequest(draft, requester, new Date(), viewedId);
      },
      // An update sends just the entries, addressed by the viewed id; a new request sends the
      // whole body. The assertion on `viewedId` depends on PUT being built for a viewed request
      // alone.
      send: (request) =>
        request.method === 'PUT'
          ? VerificationRequestRepository.updateQualification(viewedId!, request.entries)
          : VerificationRequestRepository.addQualification(request.body),
      record: (request) => {
        const sent =
          request.method === 'PUT' ? request.entries : request.body.qualificationPrograms;
        // One record goes out per programme sent, but a single analytics event per submission:
        // three programmes give three records and one event.
        for (const entry of sent) {
          sendActionAnalyticsToDB('Submit Qual Req', entry.verifierId, {
            programId: entry.verifierId,
            programName: entry.verifierName,
            qualification: title,
          });
        }
        googleAnalytics('Profile_Submit_Qualification', 'Qualification', 'Profile');
      },
      refresh: () => {
        dispatch(ProfileActions.getUserQualification());
        dispatch(
          ProfileActions.getUserEligibleProgramsForQualification({
            acceptingType: 'QUALIFICATION',
          }),
        );
        // The programmes just filed for are offered again after the reload.
        rebuild([]);
      },
      successText: () => QUALIFICATION_SUBMITTED,
    });
  };

  return (
    <VerificationRequestSection
      section={section}
      heading="Qualifications"
      addLabel="Add qualification"
      onAdd={add}
      emptyText="You have not added any Qualifications yet."
      testID="QualificationsSection"
      cards={qualifications.map((qualification, index) => ({
        key: `${qualification.qualificationId}-${index}`,
        title: qualification.qualificationTitle,
        documents: qualification.documents,
        programs: qualification.qualificationPrograms,
        onDelete: () => remove(qualification),
        onView: () => view(qualification),
      }))}
      sheetLabels={{ add: 'Add qualification', view: 'View qualification' }}
      onClose={close}
      picker={{
        names: (viewMode ? viewOffered : offered).map((record) => record.name),
        onSelect: choose,
      }}
      titleField={{ label: 'Qualification title', name: 'qualificationTitle' }}
      trimDocumentNames
      submitDisabled={section.submitting || (viewMode && submitLocked)}
      onSubmit={() => void submit()}
    >
      <ProgrammeBox
        text="Select program"
        marked={marks(section.fieldMark, 'program')}
        onPress={() => {
          // The picker takes the form's place in the sheet, so the title gives up its focus and
          // the keyboard closes first.
          titleRef.current?.blur();
          Keyboard.dismiss();
          if (onlineOrRefuse(connected)) section.setPickerOpen(true);
        }}
      />
      <View style={styles.chips}>
        {chosen.map((entry, index) => {
          // Built once and wrapped below in a plain view or in a button; the cross appears just
          // where the chip can be pressed.
          const chip = (
            <View style={styles.chip} testID="chosenProgramme">
              <Text textStyle={styles.chipText}>{chosenName(entry)}</Text>
              {viewMode ? null : (
                <Icon name={IconNames.close} size={10} color={colorPallete.brenixRed} />
              )}
            </View>
          );
          // While editing, a tap anywhere on a chosen programme's chip removes it.
          return viewMode ? (
            <View key={`${chosenName(entry)}-${index}`}>{chip}</View>
          ) : (
            <TouchableOpacity
              key={`${chosenName(entry)}-${index}`}
              onPress={() => unchoose(index)}
              style={[styles.chipTarget, touchTarget]}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${chosenName(entry)}`}
            >
              {chip}
            </TouchableOpacity>
          );
        })}
      </View>
    </VerificationRequestSection>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: colorPallete.brenixBeige,
  },
  chipText: { color: colorPallete.textBlack },
  // The chip is drawn at its size in a finger-high box.
  chipTarget: { justifyContent: 'center' },
});
