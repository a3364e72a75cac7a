// Server data stays dynamic: every read goes through these helpers, which never throw.
export type Json = unknown;

/** The empty JSON value: what a missing key or an unreadable body gives. */
export const EMPTY_JSON: Json = Object.freeze(Object.create(null) as Record<string, never>);

export function isEmptyJson(v: Json): boolean {
  return v === EMPTY_JSON || v === null || v === undefined;
}

export function isJsonObject(v: Json): v is Record<string, Json> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && v !== EMPTY_JSON;
}

export function isJsonList(v: Json): v is Json[] {
  return Array.isArray(v);
}

/** The member `key` of an object, or null when it is missing or `v` is no object. */
export function jsonGet(v: Json, key: string | number): Json {
  if (typeof key === 'number') {
    return Array.isArray(v) && key >= 0 && key < v.length ? (v[key] ?? null) : null;
  }
  if (isJsonObject(v) && Object.prototype.hasOwnProperty.call(v, key)) return v[key] ?? null;
  return null;
}

/** A number, a numeric text as a number, true/false as 1/0, else 0. */
export function jsonNum(v: Json): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return 0;
    const n = Number(t);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A text, a number's decimal text, "true"/"false", else "". */
export function jsonStr(v: Json): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return '';
}

/** A number truncated to an integer, or null when it is not a number (texts included). */
export function jsonInt(v: Json): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  return null;
}

/** The value when it is a list, else an empty list. */
export function jsonList(v: Json): Json[] {
  return Array.isArray(v) ? v : [];
}

export function jsonBool(v: Json): boolean {
  if (typeof v === 'boolean') return v;
  return jsonNum(v) !== 0;
}

/** Parse a text as JSON; the empty JSON value when it does not parse. */
export function parseJson(text: string | null | undefined): Json {
  if (text === null || text === undefined || text === '') return EMPTY_JSON;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return EMPTY_JSON;
  }
}
