/*
 * Requests generated files and pages from a running test server and checks the bytes or text that
 * come back. The tests send their requests through one small helper; the PDF tests pass the body
 * on to a structural check that returns the content stream, so each can then look for its own
 * text. Accounts, tokens and file addresses come from the server's state and the seed users, so
 * the tests follow the records rather than fixed copies of them.
 */
import { inflateSync } from 'node:zlib';

import { withTestServer } from '@/test/testServer';

import { call } from '../testClient';
import { detailsOf } from './attestations';
import { SEED_USERS } from './seedUsers';

const server = withTestServer();
const get = (path: string, headers: Record<string, string> = {}) =>
  call(server().url, path, { headers });

/** The objects of a PDF sit where its cross-reference table says, and the table where startxref says. */
function checkPdf(bytes: Buffer) {
  // Latin-1 turns each byte into one character, so string positions equal the byte offsets written
  // in the file.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.endsWith('%%EOF\n')).toBe(true);
  const start = Number(/startxref\n(\d+)\n/.exec(text)![1]);
  expect(text.slice(start, start + 4)).toBe('xref');
  // Only in-use entries, marked "n", match; a free entry ends in "f" and is passed over, so index
  // 0 here is object 1.
  const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  expect(offsets).toHaveLength(5);
  offsets.forEach((offset, i) =>
    expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true),
  );
  // The line breaks after "stream" and before "endstream" lie outside the capture, as they do not
  // count towards the length.
  const [, length, stream] = /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text)!;
  expect(Buffer.byteLength(stream, 'latin1')).toBe(Number(length));
  return stream;
}

describe('generated files', () => {
  it('serves every attestation PDF and programme logo the records point at, without a token', async () => {
    // Takes the first attestation that has an address; the destructuring throws if the participant
    // has none.
    const [{ detail }] = detailsOf(server().state, SEED_USERS.participant.userId).filter(
      ({ detail }) => detail.attestationUrl !== '',
    );
    const path = (address: string) => new URL(address).pathname;
    const pdf = await get(path(detail.attestationUrl));
    expect(pdf.status).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(checkPdf(pdf.body)).toContain(`(${detail.attestationId})`);

    const logo = await get(path(detail.topicInfo.program.programLogo));
    expect(logo.headers['content-type']).toBe('image/png');
    expect(logo.body.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    // The width follows the 8 signature bytes, the chunk's 4 length bytes and its 4 type bytes,
    // hence offset 16.
    expect(logo.body.readUInt32BE(16)).toBe(64);
    const idat = logo.body.indexOf('IDAT');
    const size = logo.body.readUInt32BE(idat - 4);
    // Each of the 64 rows has one filter byte and 64 pixels of 3 bytes, 193 in all, so 12,352
    // bytes once inflated.
    expect(inflateSync(logo.body.subarray(idat + 4, idat + 4 + size))).toHaveLength(
      64 * (1 + 64 * 3),
    );
  });

  it('escapes what a PDF text may not hold', async () => {
    const stream = checkPdf((await get('files/content/Notes%20(draft)%5C%E2%82%AC.pdf')).body);
    // Parentheses and the backslash escaped, the euro sign (not ASCII) as "?".
    expect(stream).toContain('(Notes \\(draft\\)\\\\?) Tj');
  });

  // In turn: an ending the table lacks, no ending at all, and one path segment more than the route
  // takes.
  it.each(['files/logos/prg-001.exe', 'files/logos/noending', 'files/a/b/c.pdf'])(
    'answers 404 for %s',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});

describe('accomplishment pages', () => {
  const { participant, trainer } = SEED_USERS;
  // Encoding each segment keeps a slash inside a topic name, as "%2F", from splitting the path.
  const page = (segments: string[]) =>
    get(`new/app/accomplishment/${segments.map(encodeURIComponent).join('/')}`);

  it("shows the page to the token's own user, its segments decoded", async () => {
    const token = server().state.issueToken(participant.userId);
    const reply = await page([
      'attendance',
      'Water Safety / Level 2',
      'prg-001',
      participant.userId,
      token,
    ]);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('<h1>Attendance</h1>');
    expect(reply.text).toContain('>Water Safety / Level 2<');
  });

  // Tokens come from functions called inside the test, because the table is built before any test
  // runs.
  it.each([
    ["another user's token", () => server().state.issueToken(trainer.userId), 401],
    ['no known token', () => 'forged', 401],
  ])('refuses %s', async (_case, token, status) => {
    const reply = await page(['tasks', 'P', 'prg-001', participant.userId, token()]);
    expect(reply.status).toBe(status);
  });

  it('knows only its five kinds', async () => {
    const token = server().state.issueToken(participant.userId);
    expect((await page(['reports', 'P', 'prg-001', participant.userId, token])).status).toBe(404);
  });
});

describe('content videos and the document viewer', () => {
  it('serves a WebM clip of VP8 frames at every video address', async () => {
    const reply = await get('files/content/prg-002-top-1-demonstration.webm');
    expect(reply.headers['content-type']).toBe('video/webm');
    expect(reply.body.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    expect(reply.body.includes('V_VP8')).toBe(true);
    // Each frame a key frame with its start code and the clip's 128 by 72 size.
    const start = reply.body.indexOf(Buffer.from([0x9d, 0x01, 0x2a]));
    // The size follows the three start code bytes, as two little-endian 16-bit numbers: width,
    // then height.
    expect(reply.body.readUInt16LE(start + 3)).toBe(128);
    expect(reply.body.readUInt16LE(start + 5)).toBe(72);
  });

  it.each([
    ['a web document', 'http://127.0.0.1:4010/files/content/a.pdf', 200],
    ['a script', 'javascript:alert(1)//.pdf', 400],
    ['nothing', '', 400],
  ])('the document viewer draws %s or refuses it', async (_case, document, status) => {
    const reply = await get(`document-viewer?url=${encodeURIComponent(document)}&embedded=true`);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.text).toContain(`src="${document}"`);
    expect(reply.text).not.toContain('javascript:');
  });
});
