// Reading and removing a store file through IndexedDB itself. Opening a store reads every row and nothing
// more, so the first screen does not wait for Dexie's code; Dexie is loaded for the first write.

/** The IndexedDB version Dexie gives a schema version (Dexie keeps a tenth of the IndexedDB version). */
export function idbVersionOf(schemaVersion: number): number {
  return Math.round(schemaVersion * 10);
}

/**
 * Every row of the named tables of a store file, in key order; a table the file does not have yet reads as
 * empty. A file that does not exist is not created, and reads as empty (where the runtime cannot list its files,
 * opening it creates it and the creation is undone). A file of a newer schema than `schemaVersion` is refused, as
 * Dexie would refuse to open it.
 */
export async function readStoreFile(
  path: string,
  tables: readonly string[],
  schemaVersion: number,
): Promise<Map<string, unknown[]>> {
  // Asking for the list is a fraction of creating a file only to undo it, which a first start would pay.
  if (typeof indexedDB.databases === 'function') {
    const present = await indexedDB.databases().then(
      (list) => list.some((d) => d.name === path),
      () => true,
    );
    if (!present) return new Map();
  }
  return openAndRead(path, tables, schemaVersion);
}

function openAndRead(
  path: string,
  tables: readonly string[],
  schemaVersion: number,
): Promise<Map<string, unknown[]>> {
  return new Promise((resolve, reject) => {
    const rows = new Map<string, unknown[]>();
    let absent = false;
    const req = indexedDB.open(path);
    req.onupgradeneeded = () => {
      // Only a new file asks for an upgrade when no version is named: leave it uncreated.
      absent = true;
      req.transaction?.abort();
    };
    req.onerror = (event) => {
      event.preventDefault();
      if (absent) resolve(rows);
      else reject(req.error ?? new Error(`${path} would not open`));
    };
    req.onsuccess = () => {
      const db = req.result;
      if (db.version > idbVersionOf(schemaVersion)) {
        db.close();
        reject(new Error(`${path} has schema version ${db.version / 10}, newer than ${schemaVersion}`));
        return;
      }
      const present = tables.filter((t) => db.objectStoreNames.contains(t));
      if (present.length === 0) {
        db.close();
        resolve(rows);
        return;
      }
      const tx = db.transaction(present, 'readonly');
      for (const name of present) {
        const all = tx.objectStore(name).getAll();
        all.onsuccess = () => rows.set(name, all.result as unknown[]);
      }
      tx.oncomplete = () => {
        db.close();
        resolve(rows);
      };
      tx.onabort = () => {
        db.close();
        reject(tx.error ?? new Error(`${path} could not be read`));
      };
    };
  });
}

/** Removes a store file; one that does not exist is no error. */
export function deleteStoreFile(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(path);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error(`${path} was not deleted`));
  });
}
