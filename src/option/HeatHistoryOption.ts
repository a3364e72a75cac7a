/**
 * The ranges of the calorie history; sent as "label" = the position. One member is itself called `all`, so the list of
 * members is `values` here.
 */
export class HeatHistoryOption {
  static readonly all = new HeatHistoryOption(0, 'all', '全部');
  static readonly week = new HeatHistoryOption(1, 'week', '近七天');
  static readonly month = new HeatHistoryOption(2, 'month', '近30天');
  static readonly year = new HeatHistoryOption(3, 'year', '近一年');

  static readonly values: readonly HeatHistoryOption[] = [
    HeatHistoryOption.all,
    HeatHistoryOption.week,
    HeatHistoryOption.month,
    HeatHistoryOption.year,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The range as shown ("全部" …). */
    readonly label: string,
  ) {}

  /** The "label" sent: the position. */
  get wire(): number {
    return this.index;
  }

  toString(): string {
    return `HeatHistoryOption.${this.name}`;
  }
}
