/** The entries of the home bottom bar, in bar order. */
export class HomeOption {
  static readonly fasting = new HomeOption(0, 'fasting', '断食');
  static readonly plan = new HomeOption(1, 'plan', '计划');
  static readonly calorie = new HomeOption(2, 'calorie', '热量记录');
  static readonly life = new HomeOption(3, 'life', '食谱');
  static readonly data = new HomeOption(4, 'data', '数据');

  static readonly all: readonly HomeOption[] = [
    HomeOption.fasting,
    HomeOption.plan,
    HomeOption.calorie,
    HomeOption.life,
    HomeOption.data,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The entry's label under its icon. */
    readonly label: string,
  ) {}

  /** The entry's icon asset: home_func_1 … home_func_5 in bar order. */
  get icon(): string {
    return `assets/images/home_func_${this.index + 1}.png`;
  }

  toString(): string {
    return `HomeOption.${this.name}`;
  }
}
