import { defineRealmType } from './RealmSchema';

/** The login history: one object per user id; out is 1 after logout. */
export interface RealmUser {
  readonly id: string;
  readonly lastMillisecondsSinceEpoch: number;
  readonly out: number;
  readonly value: string;
}

export const RealmUserSchema = defineRealmType<RealmUser>('RealmUser', [
  ['id', 'string'],
  ['lastMillisecondsSinceEpoch', 'int'],
  ['out', 'int'],
  ['value', 'string'],
]);

export function RealmUser(
  id: string,
  lastMillisecondsSinceEpoch: number,
  out: number,
  value: string,
): RealmUser {
  return RealmUserSchema.make({ id, lastMillisecondsSinceEpoch, out, value });
}
