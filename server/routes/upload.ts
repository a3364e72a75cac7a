import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { UploadStore } from '../db/UploadStore';
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { refuse } from '../http/ApiError';
import { ok } from '../http/envelope';
import { absoluteUrl, currentUser } from './routeHelpers';

/** Where uploaded pictures are served back, and the shape of their stored names. */
export const UPLOAD_URL_PREFIX = '/uploads/';
const FILE_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

const NOT_A_PICTURE = '只能上传图片';
// The size limit itself is the multipart plugin's, set where the server is built.
const TOO_LARGE = '图片太大了，请换一张小一点的图片';

interface PictureKind {
  mime: string;
  ext: string;
}

/**
 * The kind of picture by its first bytes. The name and the declared type are not trusted: the crop page sends JPEG
 * bytes under a ".png" name, and anything else (SVG, HTML) must never be served back from this origin.
 */
export function pictureKind(bytes: Uint8Array): PictureKind | null {
  const starts = (sig: readonly number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (bytes.length >= 3 && starts([0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', ext: 'jpg' };
  if (bytes.length >= 8 && starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { mime: 'image/png', ext: 'png' };
  if (
    bytes.length >= 6 &&
    (starts([0x47, 0x49, 0x46, 0x38, 0x37, 0x61]) || starts([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]))
  ) {
    return { mime: 'image/gif', ext: 'gif' };
  }
  if (bytes.length >= 12 && starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return null;
}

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

/**
 * Whether the address is the very one this server handed the user for an upload of theirs: the stored name alone
 * is not enough, as the same path on another host would show someone else's picture in its place.
 */
export function isOwnUploadAddress(
  req: FastifyRequest,
  uploads: UploadStore,
  userId: number,
  address: string,
): boolean {
  const name = uploadNameOf(address);
  return (
    name !== null && address === absoluteUrl(req, UPLOAD_URL_PREFIX + name) && uploads.isOwnedBy(name, userId)
  );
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

function isTooLarge(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === 'FST_REQ_FILE_TOO_LARGE';
}

export const uploadRoutes: FastifyPluginAsync = async (app) => {
  const { db, dataDir, clock } = app.ctx;
  const uploads = new UploadStore(db);

  app.post('/index/upload', async (req) => {
    const user = currentUser(req);
    if (!req.isMultipart()) throw refuse('请选择要上传的图片');
    let bytes: Buffer | null = null;
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'file' || bytes !== null) {
          await part.toBuffer();
          continue;
        }
        bytes = await part.toBuffer();
      }
    } catch (e) {
      if (isTooLarge(e)) throw refuse(TOO_LARGE);
      throw e;
    }
    if (bytes === null || bytes.length === 0) throw refuse('请选择要上传的图片');
    const kind = pictureKind(bytes);
    if (kind === null) throw refuse(NOT_A_PICTURE);

    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    const dir = uploadsDir(dataDir);
    await mkdir(dir, { recursive: true });
    // "wx": a name is never reused, not even by a clash of random names.
    await writeFile(join(dir, name), bytes, { flag: 'wx' });
    try {
      uploads.add({
        file_name: name,
        user_id: user.id,
        mime: kind.mime,
        size: bytes.length,
        created_at: clock(),
      });
    } catch (e) {
      await removeUploadFiles(dataDir, [name]);
      throw e;
    }
    return ok(absoluteUrl(req, UPLOAD_URL_PREFIX + name));
  });

  // Pictures load as plain <img> requests, which carry no session headers.
  app.get<{ Params: { name: string } }>(
    '/uploads/:name',
    { config: { public: true } },
    async (req, reply) => {
      const { name } = req.params;
      const mime = FILE_NAME.test(name) ? uploads.mimeOf(name) : undefined;
      if (mime === undefined) return reply.callNotFound();
      let file: Buffer;
      try {
        file = await readFile(join(uploadsDir(dataDir), name));
      } catch {
        return reply.callNotFound();
      }
      return reply
        .type(mime)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(file);
    },
  );
};
