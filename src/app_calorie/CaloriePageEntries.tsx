// The pages the daily calorie page leads to, in one place. Until a page is built its opener does
// nothing; load a page here with `await import(...)`, so the calorie page's own chunk stays small.
import { HttpPath } from '../http/HttpPath';
import type { EatCategoryOption } from '../option/EatCategoryOption';
import { QueryOption } from '../option/QueryOption';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import type { HeatEatDataAddObject } from './HeatEatDataAddObject';

export const CaloriePageEntries = {
  /** "历史记录" in the title bar: the calorie history. */
  openHistory: async (ctx: UiBuildContext): Promise<void> => {
    const { CalorieHistoryPage } = await import('./CalorieHistoryPage');
    await ctx.push(<CalorieHistoryPage />);
  },

  /**
   * The "搜索食物" pill (no meal) and the food picker's search bar (the picker's meal): the food search, giving
   * the food found, which the opener logs for its day or puts in its basket.
   */
  openFoodSearch: async (
    ctx: UiBuildContext,
    meal?: EatCategoryOption | null,
  ): Promise<HeatEatDataAddObject | null> => {
    const { QueryPage } = await import('../app_life/QueryPage');
    return ctx.push<HeatEatDataAddObject>(
      <QueryPage path={HttpPath.eatingSeachfood} option={QueryOption.heatEat} meal={meal ?? null} />,
    );
  },

  /** "记饮食" (no meal) and a meal group's add button (its meal): the food picker for the day. Not awaited. */
  openFoodPicker: async (ctx: UiBuildContext, day: Date, meal: EatCategoryOption | null): Promise<void> => {
    const { HeatEatPage } = await import('./HeatEatPage');
    await ctx.push(
      <HeatEatPage
        dateTime={day}
        eatCategoryOption={meal}
        query={(c, m) => CaloriePageEntries.openFoodSearch(c, m)}
      />,
    );
  },

  /** "记运动" and the add button of "运动": the exercise picker for the day, awaited until it closes. */
  openSportPicker: async (ctx: UiBuildContext, day: Date): Promise<void> => {
    const { HeatSportPage } = await import('./HeatSportPage');
    await ctx.push(<HeatSportPage dateTime={day} />);
  },
};
