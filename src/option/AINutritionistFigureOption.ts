/** The AI nutritionist's three personas; the persona changes only what is shown, never the request. */
export class AINutritionistFigureOption {
  static readonly figure1 = new AINutritionistFigureOption(
    0,
    'figure1',
    '林理',
    ['精准控卡', '科学燃脂'],
    '理性严谨的数据派，擅长精准计算热量缺口，用算法帮你实现"吃饱也能瘦"！',
  );
  static readonly figure2 = new AINutritionistFigureOption(
    1,
    'figure2',
    '苏暖',
    ['美味轻享', '纤食美学'],
    '活力治愈系营养师，专注打造低卡餐单，让减脂餐变得治愈又美味～',
  );
  static readonly figure3 = new AINutritionistFigureOption(
    2,
    'figure3',
    '陈烈',
    ['蛋白力量', '高效增肌'],
    '热血实战派，擅长设计高蛋白增肌食谱，专治各种"减肥没力气"综合征。',
  );

  static readonly all: readonly AINutritionistFigureOption[] = [
    AINutritionistFigureOption.figure1,
    AINutritionistFigureOption.figure2,
    AINutritionistFigureOption.figure3,
  ];

  private constructor(
    /** Sent and stored as "figure". */
    readonly index: number,
    readonly name: string,
    /** The persona's display name. */
    readonly displayName: string,
    readonly labels: readonly [string, string],
    readonly description: string,
  ) {}

  get image(): string {
    return `assets/images/ai_nutritionist_figure_${this.index + 1}.svg`;
  }

  /** 1 and 2 are the second and third persona; anything else the first. */
  static fromIndex(value: number): AINutritionistFigureOption {
    return AINutritionistFigureOption.all[value === 1 || value === 2 ? value : 0];
  }

  toString(): string {
    return `AINutritionistFigureOption.${this.name}`;
  }
}
