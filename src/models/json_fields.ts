/** Strict readers for the account records: a value of the wrong JSON kind makes the reading fail. */

export type JsonKind = 'number' | 'text' | 'boolean' | 'map' | 'list';
export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function hasKind(v: unknown, kind: JsonKind): boolean {
  switch (kind) {
    case 'number':
      return typeof v === 'number';
    case 'text':
      return typeof v === 'string';
    case 'boolean':
      return typeof v === 'boolean';
    case 'map':
      return isJsonMap(v);
    case 'list':
      return Array.isArray(v);
  }
}

/**
 * Reads the fields of `schema` from `map`, in schema order: absent or null leaves a field unset,
 * any other value must already have the field's kind and is kept unchanged.
 */
export function readFields(
  record: string,
  schema: readonly (readonly [string, JsonKind])[],
  map: unknown,
): Record<string, unknown> {
  if (!isJsonMap(map)) throw new TypeError(`${record}: expected a map, got ${describe(map)}`);
  const out: Record<string, unknown> = {};
  for (const [key, kind] of schema) {
    const v = map[key];
    if (v === undefined || v === null) continue;
    if (!hasKind(v, kind)) throw new TypeError(`${record}.${key}: expected ${kind}, got ${describe(v)}`);
    out[key] = v;
  }
  return out;
}

/** Every key of the schema in order, null where unset. */
export function writeFields(schema: readonly (readonly [string, JsonKind])[], source: object): JsonMap {
  const out: JsonMap = {};
  const values = source as Record<string, unknown>;
  for (const [key] of schema) out[key] = values[key] ?? null;
  return out;
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}
