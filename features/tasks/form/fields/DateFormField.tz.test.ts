/*
 * Checks that days are read, limited and written on the device's local calendar, first through the
 * date helpers alone and then through a rendered date question. The clock is frozen at an instant
 * whose calendar day depends on the zone, so the expected "today" is looked up by zone. The form
 * tests open a fake picker, inspect the limits and value it was given, confirm or cancel, and read
 * the submitted text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { datePickerFake } from '@/services/platform/datePicker/fake';
import { inZone } from '@/test/zones';
import {
  errorShown,
  question,
  renderForm,
  requiredChecks,
  settle,
  submitAndWait,
} from '../formTestKit';
import { dayBounds, formatDay, templateDay, valueDay } from './formDates';

// Late evening in UTC is already the next morning in India and in Berlin, still
// the evening in New York: days must follow the device's zone.
const NOW = new Date(Date.UTC(2024, 5, 15, 23, 30));
/**
 * 23:30 UTC on 15 June is 05:00 on the 16th in Kolkata and 01:30 on the 16th in Berlin, but 19:30
 * on the 15th in New York.
 */
const TODAY = inZone({
  UTC: '2024-06-15',
  'Asia/Kolkata': '2024-06-16',
  'Europe/Berlin': '2024-06-16',
  'America/New_York': '2024-06-15',
});

/**
 * Undefined passes through, so an open limit can be compared in the same way as a day.
 */
const day = (date: Date | undefined) => (date ? formatDay(date) : undefined);
const shown = () => screen.getByTestId('datePickerInput');
const openPicker = async () => {
  await fireEvent.press(shown());
  await settle();
};

beforeEach(() => {
  // The frozen clock also governs every new Date() in the helpers and the field, which is what
  // makes TODAY predictable.
  jest.useFakeTimers({ now: NOW });
  datePickerFake.reset();
});
afterEach(() => jest.useRealTimers());

describe('template days', () => {
  // Slashed dates are month first, so "31/12/2024" fails on month 31. Days that do not exist are
  // refused and not rolled over: "2/30/2024" does not become 1 March. The dashed form needs
  // two-digit months and days, and a number is refused even when its digits look like a date.
  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2/29/2024', '2024-02-29'],
    ['1/1/1900', '1900-01-01'],
    ['12/31/2099', '2099-12-31'],
    [' 01/05/2024 ', '2024-01-05'],
    ['2/30/2024', undefined],
    ['2023-02-29', undefined],
    ['31/12/2024', undefined],
    ['2024-2-9', undefined],
    ['tomorrow', undefined],
    ['', undefined],
    [20240229, undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(day(templateDay(text))).toBe(expected);
  });

  it('reads a value only as "YYYY-MM-DD", on the local calendar', () => {
    const leap = valueDay('2024-02-29')!;
    // Month 1 is February, as months count from 0. Hour 0 proves local midnight: parsed as a UTC
    // date, the same text would fall on the 28th in New York.
    expect([leap.getFullYear(), leap.getMonth(), leap.getDate(), leap.getHours()]).toEqual([
      2024, 1, 29, 0,
    ]);
    expect(valueDay('2/29/2024')).toBeUndefined();
    expect(valueDay(undefined)).toBeUndefined();
  });

  // Past days are offered only when allowPastDate is true; leaving it out counts as a refusal. A
  // refusal lifts the 1900 start to today, while an unreadable limit leaves its side open.
  it.each([
    [
      'past days allowed',
      { allowPastDate: true, startDate: '1/1/1900', endDate: '2099-12-31' },
      '1900-01-01',
      '2099-12-31',
    ],
    [
      'past days refused',
      { allowPastDate: false, startDate: '1/1/1900', endDate: '12/31/2099' },
      TODAY,
      '2099-12-31',
    ],
    ['no allowPastDate', { startDate: '1/1/1900' }, TODAY, undefined],
    [
      'unreadable bounds',
      { allowPastDate: true, startDate: '01-01-1900', endDate: 'soon' },
      undefined,
      undefined,
    ],
    ['no restriction', undefined, TODAY, undefined],
  ])('%s: the picker offers the expected days', (_case, restriction, earliest, latest) => {
    const bounds = dayBounds(restriction, new Date());
    expect([day(bounds.earliest), day(bounds.latest)]).toEqual([earliest, latest]);
  });
});

describe('date question', () => {
  it('shows 2024-02-29 as that day and writes the same day back unchanged', async () => {
    const { handleSubmit } = await renderForm({
      formData: [
        question('date', 'q1', { restriction: { allowPastDate: true, startDate: '1/1/2000' } }),
      ],
      initialValues: { q1: '2024-02-29' },
    });
    expect(shown()).toHaveTextContent('2024-02-29');
    // No pick is set on the fake, so confirming returns the day the picker was opened with. This
    // catches a shift of one day on the way in or out.
    await openPicker();
    const opened = datePickerFake.lastOpened!;
    expect(day(opened.value)).toBe('2024-02-29');
    expect(day(opened.minimumDate)).toBe('2000-01-01');
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await settle();
    await submitAndWait();
    expect(handleSubmit).toHaveBeenCalledWith({ q1: '2024-02-29' });
  });

  it('offers no day before today when past days are refused', async () => {
    await renderForm({
      formData: [
        question('date', 'q1', { restriction: { allowPastDate: false, startDate: '1/1/1900' } }),
      ],
    });
    await openPicker();
    // The start in 1900 gives way to today, in whichever zone the test runs.
    expect(day(datePickerFake.lastOpened!.minimumDate)).toBe(TODAY);
  });

  it('shows the placeholder without a value, and a cancelled picker marks the question touched', async () => {
    await renderForm({
      formData: [question('date', 'q1', { restriction: {} })],
      validationSchema: requiredChecks(['q1']),
    });
    expect(shown()).toHaveTextContent('YYYY-MM-DD');
    await openPicker();
    // Nothing was picked, so the one error can show only because the cancel marked the question
    // touched.
    await fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await settle();
    expect(errorShown()).toBe(1);
  });

  it('writes a picked day as the local calendar day', async () => {
    const { handleSubmit } = await renderForm({
      formData: [question('date', 'q1', { restriction: {} })],
    });
    await openPicker();
    // Late in the local day: a conversion to UTC would move it to the next one in India.
    datePickerFake.nextPick = new Date(2025, 0, 31, 23, 45);
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await settle();
    await submitAndWait();
    expect(handleSubmit).toHaveBeenCalledWith({ q1: '2025-01-31' });
  });
});
