/*
 * Tests the water record routes with two users, alice and bob, so that one user's records can be
 * checked against another who must not see or change them. Many replies are compared as whole
 * envelopes of code, msg and result, with code 1 for a refusal. Where a refusal must leave nothing
 * behind, the table is read directly.
 */
import { describe, expect, it } from 'vitest';
import { resultOf, twoUsersEachTest, type Json } from '../testing/twoUsersEachTest';

const start = twoUsersEachTest();

// The fake clock stands at 2026-12-21 16:00 in Shanghai, where the tests run.
const drink = (present: string, measure: number, id?: number) => ({
  ...(id ? { id } : {}),
  type: 0,
  present,
  measure,
});

describe('water records', () => {
  it("adds records, totals today's by the server's local day and lists a day's newest first", async () => {
    const { alice, bob } = await start();
    expect(await alice.post('/drink/addrink', drink('2026-12-21 08:30:00', 250))).toEqual({
      code: 0,
      msg: '记录成功',
      result: null,
    });
    resultOf(await alice.post('/drink/addrink', drink('2026-12-21 12:00:00', 300)));
    resultOf(await alice.post('/drink/addrink', drink('2026-12-20 23:59:59', 500)));
    // 250 + 300 = 550: the 500 ml logged at 23:59:59 the day before stay out.
    expect(await alice.post('/drink/drinknum')).toEqual({ code: 0, msg: '', result: 550 });
    expect(resultOf(await bob.post('/drink/drinknum'))).toBe(0);
    const day = resultOf<Json[]>(await alice.post('/drink/drinkdaylist', { day: '2026-12-21' }));
    expect(day).toEqual([
      { id: expect.any(Number), type: 0, present: '2026-12-21 12:00:00', measure: 300 },
      { id: expect.any(Number), type: 0, present: '2026-12-21 08:30:00', measure: 250 },
    ]);
    expect(resultOf(await alice.post('/drink/drinkdaylist', { day: '' }))).toEqual([]);
    expect(resultOf(await bob.post('/drink/drinkdaylist', { day: '2026-12-21' }))).toEqual([]);
  });

  it('changes and deletes only the own record', async () => {
    const { alice, bob } = await start();
    resultOf(await alice.post('/drink/addrink', drink('2026-12-21 08:30:00', 250)));
    const [record] = resultOf<Json[]>(await alice.post('/drink/drinklist', { page: 1 }));
    const id = record.id as number;
    // Bob gets the message of a missing record, so the reply does not tell him that the id exists.
    expect(await bob.post('/drink/addrink', drink('2026-12-21 09:00:00', 100, id))).toEqual({
      code: 1,
      msg: '记录不存在',
      result: null,
    });
    expect(await alice.post('/drink/addrink', drink('2026-12-21 09:00:00', 400, id))).toMatchObject({
      code: 0,
      msg: '修改成功',
    });
    // 400, not 650: the edit replaced the 250 ml.
    expect(resultOf(await alice.post('/drink/drinknum'))).toBe(400);
    expect((await bob.post('/drink/deldrink', { id })).code).toBe(1);
    expect(await alice.post('/drink/deldrink', { id })).toEqual({ code: 0, msg: '删除成功', result: null });
    expect(resultOf(await alice.post('/drink/drinknum'))).toBe(0);
  });

  it('pages the history newest first and ends it with an empty page', async () => {
    const { alice } = await start();
    // Day i + 1 gets 100 + i ml, so each amount tells its date: the 25th has 124. Newest first,
    // page 1 holds 124 down to 105 and page 2 the remaining five.
    for (let i = 0; i < 25; i += 1) {
      resultOf(
        await alice.post(
          '/drink/addrink',
          drink(`2026-11-${String(i + 1).padStart(2, '0')} 10:00:00`, 100 + i),
        ),
      );
    }
    const page1 = resultOf<Json[]>(await alice.post('/drink/drinklist', { page: 1 }));
    const page2 = resultOf<Json[]>(await alice.post('/drink/drinklist', { page: 2 }));
    expect(page1).toHaveLength(20);
    expect(page1[0]).toMatchObject({ present: '2026-11-25 10:00:00', measure: 124 });
    expect(page2.map((r) => r.measure)).toEqual([104, 103, 102, 101, 100]);
    // A page past the end is an empty list, not an error.
    expect(resultOf(await alice.post('/drink/drinklist', { page: 3 }))).toEqual([]);
  });

  it.each([
    ['an amount of 0', drink('2026-12-21 08:30:00', 0), '请输入喝水量'],
    ['a bucket at once', drink('2026-12-21 08:30:00', 8000), '喝水量需在1～5000毫升之间'],
    ['a time that is no moment', drink('2026-12-21', 200), '喝水时间格式不正确'],
    ['a time that does not exist', drink('2026-12-21 25:00:00', 200), '喝水时间格式不正确'],
  ])('refuses %s and stores nothing', async (_name, payload, msg) => {
    const { alice, rows } = await start();
    // An amount of 0 lies within the schema's range and is refused by the handler, while 8000
    // breaks the schema's maximum of 5000; both must arrive as the same kind of reply.
    expect(await alice.post('/drink/addrink', payload)).toEqual({ code: 1, msg, result: null });
    expect(rows('SELECT * FROM drink_records')).toEqual([]);
  });
});
