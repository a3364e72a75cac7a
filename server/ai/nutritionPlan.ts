// The AI nutritionist's plan, built by rules from the body values in the request text (no model):
// the same values always give the same plan.

import { basalMetabolism, bodyMassIndex, dailyCalorieBudget } from '../calorie/bodyFormulas';

export interface PlanRequest {
  height: number;
  weight: number;
  targetWeight: number;
  age: number;
  /** 1 male, 0 female. */
  sex: number;
}

const NUMBER = '([0-9]+(?:\\.[0-9]+)?)';
const PROMPT = new RegExp(
  `身高${NUMBER}cm，体重${NUMBER}kg，目标体重${NUMBER}kg，年龄${NUMBER}岁，性别(男|女)`,
);

/** The largest body values a person has; 0 stands for "not known" and is read as such. */
const LIMITS = { height: 300, weight: 500, targetWeight: 500, age: 150 } as const;

/** Reads the body values out of the app's request text; null when the text holds none, or none a body could have. */
export function parsePlanRequest(text: string): PlanRequest | null {
  const m = PROMPT.exec(text);
  if (!m) return null;
  const values = {
    height: Number(m[1]),
    weight: Number(m[2]),
    targetWeight: Number(m[3]),
    age: Math.trunc(Number(m[4])),
  };
  // Hundreds of digits read as Infinity, which no formula below can take.
  for (const key of Object.keys(LIMITS) as (keyof typeof LIMITS)[]) {
    if (!Number.isFinite(values[key]) || values[key] > LIMITS[key]) return null;
  }
  return { ...values, sex: m[5] === '男' ? 1 : 0 };
}

interface MealRow {
  meal: string;
  kind: string;
  share: number;
  /** Example foods with their kcal per 100 g, to turn the share into grams. */
  examples: [string, number][];
}

// Shares of the day's energy: breakfast 30 %, lunch 40 %, snack 10 %, dinner 20 %.
const MEALS: readonly MealRow[] = [
  {
    meal: '早餐',
    kind: '主食',
    share: 0.13,
    examples: [
      ['全麦面包', 246],
      ['燕麦片', 377],
      ['蒸紫薯', 82],
      ['鲜玉米', 112],
    ],
  },
  {
    meal: '早餐',
    kind: '蛋白质',
    share: 0.12,
    examples: [
      ['水煮蛋', 144],
      ['纯牛奶', 65],
      ['无糖酸奶', 61],
      ['希腊酸奶', 97],
    ],
  },
  {
    meal: '早餐',
    kind: '蔬果',
    share: 0.05,
    examples: [
      ['小番茄', 20],
      ['黄瓜', 16],
      ['苹果', 53],
      ['蓝莓', 57],
    ],
  },
  {
    meal: '午餐',
    kind: '主食',
    share: 0.15,
    examples: [
      ['糙米饭', 111],
      ['杂粮饭', 115],
      ['荞麦面（煮）', 120],
      ['红薯', 86],
    ],
  },
  {
    meal: '午餐',
    kind: '蛋白质',
    share: 0.2,
    examples: [
      ['鸡胸肉', 133],
      ['瘦牛肉', 106],
      ['清蒸鲈鱼', 105],
      ['虾仁', 101],
    ],
  },
  {
    meal: '午餐',
    kind: '蔬菜',
    share: 0.05,
    examples: [
      ['西兰花', 36],
      ['菠菜', 28],
      ['生菜', 16],
      ['芹菜', 22],
    ],
  },
  {
    meal: '加餐',
    kind: '水果',
    share: 0.1,
    examples: [
      ['苹果', 53],
      ['橙子', 48],
      ['猕猴桃', 61],
      ['香蕉', 93],
    ],
  },
  {
    meal: '晚餐',
    kind: '蛋白质',
    share: 0.11,
    examples: [
      ['北豆腐', 99],
      ['鸡胸肉', 133],
      ['虾仁', 101],
      ['鲈鱼', 105],
    ],
  },
  {
    meal: '晚餐',
    kind: '蔬菜',
    share: 0.05,
    examples: [
      ['大白菜', 20],
      ['西红柿', 20],
      ['金针菇', 32],
      ['冬瓜', 12],
    ],
  },
  {
    meal: '晚餐',
    kind: '主食',
    share: 0.04,
    examples: [
      ['南瓜', 23],
      ['鲜玉米', 112],
      ['红薯', 86],
      ['小米粥', 46],
    ],
  },
];

