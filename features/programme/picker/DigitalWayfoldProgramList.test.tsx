/*
 * Opens the picker by navigation from a small landing screen, then checks what the store holds and
 * which screen is in view. `openPicker` sets the shared `handed` value, saves a starting index,
 * renders and presses through to the picker. Each test then acts on the picker by test id or text
 * and reads the index back with `saved()`.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { createStore } from '@/store/createStore';
import { DigitalWayfoldDashboardActions } from '@/store/digitalWayfoldDashboard/digitalWayfoldDashboardActions';
import { renderScreen } from '@/test/renderWithProviders';
import { DigitalWayfoldProgramList } from './DigitalWayfoldProgramList';

const PROGRAMS = [
  { programId: 11, programName: 'Water Safety', entityName: 'Kaveri Board' },
  { programId: 12, programName: 'Child Nutrition', entityName: 'Sahyadri Trust' },
  { programId: 13, programName: 'Solar Care', entityName: 'Coastal Mission' },
];

/**
 * Written by `openPicker` and read by `Opener` when its text is pressed, so it must be set before
 * that press.
 */
let handed: unknown;

/** The dashboard's part: it opens the picker with its programmes. */
function Opener() {
  const navigation = useNavigation();
  return (
    <Text
      onPress={() =>
        navigation.navigate(
          ...([ScreensKeys.DigitalWayfoldProgramList, { programsListData: handed }] as never),
        )
      }
    >
      landing
    </Text>
  );
}

/** The picker as the dashboard opens it, after saving index 1. */
async function openPicker(programsListData: unknown) {
  handed = programsListData;
  const store = createStore();
  // Starting at 1 lets a test tell a new choice (2) from an index nobody touched.
  store.dispatch(DigitalWayfoldDashboardActions.saveProgramIndex(1));
  await renderScreen(Opener, {
    store,
    routes: { [ScreensKeys.DigitalWayfoldProgramList]: DigitalWayfoldProgramList },
  });
  await fireEvent.press(screen.getByText('landing'));
  await screen.findByTestId('programPicker');
  // A function, so the index is read after the test's presses and not when the picker opened.
  return { saved: () => store.getState().digitalWayfoldDashboardData.savedProgramIndex };
}

const search = (text: string) =>
  fireEvent.changeText(screen.getByTestId('programPicker-search'), text);

describe('programme picker', () => {
  it('saves the whole-list index of a programme chosen from a narrowed list', async () => {
    const { saved } = await openPicker(PROGRAMS);
    // Matches across the join of "Solar Care" and "Coastal Mission", leaving one card at position
    // 0 whose place in the whole list is 2.
    await search('CARECOAST');
    expect(screen.queryByText('Water Safety')).toBeNull();
    await fireEvent.press(screen.getByText('Solar Care'));
    expect(saved()).toBe(2);
    expect(await screen.findByText('landing')).toBeTruthy();
  });

  it('leaves the saved index alone on the back arrow', async () => {
    const { saved } = await openPicker(PROGRAMS);
    await fireEvent.press(screen.getByTestId('programPicker-back'));
    expect(await screen.findByText('landing')).toBeTruthy();
    expect(saved()).toBe(1);
  });

  // The inner brackets are the argument lists: one row passes an empty list, the other
  // `undefined`.
  it.each([[[]], [undefined]])(
    'shows "No Programs Found!" for the list %j, typing or not',
    async (list) => {
      await openPicker(list);
      expect(screen.getByText('No Programs Found!')).toBeTruthy();
      await search('(.*');
      expect(screen.getByTestId('programPicker-search').props.value).toBe('(.*');
      expect(screen.getByText('No Programs Found!')).toBeTruthy();
    },
  );
});
