import type { RouteModule } from '../context';
import { errorReply, type Reply } from '../http';
import { onePagePdf } from '../fixtures/pdf';
import { squarePng } from '../fixtures/png';
import { greyClipWebm } from '../fixtures/webm';

/**
 * The files the server's records point at (attestation PDFs, programme
 * logos, content documents, pictures and videos), written on request under "files/<folder>/<name>":
 * nothing is stored or downloaded. Each kind is chosen by the name's ending;
 * other kinds of file join the table below.
 */
export interface GeneratedFile {
  type: string;
  body: Buffer;
}

type Generator = (folder: string, name: string) => GeneratedFile;

const decode = (segment: string) => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

export const FILE_KINDS: Record<string, Generator> = {
  pdf: (folder, name) => ({
    type: 'application/pdf',
    body: onePagePdf([`${folder} document`, name.replace(/\.pdf$/i, '')]),
  }),
  png: (folder, name) => ({ type: 'image/png', body: squarePng(`${folder}/${name}`) }),
  webm: () => ({ type: 'video/webm', body: clip() }),
};

let generatedClip: Buffer | undefined;
/** Every video address serves the same one-second clip, made once. */
const clip = () => (generatedClip ??= greyClipWebm());

/** The file at the address's folder and name, or undefined for a kind the table lacks. */
export function generatedFile(folder: string, name: string): GeneratedFile | undefined {
  const ending = /\.([a-z0-9]+)$/i.exec(name)?.[1].toLowerCase();
  return ending ? FILE_KINDS[ending]?.(folder, name) : undefined;
}

export function serve(reply: Reply, file: GeneratedFile, name: string) {
  reply.status = 200;
  reply.headers['Content-Type'] = file.type;
  reply.headers['Content-Length'] = String(file.body.length);
  // Header values are ASCII: other characters of the name are left out there.
  reply.headers['Content-Disposition'] =
    `inline; filename="${name.replace(/[^\x20-\x7e]|["\\]/g, '')}"`;
  reply.headers['Cache-Control'] = 'no-store';
  reply.body = file.body;
  return reply;
}

export const files: RouteModule = {
  name: 'files',
  register(router) {
    // Open addresses, as the platform's file links are: no access token.
    router.get('files/:folder/:name', (req, reply) => {
      const folder = decode(req.params.folder);
      const name = decode(req.params.name);
      const file = generatedFile(folder, name);
      if (!file) return errorReply(reply, 404, 'Not Found');
      return serve(reply, file, name);
    });
  },
};
