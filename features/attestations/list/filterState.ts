import { compareDays, type ListFilter, type RoleOption } from './listModel';

/**
 * The filter panel and the filter in force. The panel edits a draft (the two
 * chosen dates, which the date fields show, and the marked role); Apply
 * checks the draft and puts it in force; opening or closing the panel shows
 * what is in force again, so the fields, the chips and the list agree.
 */
export interface FilterState {
  open: boolean;
  start: Date | null;
  end: Date | null;
  marked: RoleOption;
  /** The red line at the top of the panel. */
  message: string;
  /** None until the first Apply: the whole list. */
  inForce: ListFilter | null;
}

export const FILTER_MESSAGES = {
  INVALID_RANGE: 'Please provide valid date range.',
  NO_END: 'Please enter End Date.',
  NO_START: 'Please enter Start Date.',
} as const;

export type FilterEvent =
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'pickStart'; date: Date }
  | { type: 'pickEnd'; date: Date }
  | { type: 'mark'; role: RoleOption }
  | { type: 'clear' }
  | { type: 'apply' }
  | { type: 'removeDates' }
  | { type: 'removeRole' }
  | { type: 'reset' };

/** The panel as it stands for a filter in force (none: every date, every role). */
function draftOf(inForce: ListFilter | null) {
  return {
    start: inForce?.range?.start ?? null,
    end: inForce?.range?.end ?? null,
    marked: inForce?.role ?? ('All' as RoleOption),
    message: '',
  };
}

export const initialFilterState: FilterState = { open: false, ...draftOf(null), inForce: null };

function inForce(state: FilterState, filter: ListFilter): FilterState {
  return { ...state, ...draftOf(filter), open: false, inForce: filter };
}

function apply(state: FilterState): FilterState {
  const { start, end } = state;
  if (start && end && compareDays(end, start) < 0) {
    return { ...state, message: FILTER_MESSAGES.INVALID_RANGE };
  }
  if (start && !end) return { ...state, message: FILTER_MESSAGES.NO_END };
  if (end && !start) return { ...state, end: null, message: FILTER_MESSAGES.NO_START };
  // A refusal stands until a date is picked or the panel is cleared.
  if (state.message !== '') return state;
  return inForce(state, { range: start && end ? { start, end } : null, role: state.marked });
}

export function filterReducer(state: FilterState, event: FilterEvent): FilterState {
  switch (event.type) {
    case 'open':
      return { ...state, ...draftOf(state.inForce), open: true };
    case 'close':
      // What was not applied is dropped.
      return { ...state, ...draftOf(state.inForce), open: false };
    case 'pickStart':
      // A new start asks for a new end on or after it.
      return { ...state, start: event.date, end: null, message: '' };
    case 'pickEnd':
      return { ...state, end: event.date, message: '' };
    case 'mark':
      return { ...state, marked: event.role };
    case 'clear':
      // The list changes only on Apply; closing instead keeps what is in force.
      return { ...state, ...draftOf(null) };
    case 'apply':
      return apply(state);
    case 'removeDates':
      return inForce(state, { range: null, role: state.inForce?.role ?? 'All' });
    case 'removeRole':
      return inForce(state, { range: state.inForce?.range ?? null, role: 'All' });
    case 'reset':
      return initialFilterState;
  }
}

/** "DD/MM/YYYY", as the fields and the date chip write a day. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The chips of the filter in force: its days and its role, where they narrow the list. */
export function filterChips(filter: ListFilter | null): { dates?: string; role?: RoleOption } {
  return {
    dates: filter?.range
      ? `${dayText(filter.range.start)} to ${dayText(filter.range.end)}`
      : undefined,
    role: filter && filter.role !== 'All' ? filter.role : undefined,
  };
}
