import type { FastifyInstance } from 'fastify';
import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { UploadStore } from '../db/UploadStore';
import { INCOMING_PREFIX, removeUploadFiles, uploadsDir } from './uploadFiles';

/**
 * How long an upload may stay unused: the app names it in its next call (the avatar, a feedback message, a custom
 * food) within seconds, so a day is ample even for a user who stops halfway.
 */
export const ORPHAN_GRACE_MS = 24 * 3600 * 1000;
const SWEEP_EVERY_MS = 3600 * 1000;
const FIRST_SWEEP_AFTER_MS = 60 * 1000;

/**
 * Removes the pictures nothing refers to once their grace period is over, and files a crash left half-received;
 * returns the stored names removed.
 */
export async function sweepOrphanUploads(
  uploads: UploadStore,
  dataDir: string,
  now: number,
): Promise<string[]> {
  const names = uploads.unreferencedBefore(now - ORPHAN_GRACE_MS);
  // The row goes first: an address without its row is answered as missing, never half-served.
  for (const name of names) uploads.remove(name);
  await removeUploadFiles(dataDir, names);
  const dir = uploadsDir(dataDir);
  let entries: string[] = [];
  try {
    entries = await readdir(dir);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  for (const entry of entries.filter((e) => e.startsWith(INCOMING_PREFIX))) {
    const path = join(dir, entry);
    const info = await stat(path).catch(() => null);
    if (info && now - info.mtimeMs > ORPHAN_GRACE_MS) await rm(path, { force: true });
  }
  return names;
}

/** Sweeps a minute after start and then every hour, until the server closes. */
export function startOrphanSweeps(app: FastifyInstance, uploads: UploadStore): void {
  let closed = false;
  const sweep = () => {
    if (closed) return;
    sweepOrphanUploads(uploads, app.ctx.dataDir, app.ctx.clock())
      .then((names) => {
        if (names.length > 0) app.log.info({ count: names.length }, 'unused uploads removed');
      })
      .catch((err: unknown) => app.log.error({ err }, 'sweeping unused uploads failed'));
  };
  const first = setTimeout(sweep, FIRST_SWEEP_AFTER_MS);
  const every = setInterval(sweep, SWEEP_EVERY_MS);
  first.unref();
  every.unref();
  app.addHook('onClose', async () => {
    closed = true;
    clearTimeout(first);
    clearInterval(every);
  });
}
