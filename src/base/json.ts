/**
 * JSON that remembers how the reply wrote its numbers.
 *
 * The service writes amounts as decimals ("12.0") and ids and counts as integers ("1234"), and
 * the pages show a number in the kind the reply gave it: 2.0 stays "2.0", 2 stays "2".
 * `JSON.parse` forgets this, so replies are read here instead. Records stay plain string-keyed
 * objects and arrays holding ordinary JS numbers; beside them a WeakMap remembers, per object or
 * array, which of its keys held a number written with a fraction or an exponent.
 *
 * How a page prints a field of a record: `numText(record, 'balance')`, never `String(...)` or a
 * template literal on the number. Copies made with `{...record}` lose the marks; keep the record
 * itself, add the app's own flags to it in place, or copy it with `copyJson`.
 */

// biome-ignore lint/suspicious/noExplicitAny: decoded JSON is any JSON value
export type JsonValue = any;

// A record holds a handful of decimal fields at most: a short list is cheaper than a set.
const decimalKeys = new WeakMap<object, string[]>();

function mark(container: object, key: string): void {
  const keys = decimalKeys.get(container);
  if (!keys) decimalKeys.set(container, [key]);
  else if (!keys.includes(key)) keys.push(key);
}

function unmark(container: object, key: string): void {
  const keys = decimalKeys.get(container);
  const at = keys ? keys.indexOf(key) : -1;
  if (keys && at >= 0) keys.splice(at, 1);
}

/** Whether container[key] was written as a decimal (with a fraction or an exponent). */
export function isDecimal(container: unknown, key: string | number): boolean {
  if (container === null || typeof container !== 'object') return false;
  return decimalKeys.get(container)?.includes(String(key)) ?? false;
}

/** Marks container[key] as a decimal, for records the app builds itself. */
export function markDecimal(container: object, key: string | number): void {
  mark(container, String(key));
}

/**
 * A number printed in its kind: a decimal always shows a fraction ("0.0", "12.5", "12.0"), an
 * integer never does ("1234"). Shortest digits, as the number itself prints otherwise.
 */
export function formatNumber(value: number, decimal: boolean): string {
  if (!decimal) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/**
 * The one number formatter: container[key] as the reply wrote it in kind. Texts come back as they
 * are; an absent or null field gives `fallback`.
 */
export function numText(container: unknown, key: string | number, fallback = ''): string {
  if (container === null || typeof container !== 'object') return fallback;
  const value = (container as Record<string, unknown>)[key as string];
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number') return formatNumber(value, isDecimal(container, key));
  return String(value);
}

/** A deep copy that keeps the decimal marks. */
export function copyJson<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  const src = value as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = Array.isArray(value) ? ([] as unknown as Record<string, unknown>) : {};
  for (const key of Object.keys(src)) {
    out[key] = copyJson(src[key]);
    if (isDecimal(src, key)) mark(out, key);
  }
  return out as T;
}

export class JsonSyntaxError extends SyntaxError {
  constructor(message: string, at: number) {
    super(`${message} at position ${at}`);
    this.name = 'JsonSyntaxError';
  }
}

/** Reads JSON text like `JSON.parse`, and keeps the decimal marks. Throws JsonSyntaxError. */
export function parseJson(text: string): JsonValue {
  let value: JsonValue;
  try {
    value = JSON.parse(text);
  } catch {
    // Malformed: the reader below says where.
    return readSlowly(text);
  }
  return markDecimals(text, value) ? value : readSlowly(text);
}

/**
 * Strings and numbers of JSON text, in the order they are written. Only ever run on text that
 * JSON.parse has accepted, so every match is a whole token: keys and texts start with a quote.
 */
