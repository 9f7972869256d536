// Shapes of the cached content documents and the readers of one section's element values.
import { AemException } from './AemException';

/** One element of a section; the app reads its "value". */
export type AemElement = { value?: unknown } & Record<string, unknown>;

/** Element key -> element. */
export type AemElements = Record<string, AemElement>;

/** One delivered item, kept as it came: "title", "id", "model" and its "elements". */
export type AemSection = {
  title?: unknown;
  id?: unknown;
  model?: unknown;
  elements: AemElements;
} & Record<string, unknown>;

/** A cached document: section key -> section, plus the "updateDate" stamp for documents walked by title. */
export type AemDocument = Record<string, AemSection | string>;

export const UPDATE_DATE_KEY = 'updateDate';

export function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Sets an own member even for keys such as "__proto__" that come from outside. */
export function setOwn(object: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The sections of a document, in order, without the "updateDate" stamp. */
export function sectionsOf(document: AemDocument): [string, AemSection][] {
  return Object.entries(document).filter(
    (entry): entry is [string, AemSection] => entry[0] !== UPDATE_DATE_KEY,
  );
}

function element(elements: unknown, key: string): Record<string, unknown> {
  if (!isPlainObject(elements)) throw new AemException('The section has no elements.');
  const found = hasOwn(elements, key) ? elements[key] : undefined;
  if (!isPlainObject(found)) throw new AemException(`The element "${key}" is missing.`);
  return found;
}

/** The value of an element that must be present (the value itself may be anything, null included). */
export function elementValue(elements: unknown, key: string): unknown {
  return element(elements, key).value;
}

export function requiredText(elements: unknown, key: string): string {
  const value = elementValue(elements, key);
  if (typeof value !== 'string') throw new AemException(`The element "${key}" has no text value.`);
  return value;
}

/** Text of a present element whose value may be null or absent. */
export function nullableText(elements: unknown, key: string): string | null {
  const value = elementValue(elements, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AemException(`The element "${key}" has no text value.`);
  return value;
}

/** Text of an element that may be absent altogether; absent or null reads as "". */
export function textOrEmpty(elements: unknown, key: string): string {
  if (!isPlainObject(elements)) throw new AemException('The section has no elements.');
  const found = hasOwn(elements, key) ? elements[key] : undefined;
  if (found === undefined || found === null) return '';
  return nullableText(elements, key) ?? '';
}

/** Flag of a present element; a null or absent value reads as false. */
export function flagOrFalse(elements: unknown, key: string): boolean {
  const value = elementValue(elements, key);
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new AemException(`The element "${key}" has no boolean value.`);
  return value;
}

export function requiredFlag(elements: unknown, key: string): boolean {
  const value = elementValue(elements, key);
  if (typeof value !== 'boolean') throw new AemException(`The element "${key}" has no boolean value.`);
  return value;
}

/** Removes the paragraph markup that editors put around texts. */
export function stripParagraphs(text: string): string {
  return text.replaceAll('<p>', '').replaceAll('</p>', '');
}
