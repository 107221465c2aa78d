import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import {
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { returnToDashboard } from '../../services/navigation/moves';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import { AppHeader } from '../../ui/components/AppHeader';
import { colorPallete } from '../../ui/theme/colors';
import { FailureBoundary, FailureMessage } from '../FailureBoundary';

type Navigation = Pick<
  NavigationProp<ParamListBase>,
  'addListener' | 'canGoBack' | 'dispatch' | 'goBack' | 'navigate' | 'getParent' | 'getState'
>;

interface ScreenProps {
  /** The route's navigation, as every screen is given it; absent outside a navigator. */
  navigation?: Navigation;
  route?: Pick<RouteProp<ParamListBase>, 'name'>;
}

/** Whether this navigator or one it sits in has a route of this name. */
function reaches(navigation: Navigation, name: string): boolean {
  for (let at: Navigation | undefined = navigation; at; at = at.getParent() as Navigation) {
    if (at.getState()?.routeNames.includes(name)) return true;
  }
  return false;
}

/**
 * The way out of a screen that failed to draw: back where the user came
 * from; with nothing behind it, to the first screen (the dashboard once
 * signed in, the landing screen before); on that first screen itself, a
 * fresh attempt to draw it.
 */
function leave(navigation: Navigation, routeName: string | undefined, retry: () => void): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
  } else if (reaches(navigation, ScreensKeys.DashboardScreen)) {
    if (routeName === ScreensKeys.DashboardScreen) retry();
    else returnToDashboard(navigation);
  } else if (
    routeName !== ScreensKeys.LandingScreen &&
    reaches(navigation, ScreensKeys.OnBoarding)
  ) {
    navigation.navigate(ScreensKeys.OnBoarding, { screen: ScreensKeys.LandingScreen });
  } else {
    retry();
  }
}

/**
 * Keeps a failure while a screen draws to that screen: it shows the app's
 * failure text under a header whose back leads out, the tab bar and every
 * other screen go on working, and the failure is reported once. A screen
 * that failed is drawn afresh when the user comes back to it.
 */
export function ScreenBoundary({
  navigation,
  route,
  children,
}: ScreenProps & { children: ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  const failed = useRef(false);
  const left = useRef(false);

  useEffect(() => {
    if (!navigation) return;
    // Only a focus after the user left counts: a screen is focused once
    // more right after it first draws, which must not redraw a failure.
    const offBlur = navigation.addListener('blur', () => {
      if (failed.current) left.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left.current) return;
      left.current = false;
      failed.current = false;
      setAttempt((count) => count + 1);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  // A fresh attempt that draws the screen leaves it drawn: leaving and coming back keeps it.
  const again = (retry: () => void) => () => {
    failed.current = false;
    retry();
  };
  return (
    <FailureBoundary
      key={attempt}
      onFailure={() => {
        failed.current = true;
      }}
      fallback={(retry) =>
        navigation ? (
          <SafeAreaView style={styles.screen} edges={['top']} testID="screenFailed">
            <AppHeader isBack onPress={() => leave(navigation, route?.name, again(retry))} />
            <FailureMessage />
          </SafeAreaView>
        ) : (
          <FailureMessage action="Try again" onPress={again(retry)} testID="screenFailed" />
        )
      }
    >
      {children}
    </FailureBoundary>
  );
}

/** A route's screen inside its own boundary, for screens registered as they are. */
export function withScreenBoundary<Props extends object>(
  Screen: ComponentType<Props>,
): FunctionComponent<Props> {
  function BoundedScreen(props: Props) {
    const { navigation, route } = props as ScreenProps;
    return (
      <ScreenBoundary navigation={navigation} route={route}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${Screen.displayName ?? Screen.name})`;
  return BoundedScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
});
