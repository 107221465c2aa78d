/*
 * Checks how a stored address becomes a display name and a type, and how a picked file's name is
 * cleaned for upload, by fixed examples and then by generated strings.
 */
import * as fc from 'fast-check';

import { documentDisplayName, documentType, safeUploadName } from './documentName';

describe('document names', () => {
  // The last marker wins, so "x!-!-y!-!-scan" is named "scan". An address without a marker stays
  // whole, yet its type is still found after the last dot.
  it.each([
    [
      'https://files.example/profile/Qualification-Docs/a1!-!-report.final.pdf',
      'report.final.pdf',
      'pdf',
    ],
    ['https://files.example/x!-!-y!-!-scan', 'scan', 'scan'],
    ['https://files.example/profile/Qualification-Docs/nursing.png', 'nursing.png', 'png'],
    [
      'https://files.example/old/Qualification-Docs/2/Qualification-Docs/id.jpeg',
      'id.jpeg',
      'jpeg',
    ],
    [
      'https://files.example/photos/abc--._.--Degree Certificate.PDF',
      'Degree Certificate.PDF',
      'PDF',
    ],
    ['https://files.example/plain.pdf', 'https://files.example/plain.pdf', 'pdf'],
  ])('names %s as %s of type %s', (url, name, type) => {
    expect(documentDisplayName(url)).toBe(name);
    expect(documentType(documentDisplayName(url))).toBe(type);
  });

  // Only separators and control characters are dropped; dots, colons, blanks and accented letters
  // stay.
  it.each([
    ['../../etc/passwd', '....etcpasswd'],
    ['C:\\Users\\me\\cv.pdf', 'C:Usersmecv.pdf'],
    ['line\nbreak\u0000.pdf', 'linebreak.pdf'],
    ['Résumé 2024.pdf', 'Résumé 2024.pdf'],
  ])('uploads %j under the name %j', (name, sent) => {
    expect(safeUploadName(name)).toBe(sent);
  });

  it('never lets an upload name hold a separator or a control character', () => {
    // The fixed seed makes every run try the same 300 names, so a failure can be repeated.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (name) => {
        expect(safeUploadName(name)).not.toMatch(/[/\\\u0000-\u001f\u007f]/);
      }),
      { seed: 28, numRuns: 300 },
    );
  });
});
