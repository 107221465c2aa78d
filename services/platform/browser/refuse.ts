import { webViewAddress } from '../../helpers/webViewAddress';

/**
 * The address to hand to the browser, or null for one that must not open;
 * a refusal is logged by its scheme only, since addresses can carry tokens.
 */
export function externalAddress(url: unknown): string | null {
  const address = webViewAddress(url);
  if (address.open) return address.uri;
  console.warn(`An address was not opened outside the app (scheme "${address.scheme}")`);
  return null;
}
