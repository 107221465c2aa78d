import type jsQRFunction from 'jsqr';

export type JsQr = typeof jsQRFunction;

let loading: Promise<JsQr> | undefined;

/**
 * The browser's QR decoder, jsQR (about 130 KB), fetched the first time a
 * code is read from pixels rather than with the first screen. A failed
 * fetch is forgotten, so the next reading tries again.
 */
export function loadJsQr(): Promise<JsQr> {
  loading ??= import('jsqr').then(
    (module) => ((module as { default?: JsQr }).default ?? module) as JsQr,
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}
