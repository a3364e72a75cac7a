/*
 * Tests the food and exercise record routes, the day summary and the two category lists. Alice
 * does most of the work, and bob stands for another user, whose lists must stay empty and whose
 * edits and deletes must be refused. Food goes in as a basket and comes back grouped by meal, so
 * the edit test takes its record from such a group. Several refusals are followed by a direct read
 * of the table, to show that nothing was written.
 */
import { describe, expect, it } from 'vitest';
import { resultOf, twoUsersEachTest, type Json } from '../testing/twoUsersEachTest';
import { startTestServer } from '../testing/testServer';

const start = twoUsersEachTest();

const DAY = '2026-12-21';
// As the app builds a basket item: amounts and nutrients as "#0.##" texts.
const item = (shiid: number, type: number, grams: number, heat: number, source = 0) => ({
  shiid,
  type,
  poundage: String(grams),
  heat: String(heat),
  carbohydrate: '10.5',
  fat: '2',
  protein: '3.25',
  source,
});
/**
 * The items travel as JSON text inside the JSON body, so a malformed list gets past the body
 * parser and has to be caught by the route.
 */
const basket = (items: unknown[], present = DAY) => ({ list: JSON.stringify(items), present });

describe('logging food', () => {
  it('creates one record per basket item, names and pictures filled from the food or dish', async () => {
    const { alice, bob } = await start();
    // Food 1 is 米饭 of the catalogue, dish 1 the first library dish.
    expect(
      await alice.post(
        '/eating/eatingpladd',
        basket([item(1, 0, 150, 174), item(1, 2, 100, 116), item(1, 3, 250, 190, 1)]),
      ),
    ).toEqual({
      code: 0,
      msg: '记录成功',
      result: null,
    });
    const groups = resultOf<Json[]>(await alice.post('/eating/eatinglist', { present: DAY }));
    // Sent as 0, 2, 3 but returned as 0, 3, 2: groups follow the order of the day, in which the
    // snack after breakfast comes before dinner.
    expect(groups.map((g) => [g.type, g.title])).toEqual([
      [0, '早餐'],
      [3, '早餐加餐'],
      [2, '晚餐'],
    ]);
    const breakfast = (groups[0].list as Json[])[0];
    // toEqual allows no extra field, so stored columns such as user_id and cellulose must stay
    // out. Protein was sent as 3.25 and is kept with one decimal as 3.3.
    expect(breakfast).toEqual({
      id: expect.any(Number),
      shiid: 1,
      source: 0,
      type: 0,
      present: DAY,
      name: '米饭',
      traffic: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/seed\/art\/food\//),
      poundage: 150,
      heat: 174,
      carbohydrate: 10.5,
      fat: 2,
      protein: 3.3,
    });
    // Dish 1 and food 1 share the id; source 1 picks the dish.
    expect((groups[1].list as Json[])[0]).toMatchObject({ name: '燕麦牛奶杯', source: 1 });
    expect(resultOf(await bob.post('/eating/eatinglist', { present: DAY }))).toEqual([]);
  });

  it.each([
    ['an unknown food', [item(1, 0, 100, 116), item(99999, 0, 100, 50)], '食物不存在或已删除'],
    ['an unknown dish', [item(999, 0, 100, 50, 1)], '食物不存在或已删除'],
    ['an empty basket', [], '请选择要记录的食物'],
    ['an amount of 0', [item(1, 0, 0, 0)], '食物重量需大于0'],
    ['a meal type out of range', [item(1, 9, 100, 116)], '餐次不正确'],
    ['a text that is no number', [{ ...item(1, 0, 100, 116), heat: 'abc' }], '营养数值不正确'],
  ])('refuses %s and writes nothing', async (_name, items, msg) => {
    const { alice, rows } = await start();
    expect(await alice.post('/eating/eatingpladd', basket(items))).toEqual({ code: 1, msg, result: null });
    // In the unknown food case a good item comes first and is inserted before the bad one is
    // found; the empty table shows that the transaction was rolled back.
    expect(rows('SELECT * FROM eat_records')).toEqual([]);
  });

  it('refuses a basket that is no JSON list', async () => {
    const { alice } = await start();
    expect(await alice.post('/eating/eatingpladd', { list: '[{', present: DAY })).toEqual({
      code: 1,
      msg: '食物列表格式不正确',
      result: null,
    });
  });

  it("cannot log another user's custom food", async () => {
    const { alice, bob, s } = await start();
    // The row id is typed as number or bigint, and JSON.stringify throws on a bigint, hence
    // Number().
    const own = Number(
      s.app.ctx.db
        .prepare(
          "INSERT INTO foods (owner_id, name, photourl, heat, carbohydrate, fat, protein) VALUES (?, '自制饼', '', 200, 30, 5, 6)",
        )
        .run(Number(alice.user.id)).lastInsertRowid,
    );
    expect((await alice.post('/eating/eatingpladd', basket([item(own, 1, 100, 200)]))).code).toBe(0);
    // Same basket, other user: the food lookup filters by owner, so for bob this food does not
    // exist.
    expect((await bob.post('/eating/eatingpladd', basket([item(own, 1, 100, 200)]))).code).toBe(1);
  });

  it('changes and deletes only the own record', async () => {
    const { alice, bob } = await start();
    resultOf(await alice.post('/eating/eatingpladd', basket([item(1, 1, 100, 116)])));
    const record = (
      resultOf<Json[]>(await alice.post('/eating/eatinglist', { present: DAY }))[0].list as Json[]
    )[0];
    // Moves the record from lunch (1) to the morning snack (3) and doubles the amount from 100 g
    // to 200 g.
    const edit = { ...record, type: 3, poundage: 200, heat: 232, carbohydrate: 51.8, fat: 0.6, protein: 5.2 };
    // The edit carries no name or picture; the later check for 米饭 shows that the stored name
    // outlives it.
    delete (edit as Json).name;
    delete (edit as Json).traffic;
    expect((await bob.post('/eating/eatingadd', edit)).code).toBe(1);
    expect(await alice.post('/eating/eatingadd', edit)).toEqual({ code: 0, msg: '修改成功', result: null });
    const [group] = resultOf<Json[]>(await alice.post('/eating/eatinglist', { present: DAY }));
    expect(group).toMatchObject({ type: 3, list: [{ poundage: 200, heat: 232, name: '米饭' }] });
    expect((await bob.post('/eating/delfoodlist', { id: record.id })).code).toBe(1);
    expect(await alice.post('/eating/delfoodlist', { id: record.id })).toEqual({
      code: 0,
      msg: '删除成功',
      result: null,
    });
    expect(resultOf(await alice.post('/eating/eatinglist', { present: DAY }))).toEqual([]);
  });
});

