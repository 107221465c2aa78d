/*
 * Shows the saved base location from the profile in the store and lets the user change it in a
 * modal picker or withdraw the consent to share it. A local copy of the last good profile feeds
 * the fields, the switch and the picker, and it is replaced whenever the store holds a new
 * response. Withdrawing changes that copy first, then asks the server, and either fetches the
 * profile again or restores the consent from the record kept. Opening the picker and using the
 * switch both need a connection.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { CONSTANT_MESSAGES } from '../../../services/constants/messages';
import { auxiliaryMethods } from '../../../services/helpers/auxiliaryMethods';
import { refusalText } from '../../../services/helpers/failureName';
import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { dialog } from '../../../services/platform/dialog';
import { googleAnalytics } from '../../../services/telemetry';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { LocationRepository } from '../../../store/profile/LocationRepository';
import { ProfileActions } from '../../../store/profile/profileActions';
import { ProfileSelectors } from '../../../store/profile/profileSelectors';
import { readUserProfile, type UserProfileRecord } from '../../../store/profile/userProfileRecord';
import { AppModal, colorPallete, IconLabelTextField, IconNames, Switch, Text } from '../../../ui';
import { BaseLocationPicker, CONSENT_TEXT } from './BaseLocationPicker';
import { sectionStyles } from '../sectionStyles';

export const WITHDRAW_QUESTION =
  'Are you sure you want to withdraw your consent to share Base Location information?';

/** What the section takes from a profile fetch: only a good one counts. */
function taken(envelope: { responseCode: number | null; response: unknown }) {
  // Undefined tells the callers to keep what they have, so a failed fetch does not blank the place
  // on screen.
  if (envelope.responseCode !== 200) return undefined;
  const record = readUserProfile(envelope.response);
  return {
    record,
    text: auxiliaryMethods.fromatBaseLocation(record),
    consent: record.baseLocation === true,
  };
}

/**
 * Both text fields are display only, so their change and blur handlers have nothing to do.
 */
const noop = () => undefined;

/** The profile's "Location": the saved place, its establishment and the consent to share it. */
export function BaseLocationSection() {
  const dispatch = useDispatch<AppDispatch>();
  const connected = useSelector((state: RootState) => state.login.isNetworkConnected);
  const envelope = useSelector(ProfileSelectors.selectProfileData);
  // The record is absent until a good profile has been taken; until then the text is empty and the
  // switch is off.
  const [held, setHeld] = useState<{
    record?: UserProfileRecord;
    text: string;
    consent: boolean;
  }>(() => taken(envelope) ?? { text: '', consent: false });
  const [modalOpen, setModalOpen] = useState(false);

  // Each good profile fetch is taken again, so the switch follows the server.
  const [responseSeen, setResponseSeen] = useState(envelope.response);
  // Runs during render, so React renders again with the new state before showing the old one. The
  // comparison is by reference, and storing the response seen is what ends the repetition: without
  // it the condition would stay true on every pass.
  if (responseSeen !== envelope.response) {
    setResponseSeen(envelope.response);
    const next = taken(envelope);
    if (next) setHeld(next);
  }

  const openPicker = () => {
    if (!connected) {
      showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
      return;
    }
    setModalOpen(true);
    googleAnalytics('Profile_Base_Location_Modal', 'Modal', 'Profile');
  };

  const withdraw = async () => {
    // Only the consent changes here; the record stays, because the way back after a failure reads
    // it.
    setHeld((before) => ({ ...before, consent: false }));
    let withdrawn = false;
    try {
      const reply = await LocationRepository.withdrawConsent();
      // A missing reply or any code but 200 counts as not withdrawn, which is also why the success
      // branch can read the message without a null check.
      withdrawn = reply?.responseCode === 200;
      if (withdrawn) {
        showSuccessMessage(reply.message);
        // The fetched profile comes back through the selector and is taken during render, which
        // brings the record in line with the withdrawal.
        dispatch(ProfileActions.getUserProfile());
        googleAnalytics('Profile_Withdraw_Consent_Location', 'Location', 'Profile');
      } else {
        showErrorMessage(reply?.message);
      }
    } catch (failure) {
      showErrorMessage(refusalText(failure));
    }
    // A withdrawal that did not happen leaves the consent as the profile says.
    if (!withdrawn)
      setHeld((before) => ({ ...before, consent: before.record?.baseLocation === true }));
    // Sent after success and failure alike, unlike the withdrawal event above.
    googleAnalytics('Profile_Switch_Base_Location', 'Button', 'Profile');
  };

  // A press never moves the switch by itself. Offline it shows a message, with consent off it
  // opens the picker, and with consent on it asks first; "No" has no handler, so the consent
  // stays.
  const toggle = () => {
    if (!connected) {
      showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
      return;
    }
    if (!held.consent) {
      // Consent is given by saving a base location.
      openPicker();
      return;
    }
    dialog.show({
      title: 'Base Location',
      message: WITHDRAW_QUESTION,
      cancelable: true,
      buttons: [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => void withdraw() },
      ],
    });
  };

  const establishment = held.record?.establishmentName ?? '';
  // The wrapper with pointerEvents "none" keeps the text field from taking the touch, so a press
  // on it reaches the button around it.
  return (
    <View style={sectionStyles.section} testID="BaseLocationSection">
      <Text textStyle={sectionStyles.title}>Location</Text>
      <View style={[sectionStyles.card, styles.card]}>
        <TouchableOpacity
          onPress={openPicker}
          accessibilityRole="button"
          accessibilityLabel="Base Location"
        >
          <View pointerEvents="none">
            <IconLabelTextField
              icon={IconNames.baseLocationOutline}
              textValue="Base Location"
              name="baseLocation"
              placeholder="Base Location"
              value={held.text}
              multiline
              editable={false}
              noFormik
              handleChange={noop}
              handleBlur={noop}
            />
          </View>
        </TouchableOpacity>
        {establishment !== '' ? (
          <IconLabelTextField
            icon={IconNames.locationOutline}
            textValue="Establishment"
            name="establishmentName"
            value={establishment}
            editable={false}
            noFormik
            handleChange={noop}
            handleBlur={noop}
            userStyle={styles.establishment}
          />
        ) : null}
        <View style={styles.consentRow}>
          <Switch
            isOn={held.consent}
            onToggle={toggle}
            testId="baseLocationConsent"
            accessibilityLabel={CONSENT_TEXT}
          />
          <Text textStyle={styles.consent}>{CONSENT_TEXT}</Text>
        </View>
      </View>
      <AppModal
        modalVisible={modalOpen}
        onPress={() => {
          // Only this way of closing counts as a cancel; a close after saving goes through onClose
          // and sends no such event.
          setModalOpen(false);
          googleAnalytics('Profile_Cancel_Base_Location_Modal', 'Icon', 'Profile_Base_Location');
        }}
        label=""
        avoidKeyboard
        modalView={
          <BaseLocationPicker
            baseLocation={held.text}
            userProfileData={held.record}
            isLocationEnabled={held.consent}
            onClose={(saved) => {
              // Any value other than true leaves the modal open.
              if (saved === true) setModalOpen(false);
            }}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  establishment: { marginTop: 4 },
  consentRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  consent: { flex: 1, fontSize: 12, color: colorPallete.textBlack },
});
