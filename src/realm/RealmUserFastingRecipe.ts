import { defineRealmType } from './RealmSchema';
import type { RealmStore } from './RealmStore';

/** For the plan in use, the recipe list the fasting page fetched and its day. */
export interface RealmUserFastingRecipe {
  readonly id: string;
  readonly date: string;
  readonly value: string;
}

export const RealmUserFastingRecipeSchema = defineRealmType<RealmUserFastingRecipe>(
  'RealmUserFastingRecipe',
  [
    ['id', 'string'],
    ['date', 'string'],
    ['value', 'string'],
  ],
);

export function RealmUserFastingRecipe(id: string, date: string, value: string): RealmUserFastingRecipe {
  return RealmUserFastingRecipeSchema.make({ id, date, value });
}

/** The recipes fetched for this plan on this day ("yyyy-MM-dd"); a list of another day is not used. */
export function findFastingRecipe(
  store: RealmStore,
  planId: string,
  day: string,
): RealmUserFastingRecipe | undefined {
  const found = store.find(RealmUserFastingRecipeSchema, planId);
  return found !== undefined && found.date === day ? found : undefined;
}
