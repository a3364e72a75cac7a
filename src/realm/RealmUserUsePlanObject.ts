/*
 * Declares a stored row of two strings, the schema that describes it, and a factory of the same
 * name that builds rows through that schema.
 */
import { defineRealmType } from './RealmSchema';

/** The saved fasting state, keyed by the user id. */
export interface RealmUserUsePlanObject {
  readonly id: string;
  readonly value: string;
}

export const RealmUserUsePlanObjectSchema = defineRealmType<RealmUserUsePlanObject>(
  'RealmUserUsePlanObject',
  [
    ['id', 'string'],
    ['value', 'string'],
  ],
);

export function RealmUserUsePlanObject(id: string, value: string): RealmUserUsePlanObject {
  return RealmUserUsePlanObjectSchema.make({ id, value });
}
