import { jsonInt, type Json } from '../commonal/Json';

/** The phase of the fasting state. */
export class FastOption {
  static readonly onFast = new FastOption(0, 'onFast', 1);
  static readonly inDiet = new FastOption(1, 'inDiet', 2);
  static readonly makePlan = new FastOption(2, 'makePlan', 0);

  static readonly all: readonly FastOption[] = [FastOption.onFast, FastOption.inDiet, FastOption.makePlan];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The value kept in the saved fasting state ("option"): 1, 2, 0 — deliberately not the position. */
    readonly wire: number,
  ) {}

  /** Stored 1 is onFast, 2 inDiet; anything else (absent, text, 3 …) means no plan is running. */
  static fromWire(value: Json): FastOption {
    const n = jsonInt(value);
    if (n === 1) return FastOption.onFast;
    if (n === 2) return FastOption.inDiet;
    return FastOption.makePlan;
  }

  toString(): string {
    return `FastOption.${this.name}`;
  }
}
