/*
 * Provides the recipe library and generates the day-by-day menus of the popular meal plans. Dishes
 * are written out by hand under their category and only receive ids and the category link when the
 * module loads. Menus are computed instead: each plan walks through its days and meals, picks a
 * portion list from a shared pool and scales the nutrition of every food to its grams. Both lists
 * are built once at import, so a bad entry shows up at startup. The picture helpers at the end
 * derive paths from titles and names.
 */
import { artPath } from './art';
import { seedFoodByName } from './foods';

/** A dish of the library; all dishes share one id space. */
export interface SeedDish {
  id: number;
  /**
   * Id of the SeedRecommendCategory the dish belongs to, not of a popular plan, although both sets
   * use 1 to 3.
   */
  recommendId: number;
  name: string;
  /** Meal type 0–5: breakfast, lunch, dinner, then the extra meal after each. */
  type: number;
  /**
   * Weight in grams of the whole dish: the chicken salad's 120, 80, 60 and 40 grams of main
   * ingredients make its 300.
   */
  zlnum: number;
  /**
   * Entered by hand next to the macronutrients and not derived from them, so a change to one needs
   * a check of the other. For the chicken salad, 12 × 4 + 30 × 4 + 8 × 9 = 240 kcal.
   */
  heat: number;
  carbohydrate: number;
  protein: number;
  fat: number;
  cellulose: number;
  food: string;
  /**
   * Seasonings and toppings as free text; a dish without them says 无 rather than leaving it empty.
   */
  accessories: string;
  /**
   * Numbered steps in a single string, separated by newlines.
   */
  practice: string;
  tips: string;
}

export interface SeedRecommendCategory {
  id: number;
  title: string;
  futitle: string;
  rennum: number;
}

export const SEED_RECOMMEND_CATEGORIES: readonly SeedRecommendCategory[] = [
  { id: 1, title: '低卡减脂餐', futitle: '好吃不胖的一日三餐', rennum: 18652 },
  { id: 2, title: '高蛋白饱腹餐', futitle: '吃得饱，掉秤稳', rennum: 9731 },
  { id: 3, title: '控糖轻食餐', futitle: '稳住血糖，告别饥饿感', rennum: 6420 },
];

/**
 * Leaves out the two fields buildDishes fills in, so a row cannot carry an id that clashes with
 * the running count.
 */
type DishRow = Omit<SeedDish, 'id' | 'recommendId'>;

