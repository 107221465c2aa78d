/*
 * Renders the picker over a real option list and checks its two states. Closed, the row shows the
 * selected label and reports a press unless the session is live; open, the row turns into a prompt
 * and a tapped option comes back with its index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { buildTimeZoneOptions } from './timeZones';
import { TimeZonePicker } from './TimeZonePicker';

/**
 * A fixed date and zone keep the list and the selection from depending on the current season or
 * the device.
 */
const { options, selected } = buildTimeZoneOptions({
  now: new Date(Date.UTC(2025, 0, 15)),
  deviceZone: 'Asia/Kolkata',
});

describe('TimeZonePicker', () => {
  const label = () => screen.getByTestId('ttl-timeZoneRow-label');

  it.each([
    [false, 1],
    [true, 0],
  ])('calls back on the zone row unless the session is live (%s)', async (live, calls) => {
    const onPressZone = jest.fn();
    await render(
      <TimeZonePicker
        timeZoneList={options}
        selectedTimeZone={selected.label}
        showTimeZone={false}
        onPressZone={onPressZone}
        onSelectTimeZone={jest.fn()}
        isSessionLive={live}
      />,
    );
    expect(label()).toHaveTextContent('(GMT+05:30) Asia/Kolkata');
    expect(screen.queryByTestId('timeZoneList')).toBeNull();
    await fireEvent.press(screen.getByTestId('timeZoneRow'));
    expect(onPressZone).toHaveBeenCalledTimes(calls);
  });

  it('lists the zones in a windowed list and hands back the one tapped', async () => {
    const onSelect = jest.fn();
    await render(
      <ScrollView>
        <TimeZonePicker
          timeZoneList={options}
          selectedTimeZone={selected.label}
          showTimeZone
          onPressZone={jest.fn()}
          onSelectTimeZone={onSelect}
        />
      </ScrollView>,
    );
    expect(label()).toHaveTextContent('Select your time zone');
    // Windowed: far fewer rows than zones are drawn.
    expect(screen.getAllByRole('button').length).toBeLessThan(options.length / 4);
    // Index 2 lies within the eight rows drawn at first, so it is found without scrolling; an
    // option far down the list would not be mounted.
    await fireEvent.press(screen.getByText(options[2].label));
    expect(onSelect).toHaveBeenCalledWith(options[2], 2);
  });
});
