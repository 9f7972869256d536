// The model template: a model is declared once as its field table, and gets from here its immutable
// value class, its builder and its serializer. Values hold their fields in one array in declaration
// order; the read accessors are getters over it, which keeps reading a large body cheap.
import { MissingFieldError, NestedFieldError } from './errors';
import {
  ABSENT_HASH,
  hashCombine,
  hashFinish,
  jsonEquals,
  jsonHash,
  numberHash,
  stringHash,
} from './hashing';
import type { JsonValue } from './JsonValue';
import { ListBuilder } from './ListBuilder';
import type { SerializerContext, StructuredSerializer } from './Serializer';
import { modelText } from './textForm';
import { Types, type TypeRef } from './types';

// ---- field table ----------------------------------------------------------------------------------

export type FieldKind = 'text' | 'int' | 'num' | 'json' | 'model' | 'list';

/** One row of a field table. `model` is the nested model (or list element) class, else undefined. */
export interface FieldSpec<K extends FieldKind = FieldKind, R extends boolean = boolean, M = unknown> {
  readonly kind: K;
  readonly required: R;
  readonly model: M;
}

/** A model's fields in declaration order; each key is the field's name and its wire key. */
export type FieldTable = { readonly [wireKey: string]: FieldSpec };

interface Presence<R extends boolean> {
  /**
   * A required text or number must be set before `build`; a required nested model or list is always
   * present (built empty when never set).
   */
  readonly required?: R;
}

function spec<K extends FieldKind, R extends boolean, M>(
  kind: K,
  options: Presence<R> | undefined,
  model: M,
) {
  return Object.freeze({ kind, required: (options?.required === true) as R, model }) as FieldSpec<K, R, M>;
}

/** A JSON string. */
export const text = <R extends boolean = false>(
  options?: Presence<R>,
): FieldSpec<'text', NoInfer<R>, undefined> => spec('text', options, undefined);
/** A JSON number written without fraction or exponent. */
export const integer = <R extends boolean = false>(
  options?: Presence<R>,
): FieldSpec<'int', NoInfer<R>, undefined> => spec('int', options, undefined);
/** Any JSON number. */
export const number = <R extends boolean = false>(
  options?: Presence<R>,
): FieldSpec<'num', NoInfer<R>, undefined> => spec('num', options, undefined);
/** Any JSON value but null, held unchanged. */
export const jsonValue = <R extends boolean = false>(
  options?: Presence<R>,
): FieldSpec<'json', NoInfer<R>, undefined> => spec('json', options, undefined);
/** A nested model of the same client. */
export const nested = <M extends AnyModelClass, R extends boolean = false>(
  model: M,
  options?: Presence<R>,
): FieldSpec<'model', NoInfer<R>, NoInfer<M>> => spec('model', options, model);
/** A list of a model of the same client. */
export const listOf = <M extends AnyModelClass, R extends boolean = false>(
  model: M,
  options?: Presence<R>,
): FieldSpec<'list', NoInfer<R>, NoInfer<M>> => spec('list', options, model);

// ---- derived types --------------------------------------------------------------------------------

export type AnyModelClass = ModelClass<any>;

type ValueOf<M> = M extends ModelClass<infer T> ? ModelValue<T> : never;
type BuilderOf<M> = M extends ModelClass<infer T> ? ModelBuilder<T> : never;

interface ScalarValues {
  text: string;
  int: number;
  num: number;
  json: JsonValue;
}

/** The type a field holds when present. */
export type FieldValue<S extends FieldSpec> = S['kind'] extends 'model'
  ? ValueOf<S['model']>
  : S['kind'] extends 'list'
    ? readonly ValueOf<S['model']>[]
    : ScalarValues[S['kind'] & keyof ScalarValues];

export type ModelFields<T extends FieldTable> = {
  readonly [K in keyof T]: T[K]['required'] extends true ? FieldValue<T[K]> : FieldValue<T[K]> | undefined;
};

export interface ModelMethods<T extends FieldTable> {
  /** Same model type and every field equal, in declaration order. */
  equals(other: unknown): boolean;
  /** The fields' hashes combined in declaration order; the model's type takes no part. */
  hashCode(): number;
  /** The wire name, then one `key=value,` line per present field at the process-wide indentation. */
  toString(): string;
  /** A builder pre-filled with this value's fields. */
  toBuilder(): ModelBuilder<T>;
}

