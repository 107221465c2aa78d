import { isRecord } from '../../../services/helpers/outsideData';

/**
 * The badge choices of one programme: which classes show, what a press on an
 * option changes, when "Save" may be pressed and what a save sends. Pure, so
 * that every rule can be checked without drawing the form.
 */

type Id = string | number;

const SINGLE = 'Single Value';
const MULTIPLE = 'Multiple Values';
const DRAFT = 'Draft';
const DEACTIVATED_CLASS = 'Deactivated';
const DEACTIVATED_BADGE = 'DEACTIVATED';
export const EXPIRED = 'EXPIRED';

export const BAD_VALUE_TYPE = 'Something Went Wrong. Please Try Again';
export const INCOMPLETE = 'Please select all mandatory fields';

/** A badge as the class list holds it; the server may add fields, which travel on. */
export interface BadgeRecord {
  badgeId: Id;
  badgeName: string;
  badgeStatus?: string;
  badgeClass?: {
    status?: string;
    mandatory?: unknown;
    badgeClassId?: Id;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface BadgeClassEntry {
  badgeClass: { badgeClassId: Id; badgeClassName: string; valueType: string; status?: string };
  badgeList: BadgeRecord[];
}

/** One chosen badge, as the form holds it and sends it. */
export interface BadgeAssignment {
  badgeClassId: Id | undefined;
  badgeId: Id;
  badgeName: string;
  programId: Id | undefined;
  userId: string | undefined;
  badgeAssignedId: Id | null;
  mandatory: unknown;
  status: string | null;
  badgeStatus: string | undefined;
  isSelected?: true;
}

/**
 * An entry to be sent as expired: a former choice of a single-value class,
 * or, for a cleared option of a multiple-values class, the class list's own
 * badge record. Either way it carries the server's `badgeAssignedId`.
 */
export type ExpiredEntry = (BadgeAssignment | BadgeRecord) & {
  badgeId: Id;
  badgeAssignedId: Id | null;
  status: typeof EXPIRED;
};

export interface BadgeChoices {
  /** The choices shown. */
  selections: BadgeAssignment[];
  /** The server's assignments as last loaded: what a save is measured against. */
  loaded: BadgeAssignment[];
  expired: ExpiredEntry[];
}

export const NO_CHOICES: BadgeChoices = { selections: [], loaded: [], expired: [] };

const same = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const hasBadge = (list: readonly { badgeId: Id }[], badgeId: Id) =>
  list.some((entry) => same(entry.badgeId, badgeId));

/** The class entries of a class-list reply that can be drawn; anything else is left out. */
export function readBadgeClasses(response: unknown): BadgeClassEntry[] {
  if (!Array.isArray(response)) return [];
  return response
    .filter(
      (entry): entry is BadgeClassEntry =>
        isRecord(entry) &&
        isRecord(entry.badgeClass) &&
        entry.badgeClass.badgeClassId !== undefined &&
        entry.badgeClass.badgeClassId !== null,
    )
    .map((entry) => ({
      ...entry,
      badgeList: Array.isArray(entry.badgeList)
        ? entry.badgeList.filter((badge): badge is BadgeRecord => isRecord(badge))
        : [],
    }));
}

/** The server's assignments, in reply order, as the form's entries. */
export function readAssignments(response: unknown): BadgeAssignment[] {
  if (!Array.isArray(response)) return [];
  return response.filter(isRecord).flatMap((assignment) => {
    const badge = isRecord(assignment.badge) ? assignment.badge : undefined;
    if (!badge) return [];
    const badgeClass = isRecord(badge.badgeClass) ? badge.badgeClass : {};
    return [
      {
        badgeClassId: badgeClass.badgeClassId as Id | undefined,
        badgeId: badge.badgeId as Id,
        badgeName: String(badge.badgeName ?? ''),
        programId: assignment.programId as Id | undefined,
        userId: assignment.userId as string | undefined,
        badgeAssignedId: (assignment.badgeAssignedId as Id | undefined) ?? null,
        mandatory: badgeClass.mandatory,
        status: (assignment.badgeAssignedStatus as string | undefined) ?? null,
        badgeStatus: badge.badgeStatus as string | undefined,
      },
    ];
  });
}

/** A fresh choice of a badge of a class, for the programme and user of the form. */
export function newSelection(
  classEntry: BadgeClassEntry,
  badge: BadgeRecord,
  programId: Id,
  userId: string,
): BadgeAssignment {
  return {
    badgeClassId: classEntry.badgeClass.badgeClassId,
    badgeId: badge.badgeId,
    badgeName: badge.badgeName,
    programId,
    userId,
    badgeAssignedId: null,
    mandatory: badge.badgeClass?.mandatory,
    status: null,
    badgeStatus: badge.badgeStatus,
    isSelected: true,
  };
}

export const selectionsOf = (selections: readonly BadgeAssignment[], classEntry: BadgeClassEntry) =>
  selections.filter((entry) => same(entry.badgeClassId, classEntry.badgeClass.badgeClassId));

export const isSelected = (selections: readonly BadgeAssignment[], badge: BadgeRecord) =>
  hasBadge(selections, badge.badgeId);

export const isDeactivatedBadge = (entry: { badgeStatus?: string }) =>
  entry.badgeStatus === DEACTIVATED_BADGE;

export const isMultiple = (classEntry: BadgeClassEntry) =>
  classEntry.badgeClass.valueType === MULTIPLE;

/** Draft classes never show; deactivated and empty ones only while something of theirs is chosen. */
export function isClassShown(classEntry: BadgeClassEntry, selections: readonly BadgeAssignment[]) {
  const { status } = classEntry.badgeClass;
  if (status === DRAFT) return false;
  const chosen = selectionsOf(selections, classEntry).length > 0;
  if (status === DEACTIVATED_CLASS && !chosen) return false;
  return classEntry.badgeList.length > 0 || chosen;
}

/** "No available badge" under an empty class, unless its first choice is a deactivated badge. */
export function showsNoBadge(classEntry: BadgeClassEntry, selections: readonly BadgeAssignment[]) {
  if (classEntry.badgeList.length > 0) return false;
  const [first] = selectionsOf(selections, classEntry);
  return !(first && isDeactivatedBadge(first));
}

/**
 * The classes that must hold a choice: those with badges to choose from.
 * Draft and deactivated classes cannot be chosen in, so they never hold a
 * save back.
 */
export const classesToFill = (classes: readonly BadgeClassEntry[]) =>
  classes.filter(
    ({ badgeClass, badgeList }) =>
      badgeList.length > 0 &&
      badgeClass.status !== DRAFT &&
      badgeClass.status !== DEACTIVATED_CLASS,
  );

export const isComplete = (
  classes: readonly BadgeClassEntry[],
  selections: readonly BadgeAssignment[],
) => classesToFill(classes).every((entry) => selectionsOf(selections, entry).length > 0);

const withoutBadge = <T extends { badgeId: Id }>(list: readonly T[], badgeId: Id) =>
  list.filter((entry) => !same(entry.badgeId, badgeId));

export type PressOutcome = { choices: BadgeChoices } | { error: string };

/** A press on an option that is not chosen yet. */
export function pressUnselected(
  choices: BadgeChoices,
  classEntry: BadgeClassEntry,
  badge: BadgeRecord,
  owner: { programId: Id; userId: string },
): PressOutcome {
  const { valueType, status } = classEntry.badgeClass;
  if (status === DEACTIVATED_CLASS) return { choices };
  const { selections, loaded } = choices;
  let { expired } = choices;

  if (valueType === MULTIPLE) {
    return {
      choices: {
        selections: [...selections, newSelection(classEntry, badge, owner.programId, owner.userId)],
        loaded,
        expired: withoutBadge(expired, badge.badgeId),
      },
    };
  }
  if (valueType !== SINGLE) return { error: BAD_VALUE_TYPE };

  const index = selections.findIndex((entry) =>
    same(entry.badgeClassId, classEntry.badgeClass.badgeClassId),
  );
  if (index < 0) {
    return {
      choices: {
        selections: [...selections, newSelection(classEntry, badge, owner.programId, owner.userId)],
        loaded,
        expired,
      },
    };
  }
  const current = selections[index];
  if (hasBadge(expired, badge.badgeId)) {
    // Going back to the badge the server holds: it is no longer to expire.
    expired = withoutBadge(expired, badge.badgeId);
  } else {
    const held = loaded.find((entry) => same(entry.badgeId, current.badgeId));
    if (held && held.badgeAssignedId !== null && !hasBadge(expired, current.badgeId)) {
      expired = [
        ...expired,
        { ...current, badgeAssignedId: held.badgeAssignedId, status: EXPIRED },
      ];
    }
  }
  const replaced: BadgeAssignment = {
    ...current,
    badgeId: badge.badgeId,
    badgeName: badge.badgeName,
    badgeStatus: badge.badgeStatus,
    badgeAssignedId: null,
    status: null,
  };
  return {
    choices: {
      selections: selections.map((entry, at) => (at === index ? replaced : entry)),
      loaded,
      expired,
    },
  };
}

/** A press on a chosen option of a multiple-values class: the badge is cleared. */
export function pressSelected(choices: BadgeChoices, badge: BadgeRecord): BadgeChoices {
  if (badge.badgeClass?.status === DEACTIVATED_CLASS) return choices;
  const held = choices.loaded.find((entry) => same(entry.badgeId, badge.badgeId));
  const expired = held
    ? [...choices.expired, { ...badge, badgeAssignedId: held.badgeAssignedId, status: EXPIRED }]
    : choices.expired;
  return {
    selections: withoutBadge(choices.selections, badge.badgeId),
    loaded: choices.loaded,
    expired: expired as ExpiredEntry[],
  };
}

/**
 * Whether "Save" (and "Cancel") stay disabled. With no class to fill the
 * previous answer stands, so a form that has just opened stays disabled.
 */
export function isSaveDisabled(
  classes: readonly BadgeClassEntry[],
  { selections, loaded, expired }: BadgeChoices,
  previous: boolean,
): boolean {
  const toFill = classesToFill(classes);
  if (toFill.length === 0) return previous;
  const unchanged = expired.length === 0 && selections.length === loaded.length;
  return unchanged || !isComplete(classes, selections);
}

/**
 * What a save sends: every choice with a POST while the server holds
 * nothing for the programme; otherwise a PUT of the new choices followed by
 * the expired ones.
 */
export function saveRequest({ selections, loaded, expired }: BadgeChoices): {
  method: 'POST' | 'PUT';
  body: (BadgeAssignment | ExpiredEntry)[];
} {
  if (expired.length === 0 && loaded.length === 0) return { method: 'POST', body: selections };
  const fresh = selections.filter((entry) => !hasBadge(loaded, entry.badgeId));
  return { method: 'PUT', body: [...fresh, ...expired] };
}
