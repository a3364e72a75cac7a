import { defineRealmType } from './RealmSchema';

/** Food and recipe search history: id the search time in ms as decimal text, value the keyword as typed. */
export interface RealmUserFoodQueryHistory {
  readonly id: string;
  readonly value: string;
}

export const RealmUserFoodQueryHistorySchema = defineRealmType<RealmUserFoodQueryHistory>(
  'RealmUserFoodQueryHistory',
  [
    ['id', 'string'],
    ['value', 'string'],
  ],
);

export function RealmUserFoodQueryHistory(id: string, value: string): RealmUserFoodQueryHistory {
  return RealmUserFoodQueryHistorySchema.make({ id, value });
}
