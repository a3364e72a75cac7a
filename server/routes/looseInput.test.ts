/*
 * Posts numbers, texts and dates that a loose conversion could let through, and checks that the
 * routes refuse them with the message of the field concerned. The builders below give a valid
 * payload, and a case replaces one value in it. The large table compares the stored rows before
 * and after each request, so a refusal that has already written something fails too. The last
 * tests cover the other side: unusual forms that must still be accepted.
 */
import { describe, expect, it } from 'vitest';
import { resultOf, twoUsersEachTest, type Json } from '../testing/twoUsersEachTest';

const start = twoUsersEachTest();

// The fake clock stands at 2026-12-21 16:00 in Shanghai.
const water = (measure: unknown, present = '2026-12-21 08:30:00') => ({ type: 0, present, measure });
/**
 * The nutrition values are texts, and `over` replaces single ones, so a refusal can be put down to
 * the value replaced.
 */
const basketItem = (over: Json = {}) => ({
  shiid: 1,
  type: 0,
  poundage: '100',
  heat: '116',
  carbohydrate: '25',
  fat: '0.3',
  protein: '2.6',
  ...over,
});
/**
 * The list travels as JSON text inside the payload. A schema for the outer body sees just a
 * string, so the items' numbers have to be checked after that text is parsed.
 */
const basket = (over: Json = {}, present = '2026-12-21') => ({
  list: JSON.stringify([basketItem(over)]),
  present,
});
/**
 * `over` is spread last and so can replace the date as well as the numbers.
 */
const sport = (over: Json = {}) => ({ ydid: 1, duration: 30, heat: 200, present: '2026-12-21', ...over });
/**
 * Valid as it stands; the `/index/edithn` rows each spoil one value of it.
 */
const answers = {
  target: 1,
  understand: 1,
  sex: 0,
  birthday: 1996,
  height: 160,
  weight: 60,
  targetweight: 52,
  targetweek: 12,
  sustain: 5,
};
/**
 * The record's date is taken from the end of the fast: one ending at '9999-12-31 12:00:00' gets
 * the moment '9999-12-31'.
 */
const fast = (strattime: string, endtime: string) => ({ moment: endtime.slice(0, 10), strattime, endtime });
/**
 * One message serves text, boolean, array and null alike, so the user sees the allowed range
 * whatever form the bad value had.
 */
const WATER_MSG = '喝水量需在1～5000毫升之间';
const WEIGHT_MSG = '请输入20～300kg之间的体重';

/** Every user table a refused write could have touched, and the users' own rows. */
const STORED = [
  'SELECT * FROM drink_records',
  'SELECT * FROM eat_records',
  'SELECT * FROM sport_records',
  'SELECT * FROM body_records',
  'SELECT * FROM fast_records',
  'SELECT * FROM menstrual_days',
  'SELECT * FROM feedback_messages',
  'SELECT * FROM plans WHERE owner_id IS NOT NULL',
  'SELECT * FROM users ORDER BY id',
];

