import { jsonInt, type Json } from '../commonal/Json';

/** Whether a water reminder fires once or every day. */
export class DrinkRemindTypeOption {
  static readonly noRepeat = new DrinkRemindTypeOption(0, 'noRepeat', '不重复', 1);
  static readonly everyDay = new DrinkRemindTypeOption(1, 'everyDay', '每天', 0);

  static readonly all: readonly DrinkRemindTypeOption[] = [
    DrinkRemindTypeOption.noRepeat,
    DrinkRemindTypeOption.everyDay,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** "不重复" or "每天". */
    readonly label: string,
    /** The stored "repeat": 1 once, 0 every day — the reverse of the positions. */
    readonly wire: number,
  ) {}

  /** A stored "repeat" 0 is every day; any other value fires once. */
  static fromWire(value: Json): DrinkRemindTypeOption {
    return jsonInt(value) === 0 ? DrinkRemindTypeOption.everyDay : DrinkRemindTypeOption.noRepeat;
  }

  /** What a reminder row shows before the time: "每天" or nothing. */
  get rowPrefix(): string {
    return this === DrinkRemindTypeOption.everyDay ? '每天' : '';
  }

  toString(): string {
    return `DrinkRemindTypeOption.${this.name}`;
  }
}
