/*
 * Checks the filter reducer by replaying lists of events from the initial state and comparing the
 * draft, the message and the filter in force. The chips are checked from the same resulting
 * states, so the panel and the chips are held to one source. No component is rendered.
 */
import {
  FILTER_MESSAGES,
  filterChips,
  filterReducer,
  initialFilterState,
  type FilterEvent,
  type FilterState,
} from './filterState';

/**
 * Months count from zero, so 4 is May. The dates are built in local time and dayText reads local
 * parts, so the expected texts hold in any time zone.
 */
const may1 = new Date(2024, 4, 1, 9, 0);
const may1Evening = new Date(2024, 4, 1, 21, 0);
const may3 = new Date(2024, 4, 3, 9, 0);

/**
 * Every call starts from a fresh copy of the initial state, so the cases share nothing and can run
 * in any order.
 */
const run = (...events: FilterEvent[]): FilterState =>
  events.reduce(filterReducer, { ...initialFilterState });

const open: FilterEvent = { type: 'open' };
const apply: FilterEvent = { type: 'apply' };
/**
 * Has to come before end in a list of events, because picking a start empties the end.
 */
const start = (date: Date): FilterEvent => ({ type: 'pickStart', date });
const end = (date: Date): FilterEvent => ({ type: 'pickEnd', date });
const mark = (role: 'All' | 'Participants' | 'Members'): FilterEvent => ({ type: 'mark', role });

describe('Apply', () => {
  // In the last case the first Apply already empties the end, so the second finds neither date and
  // is stopped by the standing message alone. Without that check it would go through as a filter
  // with no dates.
  it.each([
    ['only a start date', [open, start(may1), apply], FILTER_MESSAGES.NO_END],
    ['only an end date', [open, end(may3), apply], FILTER_MESSAGES.NO_START],
    [
      'an end day before the start day',
      [open, start(may3), { ...end(may1) }, apply],
      FILTER_MESSAGES.INVALID_RANGE,
    ],
    // The refusal stays until a date is picked or the panel cleared.
    [
      'again after "Please enter Start Date."',
      [open, end(may3), apply, apply],
      FILTER_MESSAGES.NO_START,
    ],
  ])('refuses %s, keeps the panel open and changes nothing in force', (_case, events, message) => {
    const state = run(...events);
    expect(state).toMatchObject({ open: true, message, inForce: null });
  });

  it('forgets the end date it refused for want of a start', () => {
    // Both dates are null after the refusal, so the user has to pick the end again once a start is
    // set.
    expect(run(open, end(may3), apply)).toMatchObject({ end: null, start: null });
  });

  it('takes a start and an end on one day as that whole day', () => {
    // The two times differ by twelve hours but fall on one day, so the day comparison does not
    // refuse them, and the range keeps both times as picked.
    const state = run(open, start(may1), end(may1Evening), mark('Members'), apply);
    expect(state.open).toBe(false);
    expect(state.inForce).toEqual({ range: { start: may1, end: may1Evening }, role: 'Members' });
    expect(filterChips(state.inForce)).toEqual({
      dates: '01/05/2024 to 01/05/2024',
      role: 'Members',
    });
  });

  it('after Clear takes no dates, only the role marked since', () => {
    const applied = run(open, start(may1), end(may3), mark('Members'), apply);
    // The same events are replayed and Clear added, so the filter in force can be compared with
    // that of the run without Clear.
    const cleared = run(...[open, start(may1), end(may3), mark('Members'), apply], open, {
      type: 'clear',
    });
    expect(cleared).toMatchObject({ start: null, end: null, marked: 'All', message: '' });
    // The list changes only on Apply.
    expect(cleared.inForce).toEqual(applied.inForce);
    // Calls the reducer directly to go on from the cleared state, since run would start over.
    const reapplied = filterReducer(filterReducer(cleared, mark('Participants')), apply);
    expect(reapplied.inForce).toEqual({ range: null, role: 'Participants' });
    expect(filterChips(reapplied.inForce)).toEqual({ dates: undefined, role: 'Participants' });
  });

  it('a new start date asks for a new end date and clears the message', () => {
    // The first Apply is refused for want of an end, picking 3 May removes the message, and the
    // second start empties that end again.
    const state = run(open, start(may1), apply, end(may3), start(may1));
    expect(state).toMatchObject({ start: may1, end: null, message: '' });
  });
});

describe('opening and closing the panel', () => {
  it('closing drops what was not applied: the panel shows what is in force again', () => {
    const applied = run(open, start(may1), end(may3), mark('Participants'), apply);
    // The second open fills the draft from the filter in force; the new start then empties the end
    // and the role changes, so all three draft values differ before close restores them.
    const edited = run(
      ...[open, start(may1), end(may3), mark('Participants'), apply],
      open,
      start(may3),
      mark('Members'),
      { type: 'close' },
    );
    expect(edited.inForce).toEqual(applied.inForce);
    expect(edited).toMatchObject({ open: false, start: may1, end: may3, marked: 'Participants' });
    // Reopening must show the same values, since open rebuilds the draft from the filter in force
    // as close does.
    expect(filterReducer(edited, open)).toMatchObject({
      start: may1,
      end: may3,
      marked: 'Participants',
    });
  });

  it('closing after a refusal clears the message and keeps the earlier filter', () => {
    // The first Apply has no dates and puts Members in force with a null range. The second has a
    // start without an end, so it is refused and Members stays.
    const state = run(
      open,
      mark('Members'),
      apply,
      open,
      mark('Participants'),
      start(may1),
      apply,
      {
        type: 'close',
      },
    );
    expect(state).toMatchObject({ message: '', start: null, marked: 'Members' });
    expect(filterChips(state.inForce).role).toBe('Members');
  });
});

describe('the chips', () => {
  // Each test spreads this list and adds one event, so it must not be changed in place.
  const both = [open, start(may1), end(may3), mark('Members'), apply] as FilterEvent[];

  it('removing the dates keeps the role', () => {
    // Removing a chip takes effect without Apply: the reducer builds a new filter from the part
    // that is kept.
    const state = run(...both, { type: 'removeDates' });
    expect(state.inForce).toEqual({ range: null, role: 'Members' });
    expect(filterChips(state.inForce)).toEqual({ dates: undefined, role: 'Members' });
    // Opening the panel afterwards shows empty date fields, so a removed range does not come back
    // with the next Apply.
    expect(filterReducer(state, open)).toMatchObject({ start: null, end: null, marked: 'Members' });
  });

  it('removing the role keeps the dates', () => {
    const state = run(...both, { type: 'removeRole' });
    // 'All' means no narrowing by role, so the filter still exists but gives no role chip.
    expect(state.inForce).toEqual({ range: { start: may1, end: may3 }, role: 'All' });
    expect(filterChips(state.inForce)).toEqual({
      dates: '01/05/2024 to 03/05/2024',
      role: undefined,
    });
  });

  it('none show before a filter narrows the list, nor after a reset', () => {
    expect(filterChips(null)).toEqual({ dates: undefined, role: undefined });
    // Reset drops the applied filter as well as the draft, unlike Clear, which leaves the filter
    // in force.
    expect(run(...both, { type: 'reset' })).toEqual(initialFilterState);
  });
});
