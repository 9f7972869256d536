// A response body text read into model values, guided by the field tables, in one of two ways.
// - Most bodies go through the platform's JSON.parse, whose native parser costs a fresh process far
//   less than a scan in script that has not warmed up yet, and the tree is walked by the field tables.
//   That is exact only while no number carries a fraction or an exponent: an integer field must refuse
//   `1.0`, which JSON.parse reads as 1. (A long integer that JSON.parse rounds is past the safe range,
//   which an integer field refuses either way.)
// - A body with such a number, or one that the walk refuses, is scanned: no intermediate JSON tree,
//   keys matched against the next expected field without making a string, and integers told from
//   numbers with a fraction or an exponent as they are scanned.
// Either way it only succeeds or throws; the registry then reads the text again exactly, which reports
// the precise failure.
import * as model from './defineModel';
import type { ModelDefinition, ModelValueBase } from './defineModel';
import { freezeJson, type JsonValue } from './JsonValue';

// The field kinds copied once: compiled to CommonJS (Node, the tests), an imported binding is read
// through a getter at every use, which a first read, still in the interpreter, pays per field.
const TEXT = model.TEXT;
const INT = model.INT;
const NUM = model.NUM;
const JSON_VALUE = model.JSON_VALUE;
const MODEL = model.MODEL;
const LIST = model.LIST;

const FAIL = new Error('not readable in one pass');

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const DIGIT_0 = 48;
const DIGIT_1 = 49;
const DIGIT_9 = 57;
const LOWER_E = 101;
const UPPER_E = 69;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const LOWER_N = 110;
const LOWER_T = 116;
const LOWER_F = 102;
const HEX4 = /^[0-9a-fA-F]{4}$/;

let src = '';
let pos = 0;

/**
 * A number with a fraction or an exponent, where a number can start (a string may match as well,
 * which only costs the scan).
 */
const NUMBER_DOUBT = /[:,[][ \t\n\r]*-?\d+[.eE]/;

/** Reads `text` (the whole of it, blanks around allowed) as the model of `def`, or throws. */
export function fastReadModel(text: string, def: ModelDefinition): ModelValueBase {
  if (!NUMBER_DOUBT.test(text)) {
    try {
      return treeModel(JSON.parse(text), def);
    } catch {
      // the scan below decides, as it does for every other text
    }
  }
  return scanModel(text, def);
}

// ---- the parsed tree ------------------------------------------------------------------------------

function treeModel(value: unknown, def: ModelDefinition): ModelValueBase {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw FAIL;
  const object = value as Record<string, unknown>;
  const slots: unknown[] = [];
  const names = def.names;
  const kinds = def.kinds;
  const nested = def.nested;
  const size = def.size;
  for (let i = 0; i < size; i++) {
    const field = object[names[i]];
    // absent, null, or a name that only Object.prototype has
    slots.push(
      field === undefined || field === null || typeof field === 'function'
        ? undefined
        : treeField(kinds[i], nested[i], field),
    );
  }
  return def.fromSlots(slots);
}

function treeField(kind: number, nested: ModelDefinition | undefined, value: unknown): unknown {
  switch (kind) {
    case TEXT:
      if (typeof value !== 'string') throw FAIL;
      return value;
    case INT:
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw FAIL;
      return value;
    case NUM:
      if (typeof value !== 'number' || !Number.isFinite(value)) throw FAIL;
      return value;
    case JSON_VALUE:
      return typeof value === 'string' ? value : freezeJson(value as JsonValue);
    case MODEL:
      return treeModel(value, nested!);
    case LIST: {
      if (!Array.isArray(value)) throw FAIL;
      const items: ModelValueBase[] = [];
      for (let i = 0; i < value.length; i++) items.push(treeModel(value[i], nested!));
      return Object.freeze(items);
    }
    default:
      throw FAIL;
  }
}

// ---- the scan -------------------------------------------------------------------------------------

function scanModel(text: string, def: ModelDefinition): ModelValueBase {
  src = text;
  pos = 0;
  try {
    skipBlanks();
    const value = readModel(def);
    skipBlanks();
    if (pos !== src.length) throw FAIL;
    return value;
  } finally {
    src = '';
  }
}

function skipBlanks(): void {
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 32 || c === 10 || c === 13 || c === 9) pos++;
    else return;
  }
}

