/*
 * Lays out a recipe as three rows of dishes, one for each meal. The flat recipe list is first
 * split by recipeMeals, then PlanRecipeRows draws each dish as a chip that opens
 * LifeFoodDetailPage with that same food object. Nothing is kept between renders: the rows follow
 * from the prop alone.
 */
import { jsonGet, jsonStr, type Json } from '../commonal/Json';
import { LifeFoodDetailPage } from '../app_life/LifeFoodDetailPage';
import { reportError } from '../platform/crashReport';
import { palette } from '../platform/theme/palette';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIImage } from '../ui_sub/UIImage';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import s from './PlanDetailPage.module.css';

/**
 * The order of the rows comes from this table, not from the recipe. The types are texts because
 * they are compared with what jsonStr gives.
 */
const MEALS = [
  ['0', '早餐'],
  ['1', '午餐'],
  ['2', '晚餐'],
] as const;

/** Breakfast, lunch and dinner of the recipe, by "type" read as text; other types show nowhere. */
export function recipeMeals(recipe: readonly Json[]): { label: string; foods: Json[] }[] {
  // A meal without dishes keeps its entry with an empty list, so there are three rows even for an
  // empty recipe. Dishes stay in recipe order: types 2, 0, 0, 5 give lists of 2, 0 and 1 dishes.
  return MEALS.map(([type, label]) => ({
    label,
    foods: recipe.filter((f) => jsonStr(jsonGet(f, 'type')) === type),
  }));
}

/** The "➕" between two dishes, drawn so it shows without an emoji font. */
function Plus() {
  return (
    <svg className={s.plus} width="14" height="14" viewBox="0 0 14 14" role="img" aria-label="➕">
      <rect x="0.5" y="0.5" width="13" height="13" rx="3" fill={palette.accent} />
      <path d="M7 3.5v7M3.5 7h7" stroke={palette.white} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** Three meal rows; each scrolls sideways under its pinned label, a chip opens the dish. */
export function PlanRecipeRows({ recipe }: { recipe: readonly Json[] }) {
  const ctx = useUiBuildContext();
  // The plus sits inside the wrapper of the dish it precedes, so three dishes get two of them and
  // the first dish none. Keys are positions, so a dish may appear twice in one meal.
  return (
    <div className={s.meals}>
      {recipeMeals(recipe).map(({ label, foods }) => (
        <div key={label} className={s.mealRow} role="group" aria-label={label}>
          <span className={s.mealLabel}>{label}</span>
          {foods.map((food, i) => (
            <span key={i} className={s.chipWrap}>
              {i > 0 && <Plus />}
              <UICupertinoButton
                className={s.chip}
                onPressed={() => void ctx.push(<LifeFoodDetailPage food={food} />).catch(reportError)}
              >
                <UIImage.network
                  url={jsonStr(jsonGet(food, 'photourl'))}
                  width={44}
                  height={44}
                  borderRadius={4}
                />
                <span className={s.chipName}>{jsonStr(jsonGet(food, 'name'))}</span>
              </UICupertinoButton>
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}
