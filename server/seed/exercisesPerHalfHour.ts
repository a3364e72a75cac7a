// Catalogue exercises people count in shorter bouts, so their energy is given per 30 minutes
// (MET × 60 kg × 0.5 h, as the rest of the catalogue).
import type { SeedExercise } from './exercises';

const BODY_KG = 60;

// id, category, title, MET
const ROWS: [number, number, string, number][] = [
  [101, 1, '尊巴舞', 6.5],
  [102, 2, '羽毛球双打', 4.5],
  [103, 3, '壶铃训练', 9.8],
  [104, 4, '冥想呼吸', 1.3],
  [105, 5, '拖地', 3.5],
];

export const SEED_EXERCISES_PER_HALF_HOUR: readonly SeedExercise[] = ROWS.map(
  ([id, categoryId, title, met]) => ({
    id,
    categoryId,
    title,
    heat: Math.round(met * BODY_KG * 0.5),
    fengzhong: 30,
  }),
);