describe('editing a food record', () => {
  it.each([
    ['an amount of 0', 0, '食物重量需大于0'],
    ['an amount of "0"', '0', '食物重量需大于0'],
    ['an amount that rounds to 0', 0.04, '食物重量需大于0'],
    ['a negative amount', -5, null],
  ])('refuses %s and changes nothing', async (_name, poundage, msg) => {
    const { alice, rows } = await start();
    resultOf(await alice.post('/eating/eatingpladd', basket([item(1, 1, 100, 116)])));
    // The whole row is kept, so a change to any column would show in the comparison at the end.
    const before = rows('SELECT * FROM eat_records');
    const [record] = before as Json[];
    const reply = await alice.post('/eating/eatingadd', {
      id: record.id,
      shiid: 1,
      type: 1,
      source: 0,
      present: DAY,
      poundage,
      heat: 0,
      carbohydrate: 0,
      fat: 0,
      protein: 0,
    });
    expect(reply.code).toBe(1);
    // A null in the case table stands for a message that only has to name the field; its exact
    // wording is left to the schema helper.
    if (msg !== null) expect(reply.msg).toBe(msg);
    else expect(reply.msg).toMatch(/食物重量/);
    expect(rows('SELECT * FROM eat_records')).toEqual(before);
  });
});

describe('/eating/indexlist', () => {
  it('sums the day and computes the budget from the body values, also for a day without records', async () => {
    const { alice } = await start();
    resultOf(
      await alice.post('/index/edithn', {
        target: 1,
        understand: 2,
        sex: 0,
        birthday: 1996,
        height: 160.0,
        weight: 60,
        targetweight: 55,
        targetweek: 12,
        sustain: 5,
      }),
    );
    // 米饭 has 0.3 g fibre per 100 g.
    resultOf(await alice.post('/eating/eatingpladd', basket([item(1, 0, 200, 232), item(1, 1, 100, 116)])));
    resultOf(await alice.post('/eating/ydxhadd', { ydid: 2, duration: 30, heat: 210, present: DAY }));
    const summary = resultOf<Json>(await alice.post('/eating/indexlist', { present: DAY }));
    // heatnum is 232 + 116 = 348, and fibre is 0.6 + 0.3 = 0.9. Each 3.25 g of protein is rounded
    // to 3.3 when stored, so the sum is 6.6 and not 6.5. The 210 kcal burned are reported on their
    // own and not taken off heatnum.
    expect(summary).toEqual({
      zong: 1445,
      heatnum: 348,
      consume: 210,
      daixie: 1385,
      carbohydratenum: 21,
      proteinnum: 6.6,
      fatnum: 4,
      cellulosenum: 0.9,
      height: 160,
      weight: 60,
    });
    // The budget is the same on an empty day: it comes from the user's values, not from the day's
    // records.
    expect(resultOf<Json>(await alice.post('/eating/indexlist', { present: '2026-01-01' }))).toMatchObject({
      zong: 1445,
      heatnum: 0,
      consume: 0,
    });
  });

  it('refuses a date that is not a day', async () => {
    const { alice } = await start();
    expect(await alice.post('/eating/indexlist', { present: '2026-13-01' })).toEqual({
      code: 1,
      msg: '日期格式不正确',
      result: null,
    });
  });
});

