import { sameId, type DashboardProgramRecord } from '../programmeRecords';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The programmes whose name followed directly by their organisation's name
 * holds the search text, ignoring case. The text is taken literally: no
 * character of it has a special meaning.
 */
export function searchPrograms(
  programs: DashboardProgramRecord[],
  search: string,
): DashboardProgramRecord[] {
  const wanted = search.toLowerCase();
  return programs.filter((programme) =>
    (text(programme.programName) + text(programme.entityName)).toLowerCase().includes(wanted),
  );
}

/**
 * The index, in the whole list, of the programme chosen at `position` of
 * the shown list: the position itself while nothing is filtered out, else
 * the index of the programme with the same id.
 */
export function chosenIndex(
  all: DashboardProgramRecord[],
  shown: DashboardProgramRecord[],
  position: number,
): number {
  if (shown.length === all.length) return position;
  const chosen = shown[position];
  return all.findIndex((programme) => sameId(programme.programId, chosen?.programId));
}