/** An immutable model value: one read accessor per field, plus the methods above. */
export type ModelValue<T extends FieldTable> = ModelMethods<T> & ModelFields<T>;

type BuilderSlot<S extends FieldSpec> = S['kind'] extends 'model'
  ? BuilderOf<S['model']>
  : S['kind'] extends 'list'
    ? ListBuilder<ValueOf<S['model']>>
    : FieldValue<S> | undefined;

type SetterArgument<S extends FieldSpec> = S['kind'] extends 'model'
  ? ValueOf<S['model']> | BuilderOf<S['model']> | undefined
  : S['kind'] extends 'list'
    ? readonly ValueOf<S['model']>[] | ListBuilder<ValueOf<S['model']>> | undefined
    : FieldValue<S> | undefined;

export interface BuilderMethods<T extends FieldTable> {
  /** Makes `value` the held value; the slots are overwritten from it at the next read or write. */
  copyFromValue(value: ModelValue<T>): ModelBuilder<T>;
  /** The held value, else a new value from the slots (missing-field and nested-field errors). */
  build(): ModelValue<T>;
}

/**
 * A model's builder: a getter per field (the slot; for a nested model or list its builder, created
 * empty on first access) and a setter `setField` per field.
 */
export type ModelBuilder<T extends FieldTable> = BuilderMethods<T> & {
  readonly [K in keyof T]: BuilderSlot<T[K]>;
} & {
  [K in keyof T & string as `set${Capitalize<K>}`]: (value: SetterArgument<T[K]>) => ModelBuilder<T>;
};

/** Only the template makes values; the constructor refuses anything else. */
export type ModelToken = symbol & { readonly modelToken: true };
const MODEL_TOKEN: ModelToken = Symbol('model') as unknown as ModelToken;

export interface ModelClass<T extends FieldTable> {
  new (token: ModelToken, slots: unknown[]): ModelValue<T>;
  readonly prototype: ModelValue<T>;
  /** The model's name, which is also its serializer's wire name. */
  readonly wireName: string;
  readonly fields: T;
  readonly Builder: new () => ModelBuilder<T>;
  readonly serializer: StructuredSerializer<ModelValue<T>>;
}

// ---- definition shared by value, builder, serializer and the fast reader --------------------------

export const TEXT = 0;
export const INT = 1;
export const NUM = 2;
export const JSON_VALUE = 3;
export const MODEL = 4;
export const LIST = 5;
const KIND_CODES: Record<FieldKind, number> = {
  text: TEXT,
  int: INT,
  num: NUM,
  json: JSON_VALUE,
  model: MODEL,
  list: LIST,
};

export interface ModelDefinition {
  readonly wireName: string;
  readonly size: number;
  readonly names: readonly string[];
  readonly kinds: readonly number[];
  readonly required: readonly boolean[];
  /** For nested and list fields the nested (element) model's definition. */
  readonly nested: readonly (ModelDefinition | undefined)[];
  readonly fieldTypes: readonly TypeRef<unknown>[];
  readonly index: ReadonlyMap<string, number>;
  readonly Value: new (token: ModelToken, slots: unknown[]) => ModelValueBase;
  readonly Builder: new () => ModelBuilderBase;
  /** Slots of one value, all absent. */
  emptySlots(): unknown[];
  /** The value of read slots (nested values already built), after the required-field checks. */
  fromSlots(slots: unknown[]): ModelValueBase;
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);

export function definitionOf(
  model: AnyModelClass | (abstract new (...args: never[]) => unknown),
): ModelDefinition {
  const definition = (model as { definition?: ModelDefinition }).definition;
  if (definition === undefined) throw new TypeError(`${model.name} is not a model class`);
  return definition;
}

export function isModelClass(type: unknown): type is AnyModelClass {
  return typeof type === 'function' && (type as { definition?: unknown }).definition !== undefined;
}

function causeMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * After a failed build: the nested builds are repeated in field order and the first that fails again is
 * reported as the nested-field error; otherwise the first failure stands. `held[i]` is the slot's
 * builder, undefined for an empty slot (a required one is retried empty), or null to skip the field.
 */
function nestedFailure(def: ModelDefinition, held: readonly unknown[], failure: unknown): unknown {
  for (let i = 0; i < def.size; i++) {
    const kind = def.kinds[i];
    if (kind !== MODEL && kind !== LIST) continue;
    let builder = held[i] as { build(): unknown } | null | undefined;
    if (builder === null) continue;
    if (builder === undefined) {
      if (!def.required[i]) continue;
      builder = kind === MODEL ? new def.nested[i]!.Builder() : new ListBuilder();
    }
    try {
      builder.build();
    } catch (error) {
      return new NestedFieldError(def.wireName, def.names[i], causeMessage(error));
    }
  }
  return failure;
}

function fieldEquals(kind: number, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  switch (kind) {
    case JSON_VALUE:
      return jsonEquals(a as JsonValue, b as JsonValue);
    case MODEL:
      return (a as ModelValueBase).equals(b);
    case LIST: {
      const left = a as readonly ModelValueBase[];
      const right = b as readonly ModelValueBase[];
      if (left.length !== right.length) return false;
      for (let i = 0; i < left.length; i++) if (!left[i].equals(right[i])) return false;
      return true;
    }
    default:
      return false;
  }
}

function fieldHash(kind: number, value: unknown): number {
  if (value === undefined) return ABSENT_HASH;
  switch (kind) {
    case TEXT:
      return stringHash(value as string);
    case INT:
    case NUM:
      return numberHash(value as number);
    case JSON_VALUE:
      return jsonHash(value as JsonValue);
    case MODEL:
      return (value as ModelValueBase).hashCode();
    default: {
      let h = 0;
      for (const element of value as readonly ModelValueBase[]) h = hashCombine(h, element.hashCode());
      return hashFinish(h);
    }
  }
}

function fieldText(kind: number, value: unknown): string {
  switch (kind) {
    case TEXT:
      return value as string;
    case INT:
    case NUM:
      return String(value);
    case JSON_VALUE:
      return JSON.stringify(value);
    case MODEL:
      return (value as ModelValueBase).toString();
    default:
      return `[${(value as readonly ModelValueBase[]).map((element) => element.toString()).join(', ')}]`;
  }
}

function valueDefinition(value: ModelValueBase): ModelDefinition {
  return (value.constructor as unknown as { definition: ModelDefinition }).definition;
}

// The value's own properties are typed here and set in the constructor only: a class field is
// defined by a step of its own at each construction, which a large first read, still in the
// interpreter, pays per value.
export interface ModelValueBase {
  /** The fields in declaration order; undefined where absent. */
  readonly _slots: readonly unknown[];
  /** The hash once computed, else -1. */
  _hash: number;
}

/** Base of every model value class. */
export abstract class ModelValueBase {
  constructor(token: ModelToken, slots: unknown[]) {
    if (token !== MODEL_TOKEN) throw new TypeError('A model value is made by its builder or its serializer.');
    (this as { _slots: readonly unknown[] })._slots = slots;
    this._hash = -1;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ModelValueBase) || other.constructor !== this.constructor) return false;
    const kinds = valueDefinition(this).kinds;
    const mine = this._slots;
    const theirs = other._slots;
    for (let i = 0; i < kinds.length; i++) if (!fieldEquals(kinds[i], mine[i], theirs[i])) return false;
    return true;
  }

  hashCode(): number {
    if (this._hash < 0) {
      const kinds = valueDefinition(this).kinds;
      let h = 0;
      for (let i = 0; i < kinds.length; i++) h = hashCombine(h, fieldHash(kinds[i], this._slots[i]));
      this._hash = hashFinish(h);
    }
    return this._hash;
  }

  toString(): string {
    const def = valueDefinition(this);
    const entries: [string, () => string][] = [];
    for (let i = 0; i < def.size; i++) {
      const value = this._slots[i];
      if (value !== undefined) entries.push([def.names[i], () => fieldText(def.kinds[i], value)]);
    }
    return modelText(def.wireName, entries);
  }

  toBuilder(): ModelBuilderBase {
    return new (valueDefinition(this).Builder)().copyFromValue(this);
  }
}

