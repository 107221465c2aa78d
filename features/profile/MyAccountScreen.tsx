/*
 * Shows three settings rows and the two modals that the password and deletion rows open. Those two
 * rows pass through a connection check first, while the push switch leaves its state and its
 * requests to usePushSwitch. The deletion form reports its success into state held here, and that
 * flag decides both the modal's title and whether closing it logs the user out. After a password
 * change the form itself calls the logout it is given.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { CONSTANT_MESSAGES } from '../../services/constants/messages';
import { showErrorMessage } from '../../services/helpers/flashMessage';
import { StoreProviderService } from '../../services/state/StoreProviderService';
import { sendActionAnalyticsToDB } from '../../services/telemetry';
import type { RootState } from '../../store/createStore';
import { handleLogout, logOutAfterFlush } from '../../store/profile/logout';
import { AppHeader, AppModal, colorPallete, Icon, IconNames, Switch } from '../../ui';
import { ChangePasswordForm } from './account/ChangePasswordForm';
import { DeleteAccountForm } from './account/DeleteAccountForm';
import { SettingsRow } from './settings/SettingsRow';
import { usePushSwitch } from './account/usePushSwitch';

const LIGHT_RED = colorPallete.brenixRedLight5;

/** After a change of password the queues are sent first, then the user signs in again. */
const logOutAfterPasswordChange = () => logOutAfterFlush('settings');

/** Change of password, the push-notification switch and the account's deletion. */
export function MyAccountScreen() {
  const navigation = useNavigation();
  const connected = useSelector((state: RootState) => state.login.isNetworkConnected);
  // What the switch displays is push.shown, which can run ahead of the stored setting while a
  // refreshed profile is on its way.
  const push = usePushSwitch();
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [deletionOpen, setDeletionOpen] = useState(false);
  // Kept here and not in the form, because the title and closeDeletion both depend on it.
  const [deleted, setDeleted] = useState(false);

  // Wraps an opener into a press handler. The connection is judged by the latest render's value
  // when the row is pressed; offline, the modal stays shut and a message explains why.
  const whenOnline = (open: () => void) => () => {
    if (connected) open();
    else showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
  };

  // Runs from the modal's own close control. If no deletion was reported it only hides the modal;
  // the form's onClose also just hides it.
  const closeDeletion = async () => {
    setDeletionOpen(false);
    if (!deleted) return;
    // The event tells who left: the profile is taken before the logout empties the store.
    const profile = StoreProviderService.state.profile.userProfileData.response;
    // The logout is awaited before the event is sent, so by then the store no longer describes the
    // user and the saved profile has to be passed along explicitly.
    await handleLogout();
    sendActionAnalyticsToDB('Delete Account', undefined, {}, false, profile);
  };

  // Each modal's visibility follows its own flag. The push row is given no onPress, because a row
  // acting as a button would hide the switch inside it from assistive technology.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="myAccountScreen">
      <AppHeader title="My Account" isBack onPress={() => navigation.goBack()} />
      <View style={styles.card}>
        <SettingsRow
          icon={IconNames.passwordOutline}
          label="Change password"
          right={<Icon name={IconNames.rightArrowHead} size={12} color={colorPallete.textBlack} />}
          onPress={whenOnline(() => setPasswordOpen(true))}
        />
        <SettingsRow
          icon={IconNames.notificationOutline}
          label="Push notifications"
          right={
            <Switch
              isOn={push.shown}
              onToggle={() => void push.toggle()}
              testId="push"
              accessibilityLabel="Push notifications"
            />
          }
        />
        <SettingsRow
          icon={IconNames.accountDeleteOutline}
          iconColor={LIGHT_RED}
          label="Delete My Account"
          labelStyle={styles.lightRed}
          onPress={whenOnline(() => setDeletionOpen(true))}
        />
      </View>
      <AppModal
        modalVisible={passwordOpen}
        onPress={() => setPasswordOpen(false)}
        label="Change password"
        avoidKeyboard
        modalView={<ChangePasswordForm handleLogout={logOutAfterPasswordChange} />}
      />
      <AppModal
        modalVisible={deletionOpen}
        onPress={() => void closeDeletion()}
        label={deleted ? 'Your Account Deleted!' : 'Delete My Account'}
        customLabelStyles={styles.lightRed}
        modalView={
          <DeleteAccountForm
            onClose={() => setDeletionOpen(false)}
            setIsAccountDeletedCallBack={setDeleted}
          />
        }
      />
    </SafeAreaView>
  );
}

/**
 * The card clips its rows to the rounded corners, and lightRed is shared by the deletion row's
 * label and its modal's title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight2 },
  card: { margin: 16, backgroundColor: colorPallete.white, borderRadius: 10, overflow: 'hidden' },
  lightRed: { color: LIGHT_RED },
});
