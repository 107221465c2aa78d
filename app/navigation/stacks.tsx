import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  here,
  nameOf,
  type NavigatorId,
  routesOf,
  type TableRoute,
  screenOf,
} from '../../services/navigation/routeTable';
import { getCommonScreen } from './commonScreens';
import { screens } from './screens';

const noHeader = { headerShown: false } as const;

type StackId = Exclude<NavigatorId, 'root' | 'tabs' | 'shared'>;

/**
 * A feature stack as the route table lists it: its own routes in order, then
 * the shared routes, created once when the stack is set up.
 */
function tableStack(id: StackId, displayName: string): ComponentType<any> {
  const Stack = createNativeStackNavigator();
  const shared = getCommonScreen(Stack);
  function TableStack() {
    const own = routesOf(id, here()).filter((route) => route.in === id);
    return (
      <Stack.Navigator screenOptions={noHeader}>
        {own.map((route) => (
          <Stack.Screen key={route.key} name={nameOf(route.key)} component={componentOf(route)} />
        ))}
        {shared}
      </Stack.Navigator>
    );
  }
  TableStack.displayName = displayName;
  return TableStack;
}

/** The attestation tab: the list first, then the details and the external task view. */
export const AttestationStack = tableStack('attestation', 'AttestationStack');
/** The screens before sign-in. */
export const OnBoardingStack = tableStack('onBoarding', 'OnBoardingStack');
/** The participant's scan tab. */
export const SessionScanStack = tableStack('sessionScan', 'SessionScanStack');
/** The trainer's session tab. */
export const SessionStack = tableStack('session', 'SessionStack');
/** The topic library tab of the partner and Larkspan editions. */
export const TopicLibraryStack = tableStack('topicLibrary', 'TopicLibraryStack');
/** The profile screens. */
export const ProfileStack = tableStack('profile', 'ProfileStack');

/** The stack each table route that holds one shows. */
const STACKS: Record<StackId, ComponentType<any>> = {
  attestation: AttestationStack,
  onBoarding: OnBoardingStack,
  sessionScan: SessionScanStack,
  session: SessionStack,
  topicLibrary: TopicLibraryStack,
  profile: ProfileStack,
};

/** What a table route below the root shows: its screen, or the stack it holds. */
export const componentOf = (route: TableRoute): ComponentType<any> =>
  route.navigator ? STACKS[route.navigator as StackId] : screens[screenOf(route)!];
