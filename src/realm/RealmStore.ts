// One store file: a Dexie database mirrored in memory. IndexedDB only reads asynchronously while
// the app reads its store synchronously, so open() loads every table (they are small), reads go to
// the mirror, and each write changes the mirror at once and then settles on disk in order.
import type { Dexie } from 'dexie';
import type { StoreOp } from './storeDisk';
import { BehaviorSubject } from 'rxjs';
import { logger } from '../platform/logger';
import { reportError } from '../platform/crashReport';
import type { RealmKey, RealmObject, RealmObjectSchema } from './RealmSchema';
import { readStoreFile } from './storeFile';
import { whenIdle } from '../platform/whenIdle';

export const REALM_SCHEMA_VERSION = 17;

export interface RealmConfig {
  /** The full path of the file: directory, "/", file name. Also the database's name. */
  readonly path: string;
  /** The object types in schema order. */
  readonly schema: readonly RealmObjectSchema[];
  readonly schemaVersion?: number;
}

/** Compares keys the way IndexedDB orders them: numbers before texts, texts by code unit. */
function compareKeys(a: RealmKey, b: RealmKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

class Table {
  rows = new Map<RealmKey, RealmObject>();
  private sorted: readonly RealmObject[] | null = null;
  live: BehaviorSubject<readonly RealmObject[]> | null = null;

  constructor(readonly schema: RealmObjectSchema) {}

  all(): readonly RealmObject[] {
    if (this.sorted === null) {
      this.sorted = Object.freeze([...this.rows.values()].sort((a, b) => compareKeys(a.id, b.id)));
    }
    return this.sorted;
  }

  changed(): void {
    this.sorted = null;
  }
}

/** The changes of one write transaction, applied together when the callback returns. */
export class RealmWrite {
  /** @internal */ readonly staged = new Map<string, Map<RealmKey, RealmObject | null>>();
  /** @internal */ readonly cleared = new Set<string>();
  /** @internal */ readonly ops: StoreOp[] = [];

  constructor(private readonly store: RealmStore) {}

  private stage(schema: RealmObjectSchema): Map<RealmKey, RealmObject | null> {
    this.store.tableOf(schema);
    let m = this.staged.get(schema.name);
    if (!m) {
      m = new Map();
      this.staged.set(schema.name, m);
    }
    return m;
  }

  /** The object with this key as the transaction sees it so far. */
  find<T extends RealmObject>(schema: RealmObjectSchema<T>, key: RealmKey): T | undefined {
    const m = this.staged.get(schema.name);
    if (m?.has(key)) return (m.get(key) ?? undefined) as T | undefined;
    if (this.cleared.has(schema.name)) return undefined;
    return this.store.find(schema, key);
  }

  /** Every object of the type as the transaction sees it so far, in key order. */
  all<T extends RealmObject>(schema: RealmObjectSchema<T>): T[] {
    const base = this.cleared.has(schema.name) ? [] : this.store.all(schema);
    const m = this.staged.get(schema.name);
    if (!m) return [...base];
    const rows = new Map<RealmKey, T>();
    for (const o of base) rows.set(o.id, o);
    for (const [k, v] of m) {
      if (v === null) rows.delete(k);
      else rows.set(k, v as T);
    }
    return [...rows.values()].sort((a, b) => compareKeys(a.id, b.id));
  }

  /** Inserts or replaces the object with the same key. */
  upsert<T extends RealmObject>(schema: RealmObjectSchema<T>, obj: T): void {
    const clean = schema.make(obj);
    this.stage(schema).set(clean.id, clean);
    this.ops.push({ kind: 'put', table: schema.name, obj: clean });
  }

  /** Inserts a new object; an existing key is an error that rolls the transaction back. */
  add<T extends RealmObject>(schema: RealmObjectSchema<T>, obj: T): void {
    if (this.find(schema, obj.id) !== undefined) {
      throw new Error(`${schema.name}: an object with the key ${String(obj.id)} exists`);
    }
    this.upsert(schema, obj);
  }

  delete<T extends RealmObject>(schema: RealmObjectSchema<T>, key: RealmKey): void {
    this.stage(schema).set(key, null);
    this.ops.push({ kind: 'delete', table: schema.name, key });
  }

  deleteAll<T extends RealmObject>(schema: RealmObjectSchema<T>): void {
    this.stage(schema).clear();
    this.cleared.add(schema.name);
    this.ops.push({ kind: 'clear', table: schema.name });
  }
}

/** After the open, when Dexie's code is fetched ahead of the first write. */
const STORE_CODE_PREFETCH_MS = 3000;

let storeDiskModule: Promise<typeof import('./storeDisk')> | null = null;

/** Dexie's code with our writer, fetched once; a failed fetch (the network gone in a browser) is tried again by the next caller. */
function loadStoreDisk(): Promise<typeof import('./storeDisk')> {
  if (storeDiskModule) return storeDiskModule;
  const loading = import('./storeDisk');
  storeDiskModule = loading;
  loading.catch(() => {
    if (storeDiskModule === loading) storeDiskModule = null;
  });
  return loading;
}

export class RealmStore {
  /**
   * Files whose store is closing with writes still on their way to disk. A new open of the file
   * waits for them, or it would load the file as it was before those writes.
   */
  private static readonly settling = new Map<string, Promise<void>>();

  private readonly tables = new Map<string, Table>();
  private queue: Promise<void> = Promise.resolve();
  private _closed = false;
  private closing: Promise<void> | null = null;
  /** Dexie over the file, opened for the first write. */
  private db: Promise<Dexie> | null = null;

  private constructor(
    readonly path: string,
    private readonly schemaVersion: number,
    schema: readonly RealmObjectSchema[],
  ) {
    for (const s of schema) this.tables.set(s.name, new Table(s));
  }

  /** Opens the file and loads its objects (a file not yet made reads as empty); a failure reaches the caller. */
  static async open(config: RealmConfig): Promise<RealmStore> {
    await RealmStore.settling.get(config.path);
    const version = config.schemaVersion ?? REALM_SCHEMA_VERSION;
    const store = new RealmStore(config.path, version, config.schema);
    const stored = await readStoreFile(
      config.path,
      config.schema.map((s) => s.name),
      version,
    );
    for (const table of store.tables.values()) {
      for (const raw of stored.get(table.schema.name) ?? []) {
        const obj = table.schema.read(raw);
        if (obj === null) {
          logger.e('realm: unreadable row left out', table.schema.name, raw);
          continue;
        }
        table.rows.set(obj.id, obj);
      }
    }
    // Fetched while the network is surely there: a first write made offline would otherwise find no code to run.
    // Not before the first screen has drawn, whose own code comes first.
    setTimeout(() => {
      void whenIdle()
        .then(loadStoreDisk)
        .catch(() => undefined);
    }, STORE_CODE_PREFETCH_MS);
    return store;
  }

  /** Dexie over the file, created at this schema when missing; a failed open is tried again by the next write. */
  private dexie(): Promise<Dexie> {
    if (this.db) return this.db;
    const opening = (async () => {
      // Its code loads when the page is not busy, so a write at start-up does not hold up the first frames.
      await whenIdle();
      const { openStoreDisk } = await loadStoreDisk();
      return openStoreDisk(this.path, this.schemaVersion, this.tables.keys());
    })();
    this.db = opening;
    opening.catch(() => {
      if (this.db === opening) this.db = null;
    });
    return this.db;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** @internal */
  tableOf(schema: RealmObjectSchema): Table {
    const t = this.tables.get(schema.name);
    if (!t) throw new Error(`${schema.name} is not a type of ${this.path}`);
    return t;
  }

  /** Every object of the type, in key order (the store's order). */
  all<T extends RealmObject>(schema: RealmObjectSchema<T>): readonly T[] {
    return this.tableOf(schema).all() as readonly T[];
  }

  /** The object whose primary key equals the key ("id == $0"). */
  find<T extends RealmObject>(schema: RealmObjectSchema<T>, key: RealmKey): T | undefined {
    return this.tableOf(schema).rows.get(key) as T | undefined;
  }

  filtered<T extends RealmObject>(schema: RealmObjectSchema<T>, test: (obj: T) => boolean): T[] {
    return this.all(schema).filter(test);
  }

  /** The live set of all objects of a type: a new array after every write that touches it. */
  results<T extends RealmObject>(schema: RealmObjectSchema<T>): BehaviorSubject<readonly T[]> {
    const t = this.tableOf(schema);
    t.live ??= new BehaviorSubject<readonly RealmObject[]>(t.all());
    return t.live as unknown as BehaviorSubject<readonly T[]>;
  }

  /**
   * Runs a write transaction. An error thrown by `fn` discards its changes and is thrown to the
   * caller. Otherwise the mirror and the live sets change at once and the returned promise settles
   * when the changes are on disk; writes reach the disk in the order they were made. A store that
   * is closed skips the write.
   */
  write(fn: (tx: RealmWrite) => void): Promise<void> {
    if (this._closed) {
      logger.d('realm: write skipped, store closed', this.path);
      return Promise.resolve();
    }
    const tx = new RealmWrite(this);
    fn(tx);
    if (tx.ops.length === 0) return this.queue;

    const touched = new Set<Table>();
    for (const name of tx.cleared) {
      const t = this.tables.get(name)!;
      t.rows.clear();
      touched.add(t);
    }
    for (const [name, m] of tx.staged) {
      const t = this.tables.get(name)!;
      for (const [k, v] of m) {
        if (v === null) t.rows.delete(k);
        else t.rows.set(k, v);
      }
      touched.add(t);
    }
    for (const t of touched) t.changed();

    const ops = tx.ops;
    const done = this.queue.then(async () => {
      const db = await this.dexie();
      const { applyStoreOps } = await loadStoreDisk();
      await applyStoreOps(db, ops);
    });
    // The queue keeps going after a failed write; the failure goes to the crash report and to
    // whoever awaits this write.
    this.queue = done.then(
      () => undefined,
      (e: unknown) => {
        logger.e('realm: write failed', this.path, e);
        reportError(e);
      },
    );
    done.catch(() => undefined);
    // Told only once this write holds its place on the queue: a listener that writes in turn must
    // reach the disk after it, as it does in the mirror.
    for (const t of touched) t.live?.next(t.all());
    return done;
  }

  /** Settles when every write made so far is on disk. */
  flush(): Promise<void> {
    return this.queue;
  }

  /** Closes at once for writers; the returned promise settles when queued writes are on disk. */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    this._closed = true;
    const closing = this.queue.then(async () => {
      const db = await this.db?.catch(() => null);
      db?.close();
      for (const t of this.tables.values()) t.live?.complete();
    });
    this.closing = closing;
    RealmStore.settling.set(this.path, closing);
    void closing.then(() => {
      if (RealmStore.settling.get(this.path) === closing) RealmStore.settling.delete(this.path);
    });
    return closing;
  }
}
