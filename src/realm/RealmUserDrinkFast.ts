/*
 * Declares a four-field row, its column kinds and its factory; measure is the one double beside
 * two ints. A new field has to enter the interface, column list and factory together.
 */
import { defineRealmType } from './RealmSchema';

/** Kept in the per-user schema; nothing reads or writes it. */
export interface RealmUserDrinkFast {
  readonly id: string;
  readonly type: number;
  readonly measure: number;
  readonly order: number;
}

export const RealmUserDrinkFastSchema = defineRealmType<RealmUserDrinkFast>('RealmUserDrinkFast', [
  ['id', 'string'],
  ['type', 'int'],
  ['measure', 'double'],
  ['order', 'int'],
]);

export function RealmUserDrinkFast(
  id: string,
  type: number,
  measure: number,
  order: number,
): RealmUserDrinkFast {
  return RealmUserDrinkFastSchema.make({ id, type, measure, order });
}
