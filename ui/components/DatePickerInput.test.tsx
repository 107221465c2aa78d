/*
 * Exercises the date field through its rendered text, the fake date picker and the fake analytics
 * recorder. The usual path is to render, press the field to open the picker, then confirm or
 * cancel, and check the shown text, the callbacks and the logged events. Both fakes are shared
 * between tests, so they are reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { datePickerFake } from '@/services/platform/datePicker/fake';
import { analytics } from '@/services/platform/analytics/fake';
import { DatePickerInput, zoneWallClock } from './DatePickerInput';

const shown = () => screen.getByTestId('datePickerInput');
/**
 * Returns the result of the press so that tests can await the state update; `confirm` and `cancel`
 * do the same and need the picker to be open already.
 */
const open = () => fireEvent.press(shown());
const confirm = () => fireEvent.press(screen.getByTestId('date-picker-confirm'));
const cancel = () => fireEvent.press(screen.getByTestId('date-picker-cancel'));

describe('DatePickerInput', () => {
  const eventNames = () => analytics.recorded().map((event) => event.name);
  beforeEach(() => {
    datePickerFake.reset();
    analytics.reset();
  });

  // An undefined format takes the default with dashes, while an empty string bypasses that default
  // and falls back to slashes. Month 2 is March, as `Date` counts from 0.
  it.each([
    [undefined, '14-03-2025'],
    ['', '14/03/2025'],
    ['YYYY-MM-DD', '2025-03-14'],
    ['hh:mm a', '09:05 am'],
  ])('writes the date with format %j as %s', async (format, text) => {
    await render(
      <DatePickerInput
        date={new Date(2025, 2, 14, 9, 5)}
        format={format}
        onChangeValue={() => {}}
      />,
    );
    expect(shown()).toHaveTextContent(text);
  });

  it('shows the placeholder while no date is held', async () => {
    await render(<DatePickerInput onChangeValue={() => {}} />);
    expect(shown()).toHaveTextContent('DD/MM/YYYY');
  });

  it('opens on the held date with its limits, and logs the opening', async () => {
    const date = new Date(2025, 0, 10);
    await render(
      <DatePickerInput
        date={date}
        minDate="2025-01-01"
        maxDate={new Date(2025, 11, 31)}
        mode="time"
        onChangeValue={() => {}}
      />,
    );
    await open();
    // The string limit is read as local midnight, so "2025-01-01" equals `new Date(2025, 0, 1)`.
    expect(datePickerFake.lastOpened).toEqual({
      mode: 'time',
      value: date,
      minimumDate: new Date(2025, 0, 1),
      maximumDate: new Date(2025, 11, 31),
    });
    expect(analytics.recorded()).toMatchObject([
      { name: 'Open_Date_Picker', params: { componentName: 'Date', screenName: 'Date_Picker' } },
    ]);
  });

  it('opens on the device clock without a date or zone, with no limits', async () => {
    // Taken before rendering, so the opening time must lie between this reading and the one made
    // in the check below.
    const before = Date.now();
    await render(<DatePickerInput onChangeValue={() => {}} />);
    await open();
    const opened = datePickerFake.lastOpened!;
    expect(opened.value.getTime()).toBeGreaterThanOrEqual(before);
    expect(opened.value.getTime()).toBeLessThanOrEqual(Date.now());
    expect(opened.minimumDate).toBeUndefined();
    expect(opened.maximumDate).toBeUndefined();
  });

  it("opens on the zone's wall clock read as a local time", () => {
    // Tests run in UTC; New York is five hours behind in January.
    const now = new Date(Date.UTC(2025, 0, 15, 12, 30));
    // 12:30 UTC less five hours is 07:30 on the 15th, read back with the local getters. An unknown
    // or absent zone returns the very `now` object passed in, hence `toBe`.
    const wall = zoneWallClock('America/New_York', now);
    expect([wall.getHours(), wall.getMinutes(), wall.getDate()]).toEqual([7, 30, 15]);
    expect(zoneWallClock('Not/AZone', now)).toBe(now);
    expect(zoneWallClock(undefined, now)).toBe(now);
  });

  it('shows a confirmed pick at once and reports it, until the caller passes another date', async () => {
    const onChangeValue = jest.fn();
    const picked = new Date(2025, 5, 1);
    // Builds a fresh element around the given date, so a rerender acts like a caller passing a new
    // prop.
    const view = (date: Date) => <DatePickerInput date={date} onChangeValue={onChangeValue} />;
    await render(view(new Date(2025, 0, 10)));
    await open();
    // Has to be set before the confirm press, which is when the fake reports it.
    datePickerFake.nextPick = picked;
    await confirm();
    expect(onChangeValue).toHaveBeenCalledWith(picked);
    expect(shown()).toHaveTextContent('01-06-2025');
    expect(screen.queryByTestId('date-picker')).toBeNull();

    // The same instant as a new object is no change.
    await screen.rerender(view(new Date(2025, 0, 10)));
    expect(shown()).toHaveTextContent('01-06-2025');
    // A different instant replaces the pick: 1 June gives way to 20 August.
    await screen.rerender(view(new Date(2025, 7, 20)));
    expect(shown()).toHaveTextContent('20-08-2025');
    expect(eventNames()).toEqual(['Open_Date_Picker', 'Select_Date_Picker']);
  });

  it('keeps the held date when dismissed and calls onCancel', async () => {
    const onCancel = jest.fn();
    const onChangeValue = jest.fn();
    await render(
      <DatePickerInput
        date={new Date(2025, 0, 10)}
        onChangeValue={onChangeValue}
        onCancel={onCancel}
      />,
    );
    await open();
    await cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onChangeValue).not.toHaveBeenCalled();
    expect(shown()).toHaveTextContent('10-01-2025');
    // A dismissal logs its own closing event and no selection.
    expect(eventNames()).toEqual(['Open_Date_Picker', 'Close_Date_Picker']);
  });

  it('does nothing on a tap while disabled', async () => {
    await render(<DatePickerInput disabled onChangeValue={() => {}} />);
    await open();
    expect(screen.queryByTestId('date-picker')).toBeNull();
    // The press is ignored before anything is logged, so not even the opening event appears.
    expect(eventNames()).toEqual([]);
  });
});
