// Readers of the JSON texts that the content cache hands out for the home's entries: a value of the
// wrong type fails the read (the home's load turns that into its error).
import { AemException } from '@/api/content/AemException';
import { hasOwn, isPlainObject } from '@/api/content/aemElements';

export type JsonObject = Record<string, unknown>;

export function jsonObject(source: string | JsonObject, model: string): JsonObject {
  const value: unknown = typeof source === 'string' ? JSON.parse(source) : source;
  if (!isPlainObject(value)) throw new AemException(`${model}: not a JSON object.`);
  return value;
}

function member(json: JsonObject, key: string): unknown {
  return hasOwn(json, key) ? json[key] : undefined;
}

export function requiredString(json: JsonObject, key: string, model: string): string {
  const value = member(json, key);
  if (typeof value !== 'string') throw new AemException(`${model}: "${key}" is not a text.`);
  return value;
}

export function optionalString(json: JsonObject, key: string, model: string): string | null {
  const value = member(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AemException(`${model}: "${key}" is not a text.`);
  return value;
}

export function requiredBool(json: JsonObject, key: string, model: string): boolean {
  const value = member(json, key);
  if (typeof value !== 'boolean') throw new AemException(`${model}: "${key}" is not a flag.`);
  return value;
}
