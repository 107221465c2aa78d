/*
 * Exercises the screen harness: `First` opens a real stack, and its two buttons reach `Second`
 * either directly or through a dialog whose button navigates. `Second` prints the id it received,
 * so one text on screen proves both the arrival and the parameter.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { dialog } from '@/services/platform/dialog';
import { renderScreen } from './renderWithProviders';

function First() {
  const navigation = useNavigation<any>();
  return (
    <>
      <Pressable onPress={() => navigation.navigate('Second', { id: 7 })}>
        <Text>Next</Text>
      </Pressable>
      <Pressable
        onPress={() =>
          dialog.show({
            title: 'Delete?',
            buttons: [
              { text: 'Cancel', style: 'cancel' },
              { text: 'Delete', onPress: () => navigation.navigate('Second', { id: 0 }) },
            ],
          })
        }
      >
        <Text>Ask</Text>
      </Pressable>
    </>
  );
}

function Second({ route }: any) {
  // The id tells the paths apart: 7 directly, 0 through the dialog. React renders the number 0, so
  // that text reads `Second 0`.
  return <Text>Second {route.params.id}</Text>;
}

describe('screen harness', () => {
  it('navigates through a real stack', async () => {
    await renderScreen(First, { routes: { Second } });
    await fireEvent.press(screen.getByText('Next'));
    expect(await screen.findByText('Second 7')).toBeTruthy();
  });

  it('shows dialogs in the app and runs the pressed button', async () => {
    await renderScreen(First, { routes: { Second } });
    await fireEvent.press(screen.getByText('Ask'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Delete?');
    // Text queries match the whole string by default, so this finds the button and not the title
    // `Delete?`.
    await fireEvent.press(screen.getByText('Delete'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(await screen.findByText('Second 0')).toBeTruthy();
  });
});