const DISHES: Record<number, DishRow[]> = {
  1: [
    {
      name: '燕麦牛奶杯',
      type: 0,
      zlnum: 250,
      heat: 190,
      carbohydrate: 26,
      protein: 9,
      fat: 5,
      cellulose: 3,
      food: '燕麦片40克，纯牛奶200毫升',
      accessories: '蓝莓10克，奇亚籽3克',
      practice:
        '1. 燕麦片放入杯中，倒入牛奶。\n2. 微波炉加热1分钟，或盖好冷藏浸泡一夜。\n3. 撒上蓝莓和奇亚籽即可食用。',
      tips: '燕麦富含β-葡聚糖，饱腹感强，有助于平稳餐后血糖。',
    },
    {
      name: '鸡胸肉蔬菜沙拉',
      type: 1,
      zlnum: 300,
      heat: 240,
      carbohydrate: 12,
      protein: 30,
      fat: 8,
      cellulose: 4,
      food: '鸡胸肉120克，生菜80克，小番茄60克，黄瓜40克',
      accessories: '橄榄油5克，黑胡椒、盐少许，柠檬汁适量',
      practice:
        '1. 鸡胸肉用黑胡椒和少许盐腌制10分钟。\n2. 平底锅少油煎至两面金黄，切片。\n3. 蔬菜洗净切块，与鸡胸肉拌匀，淋上橄榄油和柠檬汁。',
      tips: '鸡胸肉是低脂优质蛋白的好来源，搭配多种蔬菜，营养更均衡。',
    },
    {
      name: '清蒸鲈鱼配西兰花',
      type: 2,
      zlnum: 350,
      heat: 260,
      carbohydrate: 8,
      protein: 36,
      fat: 9,
      cellulose: 3,
      food: '鲈鱼200克，西兰花150克',
      accessories: '姜丝、葱丝、蒸鱼豉油10克',
      practice:
        '1. 鲈鱼处理干净，两面划刀，铺上姜丝。\n2. 水开后大火蒸8分钟，倒掉盘中汤汁。\n3. 放上葱丝，淋蒸鱼豉油；西兰花焯水1分钟摆盘。',
      tips: '清蒸保留了鱼肉的营养，几乎不额外增加油脂。',
    },
    {
      name: '水煮蛋配黄瓜',
      type: 3,
      zlnum: 150,
      heat: 95,
      carbohydrate: 3,
      protein: 7,
      fat: 6,
      cellulose: 0.5,
      food: '鸡蛋1个，黄瓜100克',
      accessories: '无',
      practice: '1. 鸡蛋冷水下锅，水开后煮8分钟。\n2. 黄瓜洗净切条，与剥好的鸡蛋一起食用。',
      tips: '加餐选择蛋白质加蔬菜，抗饿又不超标。',
    },
    {
      name: '无糖酸奶水果杯',
      type: 4,
      zlnum: 200,
      heat: 130,
      carbohydrate: 20,
      protein: 5,
      fat: 3.5,
      cellulose: 2,
      food: '无糖酸奶120克，苹果50克，猕猴桃30克',
      accessories: '燕麦片5克',
      practice: '1. 水果洗净切小丁。\n2. 酸奶倒入杯中，铺上水果丁，撒少许燕麦片。',
      tips: '无糖酸奶含有益生菌，选择配料表只有生牛乳和菌种的产品更好。',
    },
    {
      name: '番茄豆腐汤',
      type: 5,
      zlnum: 300,
      heat: 110,
      carbohydrate: 8,
      protein: 9,
      fat: 5,
      cellulose: 1.5,
      food: '西红柿150克，嫩豆腐120克',
      accessories: '葱花、盐少许，植物油3克',
      practice:
        '1. 西红柿切块，少油炒出汁。\n2. 加水煮开，放入切块的豆腐煮5分钟。\n3. 加盐调味，撒葱花出锅。',
      tips: '汤品体积大、热量低，晚间加餐喝一碗暖胃又饱腹。',
    },
  ],
  2: [
    {
      name: '鸡蛋全麦三明治',
      type: 0,
      zlnum: 180,
      heat: 320,
      carbohydrate: 32,
      protein: 18,
      fat: 12,
      cellulose: 4,
      food: '全麦面包2片，鸡蛋1个，生菜2片，西红柿2片',
      accessories: '黑胡椒少许',
      practice:
        '1. 鸡蛋煎成荷包蛋，撒黑胡椒。\n2. 面包片稍微烘烤。\n3. 依次叠放生菜、西红柿和鸡蛋，对角切开。',
      tips: '全麦面包的膳食纤维是白面包的三倍左右，饱腹更持久。',
    },
    {
      name: '黑椒牛肉糙米饭',
      type: 1,
      zlnum: 400,
      heat: 480,
      carbohydrate: 55,
      protein: 32,
      fat: 12,
      cellulose: 3,
      food: '瘦牛肉120克，糙米饭150克，洋葱50克，青椒50克',
      accessories: '黑胡椒酱10克，植物油5克',
      practice:
        '1. 牛肉切片，用少许黑胡椒酱抓匀腌制。\n2. 热锅少油，快炒牛肉至变色盛出。\n3. 炒香洋葱青椒，回锅牛肉，加剩余酱汁炒匀，配糙米饭。',
      tips: '牛肉富含铁和锌，糙米保留了谷皮的B族维生素。',
    },
    {
      name: '虾仁滑蛋',
      type: 2,
      zlnum: 220,
      heat: 250,
      carbohydrate: 4,
      protein: 28,
      fat: 13,
      cellulose: 0,
      food: '虾仁120克，鸡蛋2个',
      accessories: '葱花、盐少许，植物油5克',
      practice:
        '1. 虾仁用少许盐腌5分钟，焯水至变色。\n2. 鸡蛋打散，加入虾仁。\n3. 小火少油，推炒至蛋液刚凝固即出锅。',
      tips: '虾仁和鸡蛋都是高蛋白低碳水的食材，适合晚餐控碳。',
    },
    {
      name: '希腊酸奶坚果碗',
      type: 3,
      zlnum: 150,
      heat: 200,
      carbohydrate: 12,
      protein: 12,
      fat: 11,
      cellulose: 2,
      food: '希腊酸奶120克，巴旦木10克',
      accessories: '蓝莓15克',
      practice: '1. 酸奶盛入碗中。\n2. 撒上掰碎的巴旦木和蓝莓即可。',
      tips: '希腊酸奶蛋白质含量约为普通酸奶的两倍。',
    },
    {
      name: '卤豆腐干',
      type: 4,
      zlnum: 100,
      heat: 140,
      carbohydrate: 10,
      protein: 16,
      fat: 4,
      cellulose: 1,
      food: '豆腐干100克',
      accessories: '八角、桂皮、生抽、老抽适量',
      practice: '1. 锅中加水和香料、生抽老抽煮开。\n2. 放入豆腐干小火卤20分钟，关火浸泡入味。',
      tips: '豆制品是植物蛋白的好来源，下午饿了来一块刚刚好。',
    },
    {
      name: '鸡胸肉丸子汤',
      type: 5,
      zlnum: 250,
      heat: 150,
      carbohydrate: 6,
      protein: 20,
      fat: 5,
      cellulose: 1,
      food: '鸡胸肉100克，冬瓜100克',
      accessories: '姜末、葱花、盐少许，淀粉5克',
      practice:
        '1. 鸡胸肉剁成肉泥，加姜末、盐和淀粉顺一个方向搅打上劲。\n2. 冬瓜切片，加水煮开。\n3. 挤入丸子，煮至浮起再煮2分钟，撒葱花。',
      tips: '自制丸子不加肥肉，比市售丸子脂肪低得多。',
    },
  ],
  3: [
    {
      name: '蒸紫薯配豆浆',
      type: 0,
      zlnum: 350,
      heat: 170,
      carbohydrate: 32,
      protein: 7,
      fat: 2,
      cellulose: 4,
      food: '紫薯150克，无糖豆浆200毫升',
      accessories: '无',
      practice: '1. 紫薯洗净，上锅蒸20分钟至筷子能轻松插入。\n2. 搭配一杯温热的无糖豆浆。',
      tips: '紫薯富含花青素和膳食纤维，可替代部分精米白面。',
    },
    {
      name: '荞麦面拌鸡丝',
      type: 1,
      zlnum: 350,
      heat: 380,
      carbohydrate: 52,
      protein: 28,
      fat: 6,
      cellulose: 5,
      food: '荞麦面（干）70克，鸡胸肉80克，黄瓜丝60克，胡萝卜丝30克',
      accessories: '生抽10克，香醋、蒜末适量，香油2克',
      practice:
        '1. 鸡胸肉煮熟放凉，撕成细丝。\n2. 荞麦面煮熟过凉水。\n3. 加入蔬菜丝和鸡丝，调入生抽、香醋、蒜末和香油拌匀。',
      tips: '荞麦的血糖生成指数低于普通面条，更适合控糖人群。',
    },
    {
      name: '菌菇炖鸡配杂粮饭',
      type: 2,
      zlnum: 450,
      heat: 420,
      carbohydrate: 45,
      protein: 30,
      fat: 12,
      cellulose: 4,
      food: '去皮鸡腿肉100克，鲜香菇50克，金针菇50克，杂粮饭120克',
      accessories: '姜片、盐少许',
      practice:
        '1. 鸡腿肉切块焯水。\n2. 与姜片一起加水小火炖30分钟。\n3. 放入菌菇再炖10分钟，加盐调味，配杂粮饭。',
      tips: '菌菇热量很低，鲜味足，可以减少用盐量。',
    },
    {
      name: '小番茄黄瓜条',
      type: 3,
      zlnum: 200,
      heat: 36,
      carbohydrate: 7,
      protein: 1.6,
      fat: 0.4,
      cellulose: 1.2,
      food: '小番茄100克，黄瓜100克',
      accessories: '无',
      practice: '1. 小番茄和黄瓜洗净。\n2. 黄瓜切条，与小番茄装盒即可。',
      tips: '水分多、热量低的蔬果加餐，几乎不影响血糖。',
    },
    {
      name: '烤鹰嘴豆',
      type: 4,
      zlnum: 50,
      heat: 180,
      carbohydrate: 26,
      protein: 9,
      fat: 4,
      cellulose: 6,
      food: '熟鹰嘴豆50克',
      accessories: '橄榄油2克，孜然粉、盐少许',
      practice: '1. 鹰嘴豆擦干水分，拌上橄榄油和调料。\n2. 烤箱200度烤25分钟，中途翻动一次。',
      tips: '豆类富含膳食纤维和植物蛋白，代替薯片更健康。',
    },
    {
      name: '凉拌菠菜木耳',
      type: 5,
      zlnum: 200,
      heat: 80,
      carbohydrate: 8,
      protein: 5,
      fat: 3.5,
      cellulose: 5,
      food: '菠菜150克，泡发木耳50克',
      accessories: '蒜末、香醋、生抽适量，香油3克',
      practice: '1. 菠菜和木耳分别焯水，过凉挤干。\n2. 加蒜末、香醋、生抽和香油拌匀。',
      tips: '菠菜焯水可去除大部分草酸，木耳的可溶性纤维有助于饱腹。',
    },
  ],
};