const TOKENS = /"[^"\\]*(?:\\.[^"\\]*)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/**
 * Marks the decimals of `value`, the browser's own reading of `text`, by walking it in the order
 * of the text's tokens. The browser's reader is many times faster than one written in script, but
 * forgets how numbers were written; the tokens remember. Every key is checked against its token,
 * so where the two orders could differ (integer-like keys, which objects list first; a repeated
 * key; a key written with escapes) the walk gives up and says so, and the text is read again by
 * the reader in script.
 */
function markDecimals(text: string, value: JsonValue): boolean {
  if (value === null || typeof value !== 'object') return true;
  const tokens = text.match(TOKENS) ?? [];
  let at = 0;
  // Marks go straight onto the records: when the walk gives up, they are dropped with them.
  const walk = (v: JsonValue, container: object, key: string): boolean => {
    if (typeof v === 'number') {
      const t = tokens[at++];
      if (t === undefined || t.charCodeAt(0) === QUOTE) return false;
      if (t.indexOf('.') >= 0 || t.indexOf('e') >= 0 || t.indexOf('E') >= 0) mark(container, key);
      return true;
    }
    if (typeof v === 'string') {
      const t = tokens[at++];
      return t !== undefined && t.charCodeAt(0) === QUOTE;
    }
    return v === null || typeof v !== 'object' || walkContainer(v);
  };
  const walkContainer = (v: object): boolean => {
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) if (!walk(v[i], v, String(i))) return false;
      return true;
    }
    const record = v as Record<string, JsonValue>;
    for (const k of Object.keys(record)) {
      const t = tokens[at++];
      if (t === undefined || t.length !== k.length + 2 || !t.startsWith(k, 1)) return false;
      if (!walk(record[k], record, k)) return false;
    }
    return true;
  };
  return walkContainer(value) && at === tokens.length;
}

const QUOTE = 34;

/** The reader written in script: for malformed text, and for text the walk above cannot follow. */
function readSlowly(text: string): JsonValue {
  const p = new Parser(text);
  p.ws();
  const value = p.value(null, '');
  p.ws();
  if (p.at < text.length) p.fail('Unexpected text after the value');
  return value;
}

function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) < 32) return true;
  return false;
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class Parser {
  at = 0;
  constructor(readonly s: string) {}

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.at);
  }

  ws(): void {
    const s = this.s;
    let i = this.at;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.at = i;
  }

  value(container: object | null, key: string): JsonValue {
    const c = this.s[this.at];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default: {
        NUMBER.lastIndex = this.at;
        const m = NUMBER.exec(this.s);
        if (!m) this.fail(c === undefined ? 'Unexpected end of text' : `Unexpected character ${c}`);
        this.at += m[0].length;
        if (container && (m[1] !== undefined || m[2] !== undefined)) mark(container, key);
        return Number(m[0]);
      }
    }
  }

  word<T>(w: string, v: T): T {
    if (this.s.startsWith(w, this.at)) {
      this.at += w.length;
      return v;
    }
    return this.fail('Unexpected word');
  }

  object(): Record<string, JsonValue> {
    const out: Record<string, JsonValue> = {};
    this.at++;
    this.ws();
    if (this.s[this.at] === '}') {
      this.at++;
      return out;
    }
    for (;;) {
      if (this.s[this.at] !== '"') this.fail('Expected a key');
      const key = this.string();
      this.ws();
      if (this.s[this.at] !== ':') this.fail('Expected ":"');
      this.at++;
      this.ws();
      // A repeated key keeps its last value, and only that value's kind.
      if (Object.hasOwn(out, key)) unmark(out, key);
      const v = this.value(out, key);
      // A plain assignment would let a "__proto__" key change the record's prototype.
      if (key === '__proto__')
        Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      else out[key] = v;
      this.ws();
      const c = this.s[this.at++];
      if (c === '}') return out;
      if (c !== ',') this.fail('Expected "," or "}"');
      this.ws();
    }
  }

  array(): JsonValue[] {
    const out: JsonValue[] = [];
    this.at++;
    this.ws();
    if (this.s[this.at] === ']') {
      this.at++;
      return out;
    }
    for (;;) {
      out.push(this.value(out, String(out.length)));
      this.ws();
      const c = this.s[this.at++];
      if (c === ']') return out;
      if (c !== ',') this.fail('Expected "," or "]"');
      this.ws();
    }
  }

  string(): string {
    const s = this.s;
    const start = ++this.at;
    // Fast path: no escapes.
    const end = s.indexOf('"', start);
    if (end < 0) this.fail('Unterminated text');
    const slice = s.slice(start, end);
    if (!slice.includes('\\') && !hasControl(slice)) {
      this.at = end + 1;
      return slice;
    }
    let out = '';
    let i = start;
    for (;;) {
      const c = s[i];
      if (c === undefined) {
        this.at = i;
        this.fail('Unterminated text');
      }
      if (c === '"') break;
      if (c < ' ') {
        this.at = i;
        this.fail('Control character in text');
      }
      if (c === '\\') {
        const e = s[i + 1];
        i += 2;
        switch (e) {
          case '"':
          case '\\':
          case '/':
            out += e;
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = s.slice(i, i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
              this.at = i;
              this.fail('Bad \\u escape');
            }
            out += String.fromCharCode(Number.parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            this.at = i - 1;
            this.fail('Bad escape');
        }
      } else {
        out += c;
        i++;
      }
    }
    this.at = i + 1;
    return out;
  }
}
