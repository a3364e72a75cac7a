// The search histories: one entry per keyword, newest first.
import type { RealmObjectSchema } from './RealmSchema';
import type { RealmStore } from './RealmStore';

interface QueryHistory {
  readonly id: string;
  readonly value: string;
}

type HistorySchema = RealmObjectSchema<QueryHistory>;

export const RealmQueryHistory = {
  /**
   * Records a search: drops the entries with exactly this keyword and adds one keyed by the time.
   * A blank keyword records nothing. Two searches in the same millisecond would share a key, so the
   * key moves on to the next free millisecond.
   */
  record(
    store: RealmStore,
    schema: HistorySchema,
    keyword: string,
    nowMs: number = Date.now(),
  ): Promise<void> {
    if (keyword.trim() === '') return Promise.resolve();
    return store.write((tx) => {
      for (const o of tx.all(schema)) if (o.value === keyword) tx.delete(schema, o.id);
      let t = Math.trunc(nowMs);
      while (tx.find(schema, String(t)) !== undefined) t += 1;
      tx.add(schema, schema.make({ id: String(t), value: keyword }));
    });
  },

  remove(store: RealmStore, schema: HistorySchema, id: string): Promise<void> {
    return store.write((tx) => tx.delete(schema, id));
  },

  clear(store: RealmStore, schema: HistorySchema): Promise<void> {
    return store.write((tx) => tx.deleteAll(schema));
  },

  /** Newest first: keys compared as text, descending. */
  sorted<T extends QueryHistory>(list: readonly T[]): T[] {
    return [...list].sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
  },
};
