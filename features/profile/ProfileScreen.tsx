/*
 * Lays out the profile tab and decides when its data is loaded. Connectivity from the store drives
 * the loads: the first show and each change of it run an effect, while app state changes and a
 * pull on the list reload the sections alone. The replies come back through the store, where the
 * profile record and the badge programmes decide which sections are drawn. The header card can
 * switch off touches on the list through a busy flag held here.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { AppState, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { isLarkspanApp } from '../../services/helpers/edition';
import type { AppDispatch, RootState } from '../../store/createStore';
import { ProfileActions } from '../../store/profile/profileActions';
import { ProfileSelectors } from '../../store/profile/profileSelectors';
import { AppHeader, colorPallete } from '../../ui';
import { TAB_BAR_CLEARANCE } from '../../ui/theme/tabBarClearance';
import { AdditionalProfileInfoSection } from './badges/AdditionalProfileInfoSection';
import { BaseLocationSection } from './baseLocation/BaseLocationSection';
import { PersonalInfoSection } from './personalInfo/PersonalInfoSection';
import { ProfileHeaderCard } from './headerCard/ProfileHeaderCard';
import { QualificationsSection } from './requests/QualificationsSection';
import { RolesSection } from './requests/RolesSection';
import { loadProfileSections } from './sectionLoads';
import { SettingsSection } from './settings/SettingsSection';

/** An eligible-programme reply whose list came back empty. */
const isEmptyList = (reply: { response?: unknown } | null | undefined) =>
  Array.isArray(reply?.response) && reply.response.length === 0;

/** The signed-in user's profile sections and account settings. */
export function ProfileScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const connected = useSelector((state: RootState) => state.login.isNetworkConnected);
  const record = useSelector(ProfileSelectors.selectProfileRecord);
  // Undefined or null until a reply is stored. That does not count as an empty list, so the badge
  // section shows until a reply with `response: []` arrives.
  const badgePrograms = useSelector(
    (state: RootState) => state.profile.userEligibleProgramsForBadgesData,
  );
  // Set by the header card while it prepares a profile card.
  const [busy, setBusy] = useState(false);

  // First show, and every change of connectivity: the profile itself, then the sections.
  useEffect(() => {
    // Offline, the profile is not requested and the sections' loader gets `false`, which narrows
    // its own loads.
    if (connected) dispatch(ProfileActions.getUserProfile());
    loadProfileSections(dispatch, connected);
  }, [connected, dispatch]);

  // Each change of the app's state refreshes the sections, by the connectivity of that moment.
  const onAppStateChange = useEffectEvent(() => loadProfileSections(dispatch, connected));
  // Subscribes once for the life of the screen. The effect event reads the latest `connected`, so
  // the empty dependency list does not freeze the value from the first render, and connectivity
  // changes cause no new subscription.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', () => onAppStateChange());
    return () => subscription.remove();
  }, []);

  // `busy` stops touches on the list but not on the header above it. The pull spinner is never
  // held open, as `refreshing` stays false and the loads report through the store. Role and
  // qualification requests need `baseLocation` to be exactly `true`, so they stay hidden while the
  // value is unset.
  return (
    // The header card's picture choices draw in-app on Android and the web, over the whole screen.
    <ActionSheetProvider>
      <SafeAreaView style={styles.screen} edges={['top']} testID="profileScreen">
        <AppHeader title="Profile" isBack={isLarkspanApp()} onPress={() => navigation.goBack()} />
        <ScrollView
          pointerEvents={busy ? 'none' : 'auto'}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => loadProfileSections(dispatch, connected)}
            />
          }
          contentContainerStyle={styles.content}
          testID="profileScroll"
        >
          <View style={styles.overlap}>
            <ProfileHeaderCard profileData={record} setIsLoading={setBusy} />
          </View>
          <PersonalInfoSection />
          <BaseLocationSection />
          {isEmptyList(badgePrograms) ? null : <AdditionalProfileInfoSection />}
          {record.baseLocation === true ? (
            <>
              <QualificationsSection />
              <RolesSection />
            </>
          ) : null}
          <SettingsSection />
        </ScrollView>
      </SafeAreaView>
    </ActionSheetProvider>
  );
}

/**
 * The negative margin draws the header card 10 points up, and the bottom padding keeps the last
 * rows clear of the tab bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight2 },
  overlap: { marginTop: -10 },
  content: { paddingBottom: TAB_BAR_CLEARANCE },
});
