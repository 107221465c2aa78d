/**
 * The sandbox of every frame the browser build draws a server-given page or
 * document in. Inside, scripts, forms and pop-ups work, so the pages behave
 * as they would in a phone's web view, and a pop-up (a link with a target,
 * a download) opens unsandboxed in a tab of its own. Not granted:
 * - top navigation (`allow-top-navigation…`): a framed page must never move
 *   the app's own tab to another site;
 * - the page's origin (`allow-same-origin`): every frame here shows a page
 *   of another server (content pages, accomplishments, the external task,
 *   web links, the privacy and terms pages, the document viewer) that
 *   needs nothing of the app's origin. Without it the page runs in an opaque
 *   origin: it cannot read the app's storage even when the server shares the
 *   app's host, and cannot lift its own sandbox from inside.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
