import { type KeyValueStore, preferenceStore } from '../platform/preferences';
import { secretsEndWithTab, secureStore } from '../platform/secure_store';

/**
 * Everything that outlives the process, behind one class of static calls. The store is opened
 * once, under a lock, and loaded into memory: reads are synchronous and a write is visible to the
 * next read at once, before the platform has saved it. Reads never fail: an absent key (or a value
 * of another kind) reads as "", 0, false or no list.
 *
 * Secrets (the cookie jar "cookies", and every password key: "password" or "password:<name>")
 * go to the protected credential store instead, behind the same calls.
 */

type Stored = string | number | boolean | string[];

/** Keys whose values never go to the plain preference store. */
export function isSecretKey(key: string): boolean {
  return key === 'cookies' || key === 'password' || key.startsWith('password:');
}

/**
 * Keys kept beside the secrets: the secrets themselves, and where the credential store ends with
 * the tab (the browser build) "isLogin" too, so that a session and the flag that says it is open
 * always end together. The phone keeps "isLogin" among the plain preferences.
 */
function inCredentialStore(key: string): boolean {
  return isSecretKey(key) || (key === 'isLogin' && secretsEndWithTab());
}

class Lock {
  private tail: Promise<void> = Promise.resolve();
  async run<T>(fn: () => Promise<T>): Promise<T> {
    const previous = this.tail;
    let release: () => void = () => {};
    this.tail = new Promise<void>((r) => {
      release = r;
    });
    await previous;
    try {
      return await fn();
    } finally {
      release();
    }
  }
}

interface Prefs {
  values: Map<string, Stored>;
  plain: KeyValueStore;
  secret: KeyValueStore;
}

function decode(text: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // An entry we cannot read counts as absent.
  }
  return undefined;
}

export class SpUtil {
  private static _singleton: SpUtil | undefined;
  private static _prefs: Prefs | undefined;
  private static _lock: Lock | undefined;

  /** Opens the store on the first call; concurrent first calls open it once. */
  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    if (!SpUtil._lock) SpUtil._lock = new Lock();
    await SpUtil._lock.run(async () => {
      if (!SpUtil._singleton) {
        const instance = new SpUtil();
        await instance._init();
        SpUtil._singleton = instance;
      }
    });
    return SpUtil._singleton as unknown as SpUtil;
  }

  private async _init(): Promise<void> {
    const plain = preferenceStore();
    const secret = secureStore();
    // An unreadable credential store (a keystore lost with a backup restore, say) must not keep
    // the app from starting: the secrets then count as absent and the user signs in again.
    const [plainEntries, secretEntries] = await Promise.all([
      plain.load(),
      secret.load().catch(() => {
        console.warn('credential store unreadable; stored session dropped');
        return new Map<string, string>();
      }),
    ]);
    const values = new Map<string, Stored>();
    for (const [key, text] of plainEntries) {
      const v = decode(text);
      if (v === undefined) continue;
      if (inCredentialStore(key)) {
        // A secret left in the plain store by an earlier build moves to the credential store.
        if (!secretEntries.has(key)) {
          secretEntries.set(key, text);
          void secret.set(key, text);
        }
        void plain.remove(key);
        continue;
      }
      values.set(key, v);
    }
    for (const [key, text] of secretEntries) {
      const v = decode(text);
      if (v !== undefined) values.set(key, v);
    }
    SpUtil._prefs = { values, plain, secret };
  }

  /** True once the store is open. */
  static get isOpen(): boolean {
    return SpUtil._prefs !== undefined;
  }

  private static read(key: string): Stored | undefined {
    return SpUtil._prefs?.values.get(key);
  }

  private static write(key: string, value: Stored): Promise<boolean> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    prefs.values.set(key, value);
    const store = inCredentialStore(key) ? prefs.secret : prefs.plain;
    return store.set(key, JSON.stringify(value)).catch(() => false);
  }

  static getString(key: string): string {
    const v = SpUtil.read(key);
    return typeof v === 'string' ? v : '';
  }

  static getInt(key: string): number {
    const v = SpUtil.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  }

  static getBool(key: string): boolean {
    const v = SpUtil.read(key);
    return typeof v === 'boolean' ? v : false;
  }

  /** The stored list of texts, or null when the key is absent. */
  static getStringList(key: string): string[] | null {
    const v = SpUtil.read(key);
    return Array.isArray(v) ? [...v] : null;
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.write(key, String(value));
  }

  static putInt(key: string, value: number): Promise<boolean> | undefined {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" takes an integer`);
    return SpUtil.write(key, value);
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.write(key, value === true);
  }

  static putStringList(key: string, value: readonly string[]): Promise<boolean> | undefined {
    return SpUtil.write(key, value.map(String));
  }

  /**
   * The list of maps under the key, decoded from one JSON text per map, in order; null when the
   * key is absent. A text that is not a JSON object throws.
   */
  static getObjectList(key: string): Record<string, unknown>[] | null {
    const texts = SpUtil.getStringList(key);
    if (texts === null) return null;
    return texts.map((text) => {
      const v: unknown = JSON.parse(text);
      if (typeof v !== 'object' || v === null || Array.isArray(v)) {
        throw new TypeError(`"${key}" holds an entry that is not a JSON object`);
      }
      return v as Record<string, unknown>;
    });
  }

  /** Stores each map as one JSON text, in order; a missing list removes the key. */
  static putObjectList(
    key: string,
    list: readonly Record<string, unknown>[] | null | undefined,
  ): Promise<boolean> | undefined {
    if (list == null) return SpUtil.remove(key);
    return SpUtil.putStringList(
      key,
      list.map((m) => JSON.stringify(m)),
    );
  }

  /** One map, kept as its JSON text; null when absent or not a JSON object. */
  static getObject(key: string): Record<string, unknown> | null {
    const text = SpUtil.getString(key);
    if (!text) return null;
    try {
      const v: unknown = JSON.parse(text);
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }

  static putObject(key: string, value: Record<string, unknown>): Promise<boolean> | undefined {
    return SpUtil.putString(key, JSON.stringify(value));
  }

  static remove(key: string): Promise<boolean> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    prefs.values.delete(key);
    const store = inCredentialStore(key) ? prefs.secret : prefs.plain;
    return store.remove(key).catch(() => false);
  }

  // The same writes under the names the older call sites use.
  static setString = SpUtil.putString;
  static setInt = SpUtil.putInt;
  static setBool = SpUtil.putBool;
  static setObjectList = SpUtil.putObjectList;

  /** Closes the store and forgets everything in memory (tests only). */
  static resetForTest(): void {
    SpUtil._singleton = undefined;
    SpUtil._prefs = undefined;
    SpUtil._lock = undefined;
  }
}
