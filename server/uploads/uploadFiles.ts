import { unlink } from 'node:fs/promises';
import { join } from 'node:path';

/** Where uploaded pictures are served back, and the shape of their stored names. */
export const UPLOAD_URL_PREFIX = '/uploads/';
export const FILE_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;
/** A file still arriving; never served, and swept when a crash left it behind. */
export const INCOMING_PREFIX = '.incoming-';

export function uploadsDir(dataDir: string): string {
  return join(dataDir, 'uploads');
}

/** The stored file name of an address this server handed out, or null when it is not one. */
export function uploadNameOf(address: string): string | null {
  let path: string;
  try {
    const u = new URL(address);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    path = u.pathname;
  } catch {
    return null;
  }
  if (!path.startsWith(UPLOAD_URL_PREFIX)) return null;
  const name = path.slice(UPLOAD_URL_PREFIX.length);
  return FILE_NAME.test(name) ? name : null;
}

/** Removes stored files; one already gone is no fault. */
export async function removeUploadFiles(dataDir: string, names: readonly string[]): Promise<void> {
  for (const name of names) {
    if (!FILE_NAME.test(name)) continue;
    try {
      await unlink(join(uploadsDir(dataDir), name));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
  }
}
