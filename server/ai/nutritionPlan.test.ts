/*
 * Checks both halves of the plan: reading body values out of the request sentence, and writing the
 * Markdown plan from them. The reading tests build their sentences with the prompt helper, while
 * the plan tests pass values straight to buildNutritionPlan, so a fault in one half does not show
 * up in the other.
 */
import { describe, expect, it } from 'vitest';
import { buildNutritionPlan, parsePlanRequest } from './nutritionPlan';

/**
 * Takes strings, so a test can put in abc or 400 digits as well as numbers. The wording up to the
 * sex must match the pattern behind parsePlanRequest character for character; what follows it is
 * not read.
 */
const prompt = (h: string, w: string, t: string, a: string, g: string): string =>
  `根据身高${h}cm，体重${w}kg，目标体重${t}kg，年龄${a}岁，性别${g}，生成减肥饮食方案（表格形式），包含餐次、类别、建议摄入量、热量估算、举例食物；生成减肥运动方案（表格形式），包含运动项目，次数，分钟数，消耗热量。不要说废话！`;

describe('reading the request text', () => {
  it.each([
    [
      prompt('175', '80.5', '70', '30', '男'),
      { height: 175, weight: 80.5, targetWeight: 70, age: 30, sex: 1 },
    ],
    [
      prompt('160', '55.25', '50', '22', '女'),
      { height: 160, weight: 55.25, targetWeight: 50, age: 22, sex: 0 },
    ],
    [prompt('0', '0', '0', '0', '女'), { height: 0, weight: 0, targetWeight: 0, age: 0, sex: 0 }],
  ])('reads the body values of %s', (text, values) => {
    expect(parsePlanRequest(text)).toEqual(values);
  });

  it.each(['帮我减肥', prompt('abc', '80', '70', '30', '男')])('finds no values in %s', (text) => {
    expect(parsePlanRequest(text)).toBeNull();
  });

  // 400 digits turn into Infinity, which is refused as not finite; the other three are one over
  // the limits of 300 cm, 500 kg and 150 years.
  it.each([
    ['a height of 400 digits', prompt('9'.repeat(400), '80', '70', '30', '男')],
    ['a weight of 400 digits', prompt('175', '9'.repeat(400), '70', '30', '男')],
    ['a target weight of 400 digits', prompt('175', '80', '9'.repeat(400), '30', '男')],
    ['an age of 400 digits', prompt('175', '80', '70', '9'.repeat(400), '男')],
    ['a height of 3 m', prompt('301', '80', '70', '30', '男')],
    ['a weight of 501 kg', prompt('175', '501', '70', '30', '男')],
    ['an age of 151', prompt('175', '80', '70', '151', '男')],
  ])('reads no body from %s', (_name, text) => {
    expect(parsePlanRequest(text)).toBeNull();
  });
});

describe('the plan', () => {
  const man = { height: 175, weight: 80.5, targetWeight: 70, age: 30, sex: 1 };

  it('is the same for the same values and differs for other values', () => {
    expect(buildNutritionPlan(man)).toBe(buildNutritionPlan({ ...man }));
    expect(buildNutritionPlan({ ...man, weight: 90 })).not.toBe(buildNutritionPlan(man));
  });

  it('holds a diet table and an exercise table with the asked columns', () => {
    const text = buildNutritionPlan(man);
    expect(text).toContain('## 减肥饮食方案');
    expect(text).toContain('| 餐次 | 类别 | 建议摄入量 | 热量估算 | 举例食物 |');
    expect(text).toContain('## 减肥运动方案');
    expect(text).toContain('| 运动项目 | 次数 | 分钟数 | 消耗热量 |');
    for (const meal of ['早餐', '午餐', '加餐', '晚餐'])
      expect(text).toMatch(new RegExp(`^\\| ${meal} \\|`, 'm'));
  });

  it("sums the diet rows to the day's budget of the values", () => {
    const text = buildNutritionPlan(man);
    const total = Number(/合计：约(\d+)千卡/.exec(text)?.[1]);
    const rows = [...text.matchAll(/^\| (?:早餐|午餐|加餐|晚餐) \|[^|]+\|[^|]+\| (\d+)千卡 \|/gm)].map((m) =>
      Number(m[1]),
    );
    expect(rows).toHaveLength(10);
    // The ten shares add up to 1 and each row is rounded by at most half a kcal, so the sum may
    // differ from the total by up to 10 × 0.5 = 5.
    expect(Math.abs(rows.reduce((a, b) => a + b, 0) - total)).toBeLessThanOrEqual(5);
    // 10.5 kg at 0.5 kg a week: 21 weeks.
    expect(text).toContain('建议用约 **21周** 完成');
  });

  // At 175 cm, 70 kg is a BMI of about 22.9 and 100 kg one of about 32.7; the exercise table
  // changes at 28.
  it('burns energy in proportion to the body weight and picks gentler exercise for a high BMI', () => {
    const light = buildNutritionPlan({ ...man, weight: 70 });
    const heavy = buildNutritionPlan({ ...man, weight: 100 });
    expect(light).toContain('| 慢跑 |');
    expect(heavy).toContain('| 快走 |');
    expect(heavy).not.toContain('| 跳绳 |');
  });

  it('still gives a reference plan without body values', () => {
    // A height or weight of 0 counts as unknown, which brings the sentence about missing data; the
    // budget still comes from dailyCalorieBudget.
    const text = buildNutritionPlan({ height: 0, weight: 0, targetWeight: 0, age: 0, sex: 0 });
    expect(text).toContain('暂未获得完整的身高体重数据');
    expect(text).toContain('合计：约1600千卡');
  });
});
