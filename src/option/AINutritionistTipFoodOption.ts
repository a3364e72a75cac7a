/*
 * Defines a closed set of eight label-and-picture pairs as shared instances, so members can be
 * compared by identity. The picture path and the printed name are both derived from a member's
 * number, which starts at 1, so a member sits in `all` at its number minus one.
 */
import { palette } from '../platform/theme/palette';

/** The foods of the result's tips tab: a cross marks one to avoid, a tick one to choose. */
export class AINutritionistTipFoodOption {
  static readonly item1 = new AINutritionistTipFoodOption(1, '含糖食物❌');
  static readonly item2 = new AINutritionistTipFoodOption(2, '优质蛋白✅');
  static readonly item3 = new AINutritionistTipFoodOption(3, '油煎食物❌');
  static readonly item4 = new AINutritionistTipFoodOption(4, '低脂肉类✅');
  static readonly item5 = new AINutritionistTipFoodOption(5, '高脂食物❌');
  static readonly item6 = new AINutritionistTipFoodOption(6, '低脂鱼虾✅');
  static readonly item7 = new AINutritionistTipFoodOption(7, '高糖水果❌');
  static readonly item8 = new AINutritionistTipFoodOption(8, '低糖水果✅\uFE0F');

  /**
   * Static fields are initialised top to bottom, so this list must stay below the items; above
   * them it would hold undefined.
   */
  static readonly all: readonly AINutritionistTipFoodOption[] = [
    AINutritionistTipFoodOption.item1,
    AINutritionistTipFoodOption.item2,
    AINutritionistTipFoodOption.item3,
    AINutritionistTipFoodOption.item4,
    AINutritionistTipFoodOption.item5,
    AINutritionistTipFoodOption.item6,
    AINutritionistTipFoodOption.item7,
    AINutritionistTipFoodOption.item8,
  ];

  /** The label's background, the same for every food. */
  static readonly labelDecoration = { background: palette.tipFoodLabel, borderRadius: 4 } as const;

  private constructor(
    readonly number: number,
    readonly label: string,
  ) {}

  /**
   * The number goes in unshifted: item3 gives ai_nutritionist_tip_food_3.svg.
   */
  get image(): string {
    return `assets/images/ai_nutritionist_tip_food_${this.number}.svg`;
  }

  toString(): string {
    return `AINutritionistTipFoodOption.item${this.number}`;
  }
}
