import {
  createBottomTabNavigator,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';

import { encodePageSegment } from '../../services/api/endpoints/encode';
import { dialog } from '../../services/platform/dialog';
import { getSettings } from '../../services/settings';
import { ProfileActions } from '../../store/profile/profileActions';
import { SessionsActions } from '../../store/sessions/sessionsActions';
import { TopicLibraryActions } from '../../store/topicLibrary/topicLibraryActions';
import type { AppDispatch, RootState } from '../../store/createStore';
import { FloatingTabBar } from './FloatingTabBar';
import { leaveTabsForDashboard, tabsBackBehavior } from '../../services/navigation/moves';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import { here, nameOf, routesOf } from '../../services/navigation/routeTable';
import { componentOf } from './stacks';

const Tab = createBottomTabNavigator();

/** What pressing a tab does besides showing it: the requests it sends first, a long press. */
interface TabBehaviour {
  onPress?: (dispatch: AppDispatch) => void;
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

const TAB_BEHAVIOUR: Record<string, TabBehaviour> = {
  // A long press does nothing but say so.
  [ScreensKeys.Home]: { onLongPress: () => dialog.show({ title: 'Default behavior prevented' }) },
  [ScreensKeys.SessionScreen]: {
    onPress: (dispatch) => dispatch(SessionsActions.getSessionList()),
  },
  [ScreensKeys.ProfileScreen]: { onPress: refreshProfile },
  [ScreensKeys.TopicLibraryScreen]: {
    onPress: (dispatch) => dispatch(TopicLibraryActions.getTopicLibraryList()),
  },
};

/** The first parameters of a tab: the accomplishments tab is handed its page. */
function initialParamsOf(name: string, accomplishmentsUrl: string | undefined) {
  if (name !== ScreensKeys.ContentFileViewerScreen) return undefined;
  return { fileName: undefined, url: accomplishmentsUrl, textValue: 'Accomplishments' };
}

type Props = {
  route: RouteProp<ParamListBase, string>;
  /** The root stack's handle of this route. */
  navigation: NavigationProp<ParamListBase>;
};

/**
 * The three tabs of the edition, as the route table lists them; pressing the
 * tab already shown goes back to the dashboard (see the moves module for
 * how), but for the participant's Scan tab, whose screen decides.
 */
export function BottomTabs({ route, navigation: rootNavigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const userId = useSelector((state: RootState) => state.login.userDetails?.userId);
  const loginData = useSelector((state: RootState) => state.login.loginData);
  const accomplishmentsUrl = accomplishmentsAddress(userId, loginData);
  const tabs = routesOf('tabs', here());
  const initialRouteName = (route.params as { initialRouteName?: string } | undefined)
    ?.initialRouteName;

  return (
    <Tab.Navigator
      initialRouteName={initialRouteName ?? nameOf(tabs[0].key)}
      backBehavior={tabsBackBehavior()}
      screenOptions={{ headerShown: false, tabBarShowLabel: false }}
      tabBar={(props) => <FloatingTabBar {...props} />}
    >
      {tabs.map((route) => {
        const name = nameOf(route.key);
        const behaviour = TAB_BEHAVIOUR[name] ?? {};
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={componentOf(route)}
            initialParams={initialParamsOf(name, accomplishmentsUrl)}
            listeners={({
              navigation,
            }: {
              navigation: BottomTabNavigationProp<ParamListBase>;
            }) => ({
              tabPress: () => {
                behaviour.onPress?.(dispatch);
                // The scan screen rules a press of its own tab while it is shown.
                if (name === ScreensKeys.ScanScreen) return;
                if (navigation.isFocused()) leaveTabsForDashboard(rootNavigation);
              },
              tabLongPress: () => behaviour.onLongPress?.(),
            })}
          />
        );
      })}
    </Tab.Navigator>
  );
}
