/*
 * Exercises the plan, fasting-drink and favourite-food endpoints through requests to a started
 * test server. Most cases begin with two logged-in users, alice and bob, so a test can change one
 * user's state and check that the other's stays as it was; the two public lists start a plain
 * server and close it themselves. Replies are unwrapped with resultOf where only the payload
 * matters and compared as whole envelopes where the refusal text matters. Expected dates are
 * worked out from the fake clock, so they are fixed values.
 */
import { describe, expect, it } from 'vitest';
import { resultOf, twoUsersEachTest, type Json } from '../testing/twoUsersEachTest';
import { startTestServer } from '../testing/testServer';
import { format } from 'date-fns';

// The fake clock starts at 2026-12-21 08:00 UTC (16:00 in Shanghai, where the tests run).
const localMoment = (ms: number): string => format(new Date(ms), 'yyyy-MM-dd HH:mm:ss');

const start = twoUsersEachTest();

/**
 * Key and expected typeof, compared for each listed plan; an absent key would show up as
 * 'undefined'.
 */
const PLAN_KEYS: [string, string][] = [
  ['id', 'number'],
  ['foldertitle', 'string'],
  ['remarks', 'string'],
  ['photourl', 'string'],
  ['type', 'number'],
  ['eventype', 'number'],
  ['startime', 'string'],
  ['duration', 'number'],
  ['someday', 'string'],
  ['execute', 'string'],
  ['fasting', 'string'],
  ['restore', 'string'],
  ['targetweek', 'number'],
];

describe('/folder/index', () => {
  it('lists the ready-made plans of all four groups without a login, with every plan key', async () => {
    const s = await startTestServer();
    // The empty token and uid stand in for a caller who has never logged in.
    const plans = resultOf<Json[]>(await s.post('/folder/index', undefined, { token: '', uid: '' }));
    await s.app.close();
    // Comparing sets ignores order and repeats: each of the four types must occur and no fifth
    // may.
    expect(new Set(plans.map((p) => p.type))).toEqual(new Set([0, 1, 2, 3]));
    for (const plan of plans) {
      // The key is part of both objects so that a failure names the key that is wrong.
      for (const [key, type] of PLAN_KEYS) expect({ key, type: typeof plan[key] }).toEqual({ key, type });
      // The picture must arrive as a full address on the serving host, with the port optional.
      expect(plan.photourl).toMatch(/^http:\/\/localhost(:\d+)?\/seed\/art\/plan\//);
      expect(plan.execute).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
    const daily = plans.find((p) => p.foldertitle === '16:8 经典断食');
    expect(daily).toMatchObject({ eventype: 0, startime: '20:00', duration: 16, someday: '' });
    const weekly = plans.find((p) => p.foldertitle === '5:2 轻断食');
    expect(weekly).toMatchObject({ eventype: 1, someday: '1,4', duration: 24 });
    // Weekday fasts that run into the next day without lasting whole days.
    expect(plans.filter((p) => p.id === 14 || p.id === 15)).toMatchObject([
      { type: 1, eventype: 1, someday: '2,3', startime: '19:00', duration: 18 },
      { type: 2, eventype: 1, someday: '6', startime: '20:00', duration: 36 },
    ]);
  });
});

describe('starting, changing and stopping a plan', () => {
  it("keeps the user's start time, weekdays and end date, and the plan detail returns them", async () => {
    const env = await start();
    const { alice, bob } = env;
    // The input is unsorted and unpadded on purpose: "5,2" must come back as "2,5" and "7:5" as
    // "07:05".
    const started = resultOf<Json>(
      await alice.post('/folder/jihua', { id: 7, execute: '2027-02-01', someday: '5,2', startime: '7:5' }),
    );
    expect(started).toMatchObject({ id: 7, execute: '2027-02-01', someday: '2,5', startime: '07:05' });
    // A second request reads the saved values, which the reply to the start alone would not prove.
    expect(resultOf<Json>(await alice.post('/folder/jihuaxq', { id: 7 }))).toMatchObject({
      id: 7,
      execute: '2027-02-01',
      someday: '2,5',
      startime: '07:05',
    });
    const info = resultOf<Json>(await alice.post('/index/userinfo'));
    expect(info.planid).toBe(7);
    expect(info.fristpantime).toBe(localMoment(env.s.clock.now));
    // Another user's view of the same plan keeps its defaults.
    expect(resultOf<Json>(await bob.post('/folder/jihuaxq', { id: 7 }))).toMatchObject({
      someday: '1,4',
      startime: '00:00',
    });
    expect(resultOf<Json>(await bob.post('/index/userinfo')).planid).toBe(0);
  });

  it('fills empty values from the plan and keeps the first plan date on later starts', async () => {
    const env = await start();
    const { alice, s } = env;
    const firstStart = localMoment(s.clock.now);
    // With empty strings the plan supplies the values: 2026-12-21 plus 6 × 7 = 42 days is
    // 2027-02-01.
    const plan = resultOf<Json>(
      await alice.post('/folder/jihua', { id: 3, execute: '', someday: '', startime: '' }),
    );
    // 6 suggested weeks from today.
    expect(plan).toMatchObject({ startime: '20:00', someday: '', execute: '2027-02-01' });
    // One day on, a first start that was wrongly overwritten would read 2026-12-22 instead of
    // 2026-12-21.
    s.clock.advance(86_400_000);
    resultOf(await alice.post('/folder/jihua', { id: 6, execute: '', someday: '', startime: '' }));
    const info = resultOf<Json>(await alice.post('/index/userinfo'));
    expect(info).toMatchObject({ planid: 6, fristpantime: firstStart });
  });

  it('stops the plan in use only on a POST without any body', async () => {
    const env = await start();
    const { alice } = env;
    resultOf(await alice.post('/folder/jihua', { id: 3, execute: '', someday: '', startime: '' }));
    // An empty object still counts as a body, so it is refused for its missing id and plan 3 stays
    // in use.
    expect(await alice.post('/folder/jihua', {})).toEqual({ code: 1, msg: '请选择计划', result: null });
    expect(resultOf<Json>(await alice.post('/index/userinfo')).planid).toBe(3);
    expect((await alice.post('/folder/jihua')).code).toBe(0);
    expect(resultOf<Json>(await alice.post('/index/userinfo')).planid).toBe(0);
  });

  // Each row spoils one field. "24:00" has the right shape but an hour above 23, "1,8" holds a day
  // above 7, and February 2027 has only 28 days.
  it.each([
    ['an unknown plan', { id: 999, execute: '', someday: '', startime: '' }, '计划不存在或已下线'],
    [
      'a start time out of range',
      { id: 3, execute: '', someday: '', startime: '24:00' },
      '开始时间格式不正确',
    ],
    ['a weekday out of range', { id: 7, execute: '', someday: '1,8', startime: '' }, '断食日格式不正确'],
    [
      'an end date that is no day',
      { id: 3, execute: '2027-02-30', someday: '', startime: '' },
      '结束计划时间格式不正确',
    ],
  ])('refuses %s and changes nothing', async (_name, payload, msg) => {
    const env = await start();
    const { alice, rows } = env;
    expect(await alice.post('/folder/jihua', payload)).toEqual({ code: 1, msg, result: null });
    // No plan in use and no saved row: the values are checked before either write.
    expect(resultOf<Json>(await alice.post('/index/userinfo')).planid).toBe(0);
    expect(rows('SELECT * FROM user_plan_values')).toEqual([]);
  });

  // 0 fails the schema's minimum of 1, while 999999 passes it and fails the lookup; the caller
  // sees the same refusal for both.
  it.each([[0], [999_999]])('answers the detail of an unknown plan %i with code 1', async (id) => {
    const { alice } = await start();
    expect(await alice.post('/folder/jihuaxq', { id })).toEqual({
      code: 1,
      msg: '计划不存在或已下线',
      result: null,
    });
  });

  it("never shows one user's custom plan to another", async () => {
    const env = await start();
    const { alice, bob } = env;
    resultOf(
      await alice.post('/index/edithn', {
        target: 1,
        understand: 1,
        sex: 0,
        birthday: 2000,
        height: 160.0,
        weight: 69.12,
        targetweight: 54.4,
        targetweek: 12,
        sustain: 5,
      }),
    );
    // Saving the body data gave alice a custom plan, and its id is read back from her user info.
    const dzplanid = resultOf<Json>(await alice.post('/index/userinfo')).dzplanid as number;
    expect((await alice.post('/folder/jihuaxq', { id: dzplanid })).code).toBe(0);
    expect(await bob.post('/folder/jihuaxq', { id: dzplanid })).toEqual({
      code: 1,
      msg: '计划不存在或已下线',
      result: null,
    });
    // Starting a plan goes through the same ownership check as reading it, so bob can do neither.
    expect(
      (await bob.post('/folder/jihua', { id: dzplanid, execute: '', someday: '', startime: '' })).code,
    ).toBe(1);
    const listed = resultOf<Json[]>(await alice.post('/folder/index'));
    // The ready-made list is public, so a custom plan must stay out of it even when its owner
    // asks.
    expect(listed.map((p) => p.id)).not.toContain(dzplanid);
  });
});

describe('/folder/duanshitj', () => {
  it('lists the fasting drinks with picture, name and note without a login', async () => {
    const s = await startTestServer();
    const tips = resultOf<Json[]>(await s.post('/folder/duanshitj'));
    await s.app.close();
    expect(tips.length).toBeGreaterThan(3);
    for (const t of tips) {
      // toEqual also fails on an extra key, so the reply is held to exactly these four fields.
      expect(t).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        caption: expect.any(String),
        foodurl: expect.stringMatching(/^http/),
      });
    }
  });
});

