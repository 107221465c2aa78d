import type { RouteModule } from '../context';
import { envelope } from '../http';

/** Liveness, and a route that needs a signed-in user, for the harness's own checks. */
export const health: RouteModule = {
  name: 'health',
  register(router, { requireUser }) {
    router.get('__health', (_req, reply) => envelope(reply, { status: 'up' }));
    router.get('__whoami', (req, reply) => {
      const user = requireUser(req, reply);
      if (user) envelope(reply, { userId: user.userId });
    });
  },
};