function builderDefinition(builder: ModelBuilderBase): ModelDefinition {
  return (builder.constructor as unknown as { definition: ModelDefinition }).definition;
}

/** Base of every model builder class. */
export abstract class ModelBuilderBase {
  /** One slot per field; a nested builder or a list builder for nested and list fields. */
  _slots: unknown[];
  /** The held value, unpacked into the slots before they are next read or written. */
  _held: ModelValueBase | undefined;

  constructor() {
    this._slots = builderDefinition(this).emptySlots();
    this._held = undefined;
  }

  copyFromValue(value: ModelValueBase): this {
    const def = builderDefinition(this);
    if (!(value instanceof def.Value)) {
      throw new TypeError(`${def.wireName}Builder.copyFromValue needs a ${def.wireName} value`);
    }
    this._held = value;
    return this;
  }

  _unpack(): void {
    const held = this._held;
    if (held === undefined) return;
    const def = builderDefinition(this);
    for (let i = 0; i < def.size; i++) {
      const value = held._slots[i];
      if (value === undefined) this._slots[i] = undefined;
      else if (def.kinds[i] === MODEL) this._slots[i] = (value as ModelValueBase).toBuilder();
      else if (def.kinds[i] === LIST) {
        this._slots[i] = new ListBuilder(def.nested[i]!.Value, value as readonly ModelValueBase[]);
      } else this._slots[i] = value;
    }
    this._held = undefined;
  }

  build(): ModelValueBase {
    if (this._held !== undefined) return this._held;
    const def = builderDefinition(this);
    const slots = this._slots;
    const values = new Array<unknown>(def.size);
    try {
      for (let i = 0; i < def.size; i++) {
        const slot = slots[i];
        const kind = def.kinds[i];
        if (kind === MODEL) {
          values[i] =
            slot !== undefined
              ? (slot as ModelBuilderBase).build()
              : def.required[i]
                ? new def.nested[i]!.Builder().build()
                : undefined;
        } else if (kind === LIST) {
          values[i] =
            slot !== undefined
              ? (slot as ListBuilder<unknown>).build()
              : def.required[i]
                ? EMPTY_LIST
                : undefined;
        } else {
          if (slot === undefined && def.required[i]) throw new MissingFieldError(def.wireName, def.names[i]);
          values[i] = slot;
        }
      }
    } catch (error) {
      throw nestedFailure(def, slots, error);
    }
    const value = new def.Value(MODEL_TOKEN, values);
    this._held = value;
    return value;
  }
}

const RESERVED = new Set([
  'equals',
  'hashCode',
  'toString',
  'toBuilder',
  'build',
  'copyFromValue',
  'constructor',
  '_slots',
  '_hash',
  '_held',
  '_unpack',
  '__proto__',
]);

