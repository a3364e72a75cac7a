/*
 * Exercises RealmStore on IndexedDB, with Dexie used directly to prepare files and to look at what
 * reached the disk. Reads are answered from a mirror in memory that a write changes at once, while
 * the promise a write returns settles once the change is on disk. Tests therefore either check the
 * mirror straight away, or await, close and reopen to check the file. Files outlive the stores
 * opened on them, so each test takes a fresh path. The last group checks the object types
 * themselves: their fields, order, decoding and immutability.
 */
import Dexie from 'dexie';
import { RealmStore } from './RealmStore';
import { RealmInvalidDocumentError } from './RealmSchema';
import { RealmUserSetup, RealmUserSetupSchema } from './RealmUserSetup';
import { RealmUserDrinkRemind, RealmUserDrinkRemindSchema } from './RealmUserDrinkRemind';
import { RealmUserDrinkFastSchema } from './RealmUserDrinkFast';
import { RealmUserSchema } from './RealmUser';
import { RealmLaunchSchema } from './RealmLaunch';
import { RealmLanguageSchema } from './RealmLanguage';
import { RealmUserUsePlanSchema } from './RealmUserUsePlan';
import { RealmUserCustomPlanSchema } from './RealmUserCustomPlan';
import { RealmUserUsePlanObjectSchema } from './RealmUserUsePlanObject';
import { RealmUserFoodQueryHistorySchema } from './RealmUserFoodQueryHistory';
import { RealmUserSportQueryHistorySchema } from './RealmUserSportQueryHistory';
import { RealmUserMenstrualSchema } from './RealmUserMenstrual';
import { RealmUserPlanRecipeSchema } from './RealmUserPlanRecipe';
import { RealmUserFastingRecipeSchema } from './RealmUserFastingRecipe';
import { RealmUserAiNutritionistResultSchema } from './RealmUserAiNutritionistResult';
import type { RealmObjectSchema } from './RealmSchema';

let n = 0;
const freshPath = (): string => `/test/store-${++n}.realm`;
/**
 * Three types that differ where it matters: a text key with one text, an int key, and a double
 * among the fields.
 */
const schema = [RealmUserSetupSchema, RealmUserDrinkRemindSchema, RealmUserDrinkFastSchema];

/** A new store file written at `version` with only the setup table, holding the row "1" = "kept". */
async function fileWithSetupRow(version: number): Promise<string> {
  const path = freshPath();
  const db = new Dexie(path);
  // A plain 'id' key path without auto-increment: each row brings its own key.
  db.version(version).stores({ RealmUserSetup: 'id' });
  await db.open();
  await db.table('RealmUserSetup').put({ id: '1', value: 'kept' });
  db.close();
  return path;
}

