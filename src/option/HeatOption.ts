/** The calorie log's two kinds of record; the position is the "type" of the calorie history request. */
export class HeatOption {
  static readonly eat = new HeatOption(0, 'eat', '饮食记录', '摄入');
  static readonly sport = new HeatOption(1, 'sport', '运动记录', '消耗');

  static readonly all: readonly HeatOption[] = [HeatOption.eat, HeatOption.sport];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The tab of the calorie history. */
    readonly historyLabel: string,
    /** The tab of the calorie day page. */
    readonly dayLabel: string,
  ) {}

  /** The "type" sent: the position. */
  get wire(): number {
    return this.index;
  }

  toString(): string {
    return `HeatOption.${this.name}`;
  }
}
