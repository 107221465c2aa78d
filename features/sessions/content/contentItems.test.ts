/*
 * Runs tables of plain records through the helpers that classify a content item, report its size
 * and choose its address. The cases mostly pin which of two paired fields wins, including when the
 * winning field is empty.
 */
import { contentKindClass, itemAddress, reportedSize, shareableAddress } from './contentItems';

describe('content items', () => {
  it.each([
    [['Document'], 'Document'],
    [['pdf'], 'Document'],
    [['PDF'], 'Document'],
    [[undefined, 'pdf'], 'Document'],
    [['Image'], 'Image'],
    [['png', 'Document'], 'Document'],
    [['jpeg'], 'Image'],
    [['jpg'], 'Image'],
    [['gif'], 'Video'],
    [['mp4'], 'Video'],
    [[], 'Video'],
  ])('the kinds %j are reported as %s', (kinds, kind) => {
    expect(contentKindClass(...kinds)).toBe(kind);
  });

  it.each([
    [{ size: '512 KB' }, '0.5000'],
    [{ size: '3 MB' }, '3.0000'],
    [{ fileSize: 2048, size: '2 KB' }, 2048],
    [{ fileSize: '1024 KB' }, '1.0000'],
    // `size` is read when the item has the key, even empty.
    [{ size: '', fileSize: '1 MB' }, ''],
    [{ name: 'no size' }, undefined],
  ])('%j reports the size %j', (item, size) => {
    expect(reportedSize(item)).toBe(size);
  });

  // The key decides, not its value: a `url` of null still hides `contentUrl` and gives an empty
  // address, which sharing and downloading answer with an error message.
  it.each([
    [{ url: 'u', contentUrl: 'c' }, 'u'],
    [{ url: null, contentUrl: 'c' }, ''],
    [{ contentUrl: 'c' }, 'c'],
    [{}, ''],
  ])('%j is shared and saved from %j', (item, address) => {
    expect(itemAddress(item)).toBe(address);
  });

  it('shares blanks and double quotes as %20', () => {
    expect(shareableAddress('http://x.org/a b/"c".pdf')).toBe('http://x.org/a%20b/%20c%20.pdf');
  });
});
