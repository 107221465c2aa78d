import { attestationData, groupsOf } from '@/e2e/server/routes/attestations';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
// Renamed: the hooks lint rule reads any use* call as a React hook.
import { withTestServer } from '@/test/testServer';

import { signedInStore } from '../testHarness';
import { ScanRepository } from './ScanRepository';

const server = withTestServer();

describe('ScanRepository', () => {
  it('tells whether the badge form may be filled after a session', async () => {
    await signedInStore(server());
    const { programmes } = attestationData(server().state);
    const groups = groupsOf(server().state, SEED_USERS.participant.userId);
    const withBadges = groups.find(
      (g) => programmes.find((p) => p.programId === g.programId)?.badgesEnabled,
    )!;
    const without = groups.find(
      (g) => !programmes.find((p) => p.programId === g.programId)?.badgesEnabled,
    )!;
    const [yes, no] = await Promise.all(
      [withBadges, without].map((g) =>
        ScanRepository.getBadgeFlag(g.attestationDetails[0].sessionId),
      ),
    );
    expect([yes.response.isEligible, no.response.isEligible]).toEqual([true, false]);
    expect(
      server().log.find(
        `badge/validate/assign/self/session/${withBadges.attestationDetails[0].sessionId}/v2`,
      ),
    ).toHaveLength(1);
  });
});