function capitalize(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

function setterValue(def: ModelDefinition, index: number, value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  const kind = def.kinds[index];
  const nestedDef = def.nested[index];
  if (kind === MODEL) {
    if (value instanceof nestedDef!.Value) return value.toBuilder();
    if (value instanceof nestedDef!.Builder) return value;
    throw new TypeError(`${def.wireName}.${def.names[index]} takes a ${nestedDef!.wireName} or its builder`);
  }
  if (kind === LIST) {
    if (value instanceof ListBuilder) return value;
    if (Array.isArray(value)) return new ListBuilder(nestedDef!.Value, value);
    throw new TypeError(`${def.wireName}.${def.names[index]} takes a list of ${nestedDef!.wireName}`);
  }
  return value;
}

/** Declares a model: its wire name and its field table (declaration order = wire, text and hash order). */
export function defineModel<T extends FieldTable>(wireName: string, fields: T): ModelClass<T> {
  const names = Object.keys(fields);
  const setterNames = new Set(names.map((name) => `set${capitalize(name)}`));
  for (const name of names) {
    if (RESERVED.has(name) || setterNames.has(name)) {
      throw new TypeError(`${wireName}: the field name "${name}" is taken by the template`);
    }
  }
  const specs = names.map((name) => fields[name]);
  const kinds = specs.map((field) => KIND_CODES[field.kind]);
  const required = specs.map((field) => field.required);
  const nestedDefs = specs.map((field) =>
    field.kind === 'model' || field.kind === 'list' ? definitionOf(field.model as AnyModelClass) : undefined,
  );
  const fieldTypes: TypeRef<unknown>[] = specs.map((field, i) => {
    switch (field.kind) {
      case 'text':
        return Types.String;
      case 'int':
        return Types.int;
      case 'num':
        return Types.num;
      case 'json':
        return Types.JsonObject;
      case 'model':
        return field.model as AnyModelClass;
      default:
        return Types.list(nestedDefs[i]!.Value);
    }
  });
  const size = names.length;
  const requiredAt = required.flatMap((isRequired, i) => (isRequired ? [i] : []));

  class Value extends ModelValueBase {}
  class Builder extends ModelBuilderBase {}
  Object.defineProperty(Value, 'name', { value: wireName });
  Object.defineProperty(Builder, 'name', { value: `${wireName}Builder` });

  const def: ModelDefinition = {
    wireName,
    size,
    names,
    kinds,
    required,
    nested: nestedDefs,
    fieldTypes,
    index: new Map(names.map((name, i) => [name, i])),
    Value,
    Builder,
    emptySlots: () => new Array<unknown>(size).fill(undefined),
    fromSlots(slots) {
      if (requiredAt.length > 0) {
        try {
          for (const i of requiredAt) {
            if (slots[i] !== undefined) continue;
            if (kinds[i] === MODEL) slots[i] = new nestedDefs[i]!.Builder().build();
            else if (kinds[i] === LIST) slots[i] = EMPTY_LIST;
            else throw new MissingFieldError(wireName, names[i]);
          }
        } catch (error) {
          // Read nested values are built already; only fields that were absent can fail again.
          throw nestedFailure(
            def,
            slots.map((slot) => (slot === undefined ? undefined : null)),
            error,
          );
        }
      }
      return new Value(MODEL_TOKEN, slots);
    },
  };

  names.forEach((name, i) => {
    Object.defineProperty(Value.prototype, name, {
      get(this: ModelValueBase) {
        return this._slots[i];
      },
    });
    const kind = kinds[i];
    Object.defineProperty(Builder.prototype, name, {
      get(this: ModelBuilderBase) {
        this._unpack();
        let slot = this._slots[i];
        if (slot === undefined && (kind === MODEL || kind === LIST)) {
          slot = kind === MODEL ? new nestedDefs[i]!.Builder() : new ListBuilder(nestedDefs[i]!.Value);
          this._slots[i] = slot;
        }
        return slot;
      },
    });
    Object.defineProperty(Builder.prototype, `set${capitalize(name)}`, {
      value(this: ModelBuilderBase, value: unknown) {
        this._unpack();
        this._slots[i] = setterValue(def, i, value);
        return this;
      },
    });
  });

  const serializer: StructuredSerializer<ModelValueBase> = {
    structured: true,
    wireName,
    types: [Value],
    serialize(registry: SerializerContext, value: ModelValueBase): unknown[] {
      const flat: unknown[] = [];
      for (let i = 0; i < size; i++) {
        const field = value._slots[i];
        if (field !== undefined) flat.push(names[i], registry.serialize(field, fieldTypes[i]));
      }
      return flat;
    },
    deserialize(registry: SerializerContext, flat: readonly unknown[]): ModelValueBase {
      const slots = def.emptySlots();
      for (let k = 0; k + 1 < flat.length; k += 2) {
        const i = def.index.get(flat[k] as string);
        if (i === undefined) continue;
        const json = flat[k + 1];
        slots[i] =
          json === null || json === undefined ? undefined : registry.deserialize(json, fieldTypes[i]);
      }
      return def.fromSlots(slots);
    },
  };

  Object.defineProperties(Value, {
    definition: { value: def },
    wireName: { value: wireName, enumerable: true },
    fields: { value: fields, enumerable: true },
    Builder: { value: Builder, enumerable: true },
    serializer: { value: serializer, enumerable: true },
  });
  Object.defineProperty(Builder, 'definition', { value: def });
  return Value as unknown as ModelClass<T>;
}
