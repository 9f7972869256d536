// A client's serializer registry (the template of `ClientSerializers`). The base layer writes a model as a
// flat sequence of alternating wire keys and values; the JSON layer turns those sequences into JSON
// objects (and back, dropping null entries) and names untyped values with "$" (wire name) and "" (value).
import { isLosslessNumber, parse as losslessParse } from 'lossless-json';

import { definitionOf, isModelClass, ModelValueBase } from './defineModel';
import { DeserializationError, SerializationError } from './errors';
import { fastReadModel } from './fastReader';
import { isPlainObject, jsonText, toFrozenJson } from './JsonValue';
import type { ListBuilder } from './ListBuilder';
import type { PrimitiveSerializer, Serializer, SerializerContext } from './Serializer';
import { isListType, type ListType, type TypeRef, typeNameOf, Types } from './types';

/** Key of the wire name in the untyped JSON form. */
export const TYPE_KEY = '$';
/** Key of a primitive's value in the untyped JSON form. */
export const VALUE_KEY = '';
const UNSPECIFIED = 'unspecified';

const INTEGER_TEXT = /^-?\d+$/;

function primitive<T>(
  wireName: string,
  type: TypeRef<T>,
  read: (json: unknown) => T,
  write: (value: T) => unknown = (value) => value,
): PrimitiveSerializer<T> {
  return {
    structured: false,
    wireName,
    types: [type],
    serialize: (_registry, value) => write(value),
    deserialize: (_registry, json) => read(json),
  };
}

/** A number that does not fit a finite double (1e400) is refused rather than held as Infinity. */
function readNumber(json: unknown): number {
  const value = typeof json === 'number' ? json : isLosslessNumber(json) ? Number(json.value) : NaN;
  if (!Number.isFinite(value)) throw new TypeError('expected a JSON number');
  return value;
}

/**
 * The standard serializers. An integer given as a plain JS number can only be checked for being whole
 * and safe; read through `deserializeText` (or lossless-json values) it must also be written without
 * "." or "e".
 */
export function standardSerializers(): Serializer[] {
  const list: PrimitiveSerializer<readonly unknown[]> = {
    structured: false,
    wireName: 'list',
    types: [],
    serialize(registry, value, type) {
      const element = type !== undefined && isListType(type) ? type.element : undefined;
      return value.map((item) => registry.serialize(item, element));
    },
    deserialize(registry, json, type) {
      const element = type !== undefined && isListType(type) ? type.element : undefined;
      if (!Array.isArray(json)) {
        throw new DeserializationError(
          jsonText(json),
          type ? typeNameOf(type) : 'list',
          'expected a JSON array',
        );
      }
      return Object.freeze(
        json.map((item) =>
          element === undefined
            ? (registry as SerializerRegistry).deserializeUntyped(item)
            : registry.deserialize(item, element),
        ),
      );
    },
  };
  return [
    primitive('String', Types.String, (json) => {
      if (typeof json !== 'string') throw new TypeError('expected a JSON string');
      return json;
    }),
    // Past the safe range a double holds a neighbouring integer instead (2^53 + 1 reads as 2^53).
    primitive('int', Types.int, (json) => {
      if (typeof json === 'number' && Number.isSafeInteger(json)) return json;
      if (isLosslessNumber(json) && INTEGER_TEXT.test(json.value)) {
        const value = Number(json.value);
        if (Number.isSafeInteger(value)) return value;
      }
      throw new TypeError('expected a JSON integer (no fraction, no exponent)');
    }),
    primitive('num', Types.num, readNumber),
    primitive('double', Types.double, readNumber),
    primitive('bool', Types.bool, (json) => {
      if (typeof json !== 'boolean') throw new TypeError('expected a JSON boolean');
      return json;
    }),
    primitive('JsonObject', Types.JsonObject, toFrozenJson),
    list,
  ];
}

function listSerializerOf(serializers: readonly Serializer[]): Serializer | undefined {
  return serializers.find((serializer) => serializer.wireName === 'list');
}

function objectToFlat(json: Record<string, unknown>, skipKey?: string): unknown[] {
  const flat: unknown[] = [];
  for (const key of Object.keys(json)) {
    const value = json[key];
    if (value !== null && key !== skipKey) flat.push(key, value);
  }
  return flat;
}

function flatToObject(flat: readonly unknown[], first?: [string, unknown]): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  const define = (key: string, value: unknown) =>
    Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
  if (first !== undefined) define(first[0], first[1]);
  for (let i = 0; i + 1 < flat.length; i += 2) define(flat[i] as string, flat[i + 1]);
  return object;
}

function keepLastDuplicate({ newValue }: { newValue: unknown }): unknown {
  return newValue;
}

