/*
 * Shows the user's name, mobile number and e-mail address with a consent switch, and sends changes
 * to the name and the consent itself. The profile envelope in the store is the source: a good one
 * is read into a local record, which fills the name, the switch and the two contacts. A successful
 * rename or consent change dispatches a new profile load, whose envelope then refills those
 * fields. The contacts are read-only here; their edit icons open bottom sheets whose steps take
 * over the change. Every edit icon and the switch first pass a connection check.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ApiClient } from '../../../services/api/ApiClient';
import { profileEndPoints } from '../../../services/api/endpoints';
import { CONSTANT_MESSAGES } from '../../../services/constants/messages';
import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { dialog } from '../../../services/platform/dialog';
import { googleAnalytics, sendActionAnalyticsToDB } from '../../../services/telemetry';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { ProfileActions } from '../../../store/profile/profileActions';
import { ProfileSelectors } from '../../../store/profile/profileSelectors';
import { readUserProfile } from '../../../store/profile/userProfileRecord';
import {
  AppModal,
  colorPallete,
  FontFamily,
  IconLabelTextField,
  IconNames,
  Switch,
  Text,
  validationMarkStyle,
} from '../../../ui';
import { ContactOtpStep } from '../contact/ContactOtpStep';
import { PasswordCheckStep } from '../contact/PasswordCheckStep';
import { requestFailureMessage, replyOutcome, type ReplyOutcome } from '../../auth';

export const PERSONAL_INFO_TEXTS = {
  RENAMED: 'Profile updated succesfully',
  LOAD_FAILED: 'Error occured',
  CONSENT: 'I give consent to share this information with the programs I am associated with.',
  WITHDRAW_TITLE: 'SharePII',
  WITHDRAW_QUESTION: 'Are you sure you want to withdraw your consent to share this information?',
  CODE_TO_EMAIL: 'Please enter the code that was sent to the registered email',
  CODE_TO_MOBILE: 'Please enter the code that was sent to the registered mobile number',
  PASSWORD_FIRST: 'Please enter your current password to continue',
} as const;

/** The number as shown: without its dial code in front, when it is written with one. */
export function shownPhoneNumber(phoneNumber: string, countryCode: string): string {
  // An empty number is shown as empty whatever the code is; an empty code leaves the number as
  // written.
  if (phoneNumber === '') return '';
  return countryCode === '' ? phoneNumber : phoneNumber.replace(countryCode, '');
}

/** The record of a good profile load; none for any other envelope. */
function loadedRecord(envelope: { responseCode?: unknown; response?: unknown } | undefined) {
  // The code must be the number 200; a string '200' or a missing envelope gives undefined, which
  // callers take as "no new record".
  return envelope?.responseCode === 200 ? readUserProfile(envelope.response) : undefined;
}

/** The server's reason, or the client's words for a request that got no answer. */
const failureText = (outcome: Exclude<ReplyOutcome, { kind: 'ok' }>) =>
  outcome.kind === 'refused' ? outcome.message : requestFailureMessage();

/** A contact shown read-only, with the edit icon that opens its change. */
function ContactField({
  onEdit,
  label,
  ...field
}: {
  icon: string;
  iconSize?: number;
  label: string;
  name: string;
  placeholder: string;
  value: string;
  onEdit: () => void;
}) {
  // The caller's props are spread first, so the fixed ones after them win. The change handlers do
  // nothing because the field is never editable; pressing its icon is the only way to act on it.
  return (
    <IconLabelTextField
      {...field}
      textValue={label}
      noFormik
      editable={false}
      showEditButton
      handleChange={() => undefined}
      handleBlur={() => undefined}
      onPress={onEdit}
      userStyle={styles.field}
    />
  );
}

/** The bottom sheet of a contact change; its first step is made afresh at each opening. */
function ContactSheet({
  open,
  onClose,
  title,
  step,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  step: ReactNode;
}) {
  // Passing null while closed unmounts the step, which drops whatever local state it had built up,
  // such as a half-finished entry.
  return (
    <AppModal
      modalVisible={open}
      onPress={onClose}
      label={title}
      avoidKeyboard
      modalView={open ? step : null}
    />
  );
}

