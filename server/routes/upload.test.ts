/*
 * Sends multipart forms through the whole app and checks the outcome in three places: the reply,
 * the uploads table and the files in a temporary data folder. start() fills the module-level
 * server and folder that files() reads and that the clean-up closes and deletes, so a test must
 * call it before the other helpers. The hourly cap and the removal of unused pictures are tested
 * by moving the server's clock instead of waiting. The limits come from the code under test, so
 * the cap tests follow when a limit changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { UploadStore } from '../db/UploadStore';
import { JPEG, PNG, padded } from '../testing/pictures';
import { login, parseEnvelope, startTestServer, type TestServer } from '../testing/testServer';
import { ORPHAN_GRACE_MS, sweepOrphanUploads } from '../uploads/orphanSweep';
import { uploadNameOf } from '../uploads/uploadFiles';
import { MAX_CONCURRENT_UPLOADS, MAX_UPLOADS_PER_USER, UPLOADS_PER_HOUR } from './upload';

/**
 * A well-formed SVG, sent later with its true type: it has to be refused although it is a picture.
 */
const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
);

/**
 * Replaced by every start(), so two servers in one test would leave the first one open.
 */
let s: TestServer | undefined;
let dataDir = '';
afterEach(async () => {
  // The app is closed before its data folder goes. The folder's name is kept afterwards, and
  // "force" makes removing a folder that is already gone no error.
  await s?.app.close();
  s = undefined;
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

async function start(): Promise<TestServer> {
  dataDir = mkdtempSync(join(tmpdir(), 'velora-upload-'));
  s = await startTestServer({ dataDir });
  return s;
}

/**
 * The defaults declare a PNG whatever the bytes are, so form(JPEG) is a picture whose name and
 * type contradict its content.
 */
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

/**
 * The headers passed in carry the login; the multipart content type with its boundary comes from
 * the FormData payload.
 */
async function upload(t: TestServer, payload: FormData, headers: Record<string, string>) {
  return parseEnvelope(await t.app.inject({ method: 'POST', url: '/index/upload', headers, payload }));
}

/** The files in the uploads folder, half-received ones included. */
const files = () => (existsSync(join(dataDir, 'uploads')) ? readdirSync(join(dataDir, 'uploads')) : []);
/**
 * Read straight from the table, so a row left behind by a refused upload would show up.
 */
const stored = (t: TestServer) => t.app.ctx.db.prepare('SELECT * FROM uploads').all();

describe('/index/upload', () => {
  it('stores JPEG bytes sent under a .png name under a random name and serves them back by address', async () => {
    const t = await start();
    const { headers } = await login(t);
    const reply = await upload(t, form(JPEG), headers);
    expect(reply.code).toBe(0);
    const address = reply.result as string;
    // The .jpg ending shows that the type was taken from the bytes, as the form said .png.
    expect(address).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/[0-9a-f]{32}\.jpg$/);
    const name = uploadNameOf(address)!;
    // An exact match with one name also proves that no temporary file is left after a success.
    expect(files()).toEqual([name]);

    const again = await upload(t, form(JPEG), headers);
    // The same bytes get a new name each time, so a name is not derived from the content.
    expect(again.result).not.toBe(address);

    const got = await t.app.inject({ method: 'GET', url: new URL(address).pathname });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/jpeg');
    // This header keeps a browser from guessing another type than the one declared.
    expect(got.headers['x-content-type-options']).toBe('nosniff');
    expect(new Uint8Array(got.rawPayload)).toEqual(JPEG);
  });

  it('stores a PNG as a PNG, whatever type the form declares', async () => {
    const t = await start();
    const { headers } = await login(t);
    const address = (await upload(t, form(PNG, 'a.jpg', 'image/jpeg'), headers)).result as string;
    expect(address).toMatch(/\.png$/);
  });

  // The first four cases fail on content, whatever name or type they claim, and two of them start
  // like a JPEG without being a complete one. A wrong field name and an empty file both count as
  // no picture chosen. The last asks for 8 * 1024 * 1024 + 1 = 8388609 bytes, one more than 8 MiB.
  it.each([
    ['an SVG picture', form(SVG, 'a.svg', 'image/svg+xml'), '只能上传图片'],
    [
      'a text file named .jpg',
      form(new TextEncoder().encode('hello'), 'a.jpg', 'image/jpeg'),
      '只能上传图片',
    ],
    [
      'only the three magic bytes of a JPEG',
      form(Uint8Array.from([0xff, 0xd8, 0xff]), 'a.jpg'),
      '只能上传图片',
    ],
    [
      'a JPEG start that does not decode',
      form(padded(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), 4096)),
      '只能上传图片',
    ],
    ['a file under another field', form(JPEG, 'a.jpg', 'image/jpeg', 'picture'), '请选择要上传的图片'],
    ['an empty file', form(new Uint8Array(), 'a.jpg', 'image/jpeg'), '请选择要上传的图片'],
    [
      'a picture over the size limit',
      form(padded(JPEG, 8 * 1024 * 1024 + 1), 'big.jpg'),
      '图片太大了，请换一张小一点的图片',
    ],
  ])('refuses %s and stores nothing, not even a half-received file', async (_n, payload, msg) => {
    const t = await start();
    const { headers } = await login(t);
    expect(await upload(t, payload, headers)).toEqual({ code: 1, msg, result: null });
    expect(stored(t)).toEqual([]);
    expect(files()).toEqual([]);
  });

  it('refuses a form with too many fields with a message of its own', async () => {
    const t = await start();
    const { headers } = await login(t);
    const f = form(JPEG);
    // A form keeps the order of its parts, so the picture comes before the surplus fields and must
    // still leave neither a row nor a file.
    for (let i = 0; i < 20; i += 1) f.append(`note${i}`, 'x');
    expect(await upload(t, f, headers)).toEqual({ code: 1, msg: '表单字段过多', result: null });
    expect(stored(t)).toEqual([]);
    expect(files()).toEqual([]);
  });

  it('needs a login', async () => {
    const t = await start();
    expect((await upload(t, form(JPEG), {})).code).toBe(2);
  });

  it('serves only stored names', async () => {
    const t = await start();
    // An encoded path that climbs out of the folder, a well-formed name that was never stored, and
    // an ending that uploads do not get.
    for (const url of [
      '/uploads/..%2F..%2Fvelora.db',
      '/uploads/' + 'a'.repeat(32) + '.jpg',
      '/uploads/x.svg',
    ]) {
      expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});

describe('upload caps', () => {
  it(`takes ${UPLOADS_PER_HOUR} pictures of a user an hour, refuses the next and takes it an hour later`, async () => {
    const t = await start();
    const { headers } = await login(t);
    // A second user, whose upload still succeeds below, shows that the hour's count is kept per
    // user.
    const other = await login(t, '13900000002');
    for (let i = 0; i < UPLOADS_PER_HOUR; i += 1) expect((await upload(t, form(JPEG), headers)).code).toBe(0);
    expect(await upload(t, form(JPEG), headers)).toEqual({
      code: 1,
      msg: '上传太频繁了，请稍后再试',
      result: null,
    });
    // The refused upload adds no row.
    expect(stored(t)).toHaveLength(UPLOADS_PER_HOUR);
    expect((await upload(t, form(JPEG), other.headers)).code).toBe(0);
    // After a full hour the earlier uploads no longer count, so the same user may go on.
    t.clock.advance(3600 * 1000);
    expect((await upload(t, form(JPEG), headers)).code).toBe(0);
  });

  it(`refuses a user who keeps ${MAX_UPLOADS_PER_USER} pictures already`, async () => {
    const t = await start();
    const { user, headers } = await login(t);
    const uploads = new UploadStore(t.app.ctx.db);
    // Rows are added through the store because real uploads would meet the hourly cap first; a
    // creation time of 0 also keeps them out of the current hour.
    for (let i = 0; i < MAX_UPLOADS_PER_USER; i += 1) {
      // Pads the counter in hex to the 32 digits of a stored name: 255 becomes thirty zeros
      // followed by "ff", so no two rows share a name.
      const file_name = `${i.toString(16).padStart(32, '0')}.jpg`;
      uploads.add({ file_name, user_id: Number(user.id), mime: 'image/jpeg', size: 100, created_at: 0 });
    }
    expect(await upload(t, form(JPEG), headers)).toEqual({
      code: 1,
      msg: '上传的图片已达上限',
      result: null,
    });
    expect(stored(t)).toHaveLength(MAX_UPLOADS_PER_USER);
    // Only rows were added above, so any file here would come from the refused upload.
    expect(files()).toEqual([]);
  });

  it(`receives ${MAX_CONCURRENT_UPLOADS} uploads at once and refuses one more while they last`, async () => {
    const t = await start();
    // The open uploads alternate between two users, so the limit reached is one for both together.
    const members = [await login(t, '13800000001'), await login(t, '13800000002')];
    const boundary = 'velora-boundary';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
    // A stream that has not ended holds its request in the middle of the body for as long as the
    // test needs.
    const bodies = Array.from({ length: MAX_CONCURRENT_UPLOADS }, () => new PassThrough());
    const pending = bodies.map((body, i) => {
      // The part header and ten bytes of the picture are enough to begin receiving a file, but not
      // to finish it.
      body.write(head);
      body.write(JPEG.subarray(0, 10));
      return t.app.inject({
        method: 'POST',
        url: '/index/upload',
        headers: { ...members[i % 2].headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: body,
      });
    });
    // Each upload counts from the moment its handler starts, which the database can tell by nothing yet.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await upload(t, form(JPEG), members[0].headers)).toEqual({
      code: 1,
      msg: '上传的人太多了，请稍后再试',
      result: null,
    });
    // Continues at byte 10, so the parts join up to the complete JPEG, and then sends the closing
    // boundary that ends the form.
    for (const body of bodies)
      body.end(Buffer.concat([JPEG.subarray(10), Buffer.from(`\r\n--${boundary}--\r\n`)]));
    const replies = (await Promise.all(pending)).map((r) => parseEnvelope(r).code);
    expect(replies).toEqual(bodies.map(() => 0));
    expect(stored(t)).toHaveLength(MAX_CONCURRENT_UPLOADS);
    // A further upload succeeds once the others are done, so finished uploads give their places
    // back.
    expect((await upload(t, form(JPEG), members[0].headers)).code).toBe(0);
  });
});

describe('unused pictures', () => {
  it('are removed after their grace period, while those an avatar or a message names stay', async () => {
    const t = await start();
    const { headers } = await login(t);
    const address = async () => (await upload(t, form(JPEG), headers)).result as string;
    // The awaits run one after another, giving three separate pictures from the same bytes.
    const [avatar, message, unused] = [await address(), await address(), await address()];
    // From here on the avatar and the message each name one picture; the third stays unnamed.
    expect((await t.post('/index/combination', { uhead: avatar }, headers)).code).toBe(0);
    expect((await t.post('/mail/dcwmadd', { content: message, contype: 1 }, headers)).code).toBe(0);
    mkdirSync(join(dataDir, 'uploads'), { recursive: true });
    const stale = join(dataDir, 'uploads', '.incoming-stale');
    // Plays the part of an upload that broke off: a file in the folder without a row in the table.
    writeFileSync(stale, 'half');
    const uploads = new UploadStore(t.app.ctx.db);

    // One second before the grace period ends nothing may go, so the three pictures and the
    // partial file make four.
    t.clock.advance(ORPHAN_GRACE_MS - 1000);
    expect(await sweepOrphanUploads(uploads, dataDir, t.clock.now)).toEqual([]);
    expect(files()).toHaveLength(4);

    t.clock.advance(2000);
    // The partial file is judged by its modification time on disk, which the test clock does not
    // move, so it is set by hand to a minute past the grace period. utimes takes seconds, hence
    // the division by 1000.
    const old = (t.clock.now - ORPHAN_GRACE_MS - 60_000) / 1000;
    utimesSync(stale, old, old);
    // The result names only the removed picture; that the partial file went too is shown by the
    // folder listing below.
    expect(await sweepOrphanUploads(uploads, dataDir, t.clock.now)).toEqual([uploadNameOf(unused)]);
    // Names are random and a folder listing follows them, so both sides are sorted before
    // comparing.
    expect(files().sort()).toEqual([uploadNameOf(avatar), uploadNameOf(message)].sort());
    expect((await t.app.inject({ method: 'GET', url: new URL(unused).pathname })).statusCode).toBe(404);
    expect((await t.app.inject({ method: 'GET', url: new URL(avatar).pathname })).statusCode).toBe(200);
  });
});
