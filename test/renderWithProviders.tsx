import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { StoreProviderService } from '@/services/state/StoreProviderService';
import { DialogHost } from '@/services/platform/dialog';
import { createStore, type AppStore } from '@/store/createStore';

interface Options {
  /** A store of the test's own; a fresh one otherwise. */
  store?: AppStore;
}

/**
 * Renders an element under a real store, safe-area provider and dialog host.
 * The store is also the one that code outside components reaches, as in the app.
 */
export async function renderWithStore(
  element: ReactElement,
  { store = createStore() }: Options = {},
) {
  StoreProviderService.init(() => store);
  const utils = await render(
    <Provider store={store}>
      <SafeAreaProvider>
        {element}
        <DialogHost />
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...utils, store };
}

const Stack = createNativeStackNavigator();

/**
 * Renders a screen as the first route of a real stack, with the given route
 * parameters and any further routes it navigates to.
 */
export async function renderScreen(
  screen: ComponentType<any>,
  {
    name = 'Screen',
    params,
    routes = {},
    store,
  }: Options & {
    name?: string;
    params?: object;
    routes?: Record<string, ComponentType<any>>;
  } = {},
) {
  return renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={screen} initialParams={params} />
        {Object.entries(routes).map(([routeName, component]) => (
          <Stack.Screen key={routeName} name={routeName} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
}
