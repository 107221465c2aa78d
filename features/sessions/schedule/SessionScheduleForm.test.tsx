/*
 * Tests the schedule rules on their own and then the form inside a small host that plays the
 * screen. The host matters because the form reports values upward and takes them back as props, so
 * a pick is only complete after that round trip. Picks go through the date picker fake, opened
 * links are read from the browser fake, and warnings are caught by a spy on the flash message.
 * What the form reported is collected in a plain object that each test passes in and inspects.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import * as flash from '@/services/helpers/flashMessage';
import { browser } from '@/services/platform/browser/fake';
import { datePickerFake } from '@/services/platform/datePicker/fake';
import { zoneWallClock } from '@/ui/components/DatePickerInput';

import { SCHEDULE_WARNINGS, scheduleWarning } from './scheduleChecks';
import { SessionScheduleForm, type SessionScheduleFormProps } from './SessionScheduleForm';

/**
 * The text that stands for an empty picker, both in what the form reports and in what it is given.
 */
const INVALID = 'Invalid date';

describe('scheduleWarning', () => {
  // Months count from 0 here, so this is 5 June 2030, 14:30, which the rows below write as
  // "05-06-2030".
  const now = new Date(2030, 5, 5, 14, 30);
  const texts = (startDate: string, startTime: string, endDate: string, endTime: string) => ({
    startDate,
    startTime,
    endDate,
    endTime,
  });

  // A start at the current minute already counts as past, and an end equal to the start counts as
  // before it. An end without a start is warned about, but a start without an end is not. The row
  // with an end today starts on 4 June, the day before `now`, and still expects the warning about
  // the end, not one about the start.
  it.each([
    [
      'a start today at the current minute',
      texts('05-06-2030', '14:30', INVALID, INVALID),
      false,
      SCHEDULE_WARNINGS.startPast,
    ],
    [
      'the same start in a live session',
      texts('05-06-2030', '14:30', '06-06-2030', INVALID),
      true,
      null,
    ],
    [
      'a start today without a time',
      texts('05-06-2030', INVALID, '06-06-2030', INVALID),
      false,
      null,
    ],
    [
      'an end day before the start day',
      texts('06-06-2030', '10:00', '04-07-2029', '11:00'),
      false,
      SCHEDULE_WARNINGS.endBeforeStart,
    ],
    [
      'an end time first',
      texts(INVALID, INVALID, INVALID, '10:00'),
      false,
      SCHEDULE_WARNINGS.endBeforeStart,
    ],
    [
      'a same-day end at the start time',
      texts('06-06-2030', '10:00', '06-06-2030', '10:00'),
      false,
      SCHEDULE_WARNINGS.endBeforeStart,
    ],
    [
      'an end today before now',
      texts('04-06-2030', '09:00', '05-06-2030', '14:00'),
      false,
      SCHEDULE_WARNINGS.endPast,
    ],
    ['a sound schedule', texts('06-06-2030', '09:00', '06-06-2030', '17:00'), false, null],
    ['a start date alone', texts('06-06-2030', INVALID, INVALID, INVALID), false, null],
  ])('answers %s', (_case, values, isSessionLive, warning) => {
    expect(scheduleWarning(values, { now, isSessionLive })).toBe(warning);
  });
});

type Reported = Record<string, unknown>;