describe('RealmStore', () => {
  it('reads back after reopening what was written before the close', async () => {
    const path = freshPath();
    const a = await RealmStore.open({ path, schema });
    // Neither write is awaited, so close() has to see both through to the disk before it settles.
    void a.write((tx) => tx.upsert(RealmUserSetupSchema, RealmUserSetup('7', '{"unitWeight":2}')));
    void a.write((tx) => tx.upsert(RealmUserDrinkRemindSchema, RealmUserDrinkRemind(10001, 5, 1, '喝水', 1)));
    await a.close();

    const b = await RealmStore.open({ path, schema });
    expect(b.find(RealmUserSetupSchema, '7')?.value).toBe('{"unitWeight":2}');
    expect(b.all(RealmUserDrinkRemindSchema)).toEqual([RealmUserDrinkRemind(10001, 5, 1, '喝水', 1)]);
    await b.close();
  });

  it('opened again while the earlier store is still closing, waits for its last writes', async () => {
    const path = freshPath();
    const a = await RealmStore.open({ path, schema });
    void a.write((tx) => tx.upsert(RealmUserSetupSchema, RealmUserSetup('1', 'a')));
    void a.write((tx) => tx.upsert(RealmUserSetupSchema, RealmUserSetup('1', 'b')));
    void a.write((tx) => tx.upsert(RealmUserSetupSchema, RealmUserSetup('2', 'c')));
    // Not awaited, so the reopening overlaps three pending writes. Reading the file too early
    // would miss '2' or still show 'a' under '1'.
    void a.close();
    const b = await RealmStore.open({ path, schema });
    expect(b.all(RealmUserSetupSchema)).toEqual([RealmUserSetup('1', 'b'), RealmUserSetup('2', 'c')]);
    await b.close();
  });

  it('applies writes to the mirror at once and keeps their order on disk', async () => {
    const path = freshPath();
    const s = await RealmStore.open({ path, schema });
    void s.write((tx) => tx.upsert(RealmUserSetupSchema, RealmUserSetup('1', 'a')));
    // There is no await before this read: the mirror has changed by the time write() returns.
    expect(s.find(RealmUserSetupSchema, '1')?.value).toBe('a');
    void s.write((tx) => tx.upsert(RealmUserSetupSchema, RealmUserSetup('1', 'b')));
    // Four writes hit one key. If the final upsert did not land last, the disk would end with 'a',
    // 'b' or no row at all instead of 'c'.
    void s.write((tx) => tx.delete(RealmUserSetupSchema, '1'));
    const last = s.write((tx) => tx.upsert(RealmUserSetupSchema, RealmUserSetup('1', 'c')));
    expect(s.find(RealmUserSetupSchema, '1')?.value).toBe('c');
    // Awaiting only the last write is enough, because the earlier ones reach the disk before it.
    await last;
    // Opened without declaring a version, Dexie takes the tables from the file as it is, so this
    // looks at the disk and not at the mirror.
    const db = new Dexie(path);
    await db.open();
    expect(await db.table('RealmUserSetup').toArray()).toEqual([{ id: '1', value: 'c' }]);
    db.close();
    await s.close();
  });

  it('discards every change of a transaction whose callback throws', async () => {
    const s = await RealmStore.open({ path: freshPath(), schema });
    await s.write((tx) => tx.add(RealmUserSetupSchema, RealmUserSetup('1', 'a')));
    // The callback runs inside write() and its error is thrown straight to the caller, not
    // delivered as a rejected promise; hence a plain toThrow with no await.
    expect(() =>
      s.write((tx) => {
        // This change succeeds; the add after it fails because id '1' is taken, and '2' must then
        // disappear along with it.
        tx.upsert(RealmUserSetupSchema, RealmUserSetup('2', 'b'));
        tx.add(RealmUserSetupSchema, RealmUserSetup('1', 'again'));
      }),
    ).toThrow(/exists/);
    expect(s.all(RealmUserSetupSchema).map((o) => o.id)).toEqual(['1']);
    expect(s.find(RealmUserSetupSchema, '1')?.value).toBe('a');
    await s.close();
  });

  it('tells a live result set of every write that touches its type', async () => {
    const s = await RealmStore.open({ path: freshPath(), schema });
    const seen: number[][] = [];
    const sub = s.results(RealmUserDrinkRemindSchema).subscribe((list) => seen.push(list.map((r) => r.id)));
    void s.write((tx) => tx.upsert(RealmUserDrinkRemindSchema, RealmUserDrinkRemind(10002, 0, 0, '', 1)));
    void s.write((tx) => tx.upsert(RealmUserSetupSchema, RealmUserSetup('1', 'x')));
    void s.write((tx) => tx.upsert(RealmUserDrinkRemindSchema, RealmUserDrinkRemind(10001, 0, 0, '', 1)));
    void s.write((tx) => tx.deleteAll(RealmUserDrinkRemindSchema));
    // The first empty list comes from subscribing, and the setup write adds none. 10001 is listed
    // before 10002 although written later, so the order is by key. Nothing was awaited: lists are
    // delivered during the write.
    expect(seen).toEqual([[], [10002], [10001, 10002], []]);
    sub.unsubscribe();
    await s.close();
  });

  it('puts a write made by a live set listener on disk after the write that woke it', async () => {
    const path = freshPath();
    const s = await RealmStore.open({ path, schema });
    // A listener that switches off every reminder it is told about.
    const sub = s.results(RealmUserDrinkRemindSchema).subscribe((list) => {
      // The filter ends the recursion: the inner write wakes this listener again, now with open at
      // 0, and it finds nothing left to switch off.
      const on = list.filter((r) => r.open === 1);
      if (on.length > 0)
        void s.write((tx) => on.forEach((r) => tx.upsert(RealmUserDrinkRemindSchema, { ...r, open: 0 })));
    });
    // The listener writes while this call is still running. Were the inner change queued for disk
    // ahead of the outer one, the file would end with open at 1.
    void s.write((tx) => tx.upsert(RealmUserDrinkRemindSchema, RealmUserDrinkRemind(10001, 0, 0, '', 1)));
    sub.unsubscribe();
    expect(s.find(RealmUserDrinkRemindSchema, 10001)?.open).toBe(0);
    await s.close();
    // The check on the mirror above cannot show the order on disk; only reopening the file does.
    const again = await RealmStore.open({ path, schema });
    expect(again.find(RealmUserDrinkRemindSchema, 10001)?.open).toBe(0);
    await again.close();
  });

  it('skips writes once closed and leaves the mirror as it was', async () => {
    const s = await RealmStore.open({ path: freshPath(), schema });
    void s.close();
    // The store counts as closed from the call to close(), before its promise settles.
    expect(s.isClosed).toBe(true);
    // A late write resolves without effect instead of rejecting, so work that finishes after a
    // close needs no error handling for it.
    await s.write((tx) => tx.upsert(RealmUserSetupSchema, RealmUserSetup('1', 'late')));
    expect(s.find(RealmUserSetupSchema, '1')).toBeUndefined();
  });

  it('reads rows of the wrong shape leniently and leaves out rows without a key', async () => {
    const path = freshPath();
    // With nothing written, this leaves no file behind; the one read later is made by Dexie below.
    const s = await RealmStore.open({ path, schema });
    await s.close();
    const db = new Dexie(path);
    // Same version and keys as the store's own file, so that only the shape of the rows is at
    // issue and not the version.
    db.version(17).stores({ RealmUserSetup: 'id', RealmUserDrinkRemind: 'id', RealmUserDrinkFast: 'id' });
    await db.open();
    await db
      .table('RealmUserDrinkRemind')
      .bulkPut([{ id: 10003, millSeconds: '12', remark: 5 }, { id: 'x' }]);
    await db.table('RealmUserSetup').put({ id: '9' });
    db.close();

    const again = await RealmStore.open({ path, schema });
    // The text '12' becomes the int 12, the number 5 becomes the text '5', and the absent repeat
    // and open become 0. The key 'x' cannot be turned into an int, so its row is left out.
    expect(again.all(RealmUserDrinkRemindSchema)).toEqual([RealmUserDrinkRemind(10003, 12, 0, '5', 0)]);
    expect(again.find(RealmUserSetupSchema, '9')).toEqual(RealmUserSetup('9', ''));
    await again.close();
  });

  it('leaves a file that is not there uncreated until the first write', async () => {
    const path = freshPath();
    const s = await RealmStore.open({ path, schema });
    expect(s.all(RealmUserSetupSchema)).toEqual([]);
    await s.close();
    // Neither reading nor closing may create the file, so its name must be missing from the
    // factory's list.
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(path);
  });

  describe('finding out whether its file is there', () => {
    afterEach(() => {
      vi.restoreAllMocks();
      // Back to the factory's own listing.
      delete (indexedDB as { databases?: unknown }).databases;
    });

    /** The runtime's listing of files as `databases`, in place of the factory's. */
    function listing(databases: unknown): void {
      // An own property on indexedDB hides the method inherited from its prototype; it must be
      // configurable, or the delete in afterEach could not remove it.
      Object.defineProperty(indexedDB, 'databases', { value: databases, configurable: true });
    }

    it('asks for the list of files and opens none when its own is not in it', async () => {
      // The spy still calls through to the real open and only keeps count.
      const open = vi.spyOn(indexedDB, 'open');
      const s = await RealmStore.open({ path: freshPath(), schema });
      expect(s.all(RealmUserSetupSchema)).toEqual([]);
      // indexedDB.open creates a database that is missing, so merely looking that way would leave
      // an empty file to clean up.
      expect(open).not.toHaveBeenCalled();
      await s.close();
    });

    // The first case has no listing function at all; the second has one whose promise rejects.
    // Both must lead to the same result.
    it.each([
      ['cannot list its files', undefined],
      ['fails to list them', () => Promise.reject(new Error('no list'))],
    ])('where the runtime %s, opens the file instead', async (_, databases) => {
      const stored = await fileWithSetupRow(17);
      const absent = freshPath();

      // Replaced only after the stored file has been written, and in force for both stores opened
      // below.
      listing(databases);
      const s = await RealmStore.open({ path: stored, schema });
      expect(s.find(RealmUserSetupSchema, '1')?.value).toBe('kept');
      await s.close();
      // The harder half: opening is now the only way to look, and it must leave no trace of a file
      // that was not there.
      const none = await RealmStore.open({ path: absent, schema });
      expect(none.all(RealmUserSetupSchema)).toEqual([]);
      await none.close();

      // The check needs the real listing back. The delete in afterEach then finds nothing to
      // remove, which is harmless.
      delete (indexedDB as { databases?: unknown }).databases;
      expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(absent);
    });
  });

  it('creates its file at schema version 17 with one table per type at the first write', async () => {
    const path = freshPath();
    const s = await RealmStore.open({ path, schema });
    await s.write((tx) => tx.upsert(RealmUserSetupSchema, RealmUserSetup('1', 'a')));
    await s.close();
    const db = new Dexie(path);
    await db.open();
    // Only the setup table was written to, yet all three exist. Dexie's verno is the number
    // declared to it, while the native IndexedDB version is ten times that. Sorting keeps the
    // check free of the order in which Dexie lists tables.
    expect([db.verno, db.tables.map((t) => [t.name, t.schema.primKey.keyPath]).sort()]).toEqual([
      17,
      [
        ['RealmUserDrinkFast', 'id'],
        ['RealmUserDrinkRemind', 'id'],
        ['RealmUserSetup', 'id'],
      ],
    ]);
    db.close();
  });

  it('reads a table that an older file lacks as empty, and adds it at the next write', async () => {
    // One version behind the store's 17, with one of its three tables.
    const path = await fileWithSetupRow(16);

    const s = await RealmStore.open({ path, schema });
    expect(s.find(RealmUserSetupSchema, '1')?.value).toBe('kept');
    // No write has happened yet, so the missing table has to read as empty without the file being
    // changed first.
    expect(s.all(RealmUserDrinkRemindSchema)).toEqual([]);
    await s.write((tx) =>
      tx.upsert(RealmUserDrinkRemindSchema, RealmUserDrinkRemind(10001, 5, 1, '喝水', 1)),
    );
    await s.close();
    const again = await RealmStore.open({ path, schema });
    // Adding the missing tables must not cost the rows the older file already held.
    expect(again.find(RealmUserSetupSchema, '1')?.value).toBe('kept');
    expect(again.all(RealmUserDrinkRemindSchema)).toHaveLength(1);
    await again.close();
  });

  it('refuses a file of a newer schema version, as its tables may mean something else', async () => {
    const path = freshPath();
    const newer = new Dexie(path);
    // 18 is the first version past the store's own 17, the closest case that must be refused.
    newer.version(18).stores({ RealmUserSetup: 'id' });
    await newer.open();
    newer.close();
    await expect(RealmStore.open({ path, schema })).rejects.toThrow(/newer/);
  });

  it('refuses a type that is not in its schema', async () => {
    const s = await RealmStore.open({ path: freshPath(), schema });
    // A proper type, but not one this store was opened with. Throwing shows the mistake at once,
    // where an empty list would look like missing data.
    expect(() => s.all(RealmUserSchema)).toThrow(/not a type/);
    await s.close();
  });
});

