/*
 * Drives the /export routes as two users and checks body records, the body overview, fasts and the
 * monthly weight pages. The tests write through addexport, abrosia and the /index routes, then
 * read back through the list routes or straight from the tables with rows. Bob mostly serves to
 * show that one user's data stays out of the other's. Expected dates and runs of days depend on
 * the test server's clock, which stands on 2026-12-21.
 */
import { describe, expect, it } from 'vitest';
import { resultOf, twoUsersEachTest, type Json } from '../testing/twoUsersEachTest';

const start = twoUsersEachTest();

/**
 * Weights are in kilograms. Leaving content out sends an explicit null, which keeps a note already
 * stored for that day.
 */
const weight = (moment: string, price: number, content: string | null = null) => ({
  type: 0,
  moment,
  price,
  content,
});

describe('/export/addexport', () => {
  // Three posts fall on one day, two of kind 0 and one of kind 2. The exact one-row list for kind
  // 0 shows that the second weight took the place of the first, while the kind 2 record lives
  // beside it.
  it('keeps one record per kind and day: a second post of the day replaces the first', async () => {
    const { alice } = await start();
    expect(await alice.post('/export/addexport', weight('2026-12-20', 60.370000000000005))).toEqual({
      code: 0,
      msg: '记录成功',
      result: null,
    });
    resultOf(await alice.post('/export/addexport', weight('2026-12-20', 61.2, '晚饭吃多了')));
    // Girths are sent in tenths of a centimetre, so 720 is 72 cm.
    resultOf(
      await alice.post('/export/addexport', { type: 2, moment: '2026-12-20', price: 720, content: null }),
    );
    expect(resultOf(await alice.post('/export/tilist', { type: 0 }))).toEqual([
      { id: expect.any(Number), type: 0, moment: '2026-12-20', price: 61.2, content: '晚饭吃多了' },
    ]);
    expect(resultOf<Json[]>(await alice.post('/export/tilist', { type: 2 }))[0]).toMatchObject({
      price: 720,
    });
  });

  it("keeps a day's note when the day is posted again with a null note, and clears it with an empty one", async () => {
    const { alice } = await start();
    resultOf(await alice.post('/export/addexport', weight('2026-12-20', 61, '坚持第一天')));
    // No note is passed, so the helper sends null, and the note of the first post has to survive
    // the new weight.
    resultOf(await alice.post('/export/addexport', weight('2026-12-20', 60.5)));
    expect(resultOf<Json[]>(await alice.post('/export/tilist', { type: 0 }))[0]).toMatchObject({
      price: 60.5,
      content: '坚持第一天',
    });
    resultOf(await alice.post('/export/addexport', weight('2026-12-20', 60.5, '')));
    expect(resultOf<Json[]>(await alice.post('/export/tilist', { type: 0 }))[0]).toMatchObject({
      content: '',
    });
  });

  it('rounds a weight to whole grams and makes the latest weight the user info weight', async () => {
    const { alice } = await start();
    resultOf(await alice.post('/export/addexport', weight('2026-12-21', 60.370000000000005)));
    // The older day is posted last on purpose: the latest weight goes by the day of the record,
    // not by the order of posting, so 65 must not win.
    resultOf(await alice.post('/export/addexport', weight('2026-12-19', 65)));
    expect(resultOf<Json>(await alice.post('/index/userinfo')).weight).toBe(60.37);
  });

  // A girth of 2500 is 250 cm. 2026-02-30 has the right shape but is no calendar day, and gets the
  // same message as a malformed one.
  it.each([
    ['a weight below 20 kg', weight('2026-12-20', 5), '请输入20～300kg之间的体重'],
    [
      'a girth above 200 cm',
      { type: 1, moment: '2026-12-20', price: 2500, content: null },
      '请输入10～200cm之间的围度',
    ],
    ['an unknown kind', { type: 7, moment: '2026-12-20', price: 60, content: null }, '记录类型不正确'],
    ['a day that does not exist', weight('2026-02-30', 60), '日期格式不正确'],
    ['a moment instead of a day', weight('2026-12-20 08:00:00', 60), '日期格式不正确'],
    ['no value', { type: 0, moment: '2026-12-20' }, '缺少数值'],
  ])('refuses %s and stores nothing', async (_name, payload, msg) => {
    const { alice, rows } = await start();
    expect(await alice.post('/export/addexport', payload)).toEqual({ code: 1, msg, result: null });
    // The table itself is read, so a row written before the refusal would be noticed too.
    expect(rows('SELECT * FROM body_records')).toEqual([]);
  });
});

