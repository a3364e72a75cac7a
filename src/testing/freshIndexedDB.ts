import Dexie from 'dexie';
import { IDBFactory } from 'fake-indexeddb';

/** An empty disk: the stores read IndexedDB directly and through Dexie, so both get the same new factory. */
export function freshIndexedDB(): void {
  const factory = new IDBFactory();
  globalThis.indexedDB = factory;
  Dexie.dependencies.indexedDB = factory;
}
