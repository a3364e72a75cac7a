import { defineRealmType } from './RealmSchema';

/** Exercise search history: id the search time in ms as decimal text, value the keyword as typed. */
export interface RealmUserSportQueryHistory {
  readonly id: string;
  readonly value: string;
}

export const RealmUserSportQueryHistorySchema = defineRealmType<RealmUserSportQueryHistory>(
  'RealmUserSportQueryHistory',
  [
    ['id', 'string'],
    ['value', 'string'],
  ],
);

export function RealmUserSportQueryHistory(id: string, value: string): RealmUserSportQueryHistory {
  return RealmUserSportQueryHistorySchema.make({ id, value });
}