describe('object types', () => {
  // The shape shared by the types that keep a single text per id.
  const idValue = 'id:string value:string';
  // Files written by earlier versions of the app hold exactly these names, kinds and orders.
  const types: [RealmObjectSchema, string][] = [
    [RealmLaunchSchema, idValue],
    [RealmLanguageSchema, idValue],
    [RealmUserSchema, 'id:string lastMillisecondsSinceEpoch:int out:int value:string'],
    [RealmUserSetupSchema, idValue],
    [RealmUserUsePlanSchema, idValue],
    [RealmUserCustomPlanSchema, idValue],
    [RealmUserUsePlanObjectSchema, idValue],
    [RealmUserFoodQueryHistorySchema, idValue],
    [RealmUserSportQueryHistorySchema, idValue],
    [RealmUserDrinkFastSchema, 'id:string type:int measure:double order:int'],
    [RealmUserDrinkRemindSchema, 'id:int millSeconds:int repeat:int remark:string open:int'],
    [RealmUserMenstrualSchema, 'id:string type:int feel:string extra:string'],
    [RealmUserPlanRecipeSchema, idValue],
    [RealmUserFastingRecipeSchema, 'id:string date:string value:string'],
    [RealmUserAiNutritionistResultSchema, 'id:string infoValue:string resultValue:string'],
  ];
  // The type's name is put first in each tuple because the title's %s takes the first value.
  it.each(types.map(([type, fields]) => [type.name, type, fields] as const))(
    '%s has the fields in order and is keyed by id alone',
    (_name, type, fields) => {
      expect(type.fields.map((f) => `${f.name}:${f.type}`).join(' ')).toBe(fields);
      // A field is marked as the key by being named 'id', so exactly one may carry the mark.
      expect(type.fields.filter((f) => f.primaryKey).map((f) => f.name)).toEqual(['id']);
      // An empty object is built by walking the field list, and JavaScript keeps such text keys in
      // insertion order, so its keys reveal the same order.
      expect(Object.keys(type.empty())).toEqual(type.fields.map((f) => f.name));
    },
  );

  it('keep their fields in schema order with the key first', () => {
    expect(RealmUserDrinkRemindSchema.fields.map((f) => [f.name, f.type, f.primaryKey])).toEqual([
      ['id', 'int', true],
      ['millSeconds', 'int', false],
      ['repeat', 'int', false],
      ['remark', 'string', false],
      ['open', 'int', false],
    ]);
    expect(Object.keys(RealmUserDrinkFastSchema.empty())).toEqual(['id', 'type', 'measure', 'order']);
  });

  it('decode their map form only when every field is present', () => {
    // 1.9e12 does not fit in 32 bits. Int fields are cut with Math.trunc, which keeps it whole; a
    // bitwise cut would change the value.
    const obj = RealmUserDrinkRemind(10001, 1.9e12, 0, 'r', 1);
    expect(RealmUserDrinkRemindSchema.fromEJson(RealmUserDrinkRemindSchema.toEJson(obj))).toEqual(obj);
    // The map lacks open. Strict decoding throws here, where the lenient read() of a disk row
    // would fill in 0.
    expect(() =>
      RealmUserDrinkRemindSchema.fromEJson({ id: 1, millSeconds: 0, repeat: 0, remark: '' }),
    ).toThrow(RealmInvalidDocumentError);
  });

  it('are frozen, so a read never changes the mirror', () => {
    // Object.freeze is shallow, which is enough here as fields hold only text and numbers.
    // Changing a stored object means writing a new one, as the listener test does with a spread.
    expect(Object.isFrozen(RealmUserSetup('1', 'a'))).toBe(true);
  });
});
