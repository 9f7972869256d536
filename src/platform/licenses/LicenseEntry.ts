// One licence notice: the packages it covers and its text, read as paragraphs.

export interface LicenseParagraph {
  text: string;
  /** Leading spaces of the paragraph's first line (the licence page does not use it). */
  indent: number;
}

/** A paragraph ends at a blank line; single line breaks stay inside it. */
export function splitParagraphs(text: string): LicenseParagraph[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((block) => block.replace(/^\n+|\s+$/g, ''))
    .filter((block) => block.trim() !== '')
    .map((block) => ({ text: block, indent: /^ */.exec(block)![0].length }));
}

export class LicenseEntry {
  private cachedParagraphs: readonly LicenseParagraph[] | undefined;

  constructor(
    readonly packages: readonly string[],
    readonly text: string,
  ) {}

  /** Split on first use: the page reads few of the many entries the registry holds. */
  get paragraphs(): readonly LicenseParagraph[] {
    this.cachedParagraphs ??= splitParagraphs(this.text);
    return this.cachedParagraphs;
  }

  /** Short on purpose: log lines name the entry, not its whole text. */
  toString(): string {
    return `LicenseEntry(packages: [${this.packages.join(', ')}], paragraphs: ${this.paragraphs.length})`;
  }
}