describe('/export/delexport', () => {
  it("deletes one's own record only, and the user weight falls back to the latest left", async () => {
    const { alice, bob } = await start();
    resultOf(await alice.post('/export/addexport', weight('2026-12-19', 66)));
    resultOf(await alice.post('/export/addexport', weight('2026-12-20', 65)));
    // The list comes newest first, so the first row is the 65 kg record of 2026-12-20.
    const [latest] = resultOf<Json[]>(await alice.post('/export/tilist', { type: 0 }));
    expect(await bob.post('/export/delexport', { id: latest.id, type: 0 })).toEqual({
      code: 1,
      msg: '记录不存在',
      result: null,
    });
    // The id is right and the owner too, but the kind is not: a delete has to match all three.
    expect(await alice.post('/export/delexport', { id: latest.id, type: 1 })).toMatchObject({ code: 1 });
    expect(await alice.post('/export/delexport', { id: latest.id, type: 0 })).toMatchObject({
      code: 0,
      msg: '删除成功',
    });
    expect(resultOf<Json[]>(await alice.post('/export/tilist', { type: 0 })).map((r) => r.price)).toEqual([
      66,
    ]);
    expect(resultOf<Json>(await alice.post('/index/userinfo')).weight).toBe(66);
  });
});

describe('/export/information', () => {
  // The questionnaire is posted after /index/combination and replaces its 70 and 60 with 68 and
  // 55. It also leaves a weight record for today, which is why 69 kg on 2026-12-18, though posted
  // later, does not become the current weight. The BMI is 68 / 1.6² = 26.5625, given as 26.56.
  it('gives the body overview with current values, lists oldest first and estimates', async () => {
    const { alice, bob } = await start();
    resultOf(await alice.post('/index/combination', { fristweight: '70', targetweight: '60' }));
    resultOf(
      await alice.post('/index/edithn', {
        target: 1,
        understand: 2,
        sex: 0,
        birthday: 1996,
        height: 160.0,
        weight: 68,
        targetweight: 55,
        targetweek: 12,
        sustain: 5,
      }),
    );
    resultOf(await alice.post('/export/addexport', weight('2026-12-18', 69)));
    resultOf(
      await alice.post('/export/addexport', { type: 2, moment: '2026-12-18', price: 800, content: null }),
    );
    resultOf(
      await alice.post('/export/addexport', { type: 2, moment: '2026-12-20', price: 780, content: null }),
    );
    const overview = resultOf<Json>(await alice.post('/export/information'));
    expect(overview).toMatchObject({
      fristweight: 68,
      targetweight: 55,
      // Today's record from the questionnaire is the latest.
      dqweight: 68,
      bmi: 26.56,
      daixie: 1461,
      ywei: 780,
      xwei: 0,
      duanday: 0,
      maxday: 0,
      count: 0,
      duanlist: [],
      xweilist: [],
    });
    // The second row was never posted to addexport; it is the record the questionnaire made.
    expect((overview.tilist as Json[]).map((r) => [r.moment, r.price])).toEqual([
      ['2026-12-18', 69],
      ['2026-12-21', 68],
    ]);
    expect((overview.yweilist as Json[]).map((r) => r.price)).toEqual([800, 780]);
    // The age is 2026 - 1996 = 30, so the formula gives 31.872 + 6.9 - 5.4 = 33.372. A precision
    // of 0 accepts a difference below 0.5, so the test does not depend on how the route rounds.
    expect(overview.tizhi).toBeCloseTo(1.2 * 26.56 + 0.23 * 30 - 5.4, 0);
    // Bob has neither weight nor height on record, and the estimates must come out as 0 instead of
    // NaN or an error.
    const empty = resultOf<Json>(await bob.post('/export/information'));
    expect(empty).toMatchObject({ dqweight: 0, bmi: 0, tilist: [], daixie: 0 });
  });
});