/** Name, mobile number and e-mail address, with the consent to share them. */
export function PersonalInfoSection() {
  const dispatch = useDispatch<AppDispatch>();
  const envelope = useSelector(ProfileSelectors.selectProfileData);
  const loadError = useSelector((state: RootState) => state.profile.error.userProfileGet);
  const connected = useSelector((state: RootState) => state.login.isNetworkConnected);
  // The fields follow the store: each profile envelope of a good load refills them.
  const [shownEnvelope, setShownEnvelope] = useState(envelope);
  // Read from the envelope already in the store, so a profile loaded earlier shows on the first
  // render without waiting for another load. With no good envelope the record is undefined and the
  // fields fall back to an empty name and consent off.
  const [record, setRecord] = useState(() => loadedRecord(envelope));
  const [name, setName] = useState(record?.name ?? '');
  const [consent, setConsent] = useState(record?.piiInfo ?? false);
  // State is set during rendering here, which makes React render again before it shows the old
  // values. Recording the envelope as shown is what ends this: on the next pass the two are equal
  // and the block is skipped. Without that line the component would render without end.
  if (envelope !== shownEnvelope) {
    setShownEnvelope(envelope);
    const loaded = loadedRecord(envelope);
    // A failed load leaves the record, name and consent as they were, so an error does not empty
    // fields that were filled before.
    if (loaded) {
      setRecord(loaded);
      setName(loaded.name);
      setConsent(loaded.piiInfo);
    }
  }
  const [editing, setEditing] = useState(false);
  const [nameMarked, setNameMarked] = useState(false);
  const [mobileOpen, setMobileOpen] = useState(false);
  const [emailOpen, setEmailOpen] = useState(false);
  // These two are refs and not state because a second press can come before the next render; a ref
  // changes at once, so that press already finds it set.
  const renaming = useRef(false);
  const consenting = useRef(false);
  const phone = record?.phoneNumber ?? '';
  const email = record?.emailId ?? '';

  // Any other envelope says why the profile could not be loaded.
  useEffect(() => {
    // The envelope's own message goes before the general one, and a good envelope silences both,
    // even if a load error is still set. With no envelope and no error, as before the first load,
    // nothing is shown.
    if (envelope?.responseCode === 200) return;
    if (typeof envelope?.message === 'string' && envelope.message !== '') {
      showErrorMessage(envelope.message);
    } else if (loadError) {
      showErrorMessage(PERSONAL_INFO_TEXTS.LOAD_FAILED);
    }
  }, [envelope, loadError]);

  /** Runs the action online; offline it only says so. */
  const ifOnline = (run: () => void) => {
    // The connection is read from the store's flag as of the last render; no request is made to
    // find out.
    if (connected) run();
    else showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
  };

  // Sends the typed name and leaves edit mode only on success. After a failure the field stays
  // editable with the text in it, so the user can submit again without retyping.
  const rename = async () => {
    // A second submit while the first is still under way is dropped silently, so one rename sends
    // one request.
    if (renaming.current) return;
    // A name of blanks is no name: the field is marked and nothing is sent.
    if (name.trim() === '') {
      setNameMarked(true);
      return;
    }
    // Set only after the blank check, since returning there with the flag up would block each
    // later rename.
    renaming.current = true;
    // The name goes out as typed: trimming serves only the check above, so ' Asha ' is sent with
    // its spaces.
    const outcome = await replyOutcome(ApiClient.post(profileEndPoints.updateUserName(name)));
    // Lowered before the outcome is examined, so both a failure and a success leave the way open
    // for another rename.
    renaming.current = false;
    if (outcome.kind !== 'ok') {
      showErrorMessage(failureText(outcome));
      return;
    }
    // The new name reaches the store through this load and not from the local text, so other
    // readers of the profile get it from the server too.
    dispatch(ProfileActions.getUserProfile());
    setEditing(false);
    showSuccessMessage(PERSONAL_INFO_TEXTS.RENAMED);
    googleAnalytics('Profile_Name_Change', 'Personal_Info', 'Profile');
    sendActionAnalyticsToDB('Profile edit-Name change');
  };

  // Switches first and asks the server second: the new position shows while the request runs and
  // is taken back if it fails. Both giving and withdrawing consent end up here.
  const sendConsent = async (enable: boolean) => {
    if (consenting.current) return;
    // Raised before the switch moves, so a toggle during the request returns above and changes
    // neither the switch nor the server.
    consenting.current = true;
    setConsent(enable);
    // The request names the record by its osid, with an empty string when no profile has loaded.
    // The empty object is the second argument; the id and the new value travel in the third, which
    // the server receives as query parameters.
    const outcome = await replyOutcome(
      ApiClient.put(
        profileEndPoints.updatePersonalInfo(),
        {},
        { osId: record?.osid ?? '', enable },
      ),
    );
    consenting.current = false;
    if (outcome.kind !== 'ok') {
      // The switch shows what the server holds, not what was asked for.
      setConsent(record?.piiInfo ?? false);
      showErrorMessage(failureText(outcome));
      return;
    }
    // Here the server's own words are shown, unlike the rename, which has a fixed text.
    showSuccessMessage(outcome.message);
    // Brings the stored record in line with the new consent. The fallback after a failed change
    // reads that record, so without this load a later failure would put the switch back to an
    // outdated position.
    dispatch(ProfileActions.getUserProfile());
    if (enable) {
      googleAnalytics('Profile_Consent_PII', 'Personal_Info', 'Profile');
      sendActionAnalyticsToDB('Consent PII');
    } else {
      googleAnalytics('Profile_Withdraw_Consent_PII', 'Personal_Info', 'Profile');
      sendActionAnalyticsToDB('Withdraw Consent PII');
    }
  };

  // Giving consent is sent straight away, while withdrawing it needs a "Yes". "No" or dismissing
  // the dialog sends nothing, and the switch has not moved yet, so there is nothing to undo.
  const toggleConsent = () => {
    if (!consent) {
      void sendConsent(true);
      return;
    }
    dialog.show({
      title: PERSONAL_INFO_TEXTS.WITHDRAW_TITLE,
      message: PERSONAL_INFO_TEXTS.WITHDRAW_QUESTION,
      cancelable: true,
      buttons: [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => void sendConsent(false) },
      ],
    });
  };

  // Handed to the steps of the e-mail sheet as their way to close. Closing a sheet that is not
  // open changes nothing.
  const closeBoth = () => {
    setMobileOpen(false);
    setEmailOpen(false);
  };
  const countryCode = record?.countryCode ?? '';
  const hasPhone = (record?.phoneNumber ?? '') !== '';
  const hasEmail = (record?.emailId ?? '') !== '';

  // Each contact is changed by proving the other: the mobile sheet starts with a code sent to the
  // e-mail address, the e-mail sheet with one sent to the mobile number. Where that other contact
  // is empty, the sheet starts with the password instead. With an e-mail address and no number,
  // for example, the mobile sheet is titled "Enter mobile number" and asks for the e-mail code,
  // while the e-mail sheet asks for the password.
  return (
    <View style={styles.section} testID="PersonalInfoSection">
      <Text textStyle={styles.title}>Personal information</Text>
      <View style={styles.card}>
        <IconLabelTextField
          icon={IconNames.nameOutline}
          textValue="Name"
          name="profileName"
          noFormik
          placeholder="Enter name"
          multiline
          value={name}
          editable={editing}
          showEditButton
          handleChange={(text) => {
            // Typing removes the error mark straight away; the name is checked again only at the
            // next submit.
            setName(text);
            setNameMarked(false);
          }}
          handleBlur={() => undefined}
          showErrorIcon={nameMarked}
          input={nameMarked ? validationMarkStyle(true) : undefined}
          onPress={() =>
            ifOnline(() => {
              // This is the one place that makes the name editable, so an offline press leaves it
              // read-only.
              setEditing(true);
              googleAnalytics('Profile_Personal_Info_Name', 'Icon', 'Profile');
            })
          }
          onsubmit={() => void rename()}
          userStyle={styles.field}
        />
        <ContactField
          icon={IconNames.mobileOutline}
          label="Mobile"
          name="profileMobile"
          placeholder="Enter mobile number"
          value={shownPhoneNumber(phone, countryCode)}
          onEdit={() =>
            ifOnline(() => {
              googleAnalytics('Profile_Personal_Info_Mobile', 'Icon', 'Profile');
              setMobileOpen(true);
            })
          }
        />
        <ContactField
          icon={IconNames.emailOutline}
          iconSize={17}
          label="Email"
          name="profileEmail"
          placeholder="Enter Email"
          value={email}
          onEdit={() =>
            ifOnline(() => {
              googleAnalytics('Profile_Personal_Info_Email', 'Icon', 'Profile');
              setEmailOpen(true);
            })
          }
        />
        <View style={styles.consentRow}>
          <Switch
            isOn={consent}
            onToggle={() => ifOnline(toggleConsent)}
            testId="piiConsent"
            accessibilityLabel={PERSONAL_INFO_TEXTS.CONSENT}
          />
          <Text textStyle={styles.consentText}>{PERSONAL_INFO_TEXTS.CONSENT}</Text>
        </View>
      </View>
      <ContactSheet
        open={mobileOpen}
        onClose={() => setMobileOpen(false)}
        title={hasPhone ? 'Change mobile number' : 'Enter mobile number'}
        step={
          email !== '' ? (
            <ContactOtpStep
              headerText={PERSONAL_INFO_TEXTS.CODE_TO_EMAIL}
              showEmail={false}
              countryCode={countryCode}
              onClose={() => setMobileOpen(false)}
            />
          ) : (
            <PasswordCheckStep
              headerText={PERSONAL_INFO_TEXTS.PASSWORD_FIRST}
              emailUpdate={false}
              onClose={() => setMobileOpen(false)}
            />
          )
        }
      />
      <ContactSheet
        open={emailOpen}
        onClose={() => setEmailOpen(false)}
        title={hasEmail ? 'Change email address' : 'Enter email address'}
        step={
          phone !== '' ? (
            <ContactOtpStep
              headerText={PERSONAL_INFO_TEXTS.CODE_TO_MOBILE}
              showEmail
              isSendOtpToMobileAndEmail
              onClose={closeBoth}
            />
          ) : (
            <PasswordCheckStep
              headerText={PERSONAL_INFO_TEXTS.PASSWORD_FIRST}
              emailUpdate
              onClose={closeBoth}
            />
          )
        }
      />
    </View>
  );
}

/**
 * The consent text takes the width left beside the switch, so a long sentence wraps inside the
 * card.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 20 },
  title: {
    fontFamily: FontFamily.Bold,
    fontSize: 16,
    color: colorPallete.textBlack,
    marginBottom: 8,
  },
  card: { backgroundColor: colorPallete.white, borderRadius: 10, padding: 16 },
  field: { marginBottom: 14 },
  consentRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  consentText: { flex: 1, fontSize: 13, color: colorPallete.textBlack },
});
