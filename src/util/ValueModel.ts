// Value semantics of the content and row models: equal when of the same type with all fields equal,
// hashed over the type and all fields, printed as "Class(field: value, …)".
//
// The type name is a text of each model's own, not `constructor.name`, which a minified build renames.

export type ValueFields = readonly (readonly [name: string, value: unknown])[];

function stringHash(text: string, seed = 0): number {
  let h = seed;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Equality of two field values: models by `equals`, lists element by element, dates by time. */
export function fieldValuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, i) => fieldValuesEqual(element, b[i]));
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  const equals = (a as { equals?: unknown }).equals;
  if (typeof equals === 'function') return (equals as (other: unknown) => boolean).call(a, b);
  return false;
}

/** A hash that agrees with `fieldValuesEqual`. */
export function fieldValueHash(value: unknown): number {
  if (value === null) return 1;
  if (value === undefined) return 2;
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return stringHash(String(value), 3);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'function':
      return 5;
  }
  if (Array.isArray(value)) {
    let h = 7;
    for (const element of value) h = (Math.imul(h, 31) + fieldValueHash(element)) | 0;
    return h;
  }
  if (value instanceof Date) return stringHash(String(value.getTime()), 11);
  const hash = (value as { hashCode?: unknown }).hashCode;
  if (typeof hash === 'number') return hash;
  if (typeof hash === 'function') return Number((hash as () => number).call(value)) | 0;
  return 13;
}

function fieldText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/**
 * Base of an immutable value model. A subclass names its type once and lists its fields in order;
 * equality, hash and text form follow from that list.
 */
export abstract class ValueModel {
  /** The class name as the text form and hash use it. */
  protected abstract get valueTypeName(): string;
  /** The fields in declaration order. */
  protected abstract valueFields(): ValueFields;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueModel) || other.constructor !== this.constructor) return false;
    const mine = this.valueFields();
    const theirs = other.valueFields();
    if (mine.length !== theirs.length) return false;
    return mine.every(([, value], i) => fieldValuesEqual(value, theirs[i][1]));
  }

  get hashCode(): number {
    let h = stringHash(this.valueTypeName);
    for (const [, value] of this.valueFields()) h = (Math.imul(h, 31) + fieldValueHash(value)) | 0;
    return h;
  }

  toString(): string {
    const fields = this.valueFields()
      .map(([name, value]) => `${name}: ${fieldText(value)}`)
      .join(', ');
    return `${this.valueTypeName}(${fields})`;
  }
}
