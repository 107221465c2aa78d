/*
 * Checks the pack model's functions on plain records, without rendering. Several cases share
 * `PACK`, whose ids are out of order and partly text and whose self-learning counts are missing,
 * so one record covers sorting, progress and visibility.
 */
import {
  badgeLine,
  entryTap,
  numberedSelections,
  packProgress,
  packShown,
  shownEntries,
  type QualificationPackRecord,
} from './packModel';

/**
 * `extra` is spread last, so a case can add fields or override the defaults.
 */
const entry = (selectionId: number | string, selectionType: string, extra: object = {}) => ({
  selectionId,
  selectionName: `Selection ${selectionId}`,
  selectionType,
  topicId: `t-${selectionId}`,
  topicName: `Topic ${selectionId}`,
  ...extra,
});

/**
 * As text, 12 would sort before 3; the string '7' among numbers checks that ids are compared by
 * value.
 */
const PACK: QualificationPackRecord = {
  qpName: 'Core',
  qpBadgeDetails: [{ badgeName: 'Mentor' }, { badgeName: 'Guide' }],
  sessionSelectionDetails: [
    { selectionList: [entry(12, 'Session')] },
    { selectionList: [entry(3, 'Session')] },
    { selectionList: [entry('7', 'Session')] },
  ],
  SelfLearningSelectionDetails: [{ selectionList: [entry(5, 'Self Learning')] }],
  sessionCompletedSelectionCount: 1,
  totalSessionSelectionCount: 3,
};

describe('qualification packs', () => {
  it('orders the selections of both kinds by their first id as a number and numbers them', () => {
    // Collected as 12, 3, 7, 5 and sorted to 3, 5, 7, 12: the self-learning selection takes number
    // 2 between the session ones, and the keys come out as text.
    expect(numberedSelections(PACK).map(({ number, key, kind }) => [number, key, kind])).toEqual([
      [1, '3', 'Session'],
      [2, '5', 'Self Learning'],
      [3, '7', 'Session'],
      [4, '12', 'Session'],
    ]);
  });

  it.each([
    // pack, page, shown
    [PACK, 'Session', true],
    [{ ...PACK, SelfLearningSelectionDetails: [] }, 'Self Learning', false],
    [{ qpName: 'Bare' }, 'Session', false],
  ] as [QualificationPackRecord, 'Session' | 'Self Learning', boolean][])(
    'hides a pack without selections of the page: %#',
    (pack, page, shown) => {
      expect(packShown(pack, page)).toBe(shown);
    },
  );

  it('counts completed over total selections of the page, "N/A" for a missing count', () => {
    expect(packProgress(PACK, 'Session')).toEqual({ segments: 3, filled: 1, text: '1/3' });
    expect(packProgress(PACK, 'Self Learning')).toEqual({
      segments: 0,
      filled: 0,
      text: 'N/A/N/A',
    });
    // Zero is a known count and stays 0; the absent total alone becomes N/A.
    expect(packProgress({ selfLearningCompletedSelectionCount: 0 }, 'Self Learning').text).toBe(
      '0/N/A',
    );
  });

  it('writes the badges in brackets, empty brackets for none', () => {
    expect(badgeLine(PACK)).toBe('(Mentor, Guide)');
    expect(badgeLine({ qpBadgeDetails: [] })).toBe('()');
  });

  it('lists only the completed entries of a completed selection', () => {
    const done = entry(1, 'Session', { topicCompletionDate: '2024-05-01' });
    const open = entry(2, 'Session');
    // The selection's own flag decides whether the completion date is looked at: with it false,
    // the undated entry stays in the list.
    expect(shownEntries({ selectionCompleted: true, selectionList: [done, open] })).toEqual([done]);
    expect(shownEntries({ selectionCompleted: true, selectionList: [open] })).toEqual([]);
    expect(shownEntries({ selectionCompleted: false, selectionList: [done, open] })).toHaveLength(
      2,
    );
  });

  // The network matters just where the outcome would be a topic; a completed session selection
  // gives the attestation in both states.
  it.each([
    // page, selection completed, online, outcome
    ['Self Learning', false, true, 'topic'],
    ['Self Learning', true, true, 'topic'],
    ['Self Learning', true, false, 'offline'],
    ['Session', false, true, 'topic'],
    ['Session', false, false, 'offline'],
    ['Session', true, true, 'attestation'],
    ['Session', true, false, 'attestation'],
  ] as const)(
    'a tap on the %s page, completed %s, online %s: %s',
    (page, done, online, outcome) => {
      expect(entryTap(page, done, online)).toBe(outcome);
    },
  );
});
