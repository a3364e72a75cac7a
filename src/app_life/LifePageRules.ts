import { jsonGet, jsonNum, type Json } from '../commonal/Json';
import { RecipeAreaSeasonOption } from '../option/RecipeAreaSeasonOption';

/** The season of a regional entry: "season" truncated, 1 summer, 2 autumn, 3 winter, anything else spring. */
export function areaSeason(entry: Json): RecipeAreaSeasonOption {
  const n = Math.trunc(jsonNum(jsonGet(entry, 'season')));
  if (n === 1) return RecipeAreaSeasonOption.summer;
  if (n === 2) return RecipeAreaSeasonOption.autumn;
  if (n === 3) return RecipeAreaSeasonOption.winter;
  return RecipeAreaSeasonOption.spring;
}
