/*
 * Checks the rules that turn a programme's access flags, its metrics and the connection into the
 * nine dashboard tiles, and the choice of the metrics record. Most cases build a full set of tiles
 * through one helper and then pick tiles by title, so the titles act as keys here. The cases cover
 * when a tile is off, its progress and count, and where its press leads.
 */
import { buildTiles, metricsFor, type DashboardTile } from './dashboardTiles';

const colors = { upcoming: 'red', broadcasts: 'green' };
/**
 * The numbers are picked for their edges: 1 of 4 is a plain share, 3 of 2 runs over the whole and
 * must be capped, and a broadcast count of 0 must stay 0.
 */
const METRICS = {
  participantSummary: { completedQPs: 1, totalEligibleQPs: 4 },
  selfLearning: { completedQPs: 3, totalEligibleQPs: 2 },
  upcomingSessions: 2,
  trainerSummary: { flag: true },
  broadcastCount: 0,
};

/**
 * The `!` only quiets the type checker: a title that no tile has gives undefined, and the test
 * then fails.
 */
const tile = (tiles: DashboardTile[], title: string) => tiles.find((t) => t.title === title)!;

/**
 * One flag value is given to all four access keys at once, so a case can't tell which key a tile
 * reads.
 */
function tilesWith(
  flag: boolean | undefined,
  connected: boolean,
  metrics: Record<string, unknown> = METRICS,
) {
  // Undefined leaves the keys out altogether, since an absent flag is its own case: it never turns
  // a tile off, while a true flag does when offline.
  const applicationAccess =
    flag === undefined
      ? {}
      : {
          SelfLearning: flag,
          assessmentAccess: flag,
          memberAttestationAccess: flag,
          broadcastAccess: flag,
        };
  return buildTiles({
    programme: { programId: 'p1', programName: 'P', applicationAccess },
    metrics,
    connected,
    colors,
  });
}

describe('programme tiles', () => {
  // Tiles 5, 6 and 9 sit behind an access flag; 4, 7 and 8 need the network only.
  it.each([
    // flag, online, disabled behind a flag, press needs the network
    [true, true, false],
    [true, false, true],
    [false, true, true],
    [false, false, true],
    [undefined, true, false],
    [undefined, false, false],
  ])('access flag %s, online %s: flagged tiles disabled %s', (flag, online, disabled) => {
    const tiles = tilesWith(flag, online);
    for (const title of ['Assessments', 'Trainer Summary', 'Broadcast Messages']) {
      // The title is compared along with the value so that a failure inside the loop names the
      // tile.
      expect([title, tile(tiles, title).disable]).toEqual([title, disabled]);
      expect(tile(tiles, title).needsNetwork).toBe(true);
    }
    // These follow the connection alone, so the flag of the row must make no difference to them.
    for (const title of ['Attendance', 'Tasks Completed', 'Artefacts Submitted']) {
      expect([title, tile(tiles, title).disable]).toEqual([title, !online]);
    }
    // Neither tile is ever disabled, whatever the flag or the connection.
    for (const title of ['Sessions Summary', 'Upcoming Sessions']) {
      expect(tile(tiles, title)).toMatchObject({ disable: false, needsNetwork: false });
    }
  });

  it('turns the trainer summary off when the programme has none', () => {
    // Access is granted and the device is online, which leaves the summary's own flag as the only
    // thing that can turn the tile off.
    const tiles = tilesWith(true, true, { ...METRICS, trainerSummary: { flag: false } });
    expect(tile(tiles, 'Trainer Summary').disable).toBe(true);
  });

  // Both conditions are needed: no eligible packs and access refused. Either one alone leaves the
  // tile on.
  it.each([
    // self-learning total, SelfLearning flag, disabled
    [0, false, true],
    [0, true, false],
    [2, false, false],
  ])('self learning with %s eligible packs and access %s is disabled: %s', (total, flag, off) => {
    const tiles = tilesWith(flag, true, { ...METRICS, selfLearning: { totalEligibleQPs: total } });
    expect(tile(tiles, 'Self Learning').disable).toBe(off);
  });

  it('draws progress of completed over eligible packs, capped, and counts as badges', () => {
    const tiles = tilesWith(true, true);
    expect(tile(tiles, 'Sessions Summary')).toMatchObject({ showProgress: true, progress: 0.25 });
    // 3 / 2 would be 1.5; the cap brings it to 1.
    expect(tile(tiles, 'Self Learning')).toMatchObject({ showProgress: true, progress: 1 });
    expect(tile(tiles, 'Upcoming Sessions')).toMatchObject({ count: 2, countColor: 'red' });
    expect(tile(tiles, 'Broadcast Messages')).toMatchObject({ count: 0, countColor: 'green' });
  });

  it('counts a record without summaries as 0 of 0: no bars', () => {
    // The access flag is absent too, so a total of 0 does not disable Self Learning.
    const tiles = tilesWith(undefined, true, { upcomingSessions: 1 });
    expect(tile(tiles, 'Sessions Summary').showProgress).toBe(false);
    expect(tile(tiles, 'Self Learning')).toMatchObject({ showProgress: false, disable: false });
  });

  it('opens the programme screens with the programme in view', () => {
    const tiles = tilesWith(true, true);
    expect(tile(tiles, 'Self Learning').action).toEqual({
      kind: 'screen',
      route: 'WayfoldSessionsScreen',
      params: {
        defaultProgram: expect.objectContaining({ programId: 'p1' }),
        pageShowing: 'Self Learning',
      },
    });
    expect(tile(tiles, 'Broadcast Messages').action).toMatchObject({
      route: 'UpcomingSessions',
      params: { pageShowing: 'Broadcast Messages', broadcast: true },
    });
    // Tiles that open a screen map to false and are filtered out, which leaves the page kinds in
    // the tiles' order.
    expect(
      tiles.map((t) => t.action.kind === 'webPage' && t.action.pageKind).filter(Boolean),
    ).toEqual(['attendance', 'assessment', 'tasks', 'artefact']);
  });

  it("takes the programme's metrics, else the first entry of the reply", () => {
    const map = { p1: { upcomingSessions: 1 }, p2: { upcomingSessions: 2 } };
    // `toBe` checks that the very entry of the map is returned, not a copy. The unknown `p9` falls
    // back to `p1`, the first key.
    expect(metricsFor(map, 'p2')).toBe(map.p2);
    expect(metricsFor(map, 'p9')).toBe(map.p1);
    expect(metricsFor(undefined, 'p1')).toBeUndefined();
  });
});
