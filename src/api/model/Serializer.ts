import type { TypeRef } from './types';

/** What a serializer may call back into: the registry that it is registered in. */
export interface SerializerContext {
  serialize(value: unknown, type?: TypeRef<unknown>): unknown;
  deserialize<T>(json: unknown, type: TypeRef<T>): T;
}

interface SerializerBase {
  /** The name the registry knows it by, and the "$" of the untyped JSON form. */
  readonly wireName: string;
  /** The types it serves. */
  readonly types: readonly TypeRef<unknown>[];
}

/** Writes a value as one JSON-ready value (text, number, array, ...) and reads it back. */
export interface PrimitiveSerializer<T> extends SerializerBase {
  readonly structured: false;
  serialize(registry: SerializerContext, value: T, type: TypeRef<unknown> | undefined): unknown;
  deserialize(registry: SerializerContext, json: unknown, type: TypeRef<unknown> | undefined): T;
}

/** Writes a model as a flat sequence of alternating wire keys and JSON-ready values, and reads it back. */
export interface StructuredSerializer<T> extends SerializerBase {
  readonly structured: true;
  serialize(registry: SerializerContext, value: T, type: TypeRef<unknown> | undefined): unknown[];
  deserialize(registry: SerializerContext, flat: readonly unknown[], type: TypeRef<unknown> | undefined): T;
}

export type Serializer<T = unknown> = PrimitiveSerializer<T> | StructuredSerializer<T>;
