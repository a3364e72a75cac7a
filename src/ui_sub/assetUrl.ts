// Built chunks sit in assets/ under the app root; the dev server and tests serve the root at '/'.
const APP_ROOT = import.meta.env.DEV ? '/' : new URL('../', import.meta.url).href;

/** The address of an app asset such as "assets/images/navi_back.png", from any page of the build. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path) || path.startsWith('/')) return path;
  return APP_ROOT + path;
}
