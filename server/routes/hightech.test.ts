/*
 * Checks that a text with body values yields a stored nutrition plan and that unusable texts are
 * refused without leaving a row. The refusal cases are mostly made by altering one valid text.
 */
import { describe, expect, it } from 'vitest';
import { resultOf, twoUsersEachTest, type Json } from '../testing/twoUsersEachTest';
import { buildNutritionPlan } from '../ai/nutritionPlan';

const start = twoUsersEachTest();

const comment =
  '根据身高160cm，体重60kg，目标体重52kg，年龄28岁，性别女，生成减肥饮食方案（表格形式），包含餐次、类别、建议摄入量、热量估算、举例食物；生成减肥运动方案（表格形式），包含运动项目，次数，分钟数，消耗热量。不要说废话！';

describe('/hightech/jieguo', () => {
  it('answers with the plan of the values in the text, under ids that rise per user', async () => {
    const env = await start();
    const { alice, bob } = env;
    const first = resultOf<Json>(await alice.post('/hightech/jieguo', { comment }));
    // The expected plan comes from the same builder given the values by hand, so this tests the
    // reading of the text; 性别女 must be read as sex 0.
    expect(first).toEqual({
      id: expect.any(Number),
      comment: buildNutritionPlan({ height: 160, weight: 60, targetWeight: 52, age: 28, sex: 0 }),
    });
    const other = resultOf<Json>(await bob.post('/hightech/jieguo', { comment }));
    const second = resultOf<Json>(await alice.post('/hightech/jieguo', { comment }));
    expect(first.id).toBeGreaterThanOrEqual(1);
    // Bob's request falls between alice's two, and her second id must still be the higher one.
    expect(second.id as number).toBeGreaterThan(first.id as number);
    expect(second.comment).toBe(first.comment);
    expect(other.id).not.toBe(first.id);
  });

  // A number of 300 digits is still finite in JavaScript, so only a range check can refuse it. The
  // padding brings the long text to exactly 2001 characters, one over the limit.
  it.each([
    ['a text without body values', { comment: '帮我减肥' }, '未能读取身高、体重等身体数据，请返回重新填写'],
    [
      'absurd body values',
      { comment: comment.replace('160cm', `${'9'.repeat(300)}cm`).replace('60kg', `${'8'.repeat(300)}kg`) },
      '未能读取身高、体重等身体数据，请返回重新填写',
    ],
    [
      'a weight of no body',
      { comment: comment.replace('体重60kg', '体重6000kg') },
      '未能读取身高、体重等身体数据，请返回重新填写',
    ],
    ['an empty text', { comment: '' }, '需求不能为空'],
    [
      'a text over 2000 characters',
      { comment: comment + '多'.repeat(2001 - comment.length) },
      '需求不能超过2000个字',
    ],
    ['no text', {}, '缺少需求'],
  ])('refuses %s', async (_name, payload, msg) => {
    const env = await start();
    expect(await env.alice.post('/hightech/jieguo', payload)).toEqual({ code: 1, msg, result: null });
    expect(env.rows('SELECT * FROM ai_results')).toEqual([]);
  });
});
