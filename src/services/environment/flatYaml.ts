// A reader for the one form the environment file takes: a flat map of `KEY: value` lines. The full
// YAML reader is large and costs start-up time to fetch and run, so this one reads what it can
// be certain of and answers `undefined` for anything else; the caller then hands the text to the
// full reader, whose result (or failure) is the one that counts. Whatever this reader accepts, it
// must read exactly as the full reader does under its YAML 1.2 core schema.

/** A key of letters, digits, `_`, `.` and `-`, starting with a letter or `_`. */
const KEY = /^[A-Za-z_][A-Za-z0-9_.-]*$/;
/** YAML refuses longer keys written without `?`. */
const MAX_KEY = 1024;
/** Keys that the core schema reads as something other than their text. */
const NOT_TEXT_KEY = /^(?:[Nn]ull|NULL|[Tt]rue|TRUE|[Ff]alse|FALSE)$/;
/**
 * Characters whose handling differs between YAML versions or readers (tabs, control and
 * non-printable characters, the line and paragraph separators, a BOM past the start): the full
 * reader decides about them.
 */
const UNCERTAIN = /[\t\x00-\x08\x0b-\x1f\x7f-\x9f\u2028\u2029\ufeff\ufffe\uffff]|[\ud800-\udfff]/u;
/** A first character that makes a plain scalar something else (or a matter for the full reader). */
const INDICATOR = /^[-?:,[\]{}#&*!|>'"%@`]/;
const NULL_WORD = /^(?:~|[Nn]ull|NULL)$/;
const TRUE_WORD = /^(?:[Tt]rue|TRUE)$/;
const FALSE_WORD = /^(?:[Ff]alse|FALSE)$/;
/** Decimal integers short enough to be read exactly; other numbers go to the full reader. */
const SMALL_INT = /^(?:0|[1-9][0-9]{0,14})$/;
/** Text that may be a number in some notation (`+1`, `.5`, `1e3`, `0x10`, `.inf`). */
const NUMBER_LIKE = /^[-+.0-9]/;

const SIMPLE_ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\',
  '"': '"',
  '/': '/',
  n: '\n',
  t: '\t',
  r: '\r',
  '0': '\0',
};

/** The map the text holds, or `undefined` when the text is not certainly a flat map of scalars. */
export function readFlatYaml(text: string): Record<string, unknown> | undefined {
  const body = text.startsWith('\ufeff') ? text.slice(1) : text;
  const lines = body.split('\n');
  const map: Record<string, unknown> = {};
  let entries = 0;
  for (let i = 0; i < lines.length; i++) {
    let line = lines[i];
    if (line.endsWith('\r')) line = line.slice(0, -1);
    if (UNCERTAIN.test(line)) return undefined;
    if (line.trim() === '' || line.startsWith('#')) continue;
    const colon = line.indexOf(':');
    if (colon <= 0) return undefined;
    const key = line.slice(0, colon);
    if (key.length > MAX_KEY || !KEY.test(key) || NOT_TEXT_KEY.test(key) || key === '__proto__') {
      return undefined;
    }
    if (Object.prototype.hasOwnProperty.call(map, key)) return undefined;
    const rest = line.slice(colon + 1);
    if (rest !== '' && rest[0] !== ' ') return undefined;
    const value = readValue(rest.trim());
    if (value === NOT_CERTAIN) return undefined;
    map[key] = value;
    entries++;
  }
  return entries > 0 ? map : undefined;
}

const NOT_CERTAIN = Symbol('not certain');
type Value = string | number | boolean | null | typeof NOT_CERTAIN;

/** The scalar after `KEY:`, trimmed; a comment starts at a `#` after a space. */
function readValue(source: string): Value {
  if (source === '' || source.startsWith('#')) return null;
  if (source[0] === "'") return readQuoted(source, readSingleQuoted);
  if (source[0] === '"') return readQuoted(source, readDoubleQuoted);
  const comment = source.indexOf(' #');
  const plain = (comment < 0 ? source : source.slice(0, comment)).trimEnd();
  return readPlain(plain);
}

function readPlain(plain: string): Value {
  if (INDICATOR.test(plain)) return NOT_CERTAIN;
  // `: ` or a final `:` would start a nested map
  if (plain.includes(': ') || plain.endsWith(':')) return NOT_CERTAIN;
  if (NULL_WORD.test(plain)) return null;
  if (TRUE_WORD.test(plain)) return true;
  if (FALSE_WORD.test(plain)) return false;
  if (SMALL_INT.test(plain)) return Number(plain);
  if (NUMBER_LIKE.test(plain)) return NOT_CERTAIN;
  return plain;
}

/** A quoted scalar followed only by spaces or a comment. */
function readQuoted(source: string, read: (source: string) => [string, number] | undefined): Value {
  const quoted = read(source);
  if (!quoted) return NOT_CERTAIN;
  const [value, end] = quoted;
  const after = source.slice(end);
  if (after !== '' && !/^ +(?:#.*)?$/.test(after)) return NOT_CERTAIN;
  return value;
}

/** The value and the index past the closing quote. */
function readSingleQuoted(source: string): [string, number] | undefined {
  let out = '';
  let i = 1;
  while (i < source.length) {
    const c = source[i];
    if (c === "'") {
      if (source[i + 1] !== "'") return [out, i + 1];
      out += "'";
      i += 2;
    } else {
      out += c;
      i++;
    }
  }
  return undefined;
}

function readDoubleQuoted(source: string): [string, number] | undefined {
  let out = '';
  let i = 1;
  while (i < source.length) {
    const c = source[i];
    if (c === '"') return [out, i + 1];
    if (c !== '\\') {
      out += c;
      i++;
      continue;
    }
    const e = source[i + 1];
    if (e !== undefined && e in SIMPLE_ESCAPES) {
      out += SIMPLE_ESCAPES[e];
      i += 2;
    } else if (e === 'x' || e === 'u') {
      const digits = e === 'x' ? 2 : 4;
      const hex = source.slice(i + 2, i + 2 + digits);
      if (!new RegExp(`^[0-9A-Fa-f]{${digits}}$`).test(hex)) return undefined;
      const char = String.fromCharCode(parseInt(hex, 16));
      // lone surrogates and control characters are left to the full reader
      if (char !== '\t' && UNCERTAIN.test(char)) return undefined;
      out += char;
      i += 2 + digits;
    } else {
      return undefined;
    }
  }
  return undefined;
}
