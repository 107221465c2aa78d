/*
 * Checks that the picker opens, reports a choice and closes again, and that a disabled one stays
 * shut.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Dropdown } from './Dropdown';

const MODES = [
  { label: 'Online', value: 'Online' },
  { label: 'In Person', value: 'In Person' },
];

describe('Dropdown', () => {
  // The field names its text `mode-value`; the rendered identifier carries a `ttl-` prefix.
  const value = () => screen.getByTestId('ttl-mode-value');

  it('shows the placeholder, opens the items and reports the one chosen', async () => {
    const onChange = jest.fn();
    await render(<Dropdown testID="mode" items={MODES} value={null} onChange={onChange} />);
    expect(value()).toHaveTextContent('Select');
    expect(screen.queryByTestId('mode-list')).toBeNull();
    await fireEvent.press(screen.getByTestId('mode'));
    await fireEvent.press(screen.getByTestId('mode-In Person'));
    // The handler gets the value and also the item it came from, here the second entry of `MODES`.
    expect(onChange).toHaveBeenCalledWith('In Person', MODES[1]);
    expect(screen.queryByTestId('mode-list')).toBeNull();
  });

  it("shows the chosen item's label and opens nothing while disabled", async () => {
    await render(
      <Dropdown testID="mode" items={MODES} value="Online" disabled onChange={jest.fn()} />,
    );
    // Being disabled blocks opening but still shows the label matching the held value.
    expect(value()).toHaveTextContent('Online');
    await fireEvent.press(screen.getByTestId('mode'));
    expect(screen.queryByTestId('mode-list')).toBeNull();
  });
});
