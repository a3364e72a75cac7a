import { defineRealmType } from './RealmSchema';

/** The user's custom plans, keyed by the plan id. */
export interface RealmUserCustomPlan {
  readonly id: string;
  readonly value: string;
}

export const RealmUserCustomPlanSchema = defineRealmType<RealmUserCustomPlan>('RealmUserCustomPlan', [
  ['id', 'string'],
  ['value', 'string'],
]);

export function RealmUserCustomPlan(id: string, value: string): RealmUserCustomPlan {
  return RealmUserCustomPlanSchema.make({ id, value });
}
