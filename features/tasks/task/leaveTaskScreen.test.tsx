/*
 * Checks where Close leads by mounting a ready-made navigation state, pressing the button and
 * reading the text of the screen that remains. Three navigators are nested as leaveTaskScreen
 * expects them: a root stack holds the tabs, and the tabs hold the attestation stack. The cases
 * differ in the starting routes, in whether the root stack knows the details screen, and in
 * whether an attestation is handed over.
 */
import {
  NavigationContainer,
  type InitialState,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { RouteProbe } from '@/test/probes';

import { leaveTaskScreen } from './leaveTaskScreen';

const Root = createNativeStackNavigator();
const Tabs = createNativeStackNavigator();
const Attestation = createNativeStackNavigator();

const DETAILS = { attestationId: 'att-7', sessionId: 'ses-7' };
/**
 * The navigator creates TaskStandIn, so the attestation reaches it through this variable, which is
 * read when Close is pressed.
 */
let handOver: typeof DETAILS | undefined;

/** Stands in for the task screen: its Close leaves as the task form's does. */
function TaskStandIn({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  return <Button title="Close" onPress={() => leaveTaskScreen(navigation, route.key, handOver)} />;
}

/** The details screen, telling which route it is: a replaced one has a new key. */
function DetailsProbe({ route }: NativeStackScreenProps<ParamListBase>) {
  // The key tells a surviving route from a new one even if both had the same params.
  return (
    <Text>{`details ${route.key === OLD_DETAILS ? 'old' : 'fresh'} ${JSON.stringify(route.params)}`}</Text>
  );
}

/**
 * Written into the starting state by the first test; a route added while leaving gets another key
 * and so prints "fresh".
 */
const OLD_DETAILS = 'details-old';

function AttestationTab() {
  return (
    <Attestation.Navigator screenOptions={{ headerShown: false }}>
      <Attestation.Screen name={ScreensKeys.AttestationScreen} component={RouteProbe} />
      <Attestation.Screen name={ScreensKeys.AttestationInfoScreen} component={DetailsProbe} />
    </Attestation.Navigator>
  );
}

function BottomTabs() {
  // A stack with a single route takes the place of a tab bar; what matters to leaveTaskScreen is
  // the route name Home and the stack nested in it.
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name={ScreensKeys.Home} component={AttestationTab} />
    </Tabs.Navigator>
  );
}

async function openAndClose(
  initialState: InitialState,
  details: typeof DETAILS | undefined,
  larkspan = false,
) {
  // Has to be set before Close is pressed, and is set on every call so that no attestation carries
  // over from an earlier test.
  handOver = details;
  // With `larkspan` set, the root stack registers the details screen itself. That puts the name in
  // its `routeNames`, which is what leaveTaskScreen looks at to choose between replacing beside
  // the task and going back to the tabs.
  await render(
    <NavigationContainer initialState={initialState}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name={ScreensKeys.BottomTabs} component={BottomTabs} />
        {larkspan ? (
          <Root.Screen name={ScreensKeys.AttestationInfoScreen} component={RouteProbe} />
        ) : null}
        <Root.Screen name={ScreensKeys.TaskSubmissionScreen} component={RouteProbe} />
        <Root.Screen name={ScreensKeys.TaskScreen} component={TaskStandIn} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('Close'));
}

/**
 * The last route given is the focused one: with two routes the index is 1, so the details lie over
 * the list.
 */
const tabsOn = (routes: { key?: string; name: string; params?: object }[]) => ({
  name: ScreensKeys.BottomTabs,
  state: {
    routes: [
      {
        name: ScreensKeys.Home,
        state: { index: routes.length - 1, routes },
      },
    ],
  },
});

/** The task opened from the submission list, which the tabs lie under. */
const fromTheList = (): InitialState => ({
  index: 2,
  routes: [
    tabsOn([{ name: ScreensKeys.AttestationScreen }]),
    { name: ScreensKeys.TaskSubmissionScreen, params: { from: 'list' } },
    { name: ScreensKeys.TaskScreen },
  ],
});

/**
 * RouteProbe prints the bare route name while DetailsProbe prints "details", so the text also
 * tells which navigator shows the screen.
 */
const shown = (name: string, params: object) =>
  screen.findByText(`${name} ${JSON.stringify(params)}`);

describe('leaving the task screen after a submission', () => {
  it('shows the attestation again in its tab, whatever lies between', async () => {
    // Without the task, the root routes are the tabs and the submission list. The root stack does
    // not know the details screen, so the tabs are brought back, the list above them is popped,
    // and the tab's old details give way to a new route.
    await openAndClose(
      {
        index: 2,
        routes: [
          tabsOn([
            { name: ScreensKeys.AttestationScreen },
            {
              key: OLD_DETAILS,
              name: ScreensKeys.AttestationInfoScreen,
              params: { attestationDetails: { attestationId: 'old' } },
            },
          ]),
          { name: ScreensKeys.TaskSubmissionScreen },
          { name: ScreensKeys.TaskScreen },
        ],
      },
      DETAILS,
    );
    await screen.findByText(`details fresh ${JSON.stringify({ attestationDetails: DETAILS })}`);
    expect(screen.queryByText(/TaskSubmissionScreen/)).toBeNull();
  });

  it('opens the attestation tab on the details when it was never shown', async () => {
    // The tabs start here with no nested state, so nothing in the starting routes names the
    // details; they have to be opened by leaving.
    await openAndClose(
      { index: 1, routes: [{ name: ScreensKeys.BottomTabs }, { name: ScreensKeys.TaskScreen }] },
      DETAILS,
    );
    await screen.findByText(`details fresh ${JSON.stringify({ attestationDetails: DETAILS })}`);
  });

  it('replaces the screen below with the attestation where the same stack holds both', async () => {
    // Without the task, the tabs and the list remain. The list is on top and the root stack knows
    // the details, so they take the list's place, leaving the tabs and the details.
    await openAndClose(fromTheList(), DETAILS, true);
    await shown(ScreensKeys.AttestationInfoScreen, { attestationDetails: DETAILS });
  });

  it('without an attestation, only the task screen goes', async () => {
    // With nothing handed over, the routes below stay as they are, and the list keeps its own
    // params even though the root stack knows the details screen.
    await openAndClose(fromTheList(), undefined, true);
    await shown(ScreensKeys.TaskSubmissionScreen, { from: 'list' });
  });
});
