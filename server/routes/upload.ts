import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { refuse } from '../http/ApiError';
import { ok } from '../http/envelope';
import { UploadStore } from '../db/UploadStore';
import { PICTURE_HEAD_BYTES, pictureHeader } from '../uploads/pictureHeader';
import { startOrphanSweeps } from '../uploads/orphanSweep';
import {
  FILE_NAME,
  INCOMING_PREFIX,
  removeUploadFiles,
  UPLOAD_URL_PREFIX,
  uploadNameOf,
  uploadsDir,
} from '../uploads/uploadFiles';
import { absoluteUrl, currentUser } from './routeHelpers';

/** Uploads the server receives at once; each holds a socket, a file and up to half a megabyte of header. */
export const MAX_CONCURRENT_UPLOADS = 8;
/** A user's uploads in an hour: an avatar, a feedback picture now and then, the photos of custom foods. */
export const UPLOADS_PER_HOUR = 30;
/** The pictures a user may keep in all, by number and by bytes. */
export const MAX_UPLOADS_PER_USER = 300;
export const MAX_UPLOAD_BYTES_PER_USER = 300 * 1024 * 1024;
const HOUR_MS = 3600 * 1000;

const NOT_A_PICTURE = '只能上传图片';
const NO_PICTURE = '请选择要上传的图片';
// The size limit itself is the multipart plugin's, set where the server is built.
const TOO_LARGE = '图片太大了，请换一张小一点的图片';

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

/** Passes a stream through, keeping its first bytes for the picture judge. */
class HeadKeeper extends Transform {
  private readonly chunks: Buffer[] = [];
  private kept = 0;
  size = 0;

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.size += chunk.length;
    if (this.kept < PICTURE_HEAD_BYTES) {
      const part = chunk.subarray(0, PICTURE_HEAD_BYTES - this.kept);
      this.chunks.push(Buffer.from(part));
      this.kept += part.length;
    }
    done(null, chunk);
  }

  head(): Uint8Array {
    return Buffer.concat(this.chunks);
  }
}

function isTooLarge(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === 'FST_REQ_FILE_TOO_LARGE';
}

interface Received {
  path: string;
  head: Uint8Array;
  size: number;
  truncated: boolean;
}

/** Streams the file part to a fresh file beside the stored pictures; the whole picture is never held in memory. */
async function receive(part: MultipartFile, dir: string): Promise<Received> {
  const path = join(dir, `${INCOMING_PREFIX}${randomBytes(16).toString('hex')}`);
  const keeper = new HeadKeeper();
  try {
    await pipeline(part.file, keeper, createWriteStream(path, { flags: 'wx' }));
  } catch (e) {
    await rm(path, { force: true });
    throw e;
  }
  return { path, head: keeper.head(), size: keeper.size, truncated: part.file.truncated };
}

export const uploadRoutes: FastifyPluginAsync = async (app) => {
  const { db, dataDir, clock } = app.ctx;
  const uploads = new UploadStore(db);
  let active = 0;
  const activeOf = new Map<number, number>();
  startOrphanSweeps(app, uploads);

  /** Refuses an upload over a cap before any of its bytes are read. */
  function checkCaps(userId: number): void {
    if (active >= MAX_CONCURRENT_UPLOADS) throw refuse('上传的人太多了，请稍后再试');
    const inFlight = activeOf.get(userId) ?? 0;
    if (uploads.countSince(userId, clock() - HOUR_MS) + inFlight >= UPLOADS_PER_HOUR) {
      throw refuse('上传太频繁了，请稍后再试');
    }
    const { n, bytes } = uploads.totals(userId);
    if (n + inFlight >= MAX_UPLOADS_PER_USER || bytes >= MAX_UPLOAD_BYTES_PER_USER) {
      throw refuse('上传的图片已达上限');
    }
  }

  app.post('/index/upload', async (req) => {
    const user = currentUser(req);
    if (!req.isMultipart()) throw refuse(NO_PICTURE);
    checkCaps(user.id);
    active += 1;
    activeOf.set(user.id, (activeOf.get(user.id) ?? 0) + 1);
    const dir = uploadsDir(dataDir);
    let file: Received | null = null;
    try {
      await mkdir(dir, { recursive: true });
      try {
        for await (const part of req.parts()) {
          if (part.type !== 'file') continue;
          if (part.fieldname !== 'file' || file !== null) {
            part.file.resume();
            continue;
          }
          file = await receive(part, dir);
        }
      } catch (e) {
        if (isTooLarge(e)) throw refuse(TOO_LARGE);
        throw e;
      }
      if (file === null || file.size === 0) throw refuse(NO_PICTURE);
      if (file.truncated) throw refuse(TOO_LARGE);
      const kind = pictureHeader(file.head);
      if (kind === null) throw refuse(NOT_A_PICTURE);

      const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
      const size = file.size;
      await rename(file.path, join(dir, name));
      file = null;
      try {
        uploads.add({ file_name: name, user_id: user.id, mime: kind.mime, size, created_at: clock() });
      } catch (e) {
        await removeUploadFiles(dataDir, [name]);
        throw e;
      }
      return ok(absoluteUrl(req, UPLOAD_URL_PREFIX + name));
    } finally {
      if (file !== null) await rm(file.path, { force: true });
      active -= 1;
      const left = (activeOf.get(user.id) ?? 1) - 1;
      if (left > 0) activeOf.set(user.id, left);
      else activeOf.delete(user.id);
    }
  });

  // Pictures load as plain <img> requests, which carry no session headers.
  app.get<{ Params: { name: string } }>(
    '/uploads/:name',
    { config: { public: true } },
    async (req, reply) => {
      const { name } = req.params;
      const mime = FILE_NAME.test(name) ? uploads.mimeOf(name) : undefined;
      if (mime === undefined) return reply.callNotFound();
      const path = join(uploadsDir(dataDir), name);
      const stream = createReadStream(path);
      try {
        await new Promise<void>((resolve, reject) => {
          stream.once('open', () => resolve());
          stream.once('error', reject);
        });
      } catch {
        return reply.callNotFound();
      }
      return reply
        .type(mime)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(stream);
    },
  );
};
