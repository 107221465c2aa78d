/*
 * Checks the functions that turn server replies into table rows, using small hand-written replies,
 * with no rendering and no server.
 */
import { sessionRows, trainerSummaryTable, writtenDate } from './trainerTables';

const reply = (records: unknown[]) => ({ response: { memberProgramDetailsDtoList: records } });

describe('trainer summary tables', () => {
  it('writes a row per topic with the counts, "N/A" for missing ones, and the totals', () => {
    const topics = [
      { topicId: 't1', topicName: 'Basics', sessionConducted: 3, participantCount: 45 },
      { topicId: 't2', topicName: 'Practice' },
      ...['t3', 't4', 't5'].map((topicId) => ({ topicId, topicName: topicId })),
    ];
    // Two programme records go in but only the first counts, so 'Other programme' must leave no
    // row. Its totalParticipantCount is absent, hence "9 (N/A)" in the footer.
    const table = trainerSummaryTable(
      reply([
        { memberTopicDetailsDtoList: topics, totalSessionConductedCount: 9 },
        { memberTopicDetailsDtoList: [{ topicName: 'Other programme' }] },
      ]),
    )!;
    expect(table.rows.slice(0, 2)).toEqual([
      ['Basics', '3 (45) ', 't1'],
      ['Practice', 'N/A (N/A) ', 't2'],
    ]);
    expect(table.rows).toHaveLength(5);
    expect(table.footer).toEqual(['Total (5)', '9 (N/A)']);
  });

  // A null reply, one without a response and an empty record list all give no table at all, as
  // opposed to a table without rows.
  it.each([[null], [{}], [reply([])]])('builds nothing from %j', (given) => {
    expect(trainerSummaryTable(given)).toBeUndefined();
  });

  it('takes the session date as written, whatever its zone', () => {
    // In UTC this moment is already 04:30 on 2 May, so a conversion could move the day; reading
    // the text keeps 01.
    expect(writtenDate('2024-05-01T23:30:00-05:00')).toBe('01-May-2024');
    expect(writtenDate('2024-12-31 22:00:00')).toBe('31-Dec-2024');
    expect(writtenDate('soon')).toBe('');
    expect(
      sessionRows({
        response: [
          {
            sessionStartDate: '2024-02-03T10:00:00Z',
            mode: 'Online',
            participantCount: 4,
            attestationId: 'a1',
          },
        ],
      }),
    ).toEqual([['03-Feb-2024', 'Online', 4, 'a1']]);
  });
});
