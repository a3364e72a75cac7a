import type { Json } from '../commonal/Json';
import type { EatCategoryOption } from '../option/EatCategoryOption';

/** One food chosen for logging: the food JSON as given, the meal and the amount in grams. */
export class HeatEatDataAddObject {
  constructor(
    readonly food: Json,
    readonly eatCategoryOption: EatCategoryOption,
    readonly poundage: number,
  ) {}
}
