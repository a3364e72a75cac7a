import { jsonInt, type Json } from '../commonal/Json';
import { palette } from '../platform/theme/palette';

/** The meals a food record belongs to. */
export class EatCategoryOption {
  static readonly breakfast = new EatCategoryOption(0, 'breakfast', '早餐', 0, palette.accent, [0, 3]);
  static readonly lunch = new EatCategoryOption(1, 'lunch', '午餐', 1, palette.orange, [1, 4]);
  static readonly dinner = new EatCategoryOption(2, 'dinner', '晚餐', 2, palette.yellow, [2, 5]);
  static readonly breakfastExtra = new EatCategoryOption(
    3,
    'breakfastExtra',
    '早餐加餐',
    3,
    palette.accent,
    [0, 3],
  );
  static readonly lunchExtra = new EatCategoryOption(4, 'lunchExtra', '午餐加餐', 4, palette.orange, [1, 4]);
  static readonly dinnerExtra = new EatCategoryOption(
    5,
    'dinnerExtra',
    '晚餐加餐',
    5,
    palette.yellow,
    [2, 5],
  );
  // The server has no type of its own for the plain extra meal: it is sent as a breakfast extra (3), and a type
  // read back as -1 is taken as this meal.
  static readonly foodExtra = new EatCategoryOption(6, 'foodExtra', '加餐', 3, palette.accent, [3, 4, 5]);

  static readonly all: readonly EatCategoryOption[] = [
    EatCategoryOption.breakfast,
    EatCategoryOption.lunch,
    EatCategoryOption.dinner,
    EatCategoryOption.breakfastExtra,
    EatCategoryOption.lunchExtra,
    EatCategoryOption.dinnerExtra,
    EatCategoryOption.foodExtra,
  ];

  /** The recipe "type" values that recipe lists offer for this meal. */
  readonly recipeTypeList: readonly number[];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The meal as shown ("早餐" …). */
    readonly label: string,
    /** The meal "type" sent with a food record. */
    readonly wire: number,
    /** The meal's colour mark. */
    readonly bgColor: string,
    recipeTypes: number[],
  ) {
    this.recipeTypeList = Object.freeze(recipeTypes);
  }

  /** A meal type read back: 0..5 the six meals, -1 the plain extra meal, anything else lunch. */
  static fromWire(value: Json): EatCategoryOption {
    const n = jsonInt(value);
    if (n === -1) return EatCategoryOption.foodExtra;
    if (n !== null && n >= 0 && n <= 5) return EatCategoryOption.all[n];
    return EatCategoryOption.lunch;
  }

  toString(): string {
    return `EatCategoryOption.${this.name}`;
  }
}