describe('exercise records', () => {
  it('adds, edits and deletes an exercise record, title and picture filled from the exercise', async () => {
    const { alice, bob } = await start();
    expect(await alice.post('/eating/ydxhadd', { ydid: 1, duration: 40, heat: 172, present: DAY })).toEqual({
      code: 0,
      msg: '记录成功',
      result: null,
    });
    const doc = resultOf<Json>(await alice.post('/eating/ydxhlist', { present: DAY }));
    const [record] = doc.list as Json[];
    expect(record).toEqual({
      id: expect.any(Number),
      ydid: 1,
      title: '快走',
      photourl: expect.stringMatching(/\/seed\/art\/sport\//),
      duration: 40,
      heat: 172,
      present: DAY,
    });
    // Bob sends alice's record id with a valid exercise, so only the ownership of the record can
    // refuse him.
    expect(
      (await bob.post('/eating/ydxhadd', { id: record.id, ydid: 1, duration: 60, heat: 258, present: DAY }))
        .code,
    ).toBe(1);
    expect(
      await alice.post('/eating/ydxhadd', { id: record.id, ydid: 1, duration: 60, heat: 258, present: DAY }),
    ).toMatchObject({
      code: 0,
      msg: '修改成功',
    });
    expect(resultOf<Json>(await alice.post('/eating/ydxhlist', { present: DAY })).list).toMatchObject([
      { duration: 60, heat: 258 },
    ]);
    // An empty day is { list: [] } here, whereas /eating/eatinglist answers with a bare [].
    expect(resultOf(await bob.post('/eating/ydxhlist', { present: DAY }))).toEqual({ list: [] });
    expect((await bob.post('/eating/delydlist', { id: record.id })).code).toBe(1);
    expect((await alice.post('/eating/delydlist', { id: record.id })).code).toBe(0);
    expect(resultOf(await alice.post('/eating/ydxhlist', { present: DAY }))).toEqual({ list: [] });
  });

  it.each([
    ['an unknown exercise', { ydid: 9999, duration: 30, heat: 100, present: DAY }, '运动不存在或已删除'],
    ['no minutes', { ydid: 1, duration: 0, heat: 0, present: DAY }, '运动时长需大于0'],
    [
      'a whole day and more',
      { ydid: 1, duration: 2000, heat: 100, present: DAY },
      '运动时长需在0～1440分钟之间',
    ],
  ])('refuses %s', async (_name, payload, msg) => {
    const { alice, rows } = await start();
    // 0 minutes is inside the schema's range and fails in the handler; 2000 breaks the schema's
    // maximum of 1440, the minutes of a day.
    expect(await alice.post('/eating/ydxhadd', payload)).toEqual({ code: 1, msg, result: null });
    expect(rows('SELECT * FROM sport_records')).toEqual([]);
  });
});

describe('categories', () => {
  it('lists food and exercise categories without a login, with ids the app keeps for itself left free', async () => {
    const s = await startTestServer();
    const foods = resultOf<Json[]>(await s.post('/eating/foodheatlist'));
    const sports = resultOf<Json[]>(await s.post('/eating/ydalist'));
    // Closed before the checks, so that a failing one leaves no server open.
    await s.app.close();
    expect(foods.length).toBeGreaterThan(5);
    expect(sports.length).toBeGreaterThan(3);
    for (const c of [...foods, ...sports]) {
      expect(c).toEqual({ id: expect.any(Number), title: expect.any(String) });
      // Ids start at 1, which leaves 0 and below to the app.
      expect(c.id).toBeGreaterThan(0);
    }
  });
});
