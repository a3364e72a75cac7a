import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { login, parseEnvelope, startTestServer, type TestServer } from '../testing/testServer';
import { pictureKind, uploadNameOf } from './upload';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 2, 3]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
);

let s: TestServer | undefined;
let dataDir = '';
afterEach(async () => {
  await s?.app.close();
  s = undefined;
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

async function start(): Promise<TestServer> {
  dataDir = mkdtempSync(join(tmpdir(), 'velora-upload-'));
  s = await startTestServer({ dataDir });
  return s;
}

function form(
  bytes: Uint8Array,
  name = 'image_1766304000000.png',
  type = 'image/png',
  field = 'file',
): FormData {
  const f = new FormData();
  f.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name);
  return f;
}

async function upload(t: TestServer, payload: FormData, headers: Record<string, string>) {
  return parseEnvelope(await t.app.inject({ method: 'POST', url: '/index/upload', headers, payload }));
}

describe('picture kinds by their first bytes', () => {
  it.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['GIF', new TextEncoder().encode('GIF89a....'), 'image/gif'],
    ['WebP', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
  ])('%s is a picture', (_n, bytes, mime) => {
    expect(pictureKind(bytes)?.mime).toBe(mime);
  });

  it.each([
    ['SVG', SVG],
    ['HTML', new TextEncoder().encode('<html><body>hi</body></html>')],
    ['empty', new Uint8Array()],
    ['a cut JPEG start', Uint8Array.from([0xff, 0xd8])],
  ])('%s is not', (_n, bytes) => {
    expect(pictureKind(bytes)).toBeNull();
  });
});

describe('/index/upload', () => {
  it('stores JPEG bytes sent under a .png name under a random name and serves them back by address', async () => {
    const t = await start();
    const { headers } = await login(t);
    const reply = await upload(t, form(JPEG), headers);
    expect(reply.code).toBe(0);
    const address = reply.result as string;
    expect(address).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/[0-9a-f]{32}\.jpg$/);
    const name = uploadNameOf(address)!;
    expect(readdirSync(join(dataDir, 'uploads'))).toEqual([name]);

    const again = await upload(t, form(JPEG), headers);
    expect(again.result).not.toBe(address);

    const got = await t.app.inject({ method: 'GET', url: new URL(address).pathname });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/jpeg');
    expect(got.headers['x-content-type-options']).toBe('nosniff');
    expect(new Uint8Array(got.rawPayload)).toEqual(JPEG);
  });

  it.each([
    ['an SVG picture', form(SVG, 'a.svg', 'image/svg+xml'), '只能上传图片'],
    [
      'a text file named .jpg',
      form(new TextEncoder().encode('hello'), 'a.jpg', 'image/jpeg'),
      '只能上传图片',
    ],
    ['a file under another field', form(JPEG, 'a.jpg', 'image/jpeg', 'picture'), '请选择要上传的图片'],
    ['an empty file', form(new Uint8Array(), 'a.jpg', 'image/jpeg'), '请选择要上传的图片'],
  ])('refuses %s and stores nothing', async (_n, payload, msg) => {
    const t = await start();
    const { headers } = await login(t);
    expect(await upload(t, payload, headers)).toEqual({ code: 1, msg, result: null });
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
  });

  it('refuses a picture over the size limit', async () => {
    const t = await start();
    const { headers } = await login(t);
    const big = new Uint8Array(8 * 1024 * 1024 + 1);
    big.set(JPEG);
    const reply = await upload(t, form(big, 'big.jpg', 'image/jpeg'), headers);
    expect(reply).toMatchObject({ code: 1 });
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
  });

  it('needs a login', async () => {
    const t = await start();
    expect((await upload(t, form(JPEG), {})).code).toBe(2);
  });

  it('serves only stored names', async () => {
    const t = await start();
    for (const url of [
      '/uploads/..%2F..%2Fvelora.db',
      '/uploads/' + 'a'.repeat(32) + '.jpg',
      '/uploads/x.svg',
    ]) {
      expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});
