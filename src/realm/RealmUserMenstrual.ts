import { jsonGet, jsonNum, jsonStr, parseJson, type Json } from '../commonal/Json';
import { defineRealmType, realmJsonText } from './RealmSchema';

/**
 * One menstrual day, keyed "yyyy-MM-dd": `type` 1 a period starts, 0 it has ended, -1 a feeling
 * only; `extra` the JSON text of the server's item for the day ("" until it came back).
 */
export interface RealmUserMenstrual {
  readonly id: string;
  readonly type: number;
  readonly feel: string;
  readonly extra: string;
}

export const RealmUserMenstrualSchema = defineRealmType<RealmUserMenstrual>('RealmUserMenstrual', [
  ['id', 'string'],
  ['type', 'int'],
  ['feel', 'string'],
  ['extra', 'string'],
]);

export function RealmUserMenstrual(
  id: string,
  type: number,
  feel: string,
  extra: string,
): RealmUserMenstrual {
  return RealmUserMenstrualSchema.make({ id, type, feel, extra });
}

/**
 * A local change of a day: the values given replace the stored ones; what is not given is taken
 * from the stored record of that day, else type -1 and empty texts.
 */
export function mergeMenstrualDay(
  stored: RealmUserMenstrual | undefined,
  day: string,
  change: { type?: number | null; feel?: string | null },
): RealmUserMenstrual {
  return RealmUserMenstrual(
    day,
    change.type ?? stored?.type ?? -1,
    change.feel ?? stored?.feel ?? '',
    stored?.extra ?? '',
  );
}

/** The server's id of a day, kept in its "extra"; 0 while the server has not sent the day back. */
export function menstrualServerId(record: RealmUserMenstrual | undefined): number {
  if (!record || record.extra === '') return 0;
  return Math.trunc(jsonNum(jsonGet(parseJson(record.extra), 'id')));
}

/**
 * The records of the server's day list. Items without a day are left out: a record keyed "" would
 * read as today and could start a period that nobody entered.
 */
export function menstrualFromServerList(list: readonly Json[]): RealmUserMenstrual[] {
  const out: RealmUserMenstrual[] = [];
  for (const item of list) {
    const day = jsonStr(jsonGet(item, 'day'));
    if (day === '') continue;
    out.push(
      RealmUserMenstrual(
        day,
        Math.trunc(jsonNum(jsonGet(item, 'type'))),
        jsonStr(jsonGet(item, 'feel')),
        realmJsonText(item),
      ),
    );
  }
  return out;
}
