/*
 * Pairs a row type with its stored column list and a factory of the same name. The factory passes
 * its arguments through the schema's make, the step RealmWrite.upsert also applies before staging
 * a row.
 */
import { defineRealmType } from './RealmSchema';

/** A saved AI nutritionist result, keyed by its server id. */
export interface RealmUserAiNutritionistResult {
  readonly id: string;
  readonly infoValue: string;
  readonly resultValue: string;
}

export const RealmUserAiNutritionistResultSchema = defineRealmType<RealmUserAiNutritionistResult>(
  'RealmUserAiNutritionistResult',
  [
    ['id', 'string'],
    ['infoValue', 'string'],
    ['resultValue', 'string'],
  ],
);

export function RealmUserAiNutritionistResult(
  id: string,
  infoValue: string,
  resultValue: string,
): RealmUserAiNutritionistResult {
  return RealmUserAiNutritionistResultSchema.make({ id, infoValue, resultValue });
}