/**
 * Numbers the dishes from 1 in category order, then row order. With six dishes in each category
 * they get 1 to 6, 7 to 12 and 13 to 18, so adding a dish to the first category shifts the ids of
 * both others. New dishes keep the existing ids only at the end of the last category.
 */
function buildDishes(): SeedDish[] {
  const list: SeedDish[] = [];
  let id = 1;
  for (const category of SEED_RECOMMEND_CATEGORIES) {
    // A category without dishes adds nothing, but dishes under a key missing from the categories
    // are silently left out.
    for (const row of DISHES[category.id] ?? []) {
      list.push({ id, recommendId: category.id, ...row });
      id += 1;
    }
  }
  return list;
}

export const SEED_DISHES: readonly SeedDish[] = buildDishes();

export interface SeedPopularCategory {
  id: number;
  title: string;
  lable: string;
  rennum: number;
  /**
   * Number of days buildPopularFoods generates for the plan; it is not tied to the number in the
   * title, so change both together.
   */
  days: number;
}

export const SEED_POPULAR_CATEGORIES: readonly SeedPopularCategory[] = [
  { id: 1, title: '7天轻断食减脂食谱', lable: '科学控卡 · 一周轻盈', rennum: 23816, days: 7 },
  { id: 2, title: '3天高蛋白饱腹餐', lable: '不挨饿也能瘦', rennum: 11205, days: 3 },
  { id: 3, title: '5天控糖轻食计划', lable: '稳定血糖 · 减少饥饿', rennum: 7388, days: 5 },
];

