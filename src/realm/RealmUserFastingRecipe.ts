import { defineRealmType } from './RealmSchema';

/** For the plan in use, the recipe list the fasting page fetched and its day. */
export interface RealmUserFastingRecipe {
  readonly id: string;
  readonly date: string;
  readonly value: string;
}

export const RealmUserFastingRecipeSchema = defineRealmType<RealmUserFastingRecipe>('RealmUserFastingRecipe', [['id', 'string'], ['date', 'string'], ['value', 'string']]);

export function RealmUserFastingRecipe(id: string, date: string, value: string): RealmUserFastingRecipe {
  return RealmUserFastingRecipeSchema.make({ id, date, value });
}
