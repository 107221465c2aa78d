import {
  createBottomTabNavigator,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { encodePageSegment } from '../../services/api/endpoints/encode';
import { isLarkspanApp, isPartnerApp, isTrainerApp } from '../../services/helpers/edition';
import { dialog } from '../../services/platform/dialog';
import { getSettings } from '../../services/settings';
import { ProfileActions } from '../../store/profile/profileActions';
import { SessionsActions } from '../../store/sessions/sessionsActions';
import { TopicLibraryActions } from '../../store/topicLibrary/topicLibraryActions';
import type { AppDispatch, RootState } from '../../store/createStore';
import { FloatingTabBar } from './FloatingTabBar';
import { screens } from './screens';
import { leaveTabsForDashboard } from '../../services/navigation/landingRoutes';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import {
  AttestationStack,
  ProfileStack,
  SessionScanStack,
  SessionStack,
  TopicLibraryStack,
} from './stacks';

const Tab = createBottomTabNavigator();

interface TabSpec {
  name: string;
  component: ComponentType<any>;
  /** Requests a press sends before the tab shows. */
  onPress?: (dispatch: AppDispatch) => void;
  initialParams?: object;
  onLongPress?: () => void;
}

const refreshProfile = (dispatch: AppDispatch) => {
  dispatch(ProfileActions.getUserProfile());
  dispatch(ProfileActions.getUserQualification());
  dispatch(ProfileActions.getUserRole());
  dispatch(ProfileActions.getUserEligibleProgramsForRole({ acceptingType: 'ROLE' }));
  dispatch(
    ProfileActions.getUserEligibleProgramsForQualification({ acceptingType: 'QUALIFICATION' }),
  );
};

const given = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/**
 * The accomplishments page of the signed-in user, for the third tab of two
 * editions; none until both the user id and the token are known, so the tab
 * loads nothing rather than a page for "undefined" or "null".
 */
export function accomplishmentsAddress(userId: unknown, loginData: unknown): string | undefined {
  if (!given(userId) || !given(loginData)) return undefined;
  const segments = ['202689', userId, loginData].map(encodePageSegment).join('/');
  return `${getSettings().accomplishmentsWebBase}/new/app/accomplishment/${segments}`;
}

function editionTabs(accomplishmentsUrl: string | undefined): TabSpec[] {
  const attestations: TabSpec = {
    name: ScreensKeys.Home,
    component: AttestationStack,
    // A long press does nothing but say so.
    onLongPress: () => dialog.show({ title: 'Default behavior prevented' }),
  };
  if (isTrainerApp()) {
    return [
      attestations,
      {
        name: ScreensKeys.SessionScreen,
        component: SessionStack,
        onPress: (dispatch) => dispatch(SessionsActions.getSessionList()),
      },
      { name: ScreensKeys.ProfileScreen, component: ProfileStack, onPress: refreshProfile },
    ];
  }
  if (isPartnerApp() || isLarkspanApp()) {
    return [
      {
        name: ScreensKeys.TopicLibraryScreen,
        component: TopicLibraryStack,
        onPress: (dispatch) => dispatch(TopicLibraryActions.getTopicLibraryList()),
      },
      attestations,
      {
        name: ScreensKeys.ContentFileViewerScreen,
        component: screens.ContentFileViewerScreen,
        initialParams: {
          fileName: undefined,
          url: accomplishmentsUrl,
          textValue: 'Accomplishments',
        },
      },
    ];
  }
  return [
    attestations,
    { name: ScreensKeys.ScanScreen, component: SessionScanStack },
    { name: ScreensKeys.ProfileScreen, component: ProfileStack, onPress: refreshProfile },
  ];
}

type Props = {
  route: RouteProp<ParamListBase, string>;
  /** The root stack's handle of this route. */
  navigation: NavigationProp<ParamListBase>;
};

/**
 * The three tabs of the edition; pressing the tab already shown goes back to
 * the dashboard, but for the participant's Scan tab, whose screen decides.
 * The dashboard takes the tabs' place in the root stack rather than opening
 * over them.
 */
export function BottomTabs({ route, navigation: rootNavigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const userId = useSelector((state: RootState) => state.login.userDetails?.userId);
  const loginData = useSelector((state: RootState) => state.login.loginData);
  const tabs = editionTabs(accomplishmentsAddress(userId, loginData));
  const initialRouteName = (route.params as { initialRouteName?: string } | undefined)
    ?.initialRouteName;

  return (
    <Tab.Navigator
      initialRouteName={initialRouteName ?? tabs[0].name}
      screenOptions={{ headerShown: false, tabBarShowLabel: false }}
      tabBar={(props) => <FloatingTabBar {...props} />}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          initialParams={tab.initialParams}
          listeners={({ navigation }: { navigation: BottomTabNavigationProp<ParamListBase> }) => ({
            tabPress: () => {
              tab.onPress?.(dispatch);
              // The scan screen rules a press of its own tab while it is shown.
              if (tab.name === ScreensKeys.ScanScreen) return;
              if (navigation.isFocused()) leaveTabsForDashboard(rootNavigation);
            },
            tabLongPress: () => tab.onLongPress?.(),
          })}
        />
      ))}
    </Tab.Navigator>
  );
}
