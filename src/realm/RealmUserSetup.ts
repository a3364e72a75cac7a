import { defineRealmType } from './RealmSchema';

/** The user's settings JSON, keyed by the user id. */
export interface RealmUserSetup {
  readonly id: string;
  readonly value: string;
}

export const RealmUserSetupSchema = defineRealmType<RealmUserSetup>('RealmUserSetup', [
  ['id', 'string'],
  ['value', 'string'],
]);

export function RealmUserSetup(id: string, value: string): RealmUserSetup {
  return RealmUserSetupSchema.make({ id, value });
}