function readModel(def: ModelDefinition): ModelValueBase {
  if (src.charCodeAt(pos) !== OPEN_BRACE) throw FAIL;
  pos++;
  const slots = def.emptySlots();
  skipBlanks();
  if (src.charCodeAt(pos) === CLOSE_BRACE) {
    pos++;
    return def.fromSlots(slots);
  }
  const names = def.names;
  const size = def.size;
  let expected = 0;
  for (;;) {
    if (src.charCodeAt(pos) !== QUOTE) throw FAIL;
    let index = -1;
    if (expected < size) {
      const name = names[expected];
      const end = pos + 1 + name.length;
      if (src.charCodeAt(end) === QUOTE && src.startsWith(name, pos + 1)) {
        index = expected;
        pos = end + 1;
      }
    }
    if (index < 0) index = def.index.get(readString()) ?? -1;
    skipBlanks();
    if (src.charCodeAt(pos) !== COLON) throw FAIL;
    pos++;
    skipBlanks();
    if (index < 0) skipValue();
    else {
      const c = src.charCodeAt(pos);
      if (c === LOWER_N) {
        readLiteral('null');
        slots[index] = undefined;
      } else slots[index] = readField(def.kinds[index], def.nested[index], c);
      expected = index + 1;
    }
    skipBlanks();
    const c = src.charCodeAt(pos);
    if (c === COMMA) {
      pos++;
      skipBlanks();
    } else if (c === CLOSE_BRACE) {
      pos++;
      return def.fromSlots(slots);
    } else throw FAIL;
  }
}

function readField(kind: number, nested: ModelDefinition | undefined, c: number): unknown {
  switch (kind) {
    case TEXT:
      if (c !== QUOTE) throw FAIL;
      return readString();
    case INT:
      return readInteger(c);
    case NUM: {
      const start = pos;
      scanNumber(c);
      const value = Number(src.slice(start, pos));
      if (!Number.isFinite(value)) throw FAIL;
      return value;
    }
    case JSON_VALUE: {
      if (c === QUOTE) return readString();
      const start = pos;
      skipValue();
      return freezeJson(JSON.parse(src.slice(start, pos)) as JsonValue);
    }
    case MODEL:
      return readModel(nested!);
    case LIST:
      return readList(nested!);
    default:
      throw FAIL;
  }
}

function readList(def: ModelDefinition): readonly ModelValueBase[] {
  if (src.charCodeAt(pos) !== OPEN_BRACKET) throw FAIL;
  pos++;
  const items: ModelValueBase[] = [];
  skipBlanks();
  if (src.charCodeAt(pos) === CLOSE_BRACKET) {
    pos++;
    return Object.freeze(items);
  }
  for (;;) {
    items.push(readModel(def));
    skipBlanks();
    const c = src.charCodeAt(pos);
    if (c === COMMA) {
      pos++;
      skipBlanks();
    } else if (c === CLOSE_BRACKET) {
      pos++;
      return Object.freeze(items);
    } else throw FAIL;
  }
}

/** At an opening quote: the string's value. */
function readString(): string {
  const start = ++pos;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c > BACKSLASH) {
      pos++;
      continue;
    }
    if (c === QUOTE) {
      pos++;
      return src.slice(start, pos - 1);
    }
    // An escape, a control character, or the end of the text (NaN).
    if (c === BACKSLASH || c < 32 || c !== c) return readEscapedString(start);
    pos++;
  }
}

function readEscapedString(start: number): string {
  let text = '';
  let chunk = start;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === QUOTE) {
      text += src.slice(chunk, pos);
      pos++;
      return text;
    }
    if (c === BACKSLASH) {
      text += src.slice(chunk, pos);
      const e = src.charCodeAt(pos + 1);
      switch (e) {
        case QUOTE:
          text += '"';
          break;
        case BACKSLASH:
          text += '\\';
          break;
        case 47:
          text += '/';
          break;
        case 98:
          text += '\b';
          break;
        case LOWER_F:
          text += '\f';
          break;
        case LOWER_N:
          text += '\n';
          break;
        case 114:
          text += '\r';
          break;
        case LOWER_T:
          text += '\t';
          break;
        case 117: {
          const hex = src.slice(pos + 2, pos + 6);
          if (!HEX4.test(hex)) throw FAIL;
          text += String.fromCharCode(parseInt(hex, 16));
          pos += 4;
          break;
        }
        default:
          throw FAIL;
      }
      pos += 2;
      chunk = pos;
    } else if (c < 32 || c !== c) throw FAIL;
    else pos++;
  }
}

