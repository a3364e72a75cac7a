import { isJsonObject, jsonGet, type Json } from '../commonal/Json';
import { RecipeAreaSeasonOption } from '../option/RecipeAreaSeasonOption';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { clampIndex } from '../ui_sub/UITabViewsRules';
import { intOf } from './RecipeRules';

export const SEASON_TAB_LABELS = ['春季食谱', '夏季食谱', '秋季食谱', '冬季食谱'] as const;

/** The season tab the page starts on: the given season, else the season of today. */
export function initialSeason(season: RecipeAreaSeasonOption | null | undefined, today: Date): number {
  return clampIndex(season ? season.index : UIDateTime.season(today), RecipeAreaSeasonOption.all.length);
}

/** The key of a region's recipes of a season in the server cache. */
export function areaRecipeKey(season: RecipeAreaSeasonOption, region: Json): string {
  return 'jijie=' + String(season.index) + '&categoryid=' + String(intOf(region, 'id'));
}

/** A dish handed to its page: a copy carrying its meal group's "canshi". */
export function dishWithMeal(dish: Json, group: Json): Record<string, Json> {
  return { ...(isJsonObject(dish) ? dish : {}), canshi: jsonGet(group, 'canshi') ?? {} };
}
