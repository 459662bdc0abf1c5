import { isDecimal, markDecimal } from '../base/json';

/**
 * Strict readers for the account records: a value of the wrong JSON kind makes the reading fail.
 * Numbers keep the reply's decimal marks, so `numText(record, 'balance')` prints 1000.0 as it came.
 */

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
export function readFields<T extends object>(
  record: string,
  schema: readonly (readonly [string, JsonKind])[],
  map: unknown,
  target: T,
): T {
  if (!isJsonMap(map)) throw new TypeError(`${record}: expected a map, got ${describe(map)}`);
  const values: Record<string, unknown> = {};
  for (const [key, kind] of schema) {
    const v = map[key];
    if (v === undefined || v === null) continue;
    if (!hasKind(v, kind)) throw new TypeError(`${record}.${key}: expected ${kind}, got ${describe(v)}`);
    values[key] = v;
  }
  // Only a complete reading changes the target.
  const out = target as Record<string, unknown>;
  for (const key of Object.keys(values)) {
    out[key] = values[key];
    if (isDecimal(map, key)) markDecimal(target, key);
  }
  return target;
}

/** Every key of the schema in order, null where unset. */
export function writeFields(schema: readonly (readonly [string, JsonKind])[], source: object): JsonMap {
  const out: JsonMap = {};
  const values = source as Record<string, unknown>;
  for (const [key] of schema) {
    out[key] = values[key] ?? null;
    if (isDecimal(source, key)) markDecimal(out, key);
  }
  return out;
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}
