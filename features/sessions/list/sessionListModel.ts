import type {
  ProgramSessionGroup,
  SessionListEntry,
  SessionListTab,
} from '../records/sessionRecords';

export type TabTitle = SessionListTab['title'];

/** The progress value of a tab's sessions: 2 live, 1 upcoming. */
const TAB_PROGRESS: Record<TabTitle, number> = { Live: 2, Upcoming: 1 };

/** The two tabs with `active` on the one named. */
export function tabsWith(active: TabTitle): SessionListTab[] {
  return [
    { title: 'Live', active: active === 'Live' },
    { title: 'Upcoming', active: active === 'Upcoming' },
  ];
}

/**
 * The groups of the reply for one tab: each keeps only the sessions of the
 * tab's progress, groups left empty are dropped, and the reply's order of
 * groups and sessions stays. New arrays throughout, so the reply held in the
 * store is never changed.
 */
export function groupsForTab(response: unknown, tab: TabTitle): ProgramSessionGroup[] {
  if (!Array.isArray(response)) return [];
  const progress = TAB_PROGRESS[tab];
  const shown: ProgramSessionGroup[] = [];
  for (const group of response as ProgramSessionGroup[]) {
    if (!group || typeof group !== 'object') continue;
    const entries = Array.isArray(group.sessionDetails) ? group.sessionDetails : [];
    const kept = entries.filter((entry: SessionListEntry) => entry?.sessionProgress === progress);
    if (kept.length > 0) shown.push({ ...group, sessionDetails: kept });
  }
  return shown;
}

/** "(1 Sessions)": the word stays plural, as the list has always shown it. */
export const sessionCountText = (count: number) => `(${count} Sessions)`;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WRITTEN_DATE = /^\s*(\d{4})-(\d{2})-(\d{2})/;

/**
 * A row's start date, "DD - MMM - YYYY", as written in the text: the list
 * shows the server's calendar date without moving it into the device's zone.
 * Empty for a text without a date.
 */
export function listStartDate(text: unknown): string {
  const found = typeof text === 'string' ? WRITTEN_DATE.exec(text) : null;
  if (!found) return '';
  const month = MONTHS[Number(found[2]) - 1];
  return month ? `${found[3]} - ${month} - ${found[1]}` : '';
}
