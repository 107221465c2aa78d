import { SCAN_SESSIONS } from '@/e2e/server/routes/scan';
// Renamed: the hooks lint rule reads any use* call as a React hook.
import { withTestServer } from '@/test/testServer';

import { signedInStore } from '../testHarness';
import { ScanRepository } from './ScanRepository';

const server = withTestServer();

describe('ScanRepository', () => {
  it('tells whether the badge form is to be filled after a session', async () => {
    await signedInStore(server());
    // The participant has given the first programme its badges, the fourth none yet.
    const [given, toGive] = await Promise.all(
      [SCAN_SESSIONS.liveMulti, SCAN_SESSIONS.liveBadge].map((id) =>
        ScanRepository.getBadgeFlag(id),
      ),
    );
    expect([given.response.isEligible, toGive.response.isEligible]).toEqual([true, false]);
    expect(
      server().log.find(`badge/validate/assign/self/session/${SCAN_SESSIONS.liveBadge}/v2`),
    ).toHaveLength(1);
  });
});