/** Stands for a session screen: owns the values the form reports and hands them back. */
function ScreenHost(props: Partial<SessionScheduleFormProps> & { reported: Reported }) {
  const { reported, ...given } = props;
  const [values, setValues] = useState({
    startDate: given.startDate,
    endDate: given.endDate,
    startTime: given.startTime,
    endTime: given.endTime,
  });
  const [zonePicked, setZonePicked] = useState(false);
  // Writes into the object the test holds, so the test sees the report without a render. Only the
  // four date and time values go back to the form as props; mode, venue and link are merely
  // recorded.
  const report = (key: string) => (value: unknown) => {
    reported[key] = value;
    // The form reports four values in a row from one pick. Spreading the `values` of this render
    // instead of `held` would keep only the last of them.
    if (key in values) setValues((held) => ({ ...held, [key]: value }));
    // The zone flag has to fall once a pick is reported. Left on, it would make the form empty its
    // pickers again at the next change of values.
    if (key in values) setZonePicked(false);
  };
  // Props from a test come after the two defaults and override them; the held values come later
  // still and win over the initial ones.
  return (
    <>
      <Pressable
        testID="chooseZone"
        onPress={() => {
          // Both updates land in one render, so the form sees the flag together with the voided
          // values, as after a zone choice on a screen.
          setZonePicked(true);
          setValues({ startDate: INVALID, endDate: INVALID, startTime: INVALID, endTime: INVALID });
        }}
      >
        <Text>zone</Text>
      </Pressable>
      <SessionScheduleForm
        isEditable
        isSessionCreator
        {...given}
        {...values}
        isSelectedTimeZone={zonePicked}
        getStartDate={report('startDate')}
        getEndDate={report('endDate')}
        getStartTime={report('startTime')}
        getEndTime={report('endTime')}
        getDeliveryMode={report('deliveryMode')}
        getVenue={report('venue')}
        getOnlineLink={report('meetingLink')}
      />
    </>
  );
}

/**
 * The order in which the form draws its pickers. They share one test ID, so `pickerField` finds
 * each by its position, and a new order in the form needs the same change here.
 */
const PICKERS = ['startDate', 'startTime', 'endDate', 'endTime'] as const;
const pickerField = (key: (typeof PICKERS)[number]) =>
  screen.getAllByTestId('datePickerInput')[PICKERS.indexOf(key)];

/**
 * Lines the date up in the fake first, then opens the picker and confirms as a user would. Only
 * the confirmation brings the value into the form.
 */
async function pick(key: (typeof PICKERS)[number], date: Date) {
  datePickerFake.nextPick = date;
  await fireEvent.press(pickerField(key));
  await fireEvent.press(screen.getByTestId('date-picker-confirm'));
}

