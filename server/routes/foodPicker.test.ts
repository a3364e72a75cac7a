/*
 * Checks the lists a user picks foods from and the life of a custom food, from picture upload
 * through adding and listing to deletion. Helpers upload a picture as a given member, build a
 * valid food body and read a paged list to its end, so each test states only what differs.
 * Uploading comes first wherever a food is to be stored, because adding one requires a picture the
 * same user uploaded. Refusals are checked both by their message and, where a write was possible,
 * by the rows left in the database.
 */
import { describe, expect, it } from 'vitest';
import { JPEG } from '../testing/pictures';
import { parseEnvelope } from '../testing/testServer';
import {
  resultOf,
  twoUsersEachTest,
  type Json,
  type Member,
  type RecordServer,
} from '../testing/twoUsersEachTest';
import { PAGE_SIZE } from './routeHelpers';

const start = twoUsersEachTest();

/**
 * Posts a small multipart form with the member's headers, so the picture belongs to that member,
 * and returns its address for use as photourl.
 */
async function uploadAs(e: RecordServer, m: Member): Promise<string> {
  const f = new FormData();
  f.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'image_1766304000000.png');
  return resultOf<string>(
    parseEnvelope(
      await e.s.app.inject({ method: 'POST', url: '/index/upload', headers: m.headers, payload: f }),
    ),
  );
}

/**
 * A body that passes every check if the photo does; overrides are spread last, so a test can spoil
 * a single field.
 */
const food = (photourl: string, o: Partial<Json> = {}) => ({
  name: '鸡胸肉沙拉',
  photourl,
  heat: 120,
  carbohydrate: 6.5,
  fat: 3.2,
  protein: 15,
  ...o,
});

/** Every page of a paged list until its first empty page. */
async function allPages(m: Member, path: string, id: number): Promise<Json[][]> {
  // The empty page is kept as the last entry, which lets callers check that the list really ended.
  // The loop gives up after 19 pages, so a list that never ends cannot hang the test.
  const pages: Json[][] = [];
  for (let page = 1; page < 20; page++) {
    const rows = resultOf<Json[]>(await m.post(path, { id, page }));
    pages.push(rows);
    if (rows.length === 0) break;
  }
  return pages;
}

