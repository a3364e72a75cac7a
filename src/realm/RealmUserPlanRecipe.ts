import { jsonInt, type Json } from '../commonal/Json';
import { defineRealmType } from './RealmSchema';
import type { RealmStore } from './RealmStore';

/** Per plan, the recipe list its detail page fetched. */
export interface RealmUserPlanRecipe {
  readonly id: string;
  readonly value: string;
}

export const RealmUserPlanRecipeSchema = defineRealmType<RealmUserPlanRecipe>('RealmUserPlanRecipe', [
  ['id', 'string'],
  ['value', 'string'],
]);

export function RealmUserPlanRecipe(id: string, value: string): RealmUserPlanRecipe {
  return RealmUserPlanRecipeSchema.make({ id, value });
}

/**
 * The stored recipes of a plan, found by the plan's "id" read as an integer; a plan whose id is no
 * number has none.
 */
export function findPlanRecipe(store: RealmStore, planId: Json): RealmUserPlanRecipe | undefined {
  const id = jsonInt(planId);
  return id === null ? undefined : store.find(RealmUserPlanRecipeSchema, String(id));
}