export class SerializerRegistry implements SerializerContext {
  private readonly byType = new Map<unknown, Serializer>();
  private readonly byWireName = new Map<string, Serializer>();
  private readonly listSerializer: Serializer | undefined;

  constructor(
    /** Every serializer in registration order. */
    readonly serializers: readonly Serializer[],
    private readonly builderFactories: ReadonlyMap<ListType<unknown>, () => ListBuilder<unknown>>,
    /** True for the JSON layer. */
    readonly jsonConversion: boolean,
  ) {
    for (const serializer of serializers) {
      this.byWireName.set(serializer.wireName, serializer);
      for (const type of serializer.types) this.byType.set(type, serializer);
    }
    this.listSerializer = listSerializerOf(serializers);
  }

  /** The same serializers and factories with the standard JSON conversion. */
  withJsonConversion(): SerializerRegistry {
    return new SerializerRegistry(this.serializers, this.builderFactories, true);
  }

  serializerForType(type: TypeRef<unknown>): Serializer | undefined {
    return isListType(type) ? this.listSerializer : this.byType.get(type);
  }

  serializerForWireName(wireName: string): Serializer | undefined {
    return this.byWireName.get(wireName);
  }

  /** The list types that have a builder factory, in registration order. */
  get builderFactoryTypes(): readonly ListType<unknown>[] {
    return [...this.builderFactories.keys()];
  }

  /** An empty list builder for a list type that a field of the client uses. */
  newBuilder<E>(type: ListType<E>): ListBuilder<E> {
    const factory = this.builderFactories.get(type as ListType<unknown>);
    if (factory === undefined) throw new TypeError(`No builder factory for '${type.typeName}'.`);
    return factory() as ListBuilder<E>;
  }

  /**
   * Writes a value as JSON (an object for a model, keys in declaration order, absent fields left out).
   * Without a type the value is written in the untyped form that names its wire name.
   */
  serialize(value: unknown, type?: TypeRef<unknown>): unknown {
    if (type === undefined) return this.serializeUntyped(value);
    const serializer = this.serializerForType(type);
    if (serializer === undefined) throw new SerializationError(`No serializer for '${typeNameOf(type)}'.`);
    if (!serializer.structured) return serializer.serialize(this, value, type);
    const flat = serializer.serialize(this, value, type);
    return this.jsonConversion ? flatToObject(flat) : flat;
  }

  /**
   * Reads a JSON value (as JSON.parse or lossless-json made it) as `type`. Fails with a
   * `DeserializationError`; no partial value is returned.
   */
  deserialize<T>(json: unknown, type: TypeRef<T>): T {
    const serializer = this.serializerForType(type);
    if (serializer === undefined) {
      throw new DeserializationError(
        jsonText(json),
        typeNameOf(type),
        `No serializer for '${typeNameOf(type)}'.`,
      );
    }
    // A list reports its own shape; its elements' failures are the elements' models' own.
    if (isListType(type)) return (serializer as PrimitiveSerializer<T>).deserialize(this, json, type);
    try {
      if (!serializer.structured) return serializer.deserialize(this, json, type) as T;
      return serializer.deserialize(this, this.toFlat(json), type) as T;
    } catch (error) {
      throw new DeserializationError(jsonText(json), typeNameOf(type), error);
    }
  }

  /**
   * Reads a response body text as `type`. Numbers keep their written form, so an integer field given
   * `1.0` or `1e0` fails while a number field takes it. A model is read in one pass over the text; on any
   * doubt the text is parsed exactly (lossless-json) and read again, which gives the precise failure.
   */
  deserializeText<T>(text: string, type: TypeRef<T>): T {
    if (this.jsonConversion && isModelClass(type) && this.byType.get(type) === type.serializer) {
      try {
        return fastReadModel(text, definitionOf(type)) as T;
      } catch {
        // The exact reader below reports what is wrong.
      }
    }
    const json = losslessParse(text, null, { onDuplicateKey: keepLastDuplicate });
    return this.deserialize(json, type);
  }

  /** A response body as the HTTP client hands it over: its text, or JSON it has parsed already. */
  deserializeBody<T>(data: unknown, type: TypeRef<T>): T {
    return typeof data === 'string' && !this.isTextType(type)
      ? this.deserializeText(data, type)
      : this.deserialize(data, type);
  }

