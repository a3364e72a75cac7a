import { UnitHeatOption } from './UnitHeatOption';
import { palette } from '../platform/theme/palette';

/** The nutrients of a food; `key` is the nutrient's key in food and record JSON. */
export class FoodIngredientOption {
  static readonly heat = new FoodIngredientOption(0, 'heat', '热量', null);
  static readonly carbohydrate = new FoodIngredientOption(1, 'carbohydrate', '碳水', palette.mint);
  static readonly fat = new FoodIngredientOption(2, 'fat', '脂肪', palette.apricot);
  static readonly protein = new FoodIngredientOption(3, 'protein', '蛋白质', palette.rose);
  static readonly cellulose = new FoodIngredientOption(4, 'cellulose', '纤维素', null);

  static readonly all: readonly FoodIngredientOption[] = [
    FoodIngredientOption.heat,
    FoodIngredientOption.carbohydrate,
    FoodIngredientOption.fat,
    FoodIngredientOption.protein,
    FoodIngredientOption.cellulose,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The nutrient as shown ("热量" …). */
    readonly label: string,
    /** The nutrient's colour in the food library's charts; null where the charts show none. */
    readonly chartColor: string | null,
  ) {}

  /** The JSON key: the member's name ("heat", "carbohydrate", "fat", "protein", "cellulose"). */
  get key(): string {
    return this.name;
  }

  /** The unit shown after an amount: "千卡"/"千焦" for energy in the user's unit, "克" for the others. */
  unitLabel(unitHeat: UnitHeatOption): string {
    if (this === FoodIngredientOption.heat) return unitHeat.label;
    return '克';
  }

  toString(): string {
    return `FoodIngredientOption.${this.name}`;
  }
}