interface SportRow {
  name: string;
  met: number;
  minutes: number;
  times: string;
}

// Gentler, joint-friendly choices for a high BMI; brisker ones otherwise.
const SPORTS_HEAVY: readonly SportRow[] = [
  { name: '快走', met: 4.3, minutes: 40, times: '每周5次' },
  { name: '游泳', met: 6.0, minutes: 30, times: '每周2次' },
  { name: '椭圆机', met: 5.0, minutes: 30, times: '每周2次' },
  { name: '自重深蹲（每组15个）', met: 5.0, minutes: 15, times: '每周3次，每次3组' },
];
const SPORTS_NORMAL: readonly SportRow[] = [
  { name: '慢跑', met: 7.0, minutes: 30, times: '每周4次' },
  { name: '跳绳', met: 11.8, minutes: 15, times: '每周3次' },
  { name: 'HIIT训练', met: 8.0, minutes: 20, times: '每周2次' },
  { name: '哑铃训练（每组12个）', met: 5.0, minutes: 20, times: '每周3次，每次3组' },
];

const f2 = (n: number): string => String(Math.round(n * 100) / 100);

/** The plan as Markdown: a heading and summary, the diet table, the exercise table and short notes. */
export function buildNutritionPlan(r: PlanRequest): string {
  const body = { sex: r.sex, age: r.age, height: r.height, weight: r.weight };
  const known = r.height > 0 && r.weight > 0;
  const bmi = bodyMassIndex(r.height, r.weight);
  const basal = basalMetabolism(body);
  const toLose = r.targetWeight > 0 && known ? Math.max(0, r.weight - r.targetWeight) : 0;
  // About 0.5 kg a week is the pace the guidelines call safe.
  const weeks = toLose > 0 ? Math.max(4, Math.ceil(toLose / 0.5)) : 12;
  const budget = dailyCalorieBudget({ ...body, targetweight: r.targetWeight, targetweek: weeks });
  const pick = Math.round(r.height + r.weight * 10 + r.age + r.sex * 7);
  const bodyWeight = r.weight > 0 ? r.weight : r.sex === 1 ? 70 : 55;

  const lines: string[] = [];
  lines.push('## 减肥饮食方案', '');
  if (known) {
    lines.push(
      `你的BMI为 **${f2(bmi)}**，基础代谢约 **${basal}千卡/天**。` +
        (toLose > 0
          ? `目标减重 **${f2(toLose)}kg**，建议用约 **${weeks}周** 完成，每日摄入约 **${budget}千卡**。`
          : `当前以保持体重、改善体质为主，每日摄入约 **${budget}千卡**。`),
      '',
    );
  } else {
    lines.push(`暂未获得完整的身高体重数据，以下按每日约 **${budget}千卡** 给出参考方案。`, '');
  }
  lines.push('| 餐次 | 类别 | 建议摄入量 | 热量估算 | 举例食物 |', '| --- | --- | --- | --- | --- |');
  MEALS.forEach((m, i) => {
    const kcal = Math.round(budget * m.share);
    const [example, per100] = m.examples[(pick + i) % m.examples.length];
    // Whole tens of grams, and never more than half a kilo of one food.
    const grams = Math.min(500, Math.max(10, Math.round(kcal / per100 / 0.1) * 10));
    lines.push(`| ${m.meal} | ${m.kind} | ${grams}克 | ${kcal}千卡 | ${example} |`);
  });
  lines.push('', `**合计：约${budget}千卡**`, '');

  lines.push('## 减肥运动方案', '');
  const sports = bmi >= 28 ? SPORTS_HEAVY : SPORTS_NORMAL;
  lines.push('| 运动项目 | 次数 | 分钟数 | 消耗热量 |', '| --- | --- | --- | --- |');
  for (const s of sports) {
    const kcal = Math.round((s.met * bodyWeight * s.minutes) / 60);
    lines.push(`| ${s.name} | ${s.times} | ${s.minutes}分钟 | 约${kcal}千卡 |`);
  }
  lines.push(
    '',
    '**小贴士：** 运动前热身5分钟，运动后拉伸放松；每天饮水1500～2000毫升，保证7小时以上睡眠。如有慢性疾病，请先咨询医生。',
  );
  return lines.join('\n');
}
