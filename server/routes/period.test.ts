/*
 * Checks that `/period/feeladd` keeps one row per user and day, and that `/period/feellist`
 * returns those rows in day order. Writes go through the API and are read back the same way,
 * except that the refusal cases look into the table itself. The days used have to stay within 366
 * days after the test clock's today, or the route refuses them as out of range.
 */
import { describe, expect, it } from 'vitest';
import { resultOf, twoUsersEachTest, type Json } from '../testing/twoUsersEachTest';

const start = twoUsersEachTest();

describe('menstrual days', () => {
  it('keeps one item per day, whatever id a write carries, and lists them with their server id', async () => {
    const env = await start();
    const { alice, bob } = env;
    expect(await alice.post('/period/feeladd', { day: '2026-12-01', type: 1, feel: '' })).toEqual({
      code: 0,
      msg: '',
      result: null,
    });
    // Two quick writes of a new day, both without an id.
    resultOf(await alice.post('/period/feeladd', { day: '2026-12-02', type: -1, feel: '有点累' }));
    // Same day again, so it overwrites the row: type -1 becomes 1 and the list still holds one
    // item for 2026-12-02.
    resultOf(await alice.post('/period/feeladd', { day: '2026-12-02', type: 1, feel: '有点累' }));
    const list = resultOf<Json[]>(await alice.post('/period/feellist'));
    expect(list).toEqual([
      { id: expect.any(Number), day: '2026-12-01', type: 1, feel: '' },
      { id: expect.any(Number), day: '2026-12-02', type: 1, feel: '有点累' },
    ]);
    // An id of another day (or another user) does not move the write away from its day.
    resultOf(await alice.post('/period/feeladd', { id: list[0].id, day: '2026-12-06', type: 0, feel: '' }));
    // The id belongs to Alice's row for the same day. Bob must get a row of his own while hers
    // keeps type 1.
    resultOf(await bob.post('/period/feeladd', { id: list[1].id, day: '2026-12-02', type: 0, feel: '' }));
    expect(resultOf<Json[]>(await alice.post('/period/feellist')).map((d) => [d.day, d.type])).toEqual([
      ['2026-12-01', 1],
      ['2026-12-02', 1],
      ['2026-12-06', 0],
    ]);
    expect(resultOf<Json[]>(await bob.post('/period/feellist')).map((d) => d.day)).toEqual(['2026-12-02']);
  });

  // 2026-12-32 and 2026-02-29 both fit the digit pattern, so the calendar check behind the schema
  // has to catch them, with the same message. An empty `feel` is accepted, but leaving the key out
  // is not.
  it.each([
    ['a state out of range', { day: '2026-12-01', type: 2, feel: '' }, '经期状态不正确'],
    ['a day that is no day', { day: '2026-12-32', type: 1, feel: '' }, '日期格式不正确'],
    ['29 February of a common year', { day: '2026-02-29', type: 1, feel: '' }, '日期格式不正确'],
    ['a state of -2', { day: '2026-12-01', type: -2, feel: '' }, '经期状态不正确'],
    ['no note key', { day: '2026-12-01', type: 1 }, '缺少备注'],
  ])('refuses %s', async (_name, payload, msg) => {
    const env = await start();
    expect(await env.alice.post('/period/feeladd', payload)).toEqual({ code: 1, msg, result: null });
    expect(env.rows('SELECT * FROM menstrual_days')).toEqual([]);
  });
});
