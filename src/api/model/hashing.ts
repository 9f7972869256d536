// Hash combination of the generated models (a Jenkins one-at-a-time hash kept within 29 bits), and the
// hashes and equality of single field values. Every hash here lies in [0, 2^29).
import type { JsonValue } from './JsonValue';

const MASK_29 = 0x1fffffff;

/** Hash of an absent field. */
export const ABSENT_HASH = 0x2f3;

/** One step of the combination, for the next field's hash `value`. */
export function hashCombine(hash: number, value: number): number {
  let h = (hash + value) & MASK_29;
  h = (h + ((h & 0x7ffff) << 10)) & MASK_29;
  return h ^ (h >>> 6);
}

/** The closing steps of the combination. */
export function hashFinish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK_29;
  h ^= h >>> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK_29;
}

export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & MASK_29;
}

/** Integers in [0, 2^29) hash to themselves; 1 and 1.0 are one value and hash alike. */
export function numberHash(value: number): number {
  if (Number.isInteger(value) && value >= 0 && value <= MASK_29) return value;
  return stringHash(String(value));
}

export function jsonHash(value: JsonValue): number {
  if (value === null) return 1;
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return numberHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
  }
  if (Array.isArray(value)) {
    let h = 0;
    for (const element of value as readonly JsonValue[]) h = hashCombine(h, jsonHash(element));
    return hashFinish(h);
  }
  // Key order does not matter for equality, so the entries are summed.
  let sum = 0;
  const object = value as { readonly [key: string]: JsonValue };
  for (const key of Object.keys(object)) {
    sum = (sum + hashFinish(hashCombine(hashCombine(0, stringHash(key)), jsonHash(object[key])))) & MASK_29;
  }
  return sum;
}

/** Deep equality of JSON values; objects compare by their entries whatever their key order. */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const aIsArray = Array.isArray(a);
  if (aIsArray !== Array.isArray(b)) return false;
  if (aIsArray) {
    const left = a as readonly JsonValue[];
    const right = b as readonly JsonValue[];
    if (left.length !== right.length) return false;
    for (let i = 0; i < left.length; i++) if (!jsonEquals(left[i], right[i])) return false;
    return true;
  }
  const left = a as { readonly [key: string]: JsonValue };
  const right = b as { readonly [key: string]: JsonValue };
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(right, key) || !jsonEquals(left[key], right[key])) return false;
  }
  return true;
}
