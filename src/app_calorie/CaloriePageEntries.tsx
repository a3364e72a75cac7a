// The pages the daily calorie page leads to, in one place. Until a page is built its opener does
// nothing; load a page here with `await import(...)`, so the calorie page's own chunk stays small.
import type { EatCategoryOption } from '../option/EatCategoryOption';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import type { HeatEatDataAddObject } from './HeatEatDataAddObject';

export const CaloriePageEntries = {
  /** "历史记录" in the title bar: the calorie history. */
  openHistory: async (_ctx: UiBuildContext): Promise<void> => {},

  /** The "搜索食物" pill: the food search, giving the food found (the page logs it for its day). */
  openFoodSearch: async (_ctx: UiBuildContext): Promise<HeatEatDataAddObject | null> => null,

  /** "记饮食" (no meal) and a meal group's add button (its meal): the food picker for the day. Not awaited. */
  openFoodPicker: async (
    _ctx: UiBuildContext,
    _day: Date,
    _meal: EatCategoryOption | null,
  ): Promise<void> => {},

  /** "记运动" and the add button of "运动": the exercise picker for the day, awaited until it closes. */
  openSportPicker: async (_ctx: UiBuildContext, _day: Date): Promise<void> => {},
};
