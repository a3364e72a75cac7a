/*
 * Runs the search history operations against stores holding two history types, food and sport.
 * Each test opens a store at a path of its own, so no entries carry over. A write shows in the
 * store at once, so promises are dropped with `void` and the last one is awaited only where the
 * test wants the disk to have caught up.
 */
import { RealmStore } from './RealmStore';
import { RealmQueryHistory } from './RealmQueryHistory';
import { RealmUserFoodQueryHistorySchema } from './RealmUserFoodQueryHistory';
import { RealmUserSportQueryHistorySchema } from './RealmUserSportQueryHistory';

const schema = [RealmUserFoodQueryHistorySchema, RealmUserSportQueryHistorySchema];
let n = 0;
const open = (): Promise<RealmStore> => RealmStore.open({ path: `/test/history-${++n}.realm`, schema });
/**
 * Each food entry as "id:value", newest first. Ids compare as text, which matches time order here
 * because the ids within a test have equally many digits.
 */
const values = (s: RealmStore): string[] =>
  RealmQueryHistory.sorted(s.all(RealmUserFoodQueryHistorySchema)).map((o) => `${o.id}:${o.value}`);

describe('RealmQueryHistory', () => {
  it('keeps one entry per keyword, carrying the time of the later search', async () => {
    const s = await open();
    void RealmQueryHistory.record(s, RealmUserFoodQueryHistorySchema, '鸡蛋', 1000);
    void RealmQueryHistory.record(s, RealmUserFoodQueryHistorySchema, '米饭', 2000);
    await RealmQueryHistory.record(s, RealmUserFoodQueryHistorySchema, '鸡蛋', 3000);
    // The entry keyed 1000 is dropped by the third record, which adds the keyword again under
    // 3000.
    expect(values(s)).toEqual(['3000:鸡蛋', '2000:米饭']);
    expect(s.all(RealmUserSportQueryHistorySchema)).toEqual([]);
    await s.close();
  });

  it.each([[''], ['   ']])('records nothing for the blank keyword %j', async (kw) => {
    const s = await open();
    await RealmQueryHistory.record(s, RealmUserFoodQueryHistorySchema, kw, 1000);
    expect(values(s)).toEqual([]);
    await s.close();
  });

  it('matches keywords exactly, as typed', async () => {
    const s = await open();
    // Trimming only decides whether a keyword is blank; it is compared and stored untrimmed, so
    // the trailing space makes this a different keyword.
    void RealmQueryHistory.record(s, RealmUserFoodQueryHistorySchema, '鸡蛋 ', 1000);
    void RealmQueryHistory.record(s, RealmUserFoodQueryHistorySchema, '鸡蛋', 2000);
    expect(values(s)).toEqual(['2000:鸡蛋', '1000:鸡蛋 ']);
    await s.close();
  });

  it('gives two searches in the same millisecond keys of their own', async () => {
    const s = await open();
    void RealmQueryHistory.record(s, RealmUserFoodQueryHistorySchema, '苹果', 5000);
    // Key 5000 is taken by the first search, so this one moves on to 5001 and also sorts as the
    // newer.
    void RealmQueryHistory.record(s, RealmUserFoodQueryHistorySchema, '香蕉', 5000);
    expect(values(s)).toEqual(['5001:香蕉', '5000:苹果']);
    await s.close();
  });

  it('deletes one entry, or all of one kind', async () => {
    const s = await open();
    void RealmQueryHistory.record(s, RealmUserFoodQueryHistorySchema, 'a', 1);
    void RealmQueryHistory.record(s, RealmUserFoodQueryHistorySchema, 'b', 2);
    void RealmQueryHistory.record(s, RealmUserSportQueryHistorySchema, '跑步', 3);
    // An id is the search time as text, so '1' is the entry recorded for 'a' at time 1.
    void RealmQueryHistory.remove(s, RealmUserFoodQueryHistorySchema, '1');
    expect(values(s)).toEqual(['2:b']);
    await RealmQueryHistory.clear(s, RealmUserFoodQueryHistorySchema);
    expect(values(s)).toEqual([]);
    // Clearing goes by schema, so the sport entry survives.
    expect(s.all(RealmUserSportQueryHistorySchema).map((o) => o.value)).toEqual(['跑步']);
    await s.close();
  });
});
