import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { isLarkspanApp, isPartnerApp } from '../../services/helpers/edition';
import { firstScreenShown } from '../../services/state/firstScreen';
import { LocalStorage, type StoredUser } from '../../services/storage';
import type { RootState } from '../../store/createStore';
import Loader from '../../ui/components/Loader';
import { AppHelper } from '../AppHelper';
import { BottomTabs } from './BottomTabs';
import { screens } from './screens';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import { OnBoardingStack, ProfileStack } from './stacks';
import { warmUpScreens } from './warmUp';

const Root = createNativeStackNavigator();

/** The longest the first read of the stored user may hold the spinner. */
export const FIRST_READ_LIMIT_MS = 500;

/**
 * Chooses between the onboarding stack and the signed-in stack by whether a
 * user is stored. It reads the stored user again on every change of the
 * signed-in user in the store, which is how sign-in and logout switch stacks.
 */
function useStoredUser(atStart: StoredUser | null | undefined): {
  storedUser: StoredUser | null;
  loading: boolean;
} {
  const userDetails = useSelector((state: RootState) => state.login.userDetails);
  const [storedUser, setStoredUser] = useState<StoredUser | null>(atStart ?? null);
  const [loading, setLoading] = useState(atStart === undefined);

  useEffect(() => {
    let current = true;
    LocalStorage.getStorage<StoredUser>('user').then(
      (user) => {
        if (!current) return;
        setStoredUser(user ?? null);
        setLoading(false);
      },
      // A failed read keeps the previous decision.
      () => undefined,
    );
    const limit = setTimeout(() => setLoading(false), FIRST_READ_LIMIT_MS);
    return () => {
      current = false;
      clearTimeout(limit);
    };
  }, [userDetails]);

  return { storedUser, loading };
}

interface AppNavigatorProps {
  /**
   * The stored user as the start-up read it and put back into the store: the
   * first screen is chosen from it at once. Without it (the read failed) the
   * navigator reads and restores the user itself, behind the spinner.
   */
  storedUserAtStart?: StoredUser | null;
}

export function AppNavigator({ storedUserAtStart }: AppNavigatorProps) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (storedUserAtStart === undefined) AppHelper.initializeApp();
  }, [storedUserAtStart]);

  const { storedUser, loading } = useStoredUser(storedUserAtStart);
  const user = Boolean(storedUser);
  const online = useSelector((state: RootState) => state.login.isNetworkConnected);
  // In the browser, a signed-in user's screens not opened yet are fetched
  // while the network is there, so that scanning works after it goes.
  useEffect(() => {
    if (user && online) warmUpScreens();
  }, [user, online]);
  // The request workers and other deferred work load once the first screen is drawn.
  useEffect(() => {
    if (!loading) firstScreenShown();
  }, [loading]);

  if (loading) return <Loader />;

  const partnerOrLarkspan = isPartnerApp() || isLarkspanApp();
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      {user ? (
        <>
          <Root.Screen name={ScreensKeys.DashboardScreen} component={screens.DashboardScreen} />
          <Root.Screen name={ScreensKeys.BottomTabs} component={BottomTabs} />
          {partnerOrLarkspan ? (
            <>
              <Root.Screen name={ScreensKeys.ProfileScreen} component={ProfileStack} />
              <Root.Screen name={ScreensKeys.ScanScreen} component={screens.ScanScreen} />
              <Root.Screen name={ScreensKeys.ScanStatus} component={screens.ScanStatus} />
            </>
          ) : null}
        </>
      ) : (
        <Root.Screen name={ScreensKeys.OnBoarding} component={OnBoardingStack} />
      )}
      <Root.Screen name={ScreensKeys.WebViewScreen} component={screens.WebViewScreen} />
      <Root.Screen name={ScreensKeys.NotificationScreen} component={screens.NotificationScreen} />
      <Root.Screen name={ScreensKeys.TaskScreen} component={screens.TaskScreen} />
      <Root.Screen
        name={ScreensKeys.TaskSubmissionScreen}
        component={screens.TaskSubmissionScreen}
      />
      <Root.Screen name={ScreensKeys.BadgesInfo} component={screens.BadgesInfo} />
      <Root.Screen name={ScreensKeys.ScanList} component={screens.ScanList} />
      <Root.Screen
        name={ScreensKeys.ContentFileViewerScreen}
        component={screens.ContentFileViewerScreen}
      />
      <Root.Screen name={ScreensKeys.TopicDetailsScreen} component={screens.TopicDetailsScreen} />
      {isLarkspanApp() ? (
        <Root.Screen
          name={ScreensKeys.AttestationInfoScreen}
          component={screens.AttestationInfoScreen}
        />
      ) : null}
      {/* The topic details, reached from the root, open external tasks too. */}
      <Root.Screen name={ScreensKeys.ExternalTask} component={screens.ExternalTask} />
      <Root.Screen
        name={ScreensKeys.WayfoldSessionsScreen}
        component={screens.WayfoldSessionsScreen}
      />
      <Root.Screen name={ScreensKeys.UpcomingSessions} component={screens.UpcomingSessions} />
      <Root.Screen
        name={ScreensKeys.WayfoldSessionDetailsPage}
        component={screens.WayfoldSessionDetailsPage}
      />
      <Root.Screen name={ScreensKeys.TrainerSummaryPage} component={screens.TrainerSummaryPage} />
      <Root.Screen name={ScreensKeys.WebSocket} component={screens.WebSocket} />
      <Root.Screen name={ScreensKeys.SessionListScreen} component={screens.SessionListScreen} />
      <Root.Screen
        name={ScreensKeys.DigitalWayfoldProgramList}
        component={screens.DigitalWayfoldProgramList}
      />
      <Root.Screen name={ScreensKeys.CameraScreen} component={screens.CameraScreen} />
      <Root.Screen name={ScreensKeys.AssessmentScreen} component={screens.AssessmentScreen} />
      <Root.Screen name={ScreensKeys.AssessmentPdfScreen} component={screens.AssessmentPdfScreen} />
      <Root.Screen
        name={ScreensKeys.AssessmentSubmissionScreen}
        component={screens.AssessmentSubmissionScreen}
      />
    </Root.Navigator>
  );
}