describe('favourite foods', () => {
  it('toggles a favourite, and the id list and favourites page follow, per user', async () => {
    const env = await start();
    const { alice, bob } = env;
    resultOf(await alice.post('/folder/collect', { id: 5 }));
    resultOf(await alice.post('/folder/collect', { id: 2 }));
    // The id list follows the order of marking, 5 then 2, whereas the favourites page below puts
    // the latest first.
    expect(resultOf(await alice.post('/eating/foodids'))).toEqual([5, 2]);
    expect(resultOf(await bob.post('/eating/foodids'))).toEqual([]);
    const page1 = resultOf<Json[]>(await alice.post('/folder/collectlist', { id: -3, page: 1 }));
    expect(page1.map((f) => f.id)).toEqual([2, 5]);
    expect(page1[0]).toMatchObject({
      source: 0,
      zlnum: 100,
      name: expect.any(String),
      heat: expect.any(Number),
    });
    expect(resultOf(await alice.post('/folder/collectlist', { id: -3, page: 2 }))).toEqual([]);
    // The same call on a food that is already a favourite removes it, leaving only 2.
    resultOf(await alice.post('/folder/collect', { id: 5 }));
    expect(resultOf(await alice.post('/eating/foodids'))).toEqual([2]);
  });

  it('refuses an unknown food', async () => {
    const env = await start();
    // 99999 satisfies the schema's minimum, so this refusal comes from the visibility check in the
    // handler.
    expect(await env.alice.post('/folder/collect', { id: 99999 })).toEqual({
      code: 1,
      msg: '食物不存在',
      result: null,
    });
  });
});
