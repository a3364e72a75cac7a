import type { FieldSchema } from './schema';

// Plain decimals only: exponents ("1e400"), "Infinity", hex and blanks are no numbers a person typed.
const DECIMAL = /^-?[0-9]+(\.[0-9]+)?$/;

/** The number a decimal text holds, or null when it holds none or one too large to be finite. */
export function decimalText(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Brings a body's top-level values to the one type their schema names, in the only ways the app's loose senders
 * need: a decimal text for a number, a finite number for a text. Anything else (booleans, lists, non-finite or
 * exponent numbers) is left as sent, so the validator refuses it with the field's own message; the validator
 * itself coerces nothing, as it would turn true into 1, [250] into 250 and "1e400" into Infinity.
 */
export function normaliseBody(body: unknown, schema: FieldSchema | undefined): void {
  if (!isRecord(body) || !schema || !isRecord(schema.properties)) return;
  for (const [key, field] of Object.entries(schema.properties)) {
    if (!(key in body) || !isRecord(field)) continue;
    const value = body[key];
    if ((field.type === 'number' || field.type === 'integer') && typeof value === 'string') {
      const n = decimalText(value);
      if (n !== null) body[key] = n;
    } else if (field.type === 'string' && typeof value === 'number' && Number.isFinite(value)) {
      body[key] = String(value);
    }
  }
}
