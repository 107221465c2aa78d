import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import { nameOf, ROUTES, screenOf } from '../../services/navigation/routeTable';
import { screens } from './screens';

type StackNavigator = ReturnType<typeof createNativeStackNavigator>;

/**
 * The three routes every feature stack ends with, as one group of the given
 * stack: the sign-up code page, the accomplishment menu and the task PDF.
 */
export function getCommonScreen(Stack: StackNavigator) {
  return (
    <Stack.Group>
      {ROUTES.filter((route) => route.in === 'shared').map((route) => (
        <Stack.Screen
          key={route.key}
          name={nameOf(route.key)}
          component={screens[screenOf(route)!]}
        />
      ))}
    </Stack.Group>
  );
}