function readLiteral(literal: string): void {
  if (!src.startsWith(literal, pos)) throw FAIL;
  pos += literal.length;
}

/** An integer field: digits only; a fraction or an exponent fails even when the value is whole. */
function readInteger(first: number): number {
  const start = pos;
  let c = first;
  let negative = false;
  if (c === MINUS) {
    negative = true;
    c = src.charCodeAt(++pos);
  }
  let value = 0;
  if (c === DIGIT_0) pos++;
  else if (c >= DIGIT_1 && c <= DIGIT_9) {
    value = c - DIGIT_0;
    for (;;) {
      const d = src.charCodeAt(++pos);
      if (d < DIGIT_0 || d > DIGIT_9) break;
      value = value * 10 + (d - DIGIT_0);
    }
  } else throw FAIL;
  const next = src.charCodeAt(pos);
  if (next === DOT || next === LOWER_E || next === UPPER_E) throw FAIL;
  // Beyond 15 digits the running sum may round differently from the number's own reading, and a
  // value past the safe range would be held as a neighbouring number.
  if (pos - start > 15) {
    const exact = Number(src.slice(start, pos));
    if (!Number.isSafeInteger(exact)) throw FAIL;
    return exact;
  }
  return negative ? -value : value;
}

/** Moves past one JSON number, checking its grammar. */
function scanNumber(first: number): void {
  let c = first;
  if (c === MINUS) c = src.charCodeAt(++pos);
  if (c === DIGIT_0) c = src.charCodeAt(++pos);
  else if (c >= DIGIT_1 && c <= DIGIT_9) {
    do c = src.charCodeAt(++pos);
    while (c >= DIGIT_0 && c <= DIGIT_9);
  } else throw FAIL;
  if (c === DOT) {
    c = src.charCodeAt(++pos);
    if (c < DIGIT_0 || c > DIGIT_9) throw FAIL;
    do c = src.charCodeAt(++pos);
    while (c >= DIGIT_0 && c <= DIGIT_9);
  }
  if (c === LOWER_E || c === UPPER_E) {
    c = src.charCodeAt(++pos);
    if (c === PLUS || c === MINUS) c = src.charCodeAt(++pos);
    if (c < DIGIT_0 || c > DIGIT_9) throw FAIL;
    do c = src.charCodeAt(++pos);
    while (c >= DIGIT_0 && c <= DIGIT_9);
  }
}

/** Moves past one JSON value of a key that the model does not have, checking its grammar. */
function skipValue(): void {
  const c = src.charCodeAt(pos);
  if (c === QUOTE) readString();
  else if (c === OPEN_BRACE) {
    pos++;
    skipBlanks();
    if (src.charCodeAt(pos) === CLOSE_BRACE) {
      pos++;
      return;
    }
    for (;;) {
      if (src.charCodeAt(pos) !== QUOTE) throw FAIL;
      readString();
      skipBlanks();
      if (src.charCodeAt(pos) !== COLON) throw FAIL;
      pos++;
      skipBlanks();
      skipValue();
      skipBlanks();
      const d = src.charCodeAt(pos++);
      if (d === CLOSE_BRACE) return;
      if (d !== COMMA) throw FAIL;
      skipBlanks();
    }
  } else if (c === OPEN_BRACKET) {
    pos++;
    skipBlanks();
    if (src.charCodeAt(pos) === CLOSE_BRACKET) {
      pos++;
      return;
    }
    for (;;) {
      skipValue();
      skipBlanks();
      const d = src.charCodeAt(pos++);
      if (d === CLOSE_BRACKET) return;
      if (d !== COMMA) throw FAIL;
      skipBlanks();
    }
  } else if (c === LOWER_T) readLiteral('true');
  else if (c === LOWER_F) readLiteral('false');
  else if (c === LOWER_N) readLiteral('null');
  else scanNumber(c);
}
