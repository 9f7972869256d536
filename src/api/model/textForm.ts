// The text form of models. One indentation counter serves every model of every client, so a nested
// model's lines stand two blanks deeper than its parent's.

let indentation = 0;

/** The current indentation; 0 whenever no text form is being made. */
export function currentIndentation(): number {
  return indentation;
}

/**
 * `name {\n`, one `key=value,\n` line per entry at the raised indentation, then `}` at the outer one.
 * The counter is restored even when a value's own text form throws.
 */
export function modelText(name: string, entries: readonly (readonly [string, () => string])[]): string {
  let text = `${name} {\n`;
  indentation += 2;
  try {
    const pad = ' '.repeat(indentation);
    for (const [key, valueText] of entries) text += `${pad}${key}=${valueText()},\n`;
  } finally {
    indentation -= 2;
  }
  return `${text}${' '.repeat(indentation)}}`;
}
