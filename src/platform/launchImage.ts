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

/** Reads the picture's bytes from the app's assets; fails when they cannot be read. */
export async function loadLaunchImage(fetchFn: typeof fetch = fetch): Promise<LaunchImage> {
  if (current) return current;
  const res = await fetchFn(LAUNCH_IMAGE_PATH);
  if (!res.ok) throw new Error(`launch picture: HTTP ${res.status}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  const url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
  current = { bytes, url };
  return current;
}