describe('numbers and dates that slipped through', () => {
  // "1e400" and the 400-digit text both exceed the largest double and become Infinity when
  // converted. `true`, `[250]` and null are here because plain `Number()` turns them into 1, 250
  // and 0. The values that round to 0 or across a limit, such as 0.0001 ml, 19.9994 kg and
  // 300.0006 kg, require a check after rounding. The dates stand just outside a limit, like the
  // last second of 1999, or far beyond it.
  it.each([
    ['water of "1e400" ml', '/drink/addrink', water('1e400'), WATER_MSG],
    ['water of "Infinity" ml', '/drink/addrink', water('Infinity'), WATER_MSG],
    ['water of "-Infinity" ml', '/drink/addrink', water('-Infinity'), WATER_MSG],
    ['water of a 400-digit text', '/drink/addrink', water('9'.repeat(400)), WATER_MSG],
    ['water of true', '/drink/addrink', water(true), WATER_MSG],
    ['water of [250]', '/drink/addrink', water([250]), WATER_MSG],
    ['water of null', '/drink/addrink', water(null), WATER_MSG],
    ['water that rounds to 0 ml', '/drink/addrink', water(0.0001), '请输入喝水量'],
    ['water dated 9999-12-31', '/drink/addrink', water(250, '9999-12-31 08:00:00'), '喝水时间不能晚于今天'],
    [
      'water dated the day after tomorrow',
      '/drink/addrink',
      water(250, '2026-12-23 00:00:00'),
      '喝水时间不能晚于今天',
    ],
    ['water dated 1999', '/drink/addrink', water(250, '1999-12-31 23:59:59'), '喝水时间不能早于2000年1月1日'],
    ['a basket item of "1e400" kcal', '/eating/eatingpladd', basket({ heat: '1e400' }), '营养数值不正确'],
    [
      'a basket item of a 400-digit weight',
      '/eating/eatingpladd',
      basket({ poundage: '9'.repeat(400) }),
      '食物重量不正确',
    ],
    ['a basket item of true grams', '/eating/eatingpladd', basket({ poundage: true }), '食物重量不正确'],
    [
      'a basket item that rounds to 0 g',
      '/eating/eatingpladd',
      basket({ poundage: '0.01' }),
      '食物重量需大于0',
    ],
    ['a basket dated 9999-12-31', '/eating/eatingpladd', basket({}, '9999-12-31'), '日期不能晚于今天'],
    [
      'exercise of "Infinity" minutes',
      '/eating/ydxhadd',
      sport({ duration: 'Infinity' }),
      '运动时长需在0～1440分钟之间',
    ],
    ['exercise of [30] minutes', '/eating/ydxhadd', sport({ duration: [30] }), '运动时长需在0～1440分钟之间'],
    ['exercise that rounds to 0 minutes', '/eating/ydxhadd', sport({ duration: 0.01 }), '运动时长需大于0'],
    ['exercise burning true kcal', '/eating/ydxhadd', sport({ heat: true }), '消耗热量必须是数字'],
    ['exercise dated 9999-12-31', '/eating/ydxhadd', sport({ present: '9999-12-31' }), '日期不能晚于今天'],
    [
      'a height of "Infinity"',
      '/index/edithn',
      { ...answers, height: 'Infinity' },
      '请输入50～250cm之间的身高',
    ],
    ['a weight of "1e400"', '/index/edithn', { ...answers, weight: '1e400' }, WEIGHT_MSG],
    ['a birth year of true', '/index/edithn', { ...answers, birthday: true }, '请选择正确的年龄'],
    ['an initial weight of "Infinity"', '/index/combination', { fristweight: 'Infinity' }, WEIGHT_MSG],
    ['an initial weight of true', '/index/combination', { fristweight: true }, WEIGHT_MSG],
    ['a target weight of [60]', '/index/combination', { targetweight: [60] }, WEIGHT_MSG],
    [
      'an initial weight that rounds below 20 kg',
      '/index/combination',
      { fristweight: '19.9994' },
      WEIGHT_MSG,
    ],
    ['a height of "1e400"', '/index/combination', { height: '1e400' }, '请输入50～250cm之间的身高'],
    ['a nickname of ["solo"]', '/index/combination', { nickname: ['solo'] }, '昵称格式不正确'],
    ['feedback of ["solo"]', '/mail/dcwmadd', { content: ['solo'], contype: 0 }, '反馈内容格式不正确'],
    ['feedback of true', '/mail/dcwmadd', { content: true, contype: 0 }, '反馈内容格式不正确'],
    [
      'a weight record of "Infinity"',
      '/export/addexport',
      { type: 0, moment: '2026-12-21', price: 'Infinity' },
      '数值必须是数字',
    ],
    [
      'a weight record of true',
      '/export/addexport',
      { type: 0, moment: '2026-12-21', price: true },
      '数值必须是数字',
    ],
    [
      'a weight record that rounds above 300 kg',
      '/export/addexport',
      { type: 0, moment: '2026-12-21', price: 300.0006 },
      WEIGHT_MSG,
    ],
    [
      'a note of ["solo"]',
      '/export/addexport',
      { type: 0, moment: '2026-12-21', price: 60, content: ['solo'] },
      '备注格式不正确',
    ],
    [
      'a weight record dated 9999-12-31',
      '/export/addexport',
      { type: 0, moment: '9999-12-31', price: 60 },
      '日期不能晚于今天',
    ],
    [
      'a fast in 9999',
      '/export/abrosia',
      fast('9999-12-30 20:00:00', '9999-12-31 12:00:00'),
      '断食日期不能晚于今天',
    ],
    [
      'a menstrual day in 9999',
      '/period/feeladd',
      { day: '9999-01-01', type: 1, feel: '' },
      '日期超出可选的范围',
    ],
  ])('refuses %s and stores nothing', async (_name, path, payload, msg) => {
    const { alice, rows } = await start();
    // Whole rows are kept rather than counts, so a changed row shows up as well as an added one.
    // The users table is included because the profile and questionnaire routes write to it.
    const before = STORED.map((sql) => rows(sql));
    // `toEqual` on the entire envelope also rules out a refusal that comes with a general message
    // in place of the field's own.
    expect(await alice.post(path, payload)).toEqual({ code: 1, msg, result: null });
    expect(STORED.map((sql) => rows(sql))).toEqual(before);
  });

  // `JSON.parse` accepts the literal 1e400 and yields Infinity, so this value reaches the server
  // as a real number, unlike the texts in the table above.
  it('refuses a JSON number too large to be finite with the field’s own message', async () => {
    const { s, alice, rows } = await start();
    // The body is written by hand because `JSON.stringify` would turn Infinity into null and test
    // something else. As it is a plain string, the content type has to be set here too.
    const res = await s.app.inject({
      method: 'POST',
      url: '/drink/addrink',
      headers: { ...alice.headers, 'content-type': 'application/json' },
      payload: '{"type":0,"present":"2026-12-21 08:30:00","measure":1e400}',
    });
    expect(res.json()).toEqual({ code: 1, msg: WATER_MSG, result: null });
    expect(rows('SELECT * FROM drink_records')).toEqual([]);
  });

  // Conversion with `Number()` would make 1 of `true` and 2 of `[2]`, both plausible pages, while
  // Infinity would spoil the offset calculated from it. All three must end in an ordinary refusal
  // with code 1.
  it.each([
    ['"Infinity"', 'Infinity'],
    ['true', true],
    ['[2]', [2]],
  ])('answers a page of %s with a refusal, not a fault', async (_name, page) => {
    const { alice } = await start();
    expect(await alice.post('/drink/drinklist', { page })).toEqual({
      code: 1,
      msg: '页码必须是整数',
      result: null,
    });
  });

  // The counterpart to the refusals: strict checks must not reject a number merely because it
  // comes as text. The blanks around 300 are ignored, and the half millilitre of 250.5 is kept.
  it.each([
    ['decimal texts for numbers', water('250.5'), 250.5],
    ['a number with blanks around it as text', water(' 300 '), 300],
  ])('still takes %s, as the app may send them', async (_name, payload, measure) => {
    const { alice } = await start();
    resultOf(await alice.post('/drink/addrink', payload));
    // `toBe` compares without conversion, so the measure must come back as a number and not as the
    // text that was sent.
    expect(resultOf<Json[]>(await alice.post('/drink/drinklist', { page: 1 }))[0].measure).toBe(measure);
  });

  // Together with the refused 2026-12-23 00:00:00 above, this fixes the limit at the end of
  // tomorrow by the server's clock, although the message speaks of today.
  it('takes a record of tomorrow, for a device whose day has already begun', async () => {
    const { alice } = await start();
    expect(await alice.post('/drink/addrink', water(250, '2026-12-22 00:30:00'))).toMatchObject({ code: 0 });
  });
});