// Portions (food name, grams) per meal type; a day takes the item of its index.
const MEAL_POOLS: Record<number, [string, number][][]> = {
  0: [
    [
      ['燕麦片', 40],
      ['纯牛奶', 250],
    ],
    [
      ['全麦面包', 60],
      ['鸡蛋', 50],
    ],
    [
      ['紫薯', 150],
      ['无糖豆浆', 300],
    ],
    [
      ['鲜玉米', 200],
      ['鸡蛋', 50],
    ],
    [
      ['小米粥', 250],
      ['鹌鹑蛋', 40],
    ],
  ],
  3: [[['苹果', 150]], [['无糖酸奶', 150]], [['猕猴桃', 100]], [['蓝莓', 80]]],
  1: [
    [
      ['糙米饭', 150],
      ['鸡胸肉', 120],
      ['西兰花', 150],
    ],
    [
      ['米饭', 120],
      ['瘦牛肉', 100],
      ['菠菜', 150],
    ],
    [
      ['荞麦面', 70],
      ['虾仁', 100],
      ['黄瓜', 100],
    ],
    [
      ['红薯', 150],
      ['鲈鱼', 150],
      ['生菜', 100],
    ],
  ],
  4: [[['巴旦木', 15]], [['西红柿', 150]], [['北豆腐', 100]], [['橙子', 150]]],
  2: [
    [
      ['鲈鱼', 150],
      ['西兰花', 150],
      ['南瓜', 150],
    ],
    [
      ['虾仁', 100],
      ['西红柿', 150],
      ['嫩豆腐', 150],
    ],
    [
      ['鸡胸肉', 100],
      ['金针菇', 100],
      ['大白菜', 150],
    ],
    [
      ['三文鱼', 100],
      ['芹菜', 100],
      ['鲜玉米', 100],
    ],
  ],
  5: [[['无糖豆浆', 250]], [['脱脂牛奶', 200]], [['黄瓜', 150]]],
};

