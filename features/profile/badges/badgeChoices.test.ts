/*
 * Checks the badge rules as plain functions, without drawing the form. Small builders make
 * classes, badges and server assignments; `press` plays a series of taps over them, and `sent`
 * cuts the resulting save request down to the fields worth comparing. The main table runs each
 * story from a starting state through its taps to the request and the state of "Save". The later
 * cases cover the full shape of an entry, classes that need no choice, refused presses and which
 * classes are drawn.
 */
import {
  BAD_VALUE_TYPE,
  type BadgeChoices,
  type BadgeClassEntry,
  type BadgeRecord,
  isClassShown,
  isSaveDisabled,
  NO_CHOICES,
  pressSelected,
  pressUnselected,
  readAssignments,
  saveRequest,
  showsNoBadge,
} from './badgeChoices';

/**
 * The same programme and user that `held` writes into its assignments.
 */
const OWNER = { programId: 7, userId: 'u-1' };

/**
 * `extra` is a field the rules know nothing about; the expiry case below relies on it to show that
 * a cleared badge keeps its whole record.
 */
const badge = (badgeId: number, classId: number, status = 'Active'): BadgeRecord => ({
  badgeId,
  badgeName: `Badge ${badgeId}`,
  badgeStatus: 'ACTIVE',
  badgeClass: { badgeClassId: classId, status, mandatory: true },
  extra: 'kept',
});

/**
 * The status goes both on the class and on each badge's own copy of it, because `pressUnselected`
 * reads the first and `pressSelected` the second.
 */
const badgeClass = (
  id: number,
  valueType: string,
  badges: number[],
  status = 'Active',
): BadgeClassEntry => ({
  badgeClass: { badgeClassId: id, badgeClassName: `Class ${id}`, valueType, status },
  badgeList: badges.map((badgeId) => badge(badgeId, id, status)),
});

/**
 * The tens digit of a badge id is its class id, so 12 belongs to class 1 and 21 to class 2.
 */
const SINGLE = badgeClass(1, 'Single Value', [11, 12, 13]);
const MULTIPLE = badgeClass(2, 'Multiple Values', [21, 22]);
/**
 * Both classes have badges and are active, so "Save" needs a choice in each.
 */
const CLASSES = [SINGLE, MULTIPLE];

/** What the server holds: the assignment list as it answers it. */
const held = (...pairs: [badgeId: number, classId: number, assignedId: number][]) => {
  const list = readAssignments(
    pairs.map(([badgeId, classId, assignedId]) => ({
      badge: {
        badgeId,
        badgeName: `Badge ${badgeId}`,
        badgeStatus: 'ACTIVE',
        badgeClass: { badgeClassId: classId, mandatory: true },
      },
      programId: 7,
      userId: 'u-1',
      badgeAssignedId: assignedId,
      badgeAssignedStatus: 'ACTIVE',
    })),
  );
  // `selections` and `loaded` can share one array because the press functions build new arrays and
  // never change the old ones.
  return { selections: list, loaded: list, expired: [] } satisfies BadgeChoices;
};

/** Presses options by badge id, as the form does: a chosen one clears, another one chooses. */
function press(start: BadgeChoices, ...badgeIds: number[]): BadgeChoices {
  let choices = start;
  for (const id of badgeIds) {
    // The ids must come from `CLASSES`; another id would leave `entry` undefined and fail on the
    // next line.
    const entry = CLASSES.find((c) => c.badgeList.some((b) => b.badgeId === id))!;
    const record = entry.badgeList.find((b) => b.badgeId === id)!;
    // Decided anew for each tap from the choices so far, so `[21, 21]` on a held 21 first clears
    // it and then ticks it again.
    if (choices.selections.some((s) => s.badgeId === id)) {
      choices = pressSelected(choices, record);
    } else {
      const outcome = pressUnselected(choices, entry, record, OWNER);
      // A refused press fails the test rather than leaving the choices quietly unchanged.
      if ('error' in outcome) throw new Error(outcome.error);
      choices = outcome.choices;
    }
  }
  return choices;
}

const sent = (choices: BadgeChoices) => {
  // The order of the body is kept, so the comparison also checks that new choices come before
  // expired ones.
  const { method, body } = saveRequest(choices);
  return {
    method,
    body: body.map(({ badgeId, badgeAssignedId, status }) => ({
      badgeId,
      badgeAssignedId,
      status,
    })),
  };
};

