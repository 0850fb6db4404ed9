/**
 * Builders of the JSON schemas that route bodies declare. Fastify checks a body against its route's schema before
 * the handler runs: a wrong type, a text past its length or a list past its size is refused in the envelope (code
 * 400, see `refusalMessage`), and keys an object does not list are dropped (`additionalProperties: false`), so they
 * never reach the stored record.
 */
export type Schema = Record<string, unknown>;

/**
 * A text or a number (the app sends ids and codes either way); texts at most `max` characters. `label` is the name
 * the user knows the field by (a text the user writes): a text past `max` is refused with a message naming it.
 */
export const field = (max = 100, label?: string): Schema =>
  label === undefined
    ? { type: ['string', 'number'], maxLength: max }
    : { type: ['string', 'number'], maxLength: max, title: label };

/** One refusal of the body's schema check, as the validator reports it. */
export interface SchemaError {
  keyword: string;
  schemaPath: string;
  params: Record<string, unknown>;
}

/** The schema a validator's `schemaPath` ("#/properties/a/items/maxLength") points into, without its keyword. */
function schemaAt(schema: Schema, schemaPath: string): Schema | undefined {
  const steps = schemaPath.replace(/^#\/?/, '').split('/').slice(0, -1);
  let at: unknown = schema;
  for (const step of steps) {
    if (!at || typeof at !== 'object') return undefined;
    at = (at as Record<string, unknown>)[step.replaceAll('~1', '/').replaceAll('~0', '~')];
  }
  return at && typeof at === 'object' ? (at as Schema) : undefined;
}

/** What the user is told of a refused body: a labelled text past its length is named, anything else is general. */
export function refusalMessage(
  errors: readonly SchemaError[] | undefined,
  schema: Schema | undefined,
): string {
  const first = errors?.[0];
  if (first && schema && first.keyword === 'maxLength') {
    const label = schemaAt(schema, first.schemaPath)?.title;
    if (typeof label === 'string' && label) return `${label}不能超过${String(first.params.limit)}个字`;
  }
  return '请求内容格式错误';
}

/** A record with only the listed keys. */
export function record(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required, additionalProperties: false };
}

/** A text, or a small record of texts under any keys (items whose shape the app does not fix). */
export const flat = (max = 500): Schema => ({
  type: ['string', 'number', 'object'],
  maxLength: max,
  maxProperties: 20,
  additionalProperties: field(max),
});

/** A list of at most `max` items, or the list as JSON text, as form bodies carry it. */
export function rows(items: Schema, max = 50, maxText = 20_000): Schema {
  return { type: ['array', 'string'], items, maxItems: max, maxLength: maxText };
}

/** A nested record, or the record as JSON text, as form bodies carry it. */
export function nested(properties: Record<string, Schema>, maxText = 20_000): Schema {
  return { ...record(properties), type: ['object', 'string'], maxLength: maxText };
}

/** A body of the given fields; the route's query and path fields are merged in after the check. */
export const body = (properties: Record<string, Schema>, required: string[] = []): Schema =>
  record(properties, required);

/** No body the app sends nests deeper than this; deeper JSON is refused before it is parsed. */
export const MAX_BODY_DEPTH = 16;

/** Whether JSON text nests arrays and objects deeper than `max`, found by one pass over the text, no recursion. */
export function nestsDeeper(json: string, max = MAX_BODY_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

function allows(schema: Schema, type: string): boolean {
  const t = schema.type;
  return t === type || (Array.isArray(t) && t.includes(type));
}

/**
 * Replaces the nested records and lists a form body carries as JSON text by what the text holds, so that the
 * schema checks their inner fields as it checks those of a JSON body. Text that is not such JSON stays as it is.
 */
export function parseJsonTexts(value: unknown, schema: Schema | undefined): unknown {
  if (!schema) return value;
  if (typeof value === 'string' && (allows(schema, 'object') || allows(schema, 'array'))) {
    const raw = value.trim();
    const opens =
      allows(schema, 'object') && raw.startsWith('{') ? true : allows(schema, 'array') && raw.startsWith('[');
    if (!opens || nestsDeeper(raw)) return value;
    try {
      return parseJsonTexts(JSON.parse(raw), schema);
    } catch {
      return value;
    }
  }
  if (Array.isArray(value)) {
    const items = schema.items as Schema | undefined;
    return items ? value.map((v) => parseJsonTexts(v, items)) : value;
  }
  if (value && typeof value === 'object') {
    const properties = schema.properties as Record<string, Schema> | undefined;
    if (!properties) return value;
    const out: Record<string, unknown> = { ...value };
    for (const [key, inner] of Object.entries(properties))
      if (Object.hasOwn(out, key)) out[key] = parseJsonTexts(out[key], inner);
    return out;
  }
  return value;
}
