import { defineRealmType } from './RealmSchema';

/** The launch record: one object, id "realm_launch", value the record JSON. */
export interface RealmLaunch {
  readonly id: string;
  readonly value: string;
}

export const RealmLaunchSchema = defineRealmType<RealmLaunch>('RealmLaunch', [
  ['id', 'string'],
  ['value', 'string'],
]);

export function RealmLaunch(id: string, value: string): RealmLaunch {
  return RealmLaunchSchema.make({ id, value });
}
