import { EatCategoryOption } from './EatCategoryOption';

/** The meal of the local hour of `date`: the default meal of a new food record. */
function eatCategoryOption(date: Date): EatCategoryOption {
  const hour = date.getHours();
  if (hour >= 2 && hour <= 8) return EatCategoryOption.breakfast;
  if (hour >= 9 && hour <= 10) return EatCategoryOption.breakfastExtra;
  if (hour >= 11 && hour <= 13) return EatCategoryOption.lunch;
  if (hour >= 14 && hour <= 16) return EatCategoryOption.lunchExtra;
  if (hour >= 17 && hour <= 19) return EatCategoryOption.dinner;
  return EatCategoryOption.dinnerExtra;
}

/** Meal helpers on a date-time. */
export const EatCategoryDateTime = { eatCategoryOption } as const;
