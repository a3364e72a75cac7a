// More catalogue foods, so the picker's busier categories run over several pages. Most refer to 100 g; the
// ones sold or served by the piece are counted per portion, with that portion's grams as "zlnum".

export interface SeedPickerFood {
  id: number;
  categoryId: number;
  name: string;
  /** Grams the values refer to. */
  zlnum: number;
  heat: number;
  carbohydrate: number;
  fat: number;
  protein: number;
  cellulose: number;
  common: boolean;
}

// name, zlnum, heat, carbohydrate, fat, protein, cellulose, common
type Row = [string, number, number, number, number, number, number, 0 | 1];

const ROWS: Record<number, Row[]> = {
  // 主食
  1: [
    ['黑米粥', 100, 55, 11.8, 0.4, 1.6, 0.5, 0],
    ['玉米面窝头', 100, 207, 43.5, 1.8, 6.3, 2.6, 0],
    ['山药', 100, 57, 12.4, 0.2, 1.9, 0.8, 0],
    ['芋头', 100, 81, 18.1, 0.2, 2.2, 1.0, 0],
    ['意大利面(煮)', 100, 158, 30.9, 0.9, 5.8, 1.8, 0],
    ['米粉(煮)', 100, 109, 24.0, 0.2, 1.8, 0.5, 0],
    ['白吐司', 100, 266, 49.6, 3.6, 8.8, 2.4, 0],
    ['鸡蛋饼', 100, 246, 30.2, 10.1, 8.4, 0.8, 0],
    ['牛角面包(1个)', 60, 243, 27.4, 12.7, 4.9, 1.0, 0],
    ['三角饭团(1个)', 110, 190, 38.5, 1.6, 4.6, 0.7, 1],
    ['烧饼(1个)', 80, 261, 45.8, 5.7, 6.6, 1.6, 0],
    ['蒸玉米(1根)', 200, 224, 45.6, 2.4, 8.0, 5.8, 1],
  ],
  // 肉蛋
  2: [
    ['水煮蛋(1个)', 50, 72, 1.4, 4.4, 6.7, 0, 1],
    ['卤牛腱', 100, 150, 1.8, 4.8, 24.6, 0, 0],
  ],
  // 蔬菜菌藻
  4: [
    ['油麦菜', 100, 15, 2.1, 0.4, 1.4, 0.6, 0],
    ['空心菜', 100, 19, 3.6, 0.3, 2.2, 1.4, 0],
    ['豌豆苗', 100, 32, 4.6, 0.8, 4.0, 1.9, 0],
    ['秋葵', 100, 37, 7.1, 0.1, 2.0, 3.9, 0],
    ['四季豆', 100, 31, 5.7, 0.4, 2.0, 1.5, 0],
    ['西葫芦', 100, 19, 3.8, 0.2, 0.8, 0.6, 0],
    ['冬瓜', 100, 12, 2.6, 0.2, 0.4, 0.7, 0],
    ['白萝卜', 100, 23, 5.0, 0.1, 0.9, 1.0, 0],
    ['杏鲍菇', 100, 35, 8.3, 0.1, 1.3, 2.1, 0],
    ['木耳(泡发)', 100, 27, 6.0, 0.2, 1.5, 2.6, 0],
    ['芦笋', 100, 22, 4.9, 0.1, 1.4, 1.9, 0],
    ['玉米笋', 100, 16, 2.8, 0.2, 1.1, 1.2, 0],
  ],
  // 家常菜
  9: [
    ['西红柿鸡蛋面', 100, 96, 14.2, 2.6, 4.0, 0.6, 0],
    ['酸辣土豆丝', 100, 98, 13.6, 4.6, 1.8, 1.2, 0],
    ['鱼香肉丝', 100, 172, 7.4, 12.6, 8.2, 0.9, 0],
    ['地三鲜', 100, 138, 10.4, 10.0, 1.8, 1.3, 0],
    ['蒜蓉生菜', 100, 45, 3.2, 3.2, 1.4, 0.7, 0],
    ['白灼虾', 100, 93, 2.8, 1.2, 18.0, 0, 0],
    ['清蒸鲈鱼', 100, 105, 0.9, 3.6, 17.6, 0, 0],
    ['小笼包(1笼)', 150, 356, 42.6, 13.8, 15.2, 1.5, 0],
    ['鸡肉卷(1个)', 180, 450, 43.2, 22.5, 19.8, 1.8, 0],
    ['牛肉汉堡(1个)', 200, 540, 46.0, 26.0, 28.0, 2.4, 0],
  ],
};

/** Numbered after the first catalogue, well below the custom foods' ids. */
const FIRST_ID = 201;

function build(): SeedPickerFood[] {
  const foods: SeedPickerFood[] = [];
  let id = FIRST_ID;
  for (const [category, rows] of Object.entries(ROWS)) {
    for (const [name, zlnum, heat, carbohydrate, fat, protein, cellulose, common] of rows) {
      foods.push({
        id,
        categoryId: Number(category),
        name,
        zlnum,
        heat,
        carbohydrate,
        fat,
        protein,
        cellulose,
        common: common === 1,
      });
      id += 1;
    }
  }
  return foods;
}

export const SEED_PICKER_FOODS: readonly SeedPickerFood[] = build();
