/*
 * Drives the country button and its picker through the real selection hook, so a press has to
 * travel from the list row through `onPick` into the hook's state and back to the button title.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { countryLabel } from '@/ui/components/countryCodes';

import { CountryChoice } from './CountryChoice';
import { useCountrySelection } from './useCountrySelection';

// Two countries of one name: only the record itself tells them apart.
const list = [
  { country: 'Congo', code: '+242' },
  { country: 'Congo', code: '+243' },
  { country: 'India', code: '+91' },
];

function Choice({ preselect = '' as number | '' }) {
  const selection = useCountrySelection(list, preselect);
  return (
    <CountryChoice
      countryCodeList={list}
      countryNameList={list.map(countryLabel)}
      position={selection.position}
      chosen={selection.chosen}
      onPick={selection.pick}
    />
  );
}

describe('country choice', () => {
  it('selects the picked record itself, not the first of its name', async () => {
    await render(<Choice />);
    await fireEvent.press(screen.getByText('Select your country'));
    expect(screen.getByText('Select country code')).toBeOnTheScreen();
    // The name alone cannot separate the two Congo rows. With the code added, the +242 row drops
    // out and the +243 one stays.
    await fireEvent.changeText(screen.getByTestId('input-searchBar'), 'congo+243');
    expect(screen.queryByText('Congo (+242)')).toBeNull();
    await fireEvent.press(screen.getByText('Congo (+243)'));
    // The picker has closed by now, so this text is the button's new title.
    expect(screen.getByText('Congo (+243)')).toBeOnTheScreen();
    expect(screen.queryByText('Select country code')).toBeNull();
  });
});
