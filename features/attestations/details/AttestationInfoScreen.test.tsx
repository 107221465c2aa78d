import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { PACKAGE } from '@/services/constants/package';
import { device } from '@/services/platform/device';
import { renderWithStore } from '@/test/renderWithProviders';

import { AttestationInfoScreen } from './AttestationInfoScreen';

const Stack = createNativeStackNavigator();
const detail = {
  attestationId: 'a1',
  sessionId: 's1',
  sessionName: 'Pump repair',
  role: 'TRAINEE',
  topicInfo: { program: { name: 'Water Safety', entityName: 'Kaveri Board' } },
};

function Named({ route }: { route: { name: string; params?: unknown } }) {
  const navigation = useNavigation();
  return (
    <>
      <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
      <Button
        title="details"
        onPress={() =>
          (navigation.navigate as (name: string, params?: object) => void)(
            'AttestationInfoScreen',
            route.params as object,
          )
        }
      />
    </>
  );
}

/** A stack of the list, a programme page and the details, opened from the programme page. */
async function openDetails(params: object) {
  await renderWithStore(
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName="WayfoldSessionsScreen"
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name="AttestationScreen" component={Named} />
        <Stack.Screen name="WayfoldSessionsScreen" component={Named} initialParams={params} />
        <Stack.Screen name="AttestationInfoScreen" component={AttestationInfoScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('details'));
  expect(screen.getByTestId('ttl-headerTitle')).toHaveTextContent('Attestation details');
  await fireEvent.press(screen.getByTestId('appHeader-back'));
  return screen.getByTestId('shown').props.children as string;
}

afterEach(() => jest.restoreAllMocks());

describe('attestation details', () => {
  it('shows the programme, session and holder cards in this order', async () => {
    await renderWithStore(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="AttestationInfoScreen"
            component={AttestationInfoScreen}
            initialParams={{ attestationDetails: detail }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const ids = screen
      .getAllByTestId(/^attestation(ProgramCard|SessionInfo|UserCard)$/)
      .map((node) => node.props.testID);
    expect(ids).toEqual([
      'attestationProgramCard',
      'attestationSessionInfo',
      'attestationUserCard',
    ]);
    expect(screen.getByText('Kaveri Board')).toBeTruthy();
    expect(screen.getByTestId('ttl-sessionTopicName')).toHaveTextContent('Pump repair');
  });

  it.each([
    ['participant', PACKAGE.ANDROID.PARTICIPANT, {}, /^AttestationScreen null$/],
    [
      'trainer',
      PACKAGE.ANDROID.TRAINER,
      { payload: { screenName: 'WayfoldSessionsScreen' } },
      /^AttestationScreen null$/,
    ],
    [
      'Larkspan, without a page to return to',
      PACKAGE.ANDROID.LARKSPAN,
      {},
      /^WayfoldSessionsScreen {"attestationDetails/,
    ],
    [
      'Larkspan, back to the programme page',
      PACKAGE.ANDROID.LARKSPAN,
      { payload: { screenName: 'WayfoldSessionsScreen', openList: [2] } },
      /^WayfoldSessionsScreen .*"openList":\[2\],"redirectedFromOtherScreen":false/,
    ],
  ])('the %s edition leaves the details as it should', async (_case, bundleId, extra, shown) => {
    jest.spyOn(device, 'getBundleId').mockReturnValue(bundleId);
    const landed = await openDetails({ attestationDetails: detail, ...extra });
    expect(landed).toMatch(shown);
  });
});
