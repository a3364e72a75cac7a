/*
 * Tests the food search, the dish search and the dish detail against the seeded catalogue, with
 * extra foods inserted straight into the database where a case needs them. The two searches share
 * their keyword and page rules but differ in access: foods need a login because users' own foods
 * are mixed in, while dishes can be searched logged out. The detail route needs a login again and
 * must agree with the dishes that the other ticket routes hand out. The last test guards the seed
 * data itself.
 */
import { describe, expect, it } from 'vitest';
import { resultOf, twoUsersEachTest, type Json, type RecordServer } from '../testing/twoUsersEachTest';

const start = twoUsersEachTest();
const LOGGED_OUT = { token: '', uid: '' };
/**
 * A token that no login issued must count as logged out (code 2), even with a uid beside it.
 */
const STALE = { token: 'no-such-token', uid: '1' };
/**
 * Seed pictures are stored as server paths and must go out as absolute addresses; the port is
 * optional.
 */
const url = expect.stringMatching(/^http:\/\/localhost(:\d+)?\/seed\//);

/**
 * Writes the row directly, bypassing the API, and returns its id. `Number` is needed because
 * better-sqlite3 types `lastInsertRowid` as number or bigint, and the owner id arrives untyped
 * from JSON.
 */
function ownFood(env: RecordServer, ownerId: unknown, name: string): number {
  return Number(
    env.s.app.ctx.db
      .prepare(
        "INSERT INTO foods (owner_id, name, photourl, heat, carbohydrate, fat, protein) VALUES (?, ?, '', 200, 30, 5, 6)",
      )
      .run(Number(ownerId), name).lastInsertRowid,
  );
}

const names = (list: Json[]) => list.map((f) => f.name);

describe('/eating/seachfood', () => {
  it('finds catalogue foods by the trimmed keyword, in the food shape', async () => {
    const { alice } = await start();
    const found = resultOf<Json[]>(await alice.post('/eating/seachfood', { keyword: ' 鸡蛋 ', page: 1 }));
    // The exact name has to lead the foods that merely contain the keyword.
    expect(names(found)[0]).toBe('鸡蛋');
    for (const f of found) expect(String(f.name)).toContain('鸡蛋');
    expect(found[0]).toEqual({
      id: expect.any(Number),
      name: '鸡蛋',
      photourl: url,
      zlnum: 100,
      heat: 144,
      carbohydrate: 2.8,
      fat: 8.8,
      protein: 13.3,
      cellulose: 0,
      source: 0,
    });
  });

  it("gives a user their own foods too, never another user's; it needs a login", async () => {
    const env = await start();
    ownFood(env, env.alice.user.id, '外婆的私房饼');
    const of = async (headers: Record<string, string>) =>
      env.s.post('/eating/seachfood', { keyword: '私房饼', page: 1 }, headers);
    // The keyword is only the tail of the stored name, so this also proves matching inside a name.
    expect(names(resultOf<Json[]>(await of(env.alice.headers)))).toEqual(['外婆的私房饼']);
    expect(resultOf(await of(env.bob.headers))).toEqual([]);
    expect((await of(LOGGED_OUT)).code).toBe(2);
    expect((await of(STALE)).code).toBe(2);
  });

  it('pages by 20 rows, an empty page after the end', async () => {
    const env = await start();
    // Two-digit numbers keep all 25 names distinct, which the duplicate check below relies on.
    for (let i = 1; i <= 25; i++) ownFood(env, env.alice.user.id, `试吃饼${String(i).padStart(2, '0')}`);
    const page = async (n: number) =>
      names(resultOf<Json[]>(await env.alice.post('/eating/seachfood', { keyword: '试吃饼', page: n })));
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    expect(one).toHaveLength(20);
    expect(two).toHaveLength(5);
    expect(three).toEqual([]);
    // 25 different names over both pages means no row was repeated or skipped at the page border,
    // which takes a stable sort order.
    expect(new Set([...one, ...two]).size).toBe(25);
  });

  // `%` and `_` are wildcards in SQL LIKE and the backslash is a common escape character.
  // Unescaped, `%` would match every food instead of the single one inserted. In the source '\\'
  // is one backslash, so the last name reads c\d.
  it.each([
    ['%', '100%果汁'],
    ['_', 'a_b'],
    ['\\', 'c\\d'],
  ])('takes %s in the keyword literally', async (keyword, name) => {
    const env = await start();
    ownFood(env, env.alice.user.id, name);
    const found = resultOf<Json[]>(await env.alice.post('/eating/seachfood', { keyword, page: 1 }));
    expect(names(found)).toEqual([name]);
  });
});

describe('/ticket/seachshipu', () => {
  it('finds dishes logged out, in the food shape with their meal and "source" 1', async () => {
    const { s } = await start();
    const found = resultOf<Json[]>(
      await s.post('/ticket/seachshipu', { keyword: '玉米', page: 1 }, LOGGED_OUT),
    );
    // Other dishes may match as well, so only the presence of this one is required, with exactly
    // these keys.
    expect(found).toContainEqual({
      id: 201,
      name: '水煮玉米',
      type: 0,
      photourl: url,
      zlnum: 200,
      heat: 224,
      carbohydrate: 45.6,
      fat: 2.4,
      protein: 8,
      cellulose: 5.8,
      source: 1,
    });
    for (const d of found) expect(String(d.name)).toContain('玉米');
    expect(resultOf(await s.post('/ticket/seachshipu', { keyword: '玉米', page: 2 }, LOGGED_OUT))).toEqual(
      [],
    );
    // No seed dish has a percent sign in its name, so an empty list shows that the dish search
    // also takes the wildcard literally.
    expect(resultOf(await s.post('/ticket/seachshipu', { keyword: '%', page: 1 }, LOGGED_OUT))).toEqual([]);
  });
});

describe('the keyword rules of both searches', () => {
  // A missing, blank or 31-character keyword gets one shared message, while a missing, too small
  // or fractional page each has its own. The tab case shows that trimming covers more than spaces.
  it.each([
    ['/eating/seachfood', { keyword: '', page: 1 }, '请输入搜索内容'],
    ['/eating/seachfood', { keyword: '   ', page: 1 }, '请输入搜索内容'],
    ['/eating/seachfood', { keyword: '长'.repeat(31), page: 1 }, '请输入搜索内容'],
    ['/eating/seachfood', { page: 1 }, '请输入搜索内容'],
    ['/eating/seachfood', { keyword: '鸡蛋', page: 0 }, '页码不能小于1'],
    ['/eating/seachfood', { keyword: '鸡蛋' }, '缺少页码'],
    ['/ticket/seachshipu', { keyword: ' \t ', page: 1 }, '请输入搜索内容'],
    ['/ticket/seachshipu', { keyword: '长'.repeat(31), page: 1 }, '请输入搜索内容'],
    ['/ticket/seachshipu', { keyword: '粥', page: 1.5 }, '页码必须是整数'],
  ])('%s refuses %j', async (path, payload, msg) => {
    const { alice } = await start();
    expect(await alice.post(path, payload)).toEqual({ code: 1, msg, result: null });
  });

  // The upper border of the rule: 30 passes where 31 is refused. No food has such a name, so
  // success comes with an empty list.
  it('accepts a keyword of 30 characters', async () => {
    const { alice } = await start();
    const reply = await alice.post('/eating/seachfood', { keyword: '长'.repeat(30), page: 1 });
    expect(reply).toEqual({ code: 0, msg: expect.any(String), result: [] });
  });
});

describe('/ticket/shipuxq', () => {
  it('gives any dish by id with every key and "source" 1: a recommended one and one outside the categories', async () => {
    const { alice } = await start();
    const recommended = resultOf<Json[]>(await alice.post('/ticket/shilist', { id: 1 }))[0];
    // The list entry and the detail must be equal key for key, so the app can use either one.
    expect(resultOf(await alice.post('/ticket/shipuxq', { id: recommended.id }))).toEqual(recommended);
    expect(resultOf(await alice.post('/ticket/shipuxq', { id: 204 }))).toEqual({
      id: 204,
      name: '白灼虾',
      type: 2,
      photourl: url,
      zlnum: 100,
      heat: 93,
      carbohydrate: 0.2,
      protein: 18.6,
      fat: 1.5,
      cellulose: 0,
      food: '',
      accessories: '',
      practice: '',
      tips: '',
      source: 1,
    });
  });

  it("looks up the dishes of today's recipe in the same id space", async () => {
    const { alice } = await start();
    for (const d of resultOf<Json[]>(await alice.post('/ticket/oneshipu'))) {
      const full = resultOf<Json>(await alice.post('/ticket/shipuxq', { id: d.id }));
      // `Number` evens out how the two routes write `type`; every other key of the recipe's dish
      // must come back unchanged.
      expect(full).toEqual({ ...d, type: Number(d.type) });
    }
  });

  // A missing or non-numeric id is answered like an unknown one, not with a format message.
  it.each([
    [{ id: 99999 }, '食谱不存在'],
    [{}, '食谱不存在'],
    [{ id: '五' }, '食谱不存在'],
  ])('refuses %j', async (payload, msg) => {
    const { alice } = await start();
    expect(await alice.post('/ticket/shipuxq', payload)).toEqual({ code: 1, msg, result: null });
  });

  it('needs a login', async () => {
    const { s } = await start();
    expect((await s.post('/ticket/shipuxq', { id: 1 }, LOGGED_OUT)).code).toBe(2);
  });
});

describe('the seed dishes', () => {
  it('hold plain foods without a method and recipes without tips', async () => {
    const { rows } = await start();
    // A missing method or tip is stored as empty text; NULL would not satisfy `= ''`. The second
    // query demands a method, so no dish counts in both groups.
    const plain = rows<{ n: number }>("SELECT COUNT(*) AS n FROM dishes WHERE practice = ''")[0].n;
    const noTips = rows<{ n: number }>(
      "SELECT COUNT(*) AS n FROM dishes WHERE practice <> '' AND tips = ''",
    )[0].n;
    expect(plain).toBeGreaterThanOrEqual(2);
    expect(noTips).toBeGreaterThanOrEqual(2);
  });
});