  /** Reads a value written in the untyped form. */
  deserializeUntyped(json: unknown): unknown {
    let serializer: Serializer | undefined;
    try {
      let payload: unknown;
      if (this.jsonConversion) {
        if (!isPlainObject(json) || typeof json[TYPE_KEY] !== 'string') {
          throw new TypeError(`Unknown type on deserialization: no "${TYPE_KEY}" wire name.`);
        }
        serializer = this.wireNameSerializer(json[TYPE_KEY] as string);
        payload = serializer.structured ? objectToFlat(json, TYPE_KEY) : json[VALUE_KEY];
      } else {
        if (!Array.isArray(json) || typeof json[0] !== 'string') {
          throw new TypeError('Unknown type on deserialization: no wire name.');
        }
        serializer = this.wireNameSerializer(json[0]);
        payload = serializer.structured ? json.slice(1) : json[1];
      }
      const type = serializer.types[0];
      return serializer.structured
        ? serializer.deserialize(this, payload as unknown[], type)
        : serializer.deserialize(this, payload, type);
    } catch (error) {
      if (error instanceof DeserializationError && serializer?.wireName === 'list') throw error;
      throw new DeserializationError(jsonText(json), serializer?.wireName ?? UNSPECIFIED, error);
    }
  }

  private isTextType(type: TypeRef<unknown>): boolean {
    return type === Types.String || type === Types.JsonObject;
  }

  private wireNameSerializer(wireName: string): Serializer {
    const serializer = this.byWireName.get(wireName);
    if (serializer === undefined) throw new TypeError(`No serializer for '${wireName}'.`);
    return serializer;
  }

  private toFlat(json: unknown): readonly unknown[] {
    if (this.jsonConversion) {
      if (!isPlainObject(json)) throw new TypeError('expected a JSON object');
      return objectToFlat(json);
    }
    if (!Array.isArray(json)) throw new TypeError('expected a flat list of keys and values');
    return json;
  }

  private runtimeSerializer(value: unknown): Serializer {
    let serializer: Serializer | undefined;
    if (
      value instanceof ModelValueBase ||
      (typeof value === 'object' && value !== null && !Array.isArray(value))
    ) {
      serializer = this.byType.get((value as object).constructor);
    } else if (typeof value === 'string') serializer = this.byType.get(Types.String);
    else if (typeof value === 'boolean') serializer = this.byType.get(Types.bool);
    else if (typeof value === 'number')
      serializer = this.byType.get(Number.isInteger(value) ? Types.int : Types.double);
    else if (Array.isArray(value)) serializer = this.listSerializer;
    if (serializer === undefined) {
      const name = typeof value === 'object' && value !== null ? value.constructor.name : typeof value;
      throw new SerializationError(`No serializer for '${name}'.`);
    }
    return serializer;
  }

  private serializeUntyped(value: unknown): unknown {
    if (value === null || value === undefined) return null;
    const serializer = this.runtimeSerializer(value);
    const type = serializer.types[0];
    if (serializer.structured) {
      const flat = serializer.serialize(this, value, type);
      return this.jsonConversion
        ? flatToObject(flat, [TYPE_KEY, serializer.wireName])
        : [serializer.wireName, ...flat];
    }
    const written = serializer.serialize(this, value, type);
    return this.jsonConversion
      ? { [TYPE_KEY]: serializer.wireName, [VALUE_KEY]: written }
      : [serializer.wireName, written];
  }
}

/** Assembles a registry: the standard serializers first, then whatever is added, in order. */
export class SerializerRegistryBuilder {
  private readonly serializers: Serializer[] = standardSerializers();
  private readonly factories = new Map<ListType<unknown>, () => ListBuilder<unknown>>();

  add(serializer: Serializer): this {
    if (this.serializers.some((known) => known.wireName === serializer.wireName)) {
      throw new TypeError(`A serializer for '${serializer.wireName}' is registered already.`);
    }
    this.serializers.push(serializer);
    return this;
  }

  addBuilderFactory<E>(type: ListType<E>, factory: () => ListBuilder<E>): this {
    this.factories.set(type as ListType<unknown>, factory as () => ListBuilder<unknown>);
    return this;
  }

  /** The base layer. Every model nested in a registered model must be registered too. */
  build(): SerializerRegistry {
    const registered = new Set(this.serializers.flatMap((serializer) => serializer.types));
    for (const type of registered) {
      if (!isModelClass(type)) continue;
      for (const nested of definitionOf(type).nested) {
        if (nested !== undefined && !registered.has(nested.Value)) {
          throw new TypeError(`${type.wireName} nests ${nested.wireName}, which is not registered.`);
        }
      }
    }
    return new SerializerRegistry([...this.serializers], new Map(this.factories), false);
  }
}

/** A client's registry: its base layer and its JSON layer, both built on first use and then kept. */
export interface ClientSerializerLayers {
  readonly base: SerializerRegistry;
  readonly json: SerializerRegistry;
}

export function lazyClientSerializers(build: () => SerializerRegistry): ClientSerializerLayers {
  let base: SerializerRegistry | undefined;
  let json: SerializerRegistry | undefined;
  return {
    get base() {
      base ??= build();
      return base;
    },
    get json() {
      base ??= build();
      json ??= base.withJsonConversion();
      return json;
    },
  };
}
