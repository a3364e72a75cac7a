import { defineRealmType } from './RealmSchema';

/**
 * A water reminder; its id is also its notification id. `repeat` 1 fires once, 0 every day;
 * `open` 1 is on.
 */
export interface RealmUserDrinkRemind {
  readonly id: number;
  readonly millSeconds: number;
  readonly repeat: number;
  readonly remark: string;
  readonly open: number;
}

export const RealmUserDrinkRemindSchema = defineRealmType<RealmUserDrinkRemind>('RealmUserDrinkRemind', [
  ['id', 'int'],
  ['millSeconds', 'int'],
  ['repeat', 'int'],
  ['remark', 'string'],
  ['open', 'int'],
]);

export function RealmUserDrinkRemind(
  id: number,
  millSeconds: number,
  repeat: number,
  remark: string,
  open: number,
): RealmUserDrinkRemind {
  return RealmUserDrinkRemindSchema.make({ id, millSeconds, repeat, remark, open });
}

/** Reminder ids start above 10000, clear of the other notification ids below them. */
const FIRST_REMIND_ID = 10001;

/** The id for a new reminder: one above the largest stored id, and 10001 while none is above 10000. */
export function nextDrinkRemindId(stored: readonly Pick<RealmUserDrinkRemind, 'id'>[]): number {
  let max = FIRST_REMIND_ID - 1;
  for (const r of stored) if (r.id > max) max = r.id;
  return max + 1;
}