describe('the food picker lists', () => {
  // The food body carries a photo that was never uploaded, yet code 2 is expected: the login is
  // checked before the content.
  it.each([
    ['/folder/chilist', { id: -1, page: 1 }],
    ['/folder/foodzdylist', { id: -2, page: 1 }],
    ['/eating/foodheat', { id: 1, page: 1 }],
    ['/folder/foodadd', food('x')],
    ['/folder/fooddel', { id: 1 }],
  ])('%s needs a login', async (path, payload) => {
    const { s } = await start();
    expect((await s.post(path, payload, { token: '', uid: '' })).code).toBe(2);
  });

  it('pages "常见" and the busy categories by 20, ending in an empty page', async () => {
    const { alice } = await start();
    for (const [path, id] of [
      ['/folder/chilist', -1],
      ['/eating/foodheat', 1],
      ['/eating/foodheat', 4],
      ['/eating/foodheat', 9],
    ] as const) {
      const pages = await allPages(alice, path, id);
      // Reading stops at the first empty page, so three pages mean two with rows; with a full
      // first page that is at least 21 foods.
      expect(pages.length).toBeGreaterThanOrEqual(3);
      expect(pages[0]).toHaveLength(PAGE_SIZE);
      expect(pages.at(-1)).toEqual([]);
      const ids = pages.flat().map((f) => f.id);
      // A food that appeared on two pages would make the set smaller than the list.
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  it('sends foods with their base amount, values and a picture of the server', async () => {
    const { alice } = await start();
    const staples = (await allPages(alice, '/eating/foodheat', 1)).flat();
    const rice = staples.find((f) => f.name === '米饭');
    expect(rice).toMatchObject({
      zlnum: 100,
      heat: 116,
      carbohydrate: 25.9,
      fat: 0.3,
      protein: 2.6,
      source: 0,
    });
    expect(rice?.photourl).toMatch(/^http:\/\/localhost(:\d+)?\/seed\/art\/food\//);
    // Sold by the piece: the values are of that portion.
    expect(staples.find((f) => f.name === '牛角面包(1个)')).toMatchObject({ zlnum: 60, heat: 243 });
    const common = (await allPages(alice, '/folder/chilist', -1)).flat();
    expect(common.map((f) => f.name)).toEqual(expect.arrayContaining(['米饭', '鸡蛋', '水煮蛋(1个)']));
    expect(common.map((f) => f.name)).not.toContain('五花肉');
  });

  it('refuses an unknown category', async () => {
    const { alice } = await start();
    // 99 is a well-formed number, so the refusal is about the category itself and differs from an
    // empty page.
    expect(await alice.post('/eating/foodheat', { id: 99, page: 1 })).toEqual({
      code: 1,
      msg: '分类不存在',
      result: null,
    });
  });
});

describe('custom foods', () => {
  it('stores a food per 100 g, lists only the owner’s, newest first, and never in the catalogue', async () => {
    const e = await start();
    const { alice, bob } = e;
    const first = await uploadAs(e, alice);
    const second = await uploadAs(e, alice);
    // The outer spaces and the second decimal are there to be removed: the list must show the
    // trimmed name and 98.8.
    expect(await alice.post('/folder/foodadd', food(first, { name: '  燕麦酸奶碗 ', heat: 98.76 }))).toEqual({
      code: 0,
      msg: '添加成功',
      result: null,
    });
    resultOf(await alice.post('/folder/foodadd', food(second, { name: '自制寿司' })));
    const own = resultOf<Json[]>(await alice.post('/folder/foodzdylist', { id: -2, page: 1 }));
    expect(own.map((f) => f.name)).toEqual(['自制寿司', '燕麦酸奶碗']);
    // The older food comes second. Its picture address must equal the one the upload returned,
    // character for character.
    expect(own[1]).toMatchObject({ zlnum: 100, heat: 98.8, carbohydrate: 6.5, source: 0, photourl: first });
    expect(resultOf(await alice.post('/folder/foodzdylist', { id: -2, page: 2 }))).toEqual([]);
    expect(resultOf(await bob.post('/folder/foodzdylist', { id: -2, page: 1 }))).toEqual([]);
    const common = (await allPages(alice, '/folder/chilist', -1)).flat();
    expect(common.map((f) => f.name)).not.toContain('自制寿司');
  });

  // Each row makes a payload from alice's photo and bob's, with one fault, so the message shows
  // which check refused it. The name is one character over the limit, and 50 + 30 + 25 = 105 g
  // fails although each part is allowed.
  it.each<[string, (photo: string, other: string) => Json, string]>([
    ['a name of spaces', (p) => food(p, { name: '   ' }), '请输入食物名称'],
    ['a name over 20 characters', (p) => food(p, { name: '好'.repeat(21) }), '食物名称不能超过20个字'],
    ['no photo', (p) => ({ ...food(p), photourl: '' }), '请上传食物照片'],
    ['a picture from elsewhere', () => food('http://example.com/uploads/a.jpg'), '请上传食物照片'],
    ["another user's picture", (_p, other) => food(other), '请上传食物照片'],
    ['over 900 kcal', (p) => food(p, { heat: 900.5 }), '热量需在0～900千卡之间（每100克）'],
    ['a negative energy', (p) => food(p, { heat: -1 }), '热量需在0～900千卡之间（每100克）'],
    ['a nutrient over 100 g', (p) => food(p, { fat: 101 }), '脂肪需在0～100克之间（每100克）'],
    [
      'nutrients over 100 g together',
      (p) => food(p, { carbohydrate: 50, fat: 30, protein: 25 }),
      '碳水、蛋白质和脂肪合计不能超过100克（每100克）',
    ],
    ['a missing value', (p) => ({ name: 'a', photourl: p, heat: 1, carbohydrate: 1, fat: 1 }), '缺少蛋白质'],
    ['a value that is no number', (p) => food(p, { heat: '很多' }), '热量必须是数字'],
  ])('refuses %s and stores nothing', async (_n, payload, msg) => {
    const e = await start();
    const { alice, bob, rows } = e;
    const photo = await uploadAs(e, alice);
    // Bob's upload really exists, so its refusal for alice rests on ownership and not on a missing
    // file.
    const other = await uploadAs(e, bob);
    expect(await alice.post('/folder/foodadd', payload(photo, other))).toEqual({
      code: 1,
      msg,
      result: null,
    });
    // Catalogue foods have no owner, so this query finds only custom ones.
    expect(rows('SELECT id FROM foods WHERE owner_id IS NOT NULL')).toEqual([]);
  });

  it("deletes only the caller's own food; its favourite goes, its records stay as logged", async () => {
    const e = await start();
    const { alice, bob, rows } = e;
    resultOf(await alice.post('/folder/foodadd', food(await uploadAs(e, alice))));
    const [mine] = resultOf<Json[]>(await alice.post('/folder/foodzdylist', { id: -2, page: 1 }));
    resultOf(await alice.post('/folder/collect', { id: mine.id }));
    // 150 g of a food given per 100 g: 120 kcal × 1.5 = 180, 6.5 g × 1.5 = 9.75, logged as 9.8,
    // 3.2 g × 1.5 = 4.8 and 15 g × 1.5 = 22.5. The amounts are sent as text.
    const item = {
      shiid: mine.id,
      type: 1,
      poundage: '150',
      heat: '180',
      carbohydrate: '9.8',
      fat: '4.8',
      protein: '22.5',
      source: 0,
    };
    resultOf(
      await alice.post('/eating/eatingpladd', { list: JSON.stringify([item]), present: '2026-12-21' }),
    );

    // Bob gets the same answer as for a food that does not exist, so he learns nothing about
    // alice's.
    expect(await bob.post('/folder/fooddel', { id: mine.id })).toEqual({
      code: 1,
      msg: '食物不存在',
      result: null,
    });
    expect(await alice.post('/folder/fooddel', { id: 1 })).toEqual({
      code: 1,
      msg: '食物不存在',
      result: null,
    });
    // The row is still there after both refusals, before its owner deletes it.
    expect(rows('SELECT id FROM foods WHERE id = ?', mine.id)).toHaveLength(1);

    expect(await alice.post('/folder/fooddel', { id: mine.id })).toEqual({
      code: 0,
      msg: '删除成功',
      result: null,
    });
    expect(resultOf(await alice.post('/folder/foodzdylist', { id: -2, page: 1 }))).toEqual([]);
    // The food was a favourite, so its id must leave this list together with the food.
    expect(resultOf(await alice.post('/eating/foodids'))).toEqual([]);
    const [meal] = resultOf<Json[]>(await alice.post('/eating/eatinglist', { present: '2026-12-21' }));
    // The logged meal still shows the name, picture and amount after the food itself is gone.
    expect((meal.list as Json[])[0]).toMatchObject({
      name: '鸡胸肉沙拉',
      traffic: mine.photourl,
      poundage: 150,
    });
    // Deleting twice is refused the second time rather than passing silently.
    expect(await alice.post('/folder/fooddel', { id: mine.id })).toEqual({
      code: 1,
      msg: '食物不存在',
      result: null,
    });
  });
});
