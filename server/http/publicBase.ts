/** The address the API answers under when nobody configured one: how a test's injected requests reach it. */
export const DEFAULT_PUBLIC_BASE = 'http://localhost';

/**
 * The origin ("http://127.0.0.1:8787") that absolute addresses in replies are built on, from a setting. It is
 * never taken from a request: the Host header is the sender's to choose, and an address built on it would be
 * stored (an avatar, a feedback picture) and then loaded by every device.
 */
export function parsePublicBase(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      `the public base address must be an address such as http://127.0.0.1:8787, not "${text}"`,
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`the public base address must start with http:// or https://, not "${text}"`);
  }
  if (
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new Error(`the public base address is an origin only (scheme, host and port), not "${text}"`);
  }
  return url.origin;
}
