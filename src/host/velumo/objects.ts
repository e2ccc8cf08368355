/**
 * Lookups and merges that only ever touch an object's own properties, so that a key taken from
 * the page's query ("__proto__", "constructor") finds nothing and changes no prototype.
 */

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The own property `key` of `obj`, or undefined. */
export function own(obj: unknown, key: string): unknown {
  if (typeof obj !== "object" || obj === null) return undefined;
  return Object.hasOwn(obj, key) ? (obj as Record<string, unknown>)[key] : undefined;
}

/** Sets an own data property, even for a key such as "__proto__". */
export function setOwn(obj: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Copies the own enumerable properties of `src` onto `target`, later values winning. */
export function mergeOwn(target: Record<string, unknown>, src: unknown): Record<string, unknown> {
  if (!isPlainObject(src)) return target;
  for (const key of Object.keys(src)) setOwn(target, key, src[key]);
  return target;
}

/** A map without a prototype, for tables keyed by outside text. */
export function emptyMap<T = unknown>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}
