/*
 * Logs food and exercise through the add routes and checks how /eating/haveaten gives them back:
 * grouped by day, cut to a period and paged. A test calls start() for its users, fills days
 * relative to TODAY with the sport and food helpers, then reads them through history, which
 * unwraps the day groups. TODAY has to match the test server's clock, because the route counts its
 * periods back from the server's day. historyDayLabel is also checked directly, without a server.
 */
import { describe, expect, it } from 'vitest';
import { addDaysText } from '../routeHelpers';
import { resultOf, twoUsersEachTest, type Json, type Member } from '../../testing/twoUsersEachTest';
import { historyDayLabel } from './historyRoutes';

const start = twoUsersEachTest();
// The test server's clock stands at 2026-12-21 16:00 in Shanghai.
const TODAY = '2026-12-21';
/**
 * A negative n gives a later day: daysAgo(-1) is 2026-12-22.
 */
const daysAgo = (n: number) => addDaysText(TODAY, -n);

const sport = (m: Member, present: string, duration: number, heat: number) =>
  m.post('/eating/ydxhadd', { ydid: 1, duration, heat, present }).then(resultOf);
/**
 * The foods travel as one JSON string, with the amounts as strings inside it; the history later
 * gives those amounts back as numbers.
 */
const food = (m: Member, present: string, type: number, grams: number, heat: number) =>
  m
    .post('/eating/eatingpladd', {
      list: JSON.stringify([
        {
          shiid: 1,
          type,
          poundage: String(grams),
          heat: String(heat),
          carbohydrate: '1',
          fat: '1',
          protein: '1',
        },
      ]),
      present,
    })
    .then(resultOf);

const history = (m: Member, type: number, label: number, page = 1) =>
  m.post('/eating/haveaten', { type, label, page }).then((r) => resultOf<Json[]>(r));
const daysOf = (groups: Json[]) => groups.map((g) => g.present);

describe('/eating/haveaten', () => {
  // Records go in with the older day first and, within today, 20 minutes before 60, so the
  // expected order is the reverse of the logging order. Today's total is 258 + 86.1 = 344.1, and
  // Bob's 43 would show up in it if users were mixed.
  it('groups a kind of records by day, newest day and record first, with the day total and label', async () => {
    const { alice, bob } = await start();
    await sport(alice, daysAgo(1), 30, 129);
    await sport(alice, TODAY, 20, 86.1);
    await sport(alice, TODAY, 60, 258);
    await food(alice, TODAY, 4, 150, 174);
    await sport(bob, TODAY, 10, 43);

    const groups = await history(alice, 1, 0);
    expect(groups.map((g) => ({ ...g, list: (g.list as Json[]).map((r) => [r.duration, r.heat]) }))).toEqual([
      {
        present: TODAY,
        yearday: '2026年12月21日',
        zong: 344.1,
        list: [
          [60, 258],
          [20, 86.1],
        ],
      },
      { present: daysAgo(1), yearday: '2026年12月20日', zong: 129, list: [[30, 129]] },
    ]);
    expect((groups[0].list as Json[])[0]).toEqual({
      id: expect.any(Number),
      ydid: 1,
      title: '快走',
      photourl: expect.stringMatching(/\/seed\/art\/sport\//),
      duration: 60,
      heat: 258,
      present: TODAY,
    });
    const foods = await history(alice, 0, 0);
    expect(foods).toEqual([
      {
        present: TODAY,
        yearday: '2026年12月21日',
        zong: 174,
        list: [expect.objectContaining({ name: '米饭', poundage: 150, heat: 174, type: 4, present: TODAY })],
      },
    ]);
    // Another user's records never show.
    expect(daysOf(await history(bob, 1, 0))).toEqual([TODAY]);
    expect(await history(bob, 0, 0)).toEqual([]);
  });

  // The periods are probed on both sides of their edges: label 1 reaches back to 2026-12-15, label
  // 2 to 2026-11-22 and label 3 to 2025-12-22, and the day before each of these is left out.
  // Tomorrow's record appears under label 0 alone.
  it.each([
    [
      0,
      'all',
      [daysAgo(-1), TODAY, daysAgo(6), daysAgo(7), daysAgo(29), daysAgo(30), daysAgo(364), daysAgo(365)],
    ],
    [1, 'today and the 6 days before', [TODAY, daysAgo(6)]],
    [2, 'today and the 29 days before', [TODAY, daysAgo(6), daysAgo(7), daysAgo(29)]],
    [3, 'the 365 days up to today', [TODAY, daysAgo(6), daysAgo(7), daysAgo(29), daysAgo(30), daysAgo(364)]],
  ])('label %i holds %s', async (label, _name, days) => {
    const { alice } = await start();
    for (const n of [365, 364, 30, 29, 7, 6, 0, -1]) await sport(alice, daysAgo(n), 10, 40);
    expect(daysOf(await history(alice, 1, label))).toEqual(days);
  });

  it('pages by days, 20 a page, a day never split across pages, an empty page past the end', async () => {
    const { alice } = await start();
    // This makes 46 records on 23 days: 20 days fill page 1 with 40 records, and 3 days remain for
    // page 2. Paging by records would put 10 days on a page instead.
    for (let n = 0; n < 23; n++) {
      await food(alice, daysAgo(n), 0, 100, 116);
      await food(alice, daysAgo(n), 2, 50, 58);
    }
    const first = await history(alice, 0, 0, 1);
    const second = await history(alice, 0, 0, 2);
    expect(first).toHaveLength(20);
    expect(first.every((g) => (g.list as Json[]).length === 2 && g.zong === 174)).toBe(true);
    expect(daysOf(first)[0]).toBe(TODAY);
    expect(daysOf(second)).toEqual([daysAgo(20), daysAgo(21), daysAgo(22)]);
    expect(await history(alice, 0, 0, 3)).toEqual([]);
  });

  it.each([
    ['a kind other than 0 or 1', { type: 2, label: 0, page: 1 }, '记录类型不正确'],
    ['an unknown period', { type: 0, label: 4, page: 1 }, '时间范围不正确'],
    ['page 0', { type: 0, label: 0, page: 0 }, '页码不正确'],
    ['no page', { type: 0, label: 0 }, '页码不正确'],
  ])('refuses %s', async (_name, payload, msg) => {
    const { alice } = await start();
    expect(await alice.post('/eating/haveaten', payload)).toEqual({ code: 1, msg, result: null });
  });

  it('needs a login', async () => {
    const { s } = await start();
    // The payload is valid, so the refusal comes from the missing login, which has code 2 rather
    // than the 1 of refused input.
    expect((await s.post('/eating/haveaten', { type: 0, label: 0, page: 1 })).code).toBe(2);
  });

  it.each([
    ['2026-01-05', '2026年1月5日'],
    ['2025-12-31', '2025年12月31日'],
  ])('labels %s as %s', (day, label) => {
    expect(historyDayLabel(day)).toBe(label);
  });
});
