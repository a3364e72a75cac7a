/** The two wheels of the menstrual settings: the cycle length and the period length, in days. */
export class MenstrualEditWheelOption {
  static readonly margin = new MenstrualEditWheelOption(0, 'margin', '周期天数', 17, 60, 28);
  static readonly duration = new MenstrualEditWheelOption(1, 'duration', '经期天数', 3, 15, 5);

  static readonly all: readonly MenstrualEditWheelOption[] = [
    MenstrualEditWheelOption.margin,
    MenstrualEditWheelOption.duration,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The sheet's title. */
    readonly title: string,
    readonly min: number,
    readonly max: number,
    /** Where the wheel starts when no value is given. */
    readonly fallback: number,
  ) {}

  /** The wheel's values, upwards in steps of one day. */
  get values(): number[] {
    return Array.from({ length: this.max - this.min + 1 }, (_, i) => this.min + i);
  }

  /** The row to start on: the value's own, the nearest end for a value outside the wheel. */
  startIndex(value: number | null | undefined): number {
    const v = value === null || value === undefined || !Number.isFinite(value) ? this.fallback : value;
    return Math.min(Math.max(Math.round(v) - this.min, 0), this.max - this.min);
  }

  toString(): string {
    return `MenstrualEditWheelOption.${this.name}`;
  }
}
