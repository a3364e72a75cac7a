import { defineRealmType } from './RealmSchema';

/** Per plan, the recipe list its detail page fetched. */
export interface RealmUserPlanRecipe {
  readonly id: string;
  readonly value: string;
}

export const RealmUserPlanRecipeSchema = defineRealmType<RealmUserPlanRecipe>('RealmUserPlanRecipe', [['id', 'string'], ['value', 'string']]);

export function RealmUserPlanRecipe(id: string, value: string): RealmUserPlanRecipe {
  return RealmUserPlanRecipeSchema.make({ id, value });
}
