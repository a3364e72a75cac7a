import { jsonInt, type Json } from '../commonal/Json';

export class GenderOption {
  static readonly boy = new GenderOption(0, 'boy', '男', 1);
  static readonly girl = new GenderOption(1, 'girl', '女', 0);

  /** Girl first: the order the gender pickers show. */
  static readonly all: readonly GenderOption[] = [GenderOption.girl, GenderOption.boy];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** "男" or "女". */
    readonly label: string,
    /** The "sex" / "gender" value on the wire: 1 boy, 0 girl. */
    readonly wire: number,
  ) {}

  /** "sex" 1 is a boy; any other value (2, absent, text) a girl. */
  static fromWire(value: Json): GenderOption {
    return jsonInt(value) === 1 ? GenderOption.boy : GenderOption.girl;
  }

  toString(): string {
    return `GenderOption.${this.name}`;
  }
}
