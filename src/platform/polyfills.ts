/**
 * Library calls that the oldest web views of the shells lack (src/platform/web_views.ts) and that
 * the code, the lint's own fixes and the libraries reach for all the time. A build target rewrites
 * syntax, never these: this module adds them where they are missing. The entry point imports it
 * first, before any other module runs.
 */

function hasOwn(o: object, key: PropertyKey): boolean {
  return Object.hasOwn(o, key);
}

function at<T>(this: ArrayLike<T>, index: number): T | undefined {
  const n = Math.trunc(index) || 0;
  const i = n < 0 ? this.length + n : n;
  return i < 0 || i >= this.length ? undefined : this[i];
}

function define(target: object, name: string, value: unknown): void {
  if (name in target) return;
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
}

/** Adds what the given globals lack; the web view's own are left as they are. */
export function installPolyfills(globals: {
  Object: object;
  Array: { prototype: object };
  String: { prototype: object };
}): void {
  define(globals.Object, 'hasOwn', hasOwn);
  define(globals.Array.prototype, 'at', at);
  define(globals.String.prototype, 'at', function (this: string, index: number) {
    return at.call(String(this), index);
  });
}

installPolyfills(globalThis);
