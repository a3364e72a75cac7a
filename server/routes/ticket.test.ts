/*
 * Runs the recipe lists, the season's regions, the banners, the service id and the seed pictures
 * against the seeded data. Calls made with LOGGED_OUT show which endpoints answer without a login
 * and which return code 2. Several tests take an address from a reply, cut it down to its path and
 * request it from the same app, so they also prove that the addresses handed out are really
 * served. Lists are compared in order, which makes the order of the seed data part of what is
 * tested.
 */
import { describe, expect, it } from 'vitest';
import { resultOf, twoUsersEachTest, type Json } from '../testing/twoUsersEachTest';

const start = twoUsersEachTest();

const url = expect.stringMatching(/^http:\/\/localhost(:\d+)?\/seed\//);
const LOGGED_OUT = { token: '', uid: '' };
/**
 * The order counts: the region list of each season is compared with this array position by
 * position.
 */
const SEVEN_REGIONS = ['华东地区', '华南地区', '华中地区', '华北地区', '东北地区', '西北地区', '西南地区'];

describe('recipe categories', () => {
  it('lists popular categories without a login, with HTML whose pictures are absolute', async () => {
    const { s } = await start();
    const popular = resultOf<Json[]>(await s.post('/ticket/xstickettjlist', undefined, LOGGED_OUT));
    expect(popular.length).toBeGreaterThan(1);
    for (const c of popular) {
      expect(c).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        lable: expect.any(String),
        rennum: expect.any(Number),
        shouphoto: url,
        vernacular: expect.any(String),
      });
      // The key check above accepts any string, so this one looks into the HTML for a picture with
      // an absolute address of the "card" kind.
      expect(c.vernacular).toMatch(/<img src="http:\/\/localhost[^"]*\/seed\/art\/card\/[^"]+"[^>]*>/);
    }
  });

  it('builds the HTML picture addresses on the configured base, whatever host the request names', async () => {
    const { s } = await start();
    // The quote and bracket would close the src attribute if the address were built from this
    // header. The route builds each list on its first request and keeps it, so the odd host has to
    // come with the first call to a path to have any effect.
    const host = { ...LOGGED_OUT, host: 'a"><script>x</script>' };
    for (const [path, key] of [
      ['/ticket/xstickettjlist', 'vernacular'],
      ['/ticket/xsticketxinlist', 'original'],
    ] as const) {
      // The "as const" on the pairs keeps the key a literal type; one list carries its HTML in
      // "vernacular", the other in "original".
      const html = String(resultOf<Json[]>(await s.post(path, undefined, host))[0][key]);
      expect(html).toContain('<img src="http://localhost/seed/');
      expect(html, path).not.toContain('script');
    }
  });

  it('lists recommended categories and their dishes, each dish with every key of the detail', async () => {
    const { s, alice } = await start();
    const recommended = resultOf<Json[]>(await s.post('/ticket/xsticketxinlist', undefined, LOGGED_OUT));
    expect(recommended[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      futitle: expect.any(String),
      rennum: expect.any(Number),
      horizontalxin: url,
      original: expect.stringContaining('<img src="http'),
    });
    // The category list is public but its dishes are not, so the call changes from a logged-out
    // caller to alice.
    const dishes = resultOf<Json[]>(await alice.post('/ticket/shilist', { id: recommended[0].id }));
    // Sets drop repeats: the six types must each occur at least once, with no other value among
    // them.
    expect(new Set(dishes.map((d) => d.type))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    for (const d of dishes) {
      // toMatchObject lets further keys pass, so only the ones named here are checked.
      expect(d).toMatchObject({
        source: 1,
        photourl: url,
        zlnum: expect.any(Number),
        heat: expect.any(Number),
      });
      for (const key of ['food', 'accessories', 'practice'])
        expect((d[key] as string).length).toBeGreaterThan(0);
    }
    // An unknown category is no error here: the reply is a success with an empty list.
    expect(resultOf(await alice.post('/ticket/shilist', { id: 999 }))).toEqual([]);
  });

  // A missing field and a wrong type have different messages; 1.5 is a number but still refused,
  // as the id must be whole.
  it.each([
    ['/ticket/shilist', {}, '缺少食谱分类'],
    ['/ticket/shilist', { id: '七' }, '食谱分类必须是整数'],
    ['/ticket/shiputjlist', {}, '缺少食谱分类'],
    ['/ticket/shiputjlist', { ticketid: 1.5 }, '食谱分类必须是整数'],
  ])('%s refuses %j with a message', async (path, payload, msg) => {
    const { alice } = await start();
    expect(await alice.post(path, payload)).toEqual({ code: 1, msg, result: null });
  });

  it("gives the day's recipe: two dishes each for breakfast, lunch and dinner and a snack the app must skip, only to a logged-in user", async () => {
    const { s, alice } = await start();
    const dishes = resultOf<Json[]>(await alice.post('/ticket/oneshipu'));
    // The types are text in this endpoint only, while the other dish lists send numbers; sending
    // numbers here would fail the comparison.
    expect(dishes.map((d) => d.type)).toEqual(['0', '0', '1', '1', '2', '2', '3']);
    for (const d of dishes)
      expect(d).toMatchObject({ id: expect.any(Number), name: expect.any(String), photourl: url });
    // Seven different ids for seven entries means that no dish is given twice in a day.
    expect(new Set(dishes.map((d) => d.id)).size).toBe(7);
    expect((await s.post('/ticket/oneshipu', undefined, LOGGED_OUT)).code).toBe(2);
  });

  it("gives a popular plan's foods by day, each day with its meals", async () => {
    const { alice } = await start();
    const foods = resultOf<Json[]>(await alice.post('/ticket/shiputjlist', { ticketid: 1 }));
    // A Set keeps the order of first appearance, so the comparison below also checks that the days
    // begin in sequence.
    const days = [...new Set(foods.map((f) => f.ref))];
    expect(days).toEqual(['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天']);
    // The weight is text with its unit here, such as "120g", unlike the plain number of a library
    // dish.
    expect(foods[0]).toEqual({
      id: expect.any(Number),
      ref: '第1天',
      type: 0,
      name: expect.any(String),
      photourl: url,
      heatzong: expect.any(Number),
      zlnum: expect.stringMatching(/^\d+g$/),
      carbohydrate: expect.any(Number),
      protein: expect.any(Number),
      fat: expect.any(Number),
    });
    const dayOne = foods.filter((f) => f.ref === '第1天');
    expect(new Set(dayOne.map((f) => f.type))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
  });

  it('gives one banner per season for the library', async () => {
    const { s } = await start();
    // Expects exactly four entries in the order 0, 1, 2, 3, so a missing or repeated season fails.
    expect(resultOf<Json[]>(await s.post('/ticket/xsshanshi', undefined, LOGGED_OUT))).toEqual(
      [0, 1, 2, 3].map((season) => ({ season, photourl: url })),
    );
  });
});

describe('/shanshi/shanshilist', () => {
  it.each([0, 1, 2, 3])("lists season %i's regions with their meal and dishes", async (jijie) => {
    const { alice } = await start();
    const regions = resultOf<Json[]>(await alice.post('/shanshi/shanshilist', { jijie }));
    expect(regions.map((r) => r.title)).toEqual(SEVEN_REGIONS);
    for (const r of regions) {
      expect(r).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        incur: expect.any(String),
      });
      expect(r.canshi).toEqual({ photo: url, name: expect.any(String), effect: expect.any(String) });
      // The seed keeps between four and eight dishes for a region in a season, both ends included.
      expect((r.shipulist as Json[]).length).toBeGreaterThanOrEqual(4);
      expect((r.shipulist as Json[]).length).toBeLessThanOrEqual(8);
      for (const d of r.shipulist as Json[])
        expect(d).toEqual({ photourl: url, shiname: expect.any(String), explain: expect.any(String) });
    }
  });

  it('refuses an unknown season', async () => {
    const { alice } = await start();
    // 4 is the first value past the allowed range of 0 to 3.
    expect(await alice.post('/shanshi/shanshilist', { jijie: 4 })).toEqual({
      code: 1,
      msg: '季节不正确',
      result: null,
    });
  });
});

