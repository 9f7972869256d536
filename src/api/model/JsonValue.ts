import { isLosslessNumber, stringify as losslessStringify } from 'lossless-json';

/** Any JSON value. A model's JSON-value field holds one (never null: null reads as absent). */
export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A frozen copy of a JSON value as JSON.parse would give it: numbers kept exactly by lossless-json
 * become plain numbers, so a value read either way is the same.
 */
export function toFrozenJson(value: unknown): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return Object.freeze(value.map(toFrozenJson));
  if (isPlainObject(value)) {
    const copy: Record<string, JsonValue> = {};
    for (const key of Object.keys(value)) {
      // defineProperty keeps a "__proto__" key an ordinary entry, as JSON.parse does.
      Object.defineProperty(copy, key, { value: toFrozenJson(value[key]), enumerable: true, writable: true });
    }
    return Object.freeze(copy);
  }
  throw new TypeError(`not a JSON value: ${String(value)}`);
}

/** Deep-freezes a value that JSON.parse has just made (no copy needed). */
export function freezeJson(value: JsonValue): JsonValue {
  if (typeof value === 'object' && value !== null) {
    if (Array.isArray(value)) for (const element of value) freezeJson(element);
    else for (const key of Object.keys(value)) freezeJson((value as Record<string, JsonValue>)[key]);
    Object.freeze(value);
  }
  return value;
}

/** Compact JSON text of a value for messages; numbers read by lossless-json keep their written form. */
export function jsonText(value: unknown): string {
  try {
    return losslessStringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
