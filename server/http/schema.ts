/**
 * JSON-schema builders for request bodies. Each field carries the Chinese name used in refusals ("x-label") and may
 * carry its own refusal text ("x-msg"), so a bad body gets a message a user can act on.
 */

export const LABEL = 'x-label';
export const MESSAGE = 'x-msg';
/** The schema keywords above, registered with the validator so strict mode accepts them. */
export const SCHEMA_KEYWORDS = [LABEL, MESSAGE];

export type FieldSchema = Record<string, unknown>;

interface Common {
  /** Refusal text for any fault of this field, instead of the generated one. */
  msg?: string;
}

export function str(
  label: string,
  o: Common & { min?: number; max?: number; pattern?: string } = {},
): FieldSchema {
  return withCommon(
    { type: 'string', [LABEL]: label, minLength: o.min, maxLength: o.max, pattern: o.pattern },
    o,
  );
}

export function int(label: string, o: Common & { min?: number; max?: number } = {}): FieldSchema {
  return withCommon({ type: 'integer', [LABEL]: label, minimum: o.min, maximum: o.max }, o);
}

export function num(label: string, o: Common & { min?: number; max?: number } = {}): FieldSchema {
  return withCommon({ type: 'number', [LABEL]: label, minimum: o.min, maximum: o.max }, o);
}

export function oneOf(label: string, values: readonly (string | number)[], o: Common = {}): FieldSchema {
  return withCommon({ [LABEL]: label, enum: [...values] }, o);
}

export function list(
  label: string,
  items: FieldSchema,
  o: Common & { min?: number; max?: number } = {},
): FieldSchema {
  return withCommon({ type: 'array', [LABEL]: label, items, minItems: o.min, maxItems: o.max }, o);
}

/**
 * A JSON object body. Unknown keys are refused rather than dropped unless `extra` is set.
 * An empty POST (no body at all) is validated as {} so that missing keys are named.
 */
export function body(
  properties: Record<string, FieldSchema>,
  required: readonly string[] = [],
  o: { extra?: boolean } = {},
): { body: FieldSchema } {
  return {
    body: {
      type: 'object',
      properties,
      required: [...required],
      additionalProperties: o.extra === true,
    },
  };
}

function withCommon(s: FieldSchema, o: Common): FieldSchema {
  const out: FieldSchema = {};
  for (const [k, v] of Object.entries(s)) if (v !== undefined) out[k] = v;
  if (o.msg) out[MESSAGE] = o.msg;
  return out;
}

/** The subset of a validator error this module reads (the validator runs with `verbose` for `parentSchema`). */
export interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: FieldSchema;
}

/** One clear Chinese sentence for the first fault of a request body. */
export function validationMessage(issues: readonly ValidationIssue[]): string {
  const issue = issues[0];
  if (!issue) return '请求参数有误';
  const schema = issue.parentSchema ?? {};
  if (issue.keyword === 'required') {
    const key = asText(issue.params.missingProperty);
    const field = childSchema(schema, key);
    return text(field, MESSAGE) ?? `缺少${text(field, LABEL) ?? `参数 ${key}`}`;
  }
  if (issue.keyword === 'additionalProperties') {
    return `不支持的参数：${asText(issue.params.additionalProperty)}`;
  }
  if (issue.instancePath === '' && issue.keyword === 'type') return '请求数据格式错误';
  const label = text(schema, LABEL) ?? `参数 ${issue.instancePath.slice(1)}`;
  // A list or a flag where text belongs: the field's own text speaks of its length or form, not of this.
  if (issue.keyword === 'type' && issue.params.type === 'string') return `${label}格式不正确`;
  const own = text(schema, MESSAGE);
  if (own) return own;
  const limit = issue.params.limit;
  switch (issue.keyword) {
    case 'minLength':
      return limit === 1 ? `${label}不能为空` : `${label}至少${String(limit)}个字`;
    case 'maxLength':
      return `${label}不能超过${String(limit)}个字`;
    case 'minimum':
    case 'exclusiveMinimum':
      return `${label}不能小于${String(limit)}`;
    case 'maximum':
    case 'exclusiveMaximum':
      return `${label}不能大于${String(limit)}`;
    case 'minItems':
      return `${label}不能为空`;
    case 'maxItems':
      return `${label}最多${String(limit)}项`;
    case 'type': {
      const t = issue.params.type;
      if (t === 'integer') return `${label}必须是整数`;
      if (t === 'number') return `${label}必须是数字`;
      return `${label}格式不正确`;
    }
    default:
      return `${label}格式不正确`;
  }
}

function childSchema(schema: FieldSchema, key: string): FieldSchema {
  const props = schema.properties;
  if (props && typeof props === 'object' && key in props) return (props as Record<string, FieldSchema>)[key];
  return {};
}

function text(schema: FieldSchema, key: string): string | undefined {
  const v = schema[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function asText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}
