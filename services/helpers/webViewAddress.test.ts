/*
 * Checks which addresses a viewer or web view may open, and which scheme is reported for a refused
 * one. Documents are judged with a list of the app's own folders, as on a phone, and with an empty
 * list, which stands for a browser. Web addresses must give the same answer under both, while
 * local files open under the first alone.
 */
import { documentAddress, webViewAddress } from './webViewAddress';

/**
 * One folder ends in a slash and the other does not: both forms must work, since the rule brings
 * each to exactly one closing slash before comparing.
 */
const PHONE_FOLDERS = ['file:///data/user/0/app/files/', 'file:///data/user/0/app/cache'];

describe('documentAddress, the rule of every viewer of a server-given file', () => {
  // Blanks around the address are trimmed, but a blank inside it and the case of its letters stay
  // as given.
  it.each([
    ['https://files.example/r.pdf?X-Signature=s', 'https://files.example/r.pdf?X-Signature=s'],
    ['  http://127.0.0.1:4010/files/a b.pdf ', 'http://127.0.0.1:4010/files/a b.pdf'],
    ['HTTPS://Files.Example/R.PDF', 'HTTPS://Files.Example/R.PDF'],
  ])('opens the web address %j anywhere', (given, uri) => {
    expect(documentAddress(given, [])).toEqual({ open: true, uri });
    expect(documentAddress(given, PHONE_FOLDERS)).toEqual({ open: true, uri });
  });

  it.each([
    ['file:///data/user/0/app/files/report.pdf'],
    ['file:///data/user/0/app/cache/sub/poster.png'],
    ['FILE:///data/user/0/app/files/report.pdf'],
  ])('opens the app’s own downloaded file %j on a phone, and refuses it in a browser', (given) => {
    expect(documentAddress(given, PHONE_FOLDERS)).toEqual({
      open: true,
      uri: given.replace(/^FILE:/, 'file:'),
    });
    expect(documentAddress(given, [])).toEqual({ open: false, scheme: 'file' });
  });

  // "filesX" shares its first letters with an own folder and is refused because the comparison
  // includes the closing slash. "%2e%2e" is decoded before the path is split, so it counts as
  // "..". The https address with a tab shows that control characters are refused even under a web
  // scheme. Values that are not texts are read as empty and name no scheme.
  it.each([
    ['javascript:alert(document.cookie)', 'javascript'],
    ['data:text/html,<form><input type=password></form>', 'data'],
    ['data:application/pdf;base64,JVBERi0=', 'data'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['blob:https://app.example/1d2c', 'blob'],
    ['file:///data/data/app/shared_prefs/secure.xml', 'file'],
    ['file:///data/user/0/app/files/../shared_prefs/secure.xml', 'file'],
    ['file:///data/user/0/app/files/%2e%2e/shared_prefs/secure.xml', 'file'],
    // An address parser drops tabs and line breaks, so each of these climbs as ".." does.
    ['file:///data/user/0/app/files/.\t./shared_prefs/secure.xml', 'file'],
    ['file:///data/user/0/app/files/%2e\t%2e/shared_prefs/secure.xml', 'file'],
    ['file:///data/user/0/app/files/.\n./shared_prefs/secure.xml', 'file'],
    ['file:///data/user/0/app/files/%2e\r%2e/shared_prefs/secure.xml', 'file'],
    ['file:///data/user/0/app/files/.\r\n./shared_prefs/secure.xml', 'file'],
    ['file:///data/user/0/app/cache/\u0000/report.pdf', 'file'],
    ['https://files.example/r\t.pdf', 'https'],
    ['file:///data/user/0/app/filesX/report.pdf', 'file'],
    ['file:/data/user/0/app/files/report.pdf', 'file'],
    ['/files/report.pdf', ''],
    ['../report.pdf', ''],
    ['report.pdf', ''],
    ['files.example/report.pdf', ''],
    ['//files.example/report.pdf', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('refuses %j on phones and in the browser (scheme %j)', (given, scheme) => {
    expect(documentAddress(given, PHONE_FOLDERS)).toEqual({ open: false, scheme });
    expect(documentAddress(given, [])).toEqual({ open: false, scheme });
  });
});

describe('webViewAddress', () => {
  // Without this refusal such texts would count as addresses lacking a scheme and be passed on to
  // linkAddress.
  it.each([['/new/app/page'], ['./page'], ['?token=1'], ['#top'], ['\\\\host\\share']])(
    'refuses the relative address %j, which names no page of its own',
    (given) => {
      expect(webViewAddress(given)).toEqual({ open: false, scheme: '' });
    },
  );
});
