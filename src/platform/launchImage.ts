/** The launch picture, read once at start-up so the first page draws it without a flash. */
export const LAUNCH_IMAGE_PATH = 'assets/images/app_launch.png';

export interface LaunchImage {
  bytes: Uint8Array;
  /** An object address of the bytes, for an <img>. */
  url: string;
}

let current: LaunchImage | null = null;

/** The picture once `loadLaunchImage` has run, else null. */
export function launchImage(): LaunchImage | null {
  return current;
}

/**
 * Reads the picture's bytes from the app's assets; fails when they cannot be read. index.html has just shown
 * the same file, so the cached copy is taken as it is; the picture is decoded before the launch page draws it, so
 * that it takes over from index.html's picture without a blank frame.
 */
export async function loadLaunchImage(fetchFn: typeof fetch = fetch): Promise<LaunchImage> {
  if (current) return current;
  const res = await fetchFn(LAUNCH_IMAGE_PATH, { cache: 'force-cache' });
  if (!res.ok) throw new Error(`launch picture: HTTP ${res.status}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  const url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
  if (typeof Image === 'function') {
    const img = new Image();
    img.src = url;
    // A picture the browser cannot decode still gets drawn (as the browser draws a broken one).
    if (typeof img.decode === 'function') await img.decode().catch(() => undefined);
  }
  current = { bytes, url };
  return current;
}
