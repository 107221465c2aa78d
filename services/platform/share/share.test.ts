/*
 * Runs the phone and the browser forms of the share adapter in one suite, for the most part with
 * the same request. The phone cases stub the sheets of React Native and expo-sharing and check
 * what reaches them. The browser cases first put a `window` and a `navigator` on the global
 * object, because the web adapter reads both when `share` is called. What a case installs or spies
 * on lasts until the `afterEach` hook clears it, so each browser case builds its own browser.
 */
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import * as flash from '../../helpers/flashMessage';

// Jest lifts this call above the imports, so the phone adapter and this test get the same mocked
// `shareAsync`.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

/**
 * `requireActual` passes by a mock of the adapter module itself, while the mocks of what the
 * adapter imports still apply.
 */
const { share: phone } = jest.requireActual<typeof import('./index')>('./index');
const { share: web, COPIED_MESSAGE } =
  jest.requireActual<typeof import('./index.web')>('./index.web');

const request = {
  message: 'Here is the attestation.',
  url: 'https://example.org/verify/a1',
  subject: 'An attestation',
};

afterEach(() => {
  // Puts back the spied functions and the replaced `Platform.OS`.
  jest.restoreAllMocks();
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('sharing on phones', () => {
  it.each([
    ['ios', { message: request.message, url: request.url, title: request.subject }],
    // Android's sheet takes one text: the address follows the message.
    ['android', { message: `${request.message} ${request.url}`, title: request.subject }],
  ] as const)('on %s hands message, address and subject to the sheet', async (os, content) => {
    // Replacing the value after the adapter has loaded is enough: it reads `Platform.OS` on each
    // call.
    jest.replaceProperty(Platform, 'OS', os);
    const sheet = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await expect(phone.share(request)).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith(content, {
      subject: request.subject,
      dialogTitle: request.subject,
    });
  });

  it('reports a dismissed sheet as no failure', async () => {
    jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
    await expect(phone.share(request)).resolves.toBe('dismissed');
  });

  it('shares a file through expo-sharing', async () => {
    // expo-sharing reports no outcome, so the adapter answers 'shared' as soon as the promise
    // resolves.
    const shareAsync = jest.mocked(Sharing.shareAsync).mockResolvedValue(undefined);
    const file = { uri: 'file:///data/qr.png', mimeType: 'image/png' };
    await expect(phone.share({ file, subject: 'QR' })).resolves.toBe('shared');
    expect(shareAsync).toHaveBeenCalledWith(file.uri, { mimeType: 'image/png', dialogTitle: 'QR' });
  });
});

describe('sharing in the browser', () => {
  function browser(navigator: Record<string, unknown>) {
    const window: { __brenixShare?: unknown[] } = {};
    Object.assign(globalThis, { window });
    // Defined rather than assigned, since a runtime may have a `navigator` of its own with only a
    // getter; `configurable` lets the hook delete it afterwards.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    return window;
  }
  // The adapter tells a dismissal by the error's `name` alone; the message repeats it for the
  // `toThrow` check.
  const failure = (name: string) => Object.assign(new Error(name), { name });

  it('uses the Web Share sheet where there is one and records the request', async () => {
    const sheet = jest.fn().mockResolvedValue(undefined);
    const window = browser({ share: sheet });
    await expect(web.share(request)).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith({
      title: request.subject,
      text: request.message,
      url: request.url,
    });
    // The log holds a shallow copy of the request, hence a comparison by content.
    expect(window.__brenixShare).toEqual([request]);
  });

  // An undefined refusal leaves `share` out of the navigator, so the adapter goes straight to the
  // clipboard. With NotAllowedError the sheet is tried first and the clipboard follows; AbortError
  // returns before the clipboard is touched.
  it.each([
    ['no sheet', undefined, 'copied'],
    ['a refused sheet', failure('NotAllowedError'), 'copied'],
    ['a dismissed sheet', failure('AbortError'), 'dismissed'],
  ])('with %s falls back as it should', async (_case, refusal, outcome) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    const success = jest.spyOn(flash, 'showSuccessMessage').mockImplementation(() => undefined);
    browser({
      clipboard: { writeText },
      ...(refusal === undefined ? {} : { share: jest.fn().mockRejectedValue(refusal) }),
    });
    await expect(web.share(request)).resolves.toBe(outcome);
    if (outcome === 'copied') {
      expect(writeText).toHaveBeenCalledWith(`${request.message} ${request.url}`);
      expect(success).toHaveBeenCalledWith(COPIED_MESSAGE);
    } else {
      expect(writeText).not.toHaveBeenCalled();
    }
  });

  // With no sheet the clipboard is the last resort, so its rejection reaches the caller.
  it('rejects when neither a sheet nor the clipboard can take it', async () => {
    browser({ clipboard: { writeText: jest.fn().mockRejectedValue(failure('NotAllowedError')) } });
    await expect(web.share(request)).rejects.toThrow('NotAllowedError');
  });
});
