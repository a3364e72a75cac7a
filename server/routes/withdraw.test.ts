/*
 * Exercises account deletion over HTTP on a running test server: accounts are filled through the
 * app's own routes, then the database, the uploads directory and the old session are checked after
 * the withdraw call. The user's rows are found by scanning the schema instead of a fixed list, so
 * a new table with a user column is covered without touching the helpers. Every test puts its
 * server in `s`, which the shared cleanup closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { login, parseEnvelope, startTestServer, type TestServer } from '../testing/testServer';
import { uploadNameOf } from '../uploads/uploadFiles';
import { JPEG } from '../testing/pictures';

let s: TestServer | undefined;
let dataDir = '';
afterEach(async () => {
  // Closing comes before the removal below, so no file is deleted while the server may still have
  // it open.
  await s?.app.close();
  s = undefined;
  // `dataDir` keeps its value after the first test, so later cleanups remove the same path again;
  // `force` makes the missing directory no error.
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** Every table with a column that names a user, and that column. */
function userColumns(t: TestServer): { table: string; column: string }[] {
  const db = t.app.ctx.db;
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
    .all();
  const out: { table: string; column: string }[] = [];
  for (const { name } of tables) {
    for (const c of db.prepare<[], { name: string }>(`PRAGMA table_info("${name}")`).all()) {
      if (c.name === 'user_id' || c.name === 'owner_id') out.push({ table: name, column: c.name });
    }
  }
  return out;
}

/**
 * Tables without a row of the user are left out, so a fully deleted account gives `{}` and the
 * check needs no list of tables.
 */
function rowsOf(t: TestServer, userId: number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { table, column } of userColumns(t)) {
    const r = t.app.ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM "${table}" WHERE "${column}" = ?`)
      .get(userId) as { n: number };
    if (r.n > 0) counts[table] = r.n;
  }
  return counts;
}

/** Gives the user a record in every area the app writes to. */
async function fillAccount(t: TestServer, headers: Record<string, string>): Promise<string> {
  const post = async (path: string, body?: unknown) => {
    const r = await t.post(path, body, headers);
    // A refused call stops the test here; otherwise a half-filled account could make the later
    // check for leftovers pass without proving much.
    if (r.code !== 0) throw new Error(`${path}: ${String(r.msg)}`);
    return r.result;
  };
  const up = parseEnvelope(
    await t.app.inject({
      method: 'POST',
      url: '/index/upload',
      headers,
      payload: (() => {
        const f = new FormData();
        // The field has to be named `file`, as the upload route skips other parts. The .png name
        // on JPEG bytes does no harm: the route takes the type from the picture's header.
        f.append('file', new Blob([JPEG]), 'image_1.png');
        return f;
      })(),
    }),
  );
  const picture = up.result as string;
  await post('/index/combination', { nickname: '小明', uhead: picture });
  await post('/index/edithn', {
    target: 1,
    understand: 1,
    sex: 1,
    birthday: 1990,
    height: 175,
    weight: 80,
    targetweight: 70,
    targetweek: 12,
    sustain: 5,
  });
  await post('/export/addexport', { type: 1, moment: '2026-12-20', price: 900, content: '' });
  await post('/export/abrosia', {
    moment: '2026-12-21',
    strattime: '2026-12-20 20:00:00',
    endtime: '2026-12-21 12:00:00',
  });
  await post('/drink/addrink', { type: 0, present: '2026-12-21 08:30:00', measure: 250 });
  await post('/mail/dcwmadd', { content: '你好', contype: 0 });
  await post('/mail/dcwmadd', { content: picture, contype: 1 });
  return picture;
}

describe('/index/withdraw', () => {
  it("deletes the account with every record, picture and session of the user, and no one else's", async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'velora-withdraw-'));
    const t = (s = await startTestServer({ dataDir }));
    const alice = await login(t, '13800000001');
    const bob = await login(t, '13900000002');
    const alicePicture = await fillAccount(t, alice.headers);
    const bobPicture = await fillAccount(t, bob.headers);
    const aliceId = Number(alice.user.id);
    const bobId = Number(bob.user.id);
    // Taken before the deletion, so a cascade that reaches into another account shows up as a
    // difference afterwards.
    const bobBefore = rowsOf(t, bobId);
    // The empty result expected after the deletion means something only if these tables held rows
    // of the user first.
    expect(Object.keys(rowsOf(t, aliceId))).toEqual(
      expect.arrayContaining([
        'sessions',
        'uploads',
        'feedback_messages',
        'body_records',
        'drink_records',
        'plans',
      ]),
    );

    expect(await t.post('/index/withdraw', undefined, alice.headers)).toEqual({
      code: 0,
      msg: '',
      result: null,
    });

    expect(rowsOf(t, aliceId)).toEqual({});
    expect(t.app.ctx.users.findById(aliceId)).toBeUndefined();
    expect(existsSync(join(dataDir, 'uploads', uploadNameOf(alicePicture)!))).toBe(false);
    // The old session is gone: the app logs out on code 2.
    expect((await t.post('/index/userinfo', undefined, alice.headers)).code).toBe(2);
    expect((await t.post('/index/withdraw', undefined, alice.headers)).code).toBe(2);

    expect(rowsOf(t, bobId)).toEqual(bobBefore);
    expect(existsSync(join(dataDir, 'uploads', uploadNameOf(bobPicture)!))).toBe(true);
    expect((await t.post('/index/userinfo', undefined, bob.headers)).code).toBe(0);
  });

  it('lets the phone number register again as a new, empty account', async () => {
    const t = (s = await startTestServer());
    const first = await login(t, '13700000003');
    await t.post('/drink/addrink', { type: 0, present: '2026-12-21 08:30:00', measure: 250 }, first.headers);
    expect((await t.post('/index/withdraw', undefined, first.headers)).code).toBe(0);
    const again = await login(t, '13700000003');
    // A fresh id keeps anything that still names the old account from attaching to the new one.
    expect(again.user.id).not.toBe(first.user.id);
    expect(again.user.dzplanid).toBe(0);
    // The 250 logged before the deletion must not count for the new account.
    expect((await t.post('/drink/drinknum', undefined, again.headers)).result).toBe(0);
  });

  it('needs a login', async () => {
    const t = (s = await startTestServer());
    expect((await t.post('/index/withdraw')).code).toBe(2);
  });
});