describe('SessionScheduleForm', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    datePickerFake.reset();
    warn = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('reports a start date alone with the other three as "Invalid date"', async () => {
    const reported: Reported = {};
    await render(<ScreenHost reported={reported} deliveryMode="Hybrid" />);
    await pick('startDate', new Date(2030, 5, 5, 9, 0));
    // One pick reports all four values and the mode. Venue and link are missing because they are
    // reported only when their text changes.
    expect(reported).toEqual({
      startDate: '05-06-2030',
      endDate: INVALID,
      startTime: INVALID,
      endTime: INVALID,
      deliveryMode: 'Hybrid',
    });
    expect(warn).not.toHaveBeenCalled();
    expect(pickerField('startDate')).toHaveTextContent('05-06-2030');
  });

  it('warns when the end time is picked first, and reports it as "HH:mm"', async () => {
    const reported: Reported = {};
    await render(<ScreenHost reported={reported} />);
    await pick('endTime', new Date(2030, 5, 5, 15, 45));
    // The warning does not hold the value back: 15:45 is still reported, in 24-hour form, while
    // the picker shows it in 12-hour form.
    expect(warn).toHaveBeenCalledWith(SCHEDULE_WARNINGS.endBeforeStart);
    expect(reported.endTime).toBe('15:45');
    expect(pickerField('endTime')).toHaveTextContent('03:45 pm');
  });

  it('takes the values of a session and empties every picker when a zone is chosen', async () => {
    await render(
      <ScreenHost
        reported={{}}
        startDate="05-06-2030"
        startTime="02:30 pm"
        endDate="05-06-2030"
        endTime="17:00"
        deliveryMode="In Person"
        venue="Town Hall"
      />,
    );
    // The start time was given as "02:30 pm" and the end time as "17:00"; the form reads both
    // notations and shows them alike.
    expect(pickerField('startTime')).toHaveTextContent('02:30 pm');
    expect(pickerField('endTime')).toHaveTextContent('05:00 pm');
    expect(screen.getByTestId('input-venue').props.value).toBe('Town Hall');
    await fireEvent.press(screen.getByTestId('chooseZone'));
    expect(pickerField('startDate')).toHaveTextContent('DD - MM - YYYY');
    expect(pickerField('startTime')).toHaveTextContent('hh:mm pm');
    expect(pickerField('endDate')).toHaveTextContent('DD - MM - YYYY');
    expect(pickerField('endTime')).toHaveTextContent('hh:mm pm');
  });

  it('keeps each placeholder on one line of a size that fits half the form', async () => {
    await render(<ScreenHost reported={{}} />);
    for (const key of PICKERS) {
      const shown = within(pickerField(key)).getByText(/^(DD - MM - YYYY|hh:mm pm)$/);
      // One line alone would let a long placeholder be cut off, so the font size is limited as
      // well.
      expect(shown.props.numberOfLines).toBe(1);
      expect(StyleSheet.flatten(shown.props.style).fontSize).toBeLessThanOrEqual(14);
    }
  });

  it("opens an empty picker at the chosen zone's wall clock, and no end day before the start", async () => {
    await render(<ScreenHost reported={{}} timeZone="Pacific/Kiritimati" />);
    await fireEvent.press(pickerField('startTime'));
    const opened = datePickerFake.lastOpened!.value.getTime();
    // The clock runs on between the opening and this comparison, hence a tolerance of five seconds
    // instead of equality.
    expect(Math.abs(opened - zoneWallClock('Pacific/Kiritimati').getTime())).toBeLessThan(5000);
    await fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await pick('startDate', new Date(2030, 5, 5, 9, 0));
    await fireEvent.press(pickerField('endDate'));
    // The start was picked at 09:00, yet the limit is that day's midnight, so a session can end on
    // the day it starts.
    expect(datePickerFake.lastOpened!.minimumDate).toEqual(new Date(2030, 5, 5, 0, 0));
  });

  // The columns are the four pickers in the order of `PICKERS`, then the delivery mode, then the
  // link. Mode and link depend on the creator and on the live state, not on `isEditable`: in the
  // "not editable" row every picker is off while both stay on.
  it.each([
    [
      'editable, for the creator',
      { isEditable: true, isSessionCreator: true },
      [true, true, true, true],
      true,
      true,
    ],
    [
      'editable and live',
      { isEditable: true, isSessionCreator: true, isSessionLive: true },
      [false, false, true, true],
      false,
      false,
    ],
    [
      'not editable',
      { isEditable: false, isSessionCreator: true },
      [false, false, false, false],
      true,
      true,
    ],
    [
      'editable, for another member',
      { isEditable: true, isSessionCreator: false },
      [true, true, true, true],
      false,
      false,
    ],
  ])('enables the controls when %s', async (_case, props, pickers, mode, link) => {
    await render(
      <ScreenHost reported={{}} deliveryMode="Hybrid" meetingLink="zoom.us/j/1" {...props} />,
    );
    expect(PICKERS.map((key) => !pickerField(key).props.accessibilityState.disabled)).toEqual(
      pickers,
    );
    expect(!screen.getByTestId('deliveryMode').props.accessibilityState.disabled).toBe(mode);
    if ('isSessionLive' in props) {
      // Tests run as iOS, where a live session's link is plain text that opens on a tap.
      await fireEvent.press(screen.getByTestId('ttl-onlineLink-text'));
      expect(browser.opened).toEqual(['https://zoom.us/j/1']);
      // Leaves before the lookups below, because this branch of the form draws no input for the
      // link.
      return;
    }
    expect(screen.getByTestId('input-onlineLink').props.editable).toBe(link);
    expect(screen.getByTestId('input-onlineLink').props.placeholder).toBe(
      link ? 'Enter Link' : 'N/A',
    );
  });

  // With no mode chosen the venue already shows, since only "Online" hides it; the link waits for
  // "Online" or "Hybrid".
  it.each([
    [undefined, true, false],
    ['In Person', true, false],
    ['Online', false, true],
    ['Hybrid', true, true],
  ])('shows for the mode %s the venue (%s) and the link (%s)', async (mode, venue, link) => {
    await render(<ScreenHost reported={{}} deliveryMode={mode} />);
    expect(screen.queryByTestId('input-venue') !== null).toBe(venue);
    expect(screen.queryByTestId('input-onlineLink') !== null).toBe(link);
  });

  it('reports a chosen mode at once and the venue on every change', async () => {
    const reported: Reported = {};
    await render(<ScreenHost reported={reported} />);
    await fireEvent.press(screen.getByTestId('deliveryMode'));
    await fireEvent.press(screen.getByTestId('deliveryMode-In Person'));
    // The exact match shows that choosing a mode reports nothing about the dates.
    expect(reported).toEqual({ deliveryMode: 'In Person' });
    await fireEvent.changeText(screen.getByTestId('input-venue'), 'Town Hall, Udupi');
    expect(reported.venue).toBe('Town Hall, Udupi');
  });

  it.each([
    ['x.y', 'Please enter valid url'],
    ['meet.example.org/abc', null],
    ['', null],
  ])('checks the typed link %j', async (typed, error) => {
    const reported: Reported = {};
    await render(<ScreenHost reported={reported} deliveryMode="Online" errorLink="" />);
    // Typing a bad link first puts the error on screen, so the rows that expect none prove that it
    // is cleared again, not merely that it never appeared.
    await fireEvent.changeText(screen.getByTestId('input-onlineLink'), 'abc');
    expect(screen.getByTestId('ttl-onlineLink-error')).toHaveTextContent('Please enter valid url');
    await fireEvent.changeText(screen.getByTestId('input-onlineLink'), typed);
    const shown = screen.queryByTestId('ttl-onlineLink-error');
    if (error) expect(shown).toHaveTextContent(error);
    else expect(shown).toBeNull();
    // The text is reported whether or not it passes the pattern.
    expect(reported.meetingLink).toBe(typed);
  });

  it.each([
    ['editable, for the creator', true, true],
    ['locked, for another viewer', false, false],
  ])('draws the link field %s, inside no disabled control', async (_case, creator, editable) => {
    await render(<ScreenHost reported={{}} deliveryMode="Online" isSessionCreator={creator} />);
    const field = screen.getByTestId('input-onlineLink');
    expect(field.props.editable).toBe(editable);
    if (!editable) return;
    // Collects the names of disabled ancestors instead of a yes or no, so that a failure tells
    // which one it was. The walk goes from the field up to the root and runs only for the editable
    // row.
    const disabledAround: string[] = [];
    for (let node = field.parent; node; node = node.parent) {
      const { accessibilityState, disabled, 'aria-disabled': ariaDisabled } = node.props;
      if (accessibilityState?.disabled || disabled || ariaDisabled) {
        disabledAround.push(String(node.props.testID ?? node.type));
      }
    }
    expect(disabledAround).toEqual([]);
  });

  it('opens a locked link on a tap with "https://" in front of a bare host', async () => {
    await render(
      <ScreenHost
        reported={{}}
        deliveryMode="Online"
        meetingLink="zoom.us/j/1"
        isSessionCreator={false}
      />,
    );
    // The session is not live here, so the lock comes from the viewer not being the creator, and
    // the form draws the touchable area instead of the plain text link.
    await fireEvent.press(screen.getByTestId('onlineLink-area'));
    expect(browser.opened).toEqual(['https://zoom.us/j/1']);
  });
});
