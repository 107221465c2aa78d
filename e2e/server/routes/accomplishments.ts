import type { RouteModule } from '../context';

/**
 * The web side's accomplishment pages under "new/app/accomplishment/": kind,
 * programme name, programme id, user id and access token as five path
 * segments. The page shows only for the user that the token belongs to.
 */
export const ACCOMPLISHMENT_PAGES: Record<string, string> = {
  'qualification-packs': 'Qualification Packs',
  tasks: 'Tasks',
  artefact: 'Artefacts',
  attendance: 'Attendance',
  assessment: 'Assessments',
};

const decode = (segment: string) => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
  `<body style="font-family:sans-serif;margin:24px">${body}</body></html>`;

export const accomplishments: RouteModule = {
  name: 'accomplishments',
  register(router, { state }) {
    // The accomplishments tab of the partner and Larkspan editions: every
    // accomplishment of the user, under the fixed first segment.
    router.get('new/app/accomplishment/202689/:userId/:token', (req, reply) => {
      const [userId, token] = [req.params.userId, req.params.token].map(decode);
      const user = state.userForToken(token);
      if (!user || user.userId !== userId) {
        return reply.text(page('Signed out', '<h1>Please sign in again</h1>'), 401, 'text/html');
      }
      return reply.text(
        page('My Accomplishments', `<h1>My Accomplishments</h1><p>${escapeHtml(user.name)}</p>`),
        200,
        'text/html; charset=utf-8',
      );
    });
    router.get(
      'new/app/accomplishment/:kind/:programName/:programId/:userId/:token',
      (req, reply) => {
        const [kind, programName, programId, userId, token] = [
          req.params.kind,
          req.params.programName,
          req.params.programId,
          req.params.userId,
          req.params.token,
        ].map(decode);
        const title = kind === undefined ? undefined : ACCOMPLISHMENT_PAGES[kind];
        if (!title || programName === undefined || programId === undefined) {
          return reply.text(page('Not found', '<h1>Page not found</h1>'), 404, 'text/html');
        }
        const user = state.userForToken(token);
        if (!user || user.userId !== userId) {
          return reply.text(page('Signed out', '<h1>Please sign in again</h1>'), 401, 'text/html');
        }
        return reply.text(
          page(
            title,
            `<h1>${escapeHtml(title)}</h1><p data-programme="${escapeHtml(programId)}">` +
              `${escapeHtml(programName)}</p><p>${escapeHtml(user.name)}</p>`,
          ),
          200,
          'text/html; charset=utf-8',
        );
      },
    );
  },
};
