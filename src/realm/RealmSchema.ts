// The object types of the two stores: one definition per type with its fields in order,
// their defaults, and the readers used when rows come back from disk.

export type RealmFieldType = 'string' | 'int' | 'double';

export interface RealmField {
  readonly name: string;
  readonly type: RealmFieldType;
  readonly primaryKey: boolean;
}

export type RealmKey = string | number;

/** A stored object: plain, frozen, every field present. */
export interface RealmObject {
  readonly id: RealmKey;
}

/** Raised when a document lacks a field or holds a value of the wrong kind. */
export class RealmInvalidDocumentError extends Error {
  constructor(typeName: string, field: string) {
    super(`${typeName}: invalid document, field "${field}"`);
    this.name = 'RealmInvalidDocumentError';
  }
}

export interface RealmObjectSchema<T extends RealmObject = RealmObject> {
  /** The object type's name, which is also its table's name. */
  readonly name: string;
  readonly fields: readonly RealmField[];
  /** A new unmanaged object from the values in field order. */
  make(values: { [K in keyof T]: T[K] }): T;
  /** An object with every field at its default (empty text, 0). */
  empty(): T;
  /** The map of every field by name. */
  toEJson(obj: T): Record<string, string | number>;
  /** Strict decoding: every field must be present with its kind, else `RealmInvalidDocumentError`. */
  fromEJson(map: Record<string, unknown>): T;
  /**
   * Lenient reading of a row from disk: values are coerced to their field's kind, missing ones take
   * the default; a row without a usable primary key gives null and is left out.
   */
  read(raw: unknown): T | null;
}

function defaultOf(type: RealmFieldType): string | number {
  return type === 'string' ? '' : 0;
}

function coerce(type: RealmFieldType, v: unknown): string | number | null {
  if (type === 'string') {
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return null;
  }
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && v.trim() !== '') n = Number(v);
  else return null;
  if (!Number.isFinite(n)) return null;
  return type === 'int' ? Math.trunc(n) : n;
}

export function defineRealmType<T extends RealmObject>(
  name: string,
  fields: ReadonlyArray<readonly [name: keyof T & string, type: RealmFieldType]>,
): RealmObjectSchema<T> {
  const list: RealmField[] = fields.map(([n, t]) =>
    Object.freeze({ name: n, type: t, primaryKey: n === 'id' }),
  );
  if (list[0]?.name !== 'id') throw new Error(`${name}: the primary key "id" comes first`);

  const build = (get: (f: RealmField) => string | number): T => {
    const obj: Record<string, string | number> = {};
    for (const f of list) obj[f.name] = get(f);
    return Object.freeze(obj) as unknown as T;
  };

  return Object.freeze({
    name,
    fields: Object.freeze(list),
    make(values: { [K in keyof T]: T[K] }): T {
      const src = values as unknown as Record<string, unknown>;
      return build((f) => coerce(f.type, src[f.name]) ?? defaultOf(f.type));
    },
    empty(): T {
      return build((f) => defaultOf(f.type));
    },
    toEJson(obj: T): Record<string, string | number> {
      const src = obj as unknown as Record<string, string | number>;
      const out: Record<string, string | number> = {};
      for (const f of list) out[f.name] = src[f.name];
      return out;
    },
    fromEJson(map: Record<string, unknown>): T {
      return build((f) => {
        if (!Object.prototype.hasOwnProperty.call(map, f.name))
          throw new RealmInvalidDocumentError(name, f.name);
        const v = map[f.name];
        const ok = f.type === 'string' ? typeof v === 'string' : typeof v === 'number' && Number.isFinite(v);
        if (!ok) throw new RealmInvalidDocumentError(name, f.name);
        return f.type === 'int' ? Math.trunc(v as number) : (v as string | number);
      });
    },
    read(raw: unknown): T | null {
      if (typeof raw !== 'object' || raw === null) return null;
      const src = raw as Record<string, unknown>;
      const key = coerce(list[0].type, src.id);
      if (key === null) return null;
      return build((f) => (f.primaryKey ? key : (coerce(f.type, src[f.name]) ?? defaultOf(f.type))));
    },
  });
}

/** The compact JSON text that string fields keep. */
export function realmJsonText(value: unknown): string {
  return JSON.stringify(value ?? null);
}
