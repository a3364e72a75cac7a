// Exercise catalogue: energy burned in 60 minutes by an adult of about 60 kg
// (MET values of the Compendium of Physical Activities × 60 kg × 1 h).

export interface SeedExerciseCategory {
  id: number;
  title: string;
}

export interface SeedExercise {
  id: number;
  categoryId: number;
  title: string;
  /**
   * Kilocalories burned over the minutes in fengzhong, so the two numbers must be read and scaled
   * together.
   */
  heat: number;
  /**
   * Minutes that heat refers to: 60 for the rows built here, 30 for those in
   * exercisesPerHalfHour.ts.
   */
  fengzhong: number;
}

export const SEED_EXERCISE_CATEGORIES: readonly SeedExerciseCategory[] = [
  { id: 1, title: '有氧运动' },
  { id: 2, title: '球类运动' },
  { id: 3, title: '力量训练' },
  { id: 4, title: '舒缓运动' },
  { id: 5, title: '日常活动' },
];

// title, MET
const ROWS: Record<number, [string, number][]> = {
  1: [
    ['快走', 4.3],
    ['慢跑', 7.0],
    ['跑步（10公里/小时）', 9.8],
    ['骑自行车', 7.5],
    ['动感单车', 8.5],
    ['游泳', 8.3],
    ['跳绳', 11.8],
    ['椭圆机', 5.0],
    ['爬楼梯', 8.8],
    ['健身操', 7.3],
    ['广场舞', 5.5],
  ],
  2: [
    ['羽毛球', 5.5],
    ['乒乓球', 4.0],
    ['篮球', 6.5],
    ['足球', 7.0],
    ['网球', 7.3],
    ['排球', 4.0],
  ],
  3: [
    ['哑铃训练', 5.0],
    ['俯卧撑', 3.8],
    ['仰卧起坐', 3.8],
    ['深蹲', 5.0],
    ['平板支撑', 3.8],
    ['HIIT训练', 8.0],
  ],
  4: [
    ['瑜伽', 2.5],
    ['普拉提', 3.0],
    ['太极拳', 3.0],
    ['拉伸', 2.3],
  ],
  5: [
    ['做家务', 3.3],
    ['遛狗', 3.0],
    ['逛街', 2.5],
    ['带娃', 3.0],
    ['园艺', 3.8],
  ],
};

const BODY_KG = 60;

/**
 * Ids run on across categories in catalogue order, so the first category gets 1 to 11 and the
 * second starts at 12. A row inserted anywhere but at the very end renumbers those after it.
 */
function build(): SeedExercise[] {
  const list: SeedExercise[] = [];
  let id = 1;
  for (const category of SEED_EXERCISE_CATEGORIES) {
    for (const [title, met] of ROWS[category.id] ?? []) {
      // MET times body weight gives an hour's energy, e.g. 4.3 × 60 = 258.
      list.push({ id, categoryId: category.id, title, heat: Math.round(met * BODY_KG), fengzhong: 60 });
      id += 1;
    }
  }
  return list;
}

export const SEED_EXERCISES: readonly SeedExercise[] = build();