describe('banners and the service id', () => {
  it('lists the banners with absolute picture and page addresses; the page opens', async () => {
    const { s, alice } = await start();
    const banners = resultOf<Json[]>(await alice.post('/banner/hdlist'));
    expect(banners.filter((b) => b.type === 1).length).toBeGreaterThan(0);
    for (const b of banners)
      expect(b).toEqual({
        id: expect.any(Number),
        type: expect.any(Number),
        title: expect.any(String),
        photo: url,
        photourl: url,
      });
    // The request is injected into the app without a network, so only the path of the absolute
    // address is used.
    const page = await s.app.inject({ method: 'GET', url: new URL(String(banners[0].photourl)).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // The page escapes its title, so this literal match holds as long as the seeded title has none
    // of the escaped characters.
    expect(page.body).toContain(`<h1>${String(banners[0].title)}</h1>`);
    // 999 has the form of a valid id, so the 404 comes from the missing row and not from the
    // pattern.
    expect((await s.app.inject({ method: 'GET', url: '/seed/page/999' })).statusCode).toBe(404);
  });

  it('gives the customer-service WeChat id as text without a login', async () => {
    const { s } = await start();
    expect(await s.post('/user/ybweixin', undefined, LOGGED_OUT)).toEqual({
      code: 0,
      msg: '',
      result: 'velora_kefu',
    });
  });
});

describe('seed pictures', () => {
  it('serves the picture of every seed address as SVG', async () => {
    const { s, alice } = await start();
    const plans = resultOf<Json[]>(await alice.post('/folder/index'));
    const foods = resultOf<Json[]>(await alice.post('/ticket/shiputjlist', { ticketid: 2 }));
    const seasons = resultOf<Json[]>(await alice.post('/ticket/xsshanshi'));
    // Takes one address from each of three endpoints, so pictures named by different tables are
    // covered.
    for (const address of [plans[0].photourl, foods[0].photourl, seasons[3].photourl]) {
      const res = await s.app.inject({ method: 'GET', url: new URL(String(address)).pathname });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(res.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });

  // One case for each reason to refuse: an unknown kind, an ending other than .svg, and a label of
  // 80 characters where 60 are allowed. The last path has Chinese characters, which is why it is
  // encoded before the request.
  it.each(['/seed/art/nope/x.svg', '/seed/art/food/x.png', `/seed/art/food/${'长'.repeat(80)}.svg`])(
    'answers %s with 404',
    async (path) => {
      const { s } = await start();
      expect((await s.app.inject({ method: 'GET', url: encodeURI(path) })).statusCode).toBe(404);
    },
  );

  it('escapes the label inside the picture', async () => {
    const { s } = await start();
    // The router decodes the path parameter, so the drawing code receives real angle brackets and
    // has to escape them itself.
    const res = await s.app.inject({
      method: 'GET',
      url: `/seed/art/dish/${encodeURIComponent('<script>')}.svg`,
    });
    expect(res.body).not.toContain('<script>');
  });
});
