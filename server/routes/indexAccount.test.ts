/*
 * Drives the two account-editing routes, `/index/combination` and `/index/edithn`, through the
 * HTTP interface and checks their effect through other routes rather than only by the reply. A
 * test starts a server with the users Alice and Bob, posts a change as Alice, and then reads the
 * user info, the plan detail or the body records back. Refusals are compared as whole envelopes
 * with code 1 and the exact message, followed by a read showing that the stored data stayed as it
 * was. The expected dates rest on a clock that stands at 2026-12-21.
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

const start = twoUsersEachTest();
/**
 * Compared by equality with the reply, so a change of wording in the route has to be made here
 * too.
 */
const HIDDEN_MSG = '昵称不能包含控制字符或不可见字符';
const AVATAR_MSG = '头像地址不正确，请重新上传';

/**
 * Returns the address exactly as the upload route hands it out, since the avatar check compares
 * against that address. The member's headers decide whose upload it becomes.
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
 * A complete set of answers that passes validation; the tests below spread it and break or replace
 * one value at a time. The weights are chosen to give a fractional weekly loss: 69.12 - 54.4 =
 * 14.72 kg over 12 weeks.
 */
const ANSWERS = {
  target: 1,
  understand: 1,
  sex: 0,
  birthday: 2004,
  height: 160.0,
  weight: 69.12,
  targetweight: 54.4,
  targetweek: 12,
  sustain: 5,
};

describe('/index/combination', () => {
  // Each row holds the body sent and the fields expected back. Outer blanks are trimmed and inner
  // ones kept, the joiner inside an emoji sequence survives, and weights sent as texts come back
  // as numbers.
  it.each([
    ['a nickname', { nickname: ' 小鹿 ' }, { nickname: '小鹿' }],
    ['a nickname with an emoji sequence', { nickname: '👩‍💻小鹿' }, { nickname: '👩‍💻小鹿' }],
    ['a nickname with a space inside', { nickname: '小 鹿' }, { nickname: '小 鹿' }],
    [
      'weights as texts',
      { fristweight: '70.5', targetweight: '58' },
      { fristweight: 70.5, targetweight: 58 },
    ],
    ['the cycle', { following: 30, sustain: 6 }, { following: 30, sustain: 6 }],
  ])('stores %s, which the user info then returns', async (_name, change, expected) => {
    const { alice, bob } = await start();
    expect(await alice.post('/index/combination', change)).toEqual({
      code: 0,
      msg: '修改成功',
      result: null,
    });
    expect(resultOf<Json>(await alice.post('/index/userinfo'))).toMatchObject(expected);
    // Bob's info must not match, which shows that the update is limited to the row of the user who
    // sent it.
    expect(resultOf<Json>(await bob.post('/index/userinfo'))).not.toMatchObject(expected);
  });

  it('stores as avatar only the address of the user’s own upload', async () => {
    const e = await start();
    const { alice, bob } = e;
    const own = await uploadAs(e, alice);
    const bobs = await uploadAs(e, bob);
    const path = new URL(own).pathname;
    // Each address differs from an acceptable one in a single respect: another user's upload, a
    // foreign host with the right path, another scheme, or an added query. A check of the path
    // alone would let the last three through.
    for (const uhead of [bobs, `http://evil.example${path}`, `https://localhost${path}`, `${own}?x=1`]) {
      expect(await alice.post('/index/combination', { uhead }), uhead).toEqual({
        code: 1,
        msg: AVATAR_MSG,
        result: null,
      });
    }
    // The avatar is still empty after four refusals, so the success below can't be a leftover of
    // an earlier attempt.
    expect(resultOf<Json>(await alice.post('/index/userinfo')).uhead).toBe('');
    expect(await alice.post('/index/combination', { uhead: own })).toMatchObject({
      code: 0,
      msg: '修改成功',
    });
    expect(resultOf<Json>(await alice.post('/index/userinfo')).uhead).toBe(own);
  });

  // The weights are written by one route and read through another, so this catches a body overview
  // that keeps its own copy of them.
  it('shows new initial and target weights in the body overview', async () => {
    const { alice } = await start();
    resultOf(await alice.post('/index/combination', { fristweight: '72', targetweight: '60.25' }));
    expect(resultOf<Json>(await alice.post('/export/information'))).toMatchObject({
      fristweight: 72,
      targetweight: 60.25,
    });
  });

  // Two messages tell blank from hidden. Three spaces trim to nothing and count as blank, while
  // trimming leaves U+200B in place, so two of those count as hidden. The byte-order mark sits
  // between letters because `trim()` would strip it at either end.
  it.each([
    ['a blank nickname', { nickname: '   ' }, '昵称不能为空'],
    ['a nickname of two zero-width spaces', { nickname: '\u200b\u200b' }, HIDDEN_MSG],
    ['a nickname with NUL', { nickname: '小\u0000鹿' }, HIDDEN_MSG],
    ['a nickname with a right-to-left override', { nickname: '小鹿\u202egnp.exe' }, HIDDEN_MSG],
    ['a nickname with a bidirectional isolate', { nickname: '\u2066小鹿\u2069' }, HIDDEN_MSG],
    ['a nickname with a line break', { nickname: '小\n鹿' }, HIDDEN_MSG],
    ['a nickname with a zero-width joiner between letters', { nickname: '小\u200d鹿' }, HIDDEN_MSG],
    ['a nickname with a byte-order mark inside', { nickname: '小\ufeff鹿' }, HIDDEN_MSG],
    [
      'another site’s picture as avatar',
      { uhead: 'https://evil.example/uploads/' + 'a'.repeat(32) + '.jpg' },
      AVATAR_MSG,
    ],
    [
      'an avatar the user never uploaded',
      { uhead: 'http://localhost/uploads/' + 'a'.repeat(32) + '.jpg' },
      AVATAR_MSG,
    ],
    ['a weight that is no number', { fristweight: '七十' }, '请输入20～300kg之间的体重'],
    ['a weight out of range', { targetweight: '400' }, '请输入20～300kg之间的体重'],
    ['a cycle too short', { following: 10, sustain: 5 }, '周期长度需在17～60天之间'],
    ['a cycle too long', { following: 61, sustain: 5 }, '周期长度需在17～60天之间'],
    ['a period too short', { following: 28, sustain: 2 }, '经期长度需在3～15天之间'],
    ['a period too long', { following: 28, sustain: 16 }, '经期长度需在3～15天之间'],
    ['a key the app never sends', { phone: '13800000009' }, '不支持的参数：phone'],
    ['nothing at all', {}, '没有需要修改的资料'],
  ])('refuses %s and changes nothing', async (_name, change, msg) => {
    const { alice } = await start();
    // The whole user info is kept, not just the field under test, so a refused request that
    // altered some other field would show as well.
    const before = resultOf<Json>(await alice.post('/index/userinfo'));
    expect(await alice.post('/index/combination', change)).toEqual({ code: 1, msg, result: null });
    expect(resultOf<Json>(await alice.post('/index/userinfo'))).toEqual(before);
  });
});

