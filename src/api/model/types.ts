import type { JsonValue } from './JsonValue';

// Type references for the registry: what a value is written from and read into. A model class, a
// client's `Date` class or `DateTime` serve as their own reference; standard types and lists use these.

/** A type the registry knows by reference; `T` is the type of its values. */
export interface TypeToken<T> {
  readonly typeName: string;
  /** Carries `T` for inference only; never set. */
  readonly valueType?: T;
}

/** A list of `element` values, held as a frozen array. */
export interface ListType<E> extends TypeToken<readonly E[]> {
  readonly isListType: true;
  readonly element: TypeRef<E>;
}

/** Anything a read or a write can name as its type. */
export type TypeRef<T> = TypeToken<T> | (abstract new (...args: never[]) => T);

function token<T>(typeName: string): TypeToken<T> {
  return Object.freeze({ typeName });
}

const listTypes = new Map<unknown, ListType<unknown>>();

/** The name of a type as messages and the untyped JSON form show it. */
export function typeNameOf(type: TypeRef<unknown>): string {
  if (typeof type === 'function') {
    const named = type as { wireName?: unknown; name: string };
    return typeof named.wireName === 'string' ? named.wireName : named.name;
  }
  return type.typeName;
}

export function isListType(type: TypeRef<unknown>): type is ListType<unknown> {
  return typeof type === 'object' && (type as Partial<ListType<unknown>>).isListType === true;
}

/** The standard types and the list type of the registry. */
export const Types = {
  String: token<string>('String'),
  /** A JSON number without fraction or exponent. */
  int: token<number>('int'),
  /** Any JSON number. */
  num: token<number>('num'),
  double: token<number>('double'),
  bool: token<boolean>('bool'),
  /** Any JSON value, unchanged. */
  JsonObject: token<JsonValue>('JsonObject'),
  /** The (one, shared) reference for a list of `element`. */
  list<E>(element: TypeRef<E>): ListType<E> {
    let type = listTypes.get(element);
    if (type === undefined) {
      type = Object.freeze({ typeName: `List<${typeNameOf(element)}>`, isListType: true as const, element });
      listTypes.set(element, type);
    }
    return type as ListType<E>;
  },
};
