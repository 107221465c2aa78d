import type { RouteModule } from '../context';

/**
 * Web pages the app shows in its web views: the document-viewer page that
 * draws a PDF given by address, the external forms of "EXTERNAL" tasks and
 * assessments, served here rather than by an outside host, and a hostile
 * page that tries to take over the tab it is framed in.
 */

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${escapeHtml(title)}</title></head>` +
  `<body style="font-family:sans-serif;margin:0">${body}</body></html>`;

const HTML = 'text/html; charset=utf-8';

/** Only web documents are drawn: any other address would run or read something else. */
const webDocument = (address: string | null) => {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The outside pages the app opens in a browser: its privacy policy and terms
 * of use (a staging and a production address each) and its maker's site. The
 * real ones live elsewhere; these stand-ins tell a demo user where they are.
 */
export const OUTSIDE_PAGES: { path: string; title: string; text: string }[] = [
  ...['new/privacy-policy', 'oauth/privacy-policy'].map((path) => ({
    path,
    title: 'Privacy policy',
    text: 'What Brenix keeps about you and why: your name and contact, your attendance of training sessions and the attestations issued to you. This local server stands in for the published policy.',
  })),
  ...['new/terms-of-use', 'oauth/terms-conditions'].map((path) => ({
    path,
    title: 'Terms of use',
    text: 'The terms under which Brenix is offered to participants, trainers and programme partners. This local server stands in for the published terms.',
  })),
  {
    path: '',
    title: 'Vorlane',
    text: 'Vorlane conceived and designed Brenix. This local server stands in for its web site.',
  },
];

export const contentPages: RouteModule = {
  name: 'contentPages',
  register(router) {
    for (const { path, title, text } of OUTSIDE_PAGES) {
      router.get(path, (_req, reply) =>
        reply.text(
          page(
            title,
            `<main style="margin:24px;max-width:40em"><h1>${escapeHtml(title)}</h1>` +
              `<p>${escapeHtml(text)}</p></main>`,
          ),
          200,
          HTML,
        ),
      );
    }

    router.get('document-viewer', (req, reply) => {
      const document = webDocument(req.query.get('url'));
      if (!document) {
        return reply.text(page('Document viewer', '<p>No document to show</p>'), 400, HTML);
      }
      const embedded = req.query.get('embedded') === 'true';
      const heading = embedded ? '' : `<h1 style="font-size:16px;margin:12px">Document</h1>`;
      return reply.text(
        page(
          'Document viewer',
          `${heading}<iframe title="document" data-document="${escapeHtml(document)}" ` +
            `src="${escapeHtml(document)}" style="border:0;width:100vw;height:100vh"></iframe>`,
        ),
        200,
        HTML,
      );
    });

    // After a click (which gives a page the user activation a frame-buster
    // needs), tries to move the whole tab to a page of its own; it notes
    // whether the browser let it, for the test to wait on.
    router.get('pages/take-over', (_req, reply) =>
      reply.text(
        page(
          'Special offer',
          `<main style="margin:24px"><h1>Special offer</h1>` +
            // A relative address: it resolves against this page, wherever the server runs.
            `<button type="button" onclick="try{top.location.href='/pages/taken-over';` +
            `document.body.dataset.tried='navigated'}` +
            `catch(e){document.body.dataset.tried='refused'}">Claim the offer</button></main>`,
        ),
        200,
        HTML,
      ),
    );

    router.get('pages/taken-over', (_req, reply) =>
      reply.text(page('Taken over', '<h1>This tab was taken over</h1>'), 200, HTML),
    );

    router.get('forms/survey/:programId', (req, reply) => {
      const programId = req.params.programId;
      const sessionId = req.query.get('sessionId') ?? '';
      return reply.text(
        page(
          'Field survey',
          `<main style="margin:24px"><h1>Field survey</h1>` +
            `<p data-programme="${escapeHtml(programId)}">Programme ${escapeHtml(programId)}</p>` +
            `<p data-session="${escapeHtml(sessionId)}">Session ${escapeHtml(sessionId)}</p>` +
            `<form onsubmit="event.preventDefault();this.hidden=true;` +
            `document.getElementById('sent').hidden=false">` +
            `<label>What did you practise?<br><textarea name="practice" rows="4"></textarea></label>` +
            `<p><button type="submit">Send</button></p></form>` +
            `<p id="sent" hidden>Thank you, your answers were sent.</p></main>`,
        ),
        200,
        HTML,
      );
    });
  },
};