describe('/index/edithn', () => {
  // The reads follow the reply directly, without waiting or polling, so the plan has to be stored
  // by the time the route answers. The weight given also becomes the initial weight, and `planid`
  // stays 0: making a custom plan doesn't select it.
  it('makes the custom plan before it answers, and the user info and plan detail name it at once', async () => {
    const { alice } = await start();
    expect(await alice.post('/index/edithn', ANSWERS)).toEqual({
      code: 0,
      msg: '专属计划已生成',
      result: null,
    });
    const info = resultOf<Json>(await alice.post('/index/userinfo'));
    expect(info).toMatchObject({
      sex: 0,
      birthday: 2004,
      height: 160,
      weight: 69.12,
      fristweight: 69.12,
      targetweight: 54.4,
      targetweek: 12,
      target: 1,
      understand: 1,
      sustain: 5,
      planid: 0,
    });
    // Custom plans are expected to have ids above 1000.
    expect(info.dzplanid).toBeGreaterThan(1000);
    const plan = resultOf<Json>(await alice.post('/folder/jihuaxq', { id: info.dzplanid }));
    expect(plan).toMatchObject({
      id: info.dzplanid,
      foldertitle: '12周·14:10专属减脂计划',
      eventype: 0,
      startime: '20:00',
      duration: 14,
      targetweek: 12,
      // Twelve weeks from 2026-12-21.
      execute: '2027-03-15',
    });
    // 14.72 kg over 12 weeks is 1.2267 kg a week, rounded to two decimals.
    expect(plan.remarks).toContain('每周约减重1.23kg');
    // The weight given is today's weight record.
    expect(resultOf<Json[]>(await alice.post('/export/tilist', { type: 0 }))).toMatchObject([
      { moment: '2026-12-21', price: 69.12 },
    ]);
  });

  // Between the two passes the plan is given its own start time and end date. The second pass must
  // overwrite both while keeping the plan's id, because the user info refers to the plan by that
  // id.
  it('remakes the same custom plan on a second pass, dropping its old times', async () => {
    const { alice } = await start();
    resultOf(await alice.post('/index/edithn', ANSWERS));
    const first = resultOf<Json>(await alice.post('/index/userinfo')).dzplanid as number;
    resultOf(
      await alice.post('/folder/jihua', { id: first, execute: '2027-01-31', someday: '', startime: '21:00' }),
    );
    // Five weeks select the 20:4 window instead of 14:10. Counted from 2026-12-21, 35 days end on
    // 2027-01-25, which replaces the 2027-01-31 set above.
    resultOf(await alice.post('/index/edithn', { ...ANSWERS, targetweek: 5 }));
    const info = resultOf<Json>(await alice.post('/index/userinfo'));
    // `planid` still names the plan, so remaking it doesn't undo the user's selection.
    expect(info).toMatchObject({ dzplanid: first, planid: first, targetweek: 5 });
    expect(resultOf<Json>(await alice.post('/folder/jihuaxq', { id: first }))).toMatchObject({
      foldertitle: '5周·20:4专属减脂计划',
      startime: '18:00',
      duration: 20,
      execute: '2027-01-25',
    });
  });

  it('fills missing answers from the user info, the weight from the initial weight', async () => {
    const { alice } = await start();
    resultOf(await alice.post('/index/edithn', ANSWERS));
    // Only the initial weight changes here. The next request sends no weight, and 68 rather than
    // 69.12 shows that the initial weight is preferred as the fallback.
    resultOf(await alice.post('/index/combination', { fristweight: '68' }));
    resultOf(await alice.post('/index/edithn', { targetweek: 8 }));
    expect(resultOf<Json>(await alice.post('/index/userinfo'))).toMatchObject({
      weight: 68,
      height: 160,
      targetweek: 8,
    });
  });

  // Most rows break one value of a valid set. The birth year 2030 lies within the schema's 1900 to
  // 2100 and is refused by comparison with the clock's year. The row with only a goal passes the
  // schema too, and fails because a new user has no stored height or weight to fall back on.
  it.each([
    ['an unknown plan length', { ...ANSWERS, targetweek: 7 }, '请选择计划周期'],
    ['a birth year in the future', { ...ANSWERS, birthday: 2030 }, '请选择正确的年龄'],
    ['an implausible height', { ...ANSWERS, height: 20 }, '请输入50～250cm之间的身高'],
    ['no body values at all', { target: 1 }, '请填写身高和体重'],
    ['a height above 250 cm', { ...ANSWERS, height: 250.5 }, '请输入50～250cm之间的身高'],
    ['a weight under 20 kg', { ...ANSWERS, weight: 19.9 }, '请输入20～300kg之间的体重'],
    ['a weight over 300 kg', { ...ANSWERS, weight: 300.1 }, '请输入20～300kg之间的体重'],
    ['a target under 20 kg', { ...ANSWERS, targetweight: 19 }, '请输入20～300kg之间的目标体重'],
    ['a target over 300 kg', { ...ANSWERS, targetweight: 301 }, '请输入20～300kg之间的目标体重'],
    ['a plan length of 6 weeks', { ...ANSWERS, targetweek: 6 }, '请选择计划周期'],
    ['a period of 2 days', { ...ANSWERS, sustain: 2 }, '经期长度需在3～15天之间'],
    ['a period of 16 days', { ...ANSWERS, sustain: 16 }, '经期长度需在3～15天之间'],
    ['an unknown goal', { ...ANSWERS, target: 5 }, '请选择你的目标'],
    ['an unknown knowledge', { ...ANSWERS, understand: 0 }, '请选择你对轻断食的了解程度'],
  ])('refuses %s and makes no plan', async (_name, answers, msg) => {
    const { alice, rows } = await start();
    expect(await alice.post('/index/edithn', answers)).toEqual({ code: 1, msg, result: null });
    expect(resultOf<Json>(await alice.post('/index/userinfo')).dzplanid).toBe(0);
    // Only plans with an owner are looked at, as plans without one may exist from the start.
    expect(rows('SELECT * FROM plans WHERE owner_id IS NOT NULL')).toEqual([]);
    // Nor the weight record the answers would have made.
    expect(resultOf<Json[]>(await alice.post('/export/tilist', { type: 0 }))).toEqual([]);
  });
});
