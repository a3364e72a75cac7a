/*
 * Checks the recipe endpoint of the regions against the seed data: the shape and size limits of
 * its nested reply in the four seasons, the order of one region's recipes, and the refusals. The
 * first test takes its region ids from the list endpoint, so it also shows that the two endpoints
 * fit together. The names expected are seeded ones, so a change of the seed data has to be
 * followed here.
 */
import { describe, expect, it } from 'vitest';
import { resultOf, twoUsersEachTest, type Json } from '../testing/twoUsersEachTest';

const start = twoUsersEachTest();

/**
 * Demands a full address with an optional port, so a bare "/seed/..." path in a reply fails.
 */
const url = expect.stringMatching(/^http:\/\/localhost(:\d+)?\/seed\//);
const LOGGED_OUT = { token: '', uid: '' };

describe('/shanshi/accshipu', () => {
  it.each([0, 1, 2, 3])(
    'gives every region of season %i one to three recipes of meal groups',
    async (jijie) => {
      const { alice } = await start();
      const regions = resultOf<Json[]>(await alice.post('/shanshi/shanshilist', { jijie }));
      for (const region of regions) {
        // The list gives the id as a number while this endpoint takes decimal text, hence the
        // conversion.
        const entries = resultOf<Json[]>(
          await alice.post('/shanshi/accshipu', { jijie, categoryid: String(region.id) }),
        );
        expect(entries.length, String(region.title)).toBeGreaterThanOrEqual(1);
        expect(entries.length).toBeLessThanOrEqual(3);
        for (const e of entries) {
          // toEqual also fails on a surplus key, so a new field in the reply must be added here.
          expect(e.shipu).toEqual({
            name: expect.any(String),
            remarks: expect.any(String),
            carbohydrate: expect.any(Number),
            protein: expect.any(Number),
            fat: expect.any(Number),
          });
          const groups = e.shilist as Json[];
          expect(groups.length).toBeGreaterThan(0);
          for (const g of groups) {
            expect(g.canshi).toEqual({ photo: url, name: expect.any(String), effect: expect.any(String) });
            const dishes = g.shiwu as Json[];
            expect(dishes.length).toBeGreaterThanOrEqual(2);
            expect(dishes.length).toBeLessThanOrEqual(4);
            for (const x of dishes) {
              expect(x).toEqual({
                photourl: url,
                shiname: expect.any(String),
                explain: expect.any(String),
                practice: expect.any(String),
              });
              // The matcher above accepts an empty string; this line does not.
              expect(String(x.practice).length).toBeGreaterThan(0);
            }
          }
        }
      }
    },
  );

  it('keeps the recipes of a region and season in their order, and apart from other seasons', async () => {
    const { alice } = await start();
    const names = async (jijie: number) =>
      resultOf<Json[]>(await alice.post('/shanshi/accshipu', { jijie, categoryid: '1' })).map(
        (e) => (e.shipu as Record<string, Json>).name,
      );
    // Comparing whole arrays checks the order as well as that neither season's recipes show up in
    // the other.
    expect(await names(0)).toEqual(['春季江南清鲜食谱', '春季轻食减脂食谱']);
    expect(await names(3)).toEqual(['冬季温补汤品食谱']);
  });

  // The region 999 fits the digit pattern and is refused only by the lookup in the handler; the
  // other cases already break a field rule.
  it.each([
    [{ jijie: 0 }, 1, '地区不存在'],
    [{ jijie: 0, categoryid: '999' }, 1, '地区不存在'],
    [{ jijie: 0, categoryid: '1 OR 1=1' }, 1, '地区不存在'],
    [{ jijie: 0, categoryid: '' }, 1, '地区不存在'],
    [{ jijie: 4, categoryid: '1' }, 1, '季节不正确'],
    [{ categoryid: '1' }, 1, '季节不正确'],
  ])('refuses %j', async (payload, code, msg) => {
    const { alice } = await start();
    expect(await alice.post('/shanshi/accshipu', payload)).toEqual({ code, msg, result: null });
  });

  it('refuses a caller without a login', async () => {
    // The body is a valid one, so code 2 can only come from the login check.
    const { s } = await start();
    expect((await s.post('/shanshi/accshipu', { jijie: 0, categoryid: '1' }, LOGGED_OUT)).code).toBe(2);
  });
});
