import type { RouteModule } from '../context';
import { envelope } from '../http';
import { attestationData, detailsOf } from './attestations';

export const scan: RouteModule = {
  name: 'scan',
  register(router, { state, requireUser }) {
    // Whether the user may fill the programme's badge form after this session.
    router.get('badge/validate/assign/self/session/:sessionId/v2', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const { sessionId } = req.params;
      const found = detailsOf(state, user.userId).find(
        ({ detail }) => detail.sessionId === sessionId,
      );
      const programme = found
        ? attestationData(state).programmes.find((p) => p.programId === found.group.programId)
        : undefined;
      envelope(reply, {
        sessionId,
        programId: programme?.programId ?? null,
        isEligible: Boolean(programme?.badgesEnabled),
      });
    });
  },
};