export interface SeedPopularFood {
  /**
   * Id of the SeedPopularCategory whose menu this row belongs to.
   */
  ticketid: number;
  ref: string;
  /**
   * Same meal codes 0–5 as in SeedDish.
   */
  type: number;
  name: string;
  picture: string;
  /**
   * Energy of the whole portion, already scaled from the values per 100 g.
   */
  heatzong: number;
  /**
   * Text with its unit, such as "250g", unlike the plain number in SeedDish.
   */
  zlnum: string;
  carbohydrate: number;
  protein: number;
  fat: number;
}

/**
 * Rounds to one decimal by way of tenths: 0.25 becomes 2.5, then 3, then 0.3. Each food is rounded
 * on its own, so a day's total may differ slightly from the rounded exact sum.
 */
const round1 = (n: number): number => Math.round(n * 10) / 10;

/**
 * Emits one row per food, not per meal. A full day has 11 rows (2 for breakfast, 3 each for lunch
 * and dinner, 1 for each extra meal) and a day of the protein plan 10, which makes 77 + 30 + 55 =
 * 162 rows in all.
 */
function buildPopularFoods(): SeedPopularFood[] {
  const list: SeedPopularFood[] = [];
  for (const category of SEED_POPULAR_CATEGORIES) {
    for (let day = 0; day < category.days; day += 1) {
      // The codes are listed in eating order, each extra meal right after its main meal, so the
      // rows come out in the order of the day. Sorting by type would lose that.
      for (const type of [0, 3, 1, 4, 2, 5]) {
        // The protein plan skips the afternoon snack; the sugar plan keeps every meal.
        if (category.id === 2 && type === 4) continue;
        // Every type in the loop needs a pool with at least one meal; a missing or empty one
        // throws here or below while the module loads.
        const pool = MEAL_POOLS[type];
        // Adding the category id makes the plans start at different meals, and the remainder wraps
        // round at the end of the pool. Plan 1 has breakfast 1 on its first day, (0 + 1) % 5, and
        // breakfast 0 on its fifth, (4 + 1) % 5. Lunch and dinner pools both hold four meals, so
        // the same lunch and dinner always fall together. Renumbering the categories or resizing a
        // pool changes the generated menus.
        const meal = pool[(day + category.id) % pool.length];
        for (const [name, grams] of meal) {
          // The pools hold names only, so each must match an entry of the food catalogue; renaming
          // a food there means changing it here too.
          const food = seedFoodByName(name);
          // Catalogue values are taken as per 100 g, so 150 g of a food multiplies them by 1.5.
          const scale = grams / 100;
          list.push({
            ticketid: category.id,
            ref: `第${day + 1}天`,
            type,
            name: food.name,
            picture: artPath('food', food.name),
            heatzong: Math.round(food.heat * scale),
            zlnum: `${grams}g`,
            carbohydrate: round1(food.carbohydrate * scale),
            protein: round1(food.protein * scale),
            fat: round1(food.fat * scale),
          });
        }
      }
    }
  }
  return list;
}

export const SEED_POPULAR_FOODS: readonly SeedPopularFood[] = buildPopularFoods();

/**
 * Built from the title, so rewording a title also changes the picture asked for.
 */
export function popularCardPicture(c: SeedPopularCategory): string {
  return artPath('card', c.title);
}

/**
 * Uses the same 'card' kind as the popular plans; a title used in both lists would share one
 * picture.
 */
export function recommendCardPicture(c: SeedRecommendCategory): string {
  return artPath('card', c.title);
}

/**
 * Asks only for a name, so a stored dish works as well as a SeedDish.
 */
export function dishPicture(d: { name: string }): string {
  return artPath('dish', d.name);
}

export interface SeedFastingTip {
  id: number;
  title: string;
  caption: string;
}

/** What to take while fasting. */
export const SEED_FASTING_TIPS: readonly SeedFastingTip[] = [
  { id: 1, title: '白开水', caption: '断食期间的首选，每天1500～2000毫升' },
  { id: 2, title: '淡绿茶', caption: '不加糖，饥饿时喝一杯能缓解空腹感' },
  { id: 3, title: '黑咖啡', caption: '不加糖和奶，上午饮用更合适' },
  { id: 4, title: '柠檬水', caption: '一两片鲜柠檬泡水，无糖无热量' },
  { id: 5, title: '无糖苏打水', caption: '气泡带来饱腹感，注意选择无糖款' },
  { id: 6, title: '淡盐水', caption: '长时间断食后补充电解质，防止乏力' },
];