describe('badge choices', () => {
  // With 11 and 21 held, a tap on 12 takes the place of 11, which moves to `expired` with its id
  // 501; 21 is already loaded and is not sent again. A further tap on 11 finds it in `expired` and
  // takes it out, so the body is empty. With only 21 held, the taps 12, 13, 11 replace one another
  // without an expiry, since neither 12 nor 13 was loaded.
  it.each([
    [
      'nothing held: the first save posts every choice as new',
      NO_CHOICES,
      [12, 21],
      {
        method: 'POST',
        body: [
          { badgeId: 12, badgeAssignedId: null, status: null },
          { badgeId: 21, badgeAssignedId: null, status: null },
        ],
      },
      true,
    ],
    [
      'a held single choice replaced: the new badge, then the old one expired',
      held([11, 1, 501], [21, 2, 502]),
      [12],
      {
        method: 'PUT',
        body: [
          { badgeId: 12, badgeAssignedId: null, status: null },
          { badgeId: 11, badgeAssignedId: 501, status: 'EXPIRED' },
        ],
      },
      true,
    ],
    [
      'going back to the held badge leaves nothing to send',
      held([11, 1, 501], [21, 2, 502]),
      [12, 11],
      { method: 'PUT', body: [] },
      false,
    ],
    [
      'nothing held, B then C in one class: only C is sent, B neither sent nor expired',
      held([21, 2, 502]),
      [12, 13, 11],
      { method: 'PUT', body: [{ badgeId: 11, badgeAssignedId: null, status: null }] },
      true,
    ],
    [
      'a held multiple choice cleared and ticked again sends nothing',
      held([11, 1, 501], [21, 2, 502]),
      [21, 21],
      { method: 'PUT', body: [] },
      false,
    ],
    [
      'a held multiple choice cleared goes as the class list’s record, expired',
      held([11, 1, 501], [21, 2, 502], [22, 2, 503]),
      [22],
      { method: 'PUT', body: [{ badgeId: 22, badgeAssignedId: 503, status: 'EXPIRED' }] },
      true,
    ],
  ] as const)('%s', (_case, start, presses, request, enabled) => {
    const choices = press(start, ...presses);
    expect(sent(choices)).toEqual(request);
    // The previous answer, `true`, plays no part here: it counts only when there is no class to
    // fill.
    expect(isSaveDisabled(CLASSES, choices, true)).toBe(!enabled);
  });

  it('makes a new choice for the form’s programme and user, and expires the class list’s record', () => {
    const fresh = press(NO_CHOICES, 21);
    expect(fresh.selections).toEqual([
      {
        badgeClassId: 2,
        badgeId: 21,
        badgeName: 'Badge 21',
        programId: 7,
        userId: 'u-1',
        badgeAssignedId: null,
        mandatory: true,
        status: null,
        badgeStatus: 'ACTIVE',
        isSelected: true,
      },
    ]);
    // The entry comes from the pressed record, `extra` included, and takes 502 from the loaded
    // assignment.
    const cleared = press(held([21, 2, 502]), 21);
    expect(cleared.expired).toEqual([{ ...badge(21, 2), badgeAssignedId: 502, status: 'EXPIRED' }]);
  });

  it.each([
    ['a class without a choice', held([11, 1, 501]), true],
    ['nothing changed', held([11, 1, 501], [21, 2, 502]), true],
  ])('keeps Save disabled with %s', (_case, choices, disabled) => {
    // The previous answer is `false`, so a `true` here must have been worked out from the choices.
    expect(isSaveDisabled(CLASSES, choices, false)).toBe(disabled);
  });

  it('lets draft and deactivated classes hold no save back, and keeps the answer with nothing to fill', () => {
    const draft = badgeClass(3, 'Single Value', [31], 'Draft');
    const retired = badgeClass(4, 'Single Value', [41], 'Deactivated');
    const choices = press(NO_CHOICES, 12, 21);
    // Classes 3 and 4 have no choice yet do not count. Classes 1 and 2 are filled, and two choices
    // against none loaded is a change.
    expect(isSaveDisabled([...CLASSES, draft, retired], choices, true)).toBe(false);
    // A draft class and one without badges leave nothing to fill, so the previous answer comes
    // back, `true` here and `false` below.
    expect(isSaveDisabled([draft, badgeClass(5, 'Single Value', [])], choices, true)).toBe(true);
    expect(isSaveDisabled([draft], choices, false)).toBe(false);
  });

  it('ignores presses in a deactivated class and refuses an unknown kind of class', () => {
    const retired = badgeClass(4, 'Single Value', [41], 'Deactivated');
    const choices = held([11, 1, 501]);
    expect(pressUnselected(choices, retired, retired.badgeList[0], OWNER)).toEqual({ choices });
    const odd = badgeClass(6, 'Ranked', [61]);
    expect(pressUnselected(choices, odd, odd.badgeList[0], OWNER)).toEqual({
      error: BAD_VALUE_TYPE,
    });
    // `toBe` asks for the very same object. Badge 11 is chosen and loaded, so the status on the
    // badge's own class is what stops the press.
    expect(pressSelected(choices, { ...badge(11, 1), badgeClass: { status: 'Deactivated' } })).toBe(
      choices,
    );
  });

  it.each([
    ['a draft class, even with badges', 'Draft', [31], [], false, false],
    ['a deactivated class without a choice', 'Deactivated', [31], [], false, false],
    ['a deactivated class with a choice', 'Deactivated', [31], [31], true, false],
    ['an empty class without a choice', 'Active', [], [], false, true],
    ['an empty class with a choice', 'Active', [], [31], true, true],
    ['an empty class whose first choice is deactivated', 'Active', [], [-31], true, false],
  ] as const)('draws %s as such', (_case, status, badges, chosen, shown, noBadge) => {
    const entry = badgeClass(3, 'Single Value', [...badges], status);
    // A negative id in the table marks a deactivated badge: -31 becomes badge 31 with the status
    // `DEACTIVATED`. The class id is 3 throughout, so the choice belongs to the class under test.
    const selections = chosen.map((id) => ({
      ...readAssignments([
        { badge: { badgeId: Math.abs(id), badgeClass: { badgeClassId: 3 } }, badgeAssignedId: 1 },
      ])[0],
      badgeStatus: id < 0 ? 'DEACTIVATED' : 'ACTIVE',
    }));
    expect(isClassShown(entry, selections)).toBe(shown);
    expect(showsNoBadge(entry, selections)).toBe(noBadge);
  });
});
