import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screens } from './screens';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';

type StackNavigator = ReturnType<typeof createNativeStackNavigator>;

/**
 * The three routes every feature stack ends with, as one group of the given
 * stack: the sign-up code page, the accomplishment menu and the task PDF.
 */
export function getCommonScreen(Stack: StackNavigator) {
  return (
    <Stack.Group>
      <Stack.Screen name={ScreensKeys.OTPScreen} component={screens.OTPScreen} />
      <Stack.Screen
        name={ScreensKeys.AccomplishmentScreen}
        component={screens.AccomplishmentScreen}
      />
      <Stack.Screen name={ScreensKeys.TaskPdfScreen} component={screens.TaskPdfScreen} />
    </Stack.Group>
  );
}
