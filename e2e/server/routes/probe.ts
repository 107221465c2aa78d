import type { RouteModule } from '../context';

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];

/**
 * For the HTTP clients' own tests, served only with the test routes on:
 * `__probe/reply?status=422&body={"error":"..."}` answers with that status
 * and that body text as JSON (no body when `body` is absent), so any reply
 * the real servers may give can be produced.
 */
export const probe: RouteModule = {
  name: 'probe',
  register(router, { options }) {
    if (!options.testRoutes) return;
    for (const method of METHODS) {
      router.add(method, '__probe/reply', (req, reply) => {
        const status = Number(req.query.get('status') ?? 200);
        const body = req.query.get('body');
        if (body === null) return reply.empty(status);
        reply.text(body, status, 'application/json');
      });
    }
  },
};
