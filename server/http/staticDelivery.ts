import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { basename, dirname, relative, resolve, sep } from 'node:path';

/** API replies below this go out as they are: compressing them saves less than it costs. */
export const API_COMPRESS_MIN_BYTES = 1024;

/** A year: a hashed file's name changes with its content, so a cached copy is never stale. */
export const HASHED_CACHE_CONTROL = 'public, max-age=31536000, immutable';
/** Every other file may change under the same name, so the browser asks again (a 304 when unchanged). */
export const REVALIDATE_CACHE_CONTROL = 'no-cache';

const COMPRESSED_SUFFIX = /\.(br|gz)$/;
/** The names Vite gives the files it emits: "name-hash.ext" with an eight-character hash, straight in assets/. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The Cache-Control header for a file of the build, given its path relative to the build's root. */
export function cacheControlFor(relativePath: string): string {
  const path = relativePath.split(sep).join('/').replace(COMPRESSED_SUFFIX, '');
  // Public files (the pictures) also live under assets/, in folders of their own and without hashes.
  if (dirname(path) === 'assets' && HASHED_NAME.test(basename(path))) return HASHED_CACHE_CONTROL;
  return REVALIDATE_CACHE_CONTROL;
}

/**
 * The built app: brotli or gzip copies made at build time where the browser takes them, a year's caching for
 * hashed files and revalidation for the rest (index.html above all, which names the current hashes).
 */
export function installStaticDelivery(app: FastifyInstance, distDir: string): void {
  const root = resolve(distDir);
  void app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      res.setHeader('cache-control', cacheControlFor(relative(root, path)));
      // The same address answers differently by Accept-Encoding; caches between must keep them apart.
      res.setHeader('vary', 'Accept-Encoding');
    },
  });
}

/** Brotli or gzip for API replies above a small size, as the request accepts; inside the API scope only. */
export async function installApiCompression(api: FastifyInstance): Promise<void> {
  await api.register(fastifyCompress, {
    global: true,
    threshold: API_COMPRESS_MIN_BYTES,
    encodings: ['br', 'gzip'],
  });
}
