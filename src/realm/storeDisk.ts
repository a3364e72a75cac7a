// Writing a store file through Dexie. Loaded with Dexie for the first write: the first screen only reads
// (storeFile.ts), so neither Dexie nor this code is in its script.
import { Dexie } from 'dexie';
import type { RealmKey, RealmObject } from './RealmSchema';

/** One change of a write transaction, as it goes to disk. */
export type StoreOp =
  | { kind: 'put'; table: string; obj: RealmObject }
  | { kind: 'delete'; table: string; key: RealmKey }
  | { kind: 'clear'; table: string };

/** Dexie over the file, created at this schema when missing; every table keyed by "id". */
export async function openStoreDisk(
  path: string,
  schemaVersion: number,
  tables: Iterable<string>,
): Promise<Dexie> {
  const db = new Dexie(path, { indexedDB, IDBKeyRange });
  const stores: Record<string, string> = {};
  for (const name of tables) stores[name] = 'id';
  db.version(schemaVersion).stores(stores);
  await db.open();
  return db;
}

/** Applies one transaction's changes in their order, all or none. */
export async function applyStoreOps(db: Dexie, ops: readonly StoreOp[]): Promise<void> {
  const names = [...new Set(ops.map((o) => o.table))];
  await db.transaction('rw', names, async () => {
    for (const op of ops) {
      const table = db.table(op.table);
      if (op.kind === 'put') await table.put({ ...op.obj });
      else if (op.kind === 'delete') await table.delete(op.key);
      else await table.clear();
    }
  });
}
