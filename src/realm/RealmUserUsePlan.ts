import { defineRealmType } from './RealmSchema';

/** Every plan the user has put in use, keyed by the plan id. */
export interface RealmUserUsePlan {
  readonly id: string;
  readonly value: string;
}

export const RealmUserUsePlanSchema = defineRealmType<RealmUserUsePlan>('RealmUserUsePlan', [
  ['id', 'string'],
  ['value', 'string'],
]);

export function RealmUserUsePlan(id: string, value: string): RealmUserUsePlan {
  return RealmUserUsePlanSchema.make({ id, value });
}
