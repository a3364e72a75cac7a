import { defineRealmType } from './RealmSchema';

/** Kept in the launch schema; nothing reads or writes it. */
export interface RealmLanguage {
  readonly id: string;
  readonly value: string;
}

export const RealmLanguageSchema = defineRealmType<RealmLanguage>('RealmLanguage', [
  ['id', 'string'],
  ['value', 'string'],
]);

export function RealmLanguage(id: string, value: string): RealmLanguage {
  return RealmLanguageSchema.make({ id, value });
}
