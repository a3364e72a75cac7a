import { describe, expect, it } from 'vitest';
import { resultOf, twoUsersEachTest, type Json } from '../testing/twoUsersEachTest';

const start = twoUsersEachTest();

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
  it.each([
    ['a nickname', { nickname: ' 小鹿 ' }, { nickname: '小鹿' }],
    [
      'an avatar',
      { uhead: 'http://127.0.0.1:8787/uploads/a.jpg' },
      { uhead: 'http://127.0.0.1:8787/uploads/a.jpg' },
    ],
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
    expect(resultOf<Json>(await bob.post('/index/userinfo'))).not.toMatchObject(expected);
  });

  it('shows new initial and target weights in the body overview', async () => {
    const { alice } = await start();
    resultOf(await alice.post('/index/combination', { fristweight: '72', targetweight: '60.25' }));
    expect(resultOf<Json>(await alice.post('/export/information'))).toMatchObject({
      fristweight: 72,
      targetweight: 60.25,
    });
  });

  it.each([
    ['a blank nickname', { nickname: '   ' }, '昵称不能为空'],
    ['a weight that is no number', { fristweight: '七十' }, '请输入20～300kg之间的体重'],
    ['a weight out of range', { targetweight: '400' }, '请输入20～300kg之间的体重'],
    ['a cycle too short', { following: 10, sustain: 5 }, '周期长度需在17～60天之间'],
    ['a key the app never sends', { phone: '13800000009' }, '不支持的参数：phone'],
    ['nothing at all', {}, '没有需要修改的资料'],
  ])('refuses %s and changes nothing', async (_name, change, msg) => {
    const { alice } = await start();
    const before = resultOf<Json>(await alice.post('/index/userinfo'));
    expect(await alice.post('/index/combination', change)).toEqual({ code: 1, msg, result: null });
    expect(resultOf<Json>(await alice.post('/index/userinfo'))).toEqual(before);
  });
});

describe('/index/edithn', () => {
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
    expect(plan.remarks).toContain('每周约减重1.23kg');
    // The weight given is today's weight record.
    expect(resultOf<Json[]>(await alice.post('/export/tilist', { type: 0 }))).toMatchObject([
      { moment: '2026-12-21', price: 69.12 },
    ]);
  });

  it('remakes the same custom plan on a second pass, dropping its old times', async () => {
    const { alice } = await start();
    resultOf(await alice.post('/index/edithn', ANSWERS));
    const first = resultOf<Json>(await alice.post('/index/userinfo')).dzplanid as number;
    resultOf(
      await alice.post('/folder/jihua', { id: first, execute: '2027-01-31', someday: '', startime: '21:00' }),
    );
    resultOf(await alice.post('/index/edithn', { ...ANSWERS, targetweek: 5 }));
    const info = resultOf<Json>(await alice.post('/index/userinfo'));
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
    resultOf(await alice.post('/index/combination', { fristweight: '68' }));
    resultOf(await alice.post('/index/edithn', { targetweek: 8 }));
    expect(resultOf<Json>(await alice.post('/index/userinfo'))).toMatchObject({
      weight: 68,
      height: 160,
      targetweek: 8,
    });
  });

  it.each([
    ['an unknown plan length', { ...ANSWERS, targetweek: 7 }, '请选择计划周期'],
    ['a birth year in the future', { ...ANSWERS, birthday: 2030 }, '请选择正确的年龄'],
    ['an implausible height', { ...ANSWERS, height: 20 }, '请输入50～250cm之间的身高'],
    ['no body values at all', { target: 1 }, '请填写身高和体重'],
  ])('refuses %s and makes no plan', async (_name, answers, msg) => {
    const { alice, rows } = await start();
    expect(await alice.post('/index/edithn', answers)).toEqual({ code: 1, msg, result: null });
    expect(resultOf<Json>(await alice.post('/index/userinfo')).dzplanid).toBe(0);
    expect(rows('SELECT * FROM plans WHERE owner_id IS NOT NULL')).toEqual([]);
  });
});
