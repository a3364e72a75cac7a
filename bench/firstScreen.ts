/*
 * Pulls local script paths out of the built HTML with regular expressions, then reads those files
 * from the build directory to give each one's raw and gzip size.
 */
import { readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface LoadedFile {
  file: string;
  bytes: number;
  gzipBytes: number;
}

/** The module script and the module preloads of index.html: the JavaScript the first screen loads. */
export function firstScreenScripts(indexHtml: string): string[] {
  const files: string[] = [];
  const add = (ref: string) => {
    // Absolute and protocol-relative URLs are skipped, as they name no file in the build.
    if (/^(https?:)?\/\//.test(ref)) return;
    // "./assets/a.js?v=1" and "/assets/a.js" both become "assets/a.js", so a script that is also
    // preloaded is listed once.
    const clean = ref.replace(/^\.?\//, '').split(/[?#]/)[0];
    if (!files.includes(clean)) files.push(clean);
  };
  for (const m of indexHtml.matchAll(/<script\b[^>]*\btype=["']module["'][^>]*>/gi)) {
    const src = /\bsrc=["']([^"']+)["']/i.exec(m[0]);
    if (src) add(src[1]);
  }
  for (const m of indexHtml.matchAll(/<link\b[^>]*>/gi)) {
    if (!/\brel=["']modulepreload["']/i.test(m[0])) continue;
    const href = /\bhref=["']([^"']+)["']/i.exec(m[0]);
    if (href) add(href[1]);
  }
  return files;
}

/**
 * Reads synchronously and compresses in memory at zlib's default level; a missing file throws.
 */
export function measureFiles(distDir: string, files: string[]): LoadedFile[] {
  return files.map((file) => {
    const path = normalize(join(distDir, file));
    if (!path.startsWith(normalize(distDir))) throw new Error(`outside the build: ${file}`);
    const data = readFileSync(path);
    return { file, bytes: data.length, gzipBytes: gzipSync(data).length };
  });
}