describe('fasts', () => {
  const fast = (moment: string, strattime: string, endtime: string) => ({ moment, strattime, endtime });

  // The fasts last 16, 18.5 and 16 hours, which is 57600, 66600 and 57600 seconds. All three count
  // in duanday, but the run is 2: it holds 2026-12-21 and 2026-12-20 and breaks at 2026-12-19,
  // which has no fast.
  it('stores completed fasts and counts them, the longest and the run of days up to today', async () => {
    const { alice, bob } = await start();
    resultOf(
      await alice.post('/export/abrosia', fast('2026-12-18', '2026-12-17 20:00:00', '2026-12-18 12:00:00')),
    );
    resultOf(
      await alice.post('/export/abrosia', fast('2026-12-20', '2026-12-19 20:00:00', '2026-12-20 14:30:00')),
    );
    expect(
      await alice.post('/export/abrosia', fast('2026-12-21', '2026-12-20 20:00:00', '2026-12-21 12:00:00')),
    ).toEqual({
      code: 0,
      msg: '断食记录已保存',
      result: null,
    });
    const stats = resultOf<Json>(await alice.post('/export/dslist'));
    expect(stats).toMatchObject({ duanday: 3, maxday: 66600, count: 2 });
    expect(stats.duanlist).toEqual([
      { finish: '2026-12-18', duration: 57600 },
      { finish: '2026-12-20', duration: 66600 },
      { finish: '2026-12-21', duration: 57600 },
    ]);
    // The same answer holds two orders: duanlist runs oldest first, list newest first.
    expect((stats.list as Json[]).map((f) => f.endtime)).toEqual([
      '2026-12-21 12:00:00',
      '2026-12-20 14:30:00',
      '2026-12-18 12:00:00',
    ]);
    expect((stats.list as Json[])[0]).toEqual({
      id: expect.any(Number),
      moment: '2026-12-21',
      strattime: '2026-12-20 20:00:00',
      endtime: '2026-12-21 12:00:00',
      duration: 57600,
    });
    // The body overview carries the same statistics, so both routes have to agree.
    expect(resultOf<Json>(await alice.post('/export/information'))).toMatchObject({
      duanday: 3,
      maxday: 66600,
      count: 2,
    });
    expect(resultOf<Json>(await bob.post('/export/dslist'))).toMatchObject({ duanday: 0, list: [] });
  });

  // The second fast runs for 18 days and 20 hours. The third has a start without a time of day,
  // which fails on its format before any length is worked out.
  it.each([
    [
      'an end before the start',
      fast('2026-12-20', '2026-12-20 12:00:00', '2026-12-20 08:00:00'),
      '结束时间需晚于开始时间',
    ],
    [
      'a fast over a week',
      fast('2026-12-20', '2026-12-01 12:00:00', '2026-12-20 08:00:00'),
      '单次断食不能超过7天',
    ],
    [
      'a start that is no moment',
      fast('2026-12-20', '2026-12-20', '2026-12-20 08:00:00'),
      '开始时间格式不正确',
    ],
  ])('refuses %s', async (_name, payload, msg) => {
    const { alice, rows } = await start();
    expect(await alice.post('/export/abrosia', payload)).toEqual({ code: 1, msg, result: null });
    expect(rows('SELECT * FROM fast_records')).toEqual([]);
  });

  it("deletes one's own fast only", async () => {
    const { alice, bob } = await start();
    resultOf(
      await alice.post('/export/abrosia', fast('2026-12-20', '2026-12-19 20:00:00', '2026-12-20 12:00:00')),
    );
    const [record] = resultOf<Json>(await alice.post('/export/dslist')).list as Json[];
    // Bob's refused delete must leave the record in place, or Alice's delete after it would fail.
    expect((await bob.post('/export/dellist', { id: record.id })).code).toBe(1);
    expect(await alice.post('/export/dellist', { id: record.id })).toEqual({
      code: 0,
      msg: '删除成功',
      result: null,
    });
    expect(resultOf<Json>(await alice.post('/export/dslist')).duanday).toBe(0);
  });
});

describe('/export/yuefentz', () => {
  // Nine weights fall in eight months, because November has two. With six months a page, page 1
  // runs from December back to July, page 2 holds June and May, and page 3 is empty.
  it('groups weights by month, newest month and newest record first, and ends with an empty page', async () => {
    const { alice } = await start();
    const days = [
      '2026-05-03',
      '2026-06-10',
      '2026-07-01',
      '2026-08-15',
      '2026-09-09',
      '2026-10-10',
      '2026-11-02',
      '2026-11-20',
      '2026-12-01',
    ];
    // The weight drops by 1 kg per entry, so a price identifies its day: 2026-11-20 has index 7
    // and weighs 63.
    for (const [i, day] of days.entries())
      resultOf(await alice.post('/export/addexport', weight(day, 70 - i)));
    const page1 = resultOf<Json[]>(await alice.post('/export/yuefentz', { page: 1 }));
    expect(page1.map((g) => g.yue)).toEqual([
      '2026年12月',
      '2026年11月',
      '2026年10月',
      '2026年9月',
      '2026年8月',
      '2026年7月',
    ]);
    expect((page1[1].list as Json[]).map((r) => r.moment)).toEqual(['2026-11-20', '2026-11-02']);
    expect(page1[1].list).toContainEqual({ id: expect.any(Number), moment: '2026-11-20', price: 63 });
    const page2 = resultOf<Json[]>(await alice.post('/export/yuefentz', { page: 2 }));
    expect(page2.map((g) => g.yue)).toEqual(['2026年6月', '2026年5月']);
    expect(resultOf(await alice.post('/export/yuefentz', { page: 3 }))).toEqual([]);
  });
});
