import { jsonGet, jsonNum, type Json } from '../commonal/Json';
import { EatCategoryDateTime } from '../option/EatCategoryDateTime';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { UIAllowInputFilter } from '../ui_sub/UINumKeyboardController';

/** At most five digits, then at most one decimal. */
export const CALORIE_AMOUNT_PATTERN = '^[0-9]{0,5}([.]{1}[0-9]{0,1}){0,1}';

export const calorieAmountFilter = (): UIAllowInputFilter => new UIAllowInputFilter(CALORIE_AMOUNT_PATTERN);

export const FOOD_EMPTY_TOAST = '请输入食物重量';
export const SPORT_EMPTY_TOAST = '请输入运动时长';

const NUMBER_TEXT = /^(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

/** The typed text as a number; anything but a plain decimal ("", ".", "12abc") reads 0. */
export function readAmount(text: string): number {
  if (!NUMBER_TEXT.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** `key` of `json` scaled from the base amount to `amount`. */
export function scaledValue(json: Json, key: string, amount: number, base: number): number {
  if (!(base > 0)) return 0;
  return (amount / base) * jsonNum(jsonGet(json, key));
}

const EXTRAS: readonly EatCategoryOption[] = [
  EatCategoryOption.breakfastExtra,
  EatCategoryOption.lunchExtra,
  EatCategoryOption.dinnerExtra,
];

/** The meal the dialog starts on: the three extra meals show as the plain one. */
export function startMeal(meal: EatCategoryOption | null | undefined): EatCategoryOption | null {
  if (!meal) return null;
  return EXTRAS.includes(meal) ? EatCategoryOption.foodExtra : meal;
}

/** The extra meal of the hour of `now`: after breakfast, after lunch, else after dinner. */
export function extraMealAt(now: Date): EatCategoryOption {
  const meal = EatCategoryDateTime.eatCategoryOption(now);
  if (meal === EatCategoryOption.breakfast || meal === EatCategoryOption.breakfastExtra)
    return EatCategoryOption.breakfastExtra;
  if (meal === EatCategoryOption.lunch || meal === EatCategoryOption.lunchExtra)
    return EatCategoryOption.lunchExtra;
  return EatCategoryOption.dinnerExtra;
}

/**
 * The meal a confirmed dialog returns. The plain extra meal is never logged as such (it would
 * come back as the breakfast extra): it keeps the opener's own extra meal, else the hour's.
 */
export function confirmedMeal(
  chosen: EatCategoryOption | null,
  opened: EatCategoryOption | null | undefined,
  now: Date,
): EatCategoryOption {
  if (!chosen) return EatCategoryOption.breakfast;
  if (chosen !== EatCategoryOption.foodExtra) return chosen;
  if (opened && EXTRAS.includes(opened)) return opened;
  return extraMealAt(now);
}
