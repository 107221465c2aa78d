import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { CONSTANT_MESSAGES } from '../../services/constants/messages';
import { centredScreen, FailureMessage } from '../FailureBoundary';
import { withScreenBoundary } from './ScreenBoundary';

type Fetch = () => Promise<ComponentType<any>>;

/** Every lazily loaded screen's fetch, so that the signed-in shell can fetch them ahead of use. */
const fetches = new Set<Fetch>();

/**
 * A route's screen loaded on first use. A feature area's screens sit behind
 * one loader (its `screens` module), so on the web each area is one async
 * chunk that the first screen never waits for; on phones the loader resolves
 * from the bundle at once.
 *
 * On the web the chunk can fail to arrive (the network went away before the
 * area was ever opened). The screen then says so and offers another try
 * instead of taking the whole app down, and a failed fetch is forgotten so
 * that the next attempt goes to the network again. A screen that fails
 * while it draws is caught by its own boundary.
 */
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
): ComponentType<any> {
  let loaded: ComponentType<any> | undefined;
  let pending: Promise<ComponentType<any>> | undefined;
  const fetchScreen: Fetch = () =>
    (pending ??= load().then(
      (module) => (loaded = module[name] as unknown as ComponentType<any>),
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    ));
  fetches.add(fetchScreen);

  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState<ComponentType<any> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (Screen || failed) return;
      let live = true;
      fetchScreen().then(
        (component) => live && setScreen(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, failed]);

    if (Screen) return <Screen {...props} />;
    if (failed) return <LoadFailed onRetry={() => setFailed(false)} />;
    return <Loading />;
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return withScreenBoundary(LazyScreen);
}

/**
 * Fetches every lazily loaded screen that has not arrived yet, one after
 * another so that the fetches never crowd out the screen in use. Resolves
 * whether all of them arrived; a failed one is left for the screen's own
 * attempt when it opens, or the next call.
 */
export async function fetchAllScreens(): Promise<boolean> {
  let all = true;
  for (const fetchScreen of [...fetches]) {
    all =
      (await fetchScreen().then(
        () => true,
        () => false,
      )) && all;
  }
  return all;
}

function Loading() {
  return (
    <View style={centredScreen} testID="screen-loading">
      <ActivityIndicator />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <FailureMessage
      message={CONSTANT_MESSAGES.NO_INTERNET_MESSAGE}
      action="Try again"
      onPress={onRetry}
      testID="screen-load-failed"
    />
  );
}
