/*
 * Builds a small temporary dist folder once, precompresses it, and checks the chain from there:
 * which compressed copies exist, which Cache-Control a path gets, and what a server over that
 * folder sends for different Accept-Encoding headers. The folder is shared and only read after
 * beforeAll, while each serving test starts its own server, closed by afterEach. The last suite
 * leaves the build aside and checks compression of API replies made on the fly, on both sides of
 * the size threshold.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../scripts/precompress';
import { startTestServer, type TestServer } from '../testing/testServer';
import {
  API_COMPRESS_MIN_BYTES,
  cacheControlFor,
  HASHED_CACHE_CONTROL,
  REVALIDATE_CACHE_CONTROL,
} from './staticDelivery';

/**
 * The hash part is 'AbC_d-12', eight characters that include both '_' and '-', so the name pattern
 * has to accept those too.
 */
const SCRIPT = 'assets/main-AbC_d-12.js';
/**
 * Also hashed, but its content is just 11 bytes, so precompression skips it.
 */
const SMALL_SCRIPT = 'assets/tiny-Zz9Zz9Zz.js';
const PICTURE = 'assets/images/app_launch.png';

let dist = '';
/**
 * 400 similar rows come to nearly 4 KB, large and repetitive enough to be worth compressing.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
/**
 * The Chinese text takes several bytes per character, so the decoded comparison also shows that
 * the encoding survives.
 */
const indexHtml = `<!doctype html><html><body>${'<p>启动</p>'.repeat(200)}</body></html>`;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'velora-dist-'));
  mkdirSync(join(dist, 'assets/images'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), indexHtml);
  writeFileSync(join(dist, SCRIPT), script);
  writeFileSync(join(dist, SMALL_SCRIPT), 'export {};\n');
  // Not a real PNG: the delivery goes by the file's name, and pictures are never precompressed.
  writeFileSync(join(dist, PICTURE), Buffer.alloc(4096, 7));
  // Must come after all the writes, since it makes copies of the files it finds in the folder.
  precompressDir(dist);
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

let server: TestServer | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

describe('precompressing the build', () => {
  it('writes brotli and gzip copies of text files that decode to the original', () => {
    expect(brotliDecompressSync(readFileSync(join(dist, `${SCRIPT}.br`))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dist, `${SCRIPT}.gz`))).toString()).toBe(script);
    expect(existsSync(join(dist, 'index.html.br'))).toBe(true);
  });

  it.each([
    ['a file too small to gain', SMALL_SCRIPT],
    ['a picture', PICTURE],
  ])('leaves out %s', (_name, file) => {
    expect(existsSync(join(dist, `${file}.br`))).toBe(false);
    expect(existsSync(join(dist, `${file}.gz`))).toBe(false);
  });
});

describe('cache headers by file', () => {
  // In 'DialogPrivacyPage--PCtFacK.css' the second dash belongs to the hash '-PCtFacK'.
  // 'photo-12345678.png' fits the name pattern as well, but it lies in assets/images and not
  // straight in assets, so it is revalidated. For the '.js.br' copy the suffix is removed before
  // the name is tested.
  it.each([
    ['a hashed script', 'assets/MainPage-C-RKQEUb.js', HASHED_CACHE_CONTROL],
    ['its brotli copy', 'assets/MainPage-C-RKQEUb.js.br', HASHED_CACHE_CONTROL],
    ['a hashed stylesheet', 'assets/DialogPrivacyPage--PCtFacK.css', HASHED_CACHE_CONTROL],
    ['index.html', 'index.html', REVALIDATE_CACHE_CONTROL],
    ['a public picture', 'assets/images/app_launch.png', REVALIDATE_CACHE_CONTROL],
    ['a public file named like a hash', 'assets/images/photo-12345678.png', REVALIDATE_CACHE_CONTROL],
    ['the harness page', 'e2e/harness/index.html', REVALIDATE_CACHE_CONTROL],
  ])('%s', (_name, path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});

describe('serving the built app', () => {
  // The first header lists br last and without weights, yet br is expected: the server's
  // preference decides among the encodings a client accepts.
  it.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
  ])('sends the %s copy of a hashed script, cached for a year', async (encoding, accept, decode) => {
    server = await startTestServer({ distDir: dist });
    const res = await server.app.inject({ url: `/${SCRIPT}`, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The type must be that of the script, not of the .br or .gz file the bytes come from.
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe(HASHED_CACHE_CONTROL);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // Decodes rawPayload because body is a string, and turning compressed bytes into text would
    // damage them.
    expect(decode(res.rawPayload).toString()).toBe(script);
  });

  it('sends the plain file to a client that takes no compression', async () => {
    server = await startTestServer({ distDir: dist });
    const res = await server.app.inject({ url: `/${SCRIPT}` });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(script);
  });

  it('sends index.html compressed and asks the browser to revalidate it', async () => {
    server = await startTestServer({ distDir: dist });
    const res = await server.app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe(REVALIDATE_CACHE_CONTROL);
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(indexHtml);
  });

  it('answers a revalidation of an unchanged file with 304', async () => {
    server = await startTestServer({ distDir: dist });
    // Neither request sends Accept-Encoding, so the etag is compared against the same plain file
    // it came from.
    const first = await server.app.inject({ url: '/index.html' });
    const again = await server.app.inject({
      url: '/index.html',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it('sends a picture as it is, revalidated', async () => {
    server = await startTestServer({ distDir: dist });
    // The client accepts compression, but the picture has no compressed copy, so delivery falls
    // back to the original; the 4096 bytes written in beforeAll arrive unchanged.
    const res = await server.app.inject({ url: `/${PICTURE}`, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe(REVALIDATE_CACHE_CONTROL);
    expect(res.rawPayload.length).toBe(4096);
  });
});

describe('compressing API replies', () => {
  it('compresses a reply above the threshold as the request accepts', async () => {
    server = await startTestServer();
    const plain = await server.app.inject({ method: 'POST', url: '/folder/index' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Guards the test's premise: were this reply to shrink below the threshold, the compressed
    // request below would prove nothing. Length counts characters, of which there are never more
    // than bytes, so the byte size is above the limit too.
    expect(plain.body.length).toBeGreaterThan(API_COMPRESS_MIN_BYTES);
    const res = await server.app.inject({
      method: 'POST',
      url: '/folder/index',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    // The request names gzip first, but br wins because it comes first in the encodings that
    // installApiCompression registers.
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.rawPayload.length).toBeLessThan(plain.body.length);
    expect(JSON.parse(brotliDecompressSync(res.rawPayload).toString())).toEqual(plain.json());
  });

  it('sends a small reply uncompressed', async () => {
    server = await startTestServer();
    // Sent without a body, the request is refused with code 1, which gives a short envelope to
    // test with.
    const res = await server.app.inject({
      method: 'POST',
      url: '/index/sendcode',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(res.body.length).toBeLessThan(API_COMPRESS_MIN_BYTES);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toMatchObject({ code: 1 });
  });
});
