import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Text files worth compressing; pictures are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/;
/** Below this a compressed copy saves next to nothing. */
export const PRECOMPRESS_MIN_BYTES = 256;

export interface CompressedCopy {
  file: string;
  encoding: 'br' | 'gzip';
  bytes: number;
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file of the build, at the strongest settings: the work
 * is done once per build, so the server never compresses the app's own files on a request. A copy that comes out
 * no smaller than the file is left out.
 */
export function precompressDir(dir: string): CompressedCopy[] {
  const made: CompressedCopy[] = [];
  for (const path of [...files(dir)]) {
    if (!COMPRESSIBLE.test(path) || statSync(path).size < PRECOMPRESS_MIN_BYTES) continue;
    const data = readFileSync(path);
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = gzipSync(data, { level: constants.Z_BEST_COMPRESSION });
    for (const [encoding, ext, bytes] of [
      ['br', 'br', br],
      ['gzip', 'gz', gz],
    ] as const) {
      if (bytes.length >= data.length) continue;
      writeFileSync(`${path}.${ext}`, bytes);
      made.push({ file: path, encoding, bytes: bytes.length });
    }
  }
  return made;
}

/** Precompresses the written build, public files included (Vite has copied them by then). */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'velora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (outDir !== '') precompressDir(outDir);
      },
    },
  };
}
