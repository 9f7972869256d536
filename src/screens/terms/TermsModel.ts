// The terms text and its version, as the terms document delivers them.

type Elements = Readonly<Record<string, unknown>>;

function valueOf(elements: Elements, key: string): string {
  if (!Object.prototype.hasOwnProperty.call(elements, key)) {
    throw new Error(`The terms element "${key}" is missing.`);
  }
  const element = elements[key];
  if (element === null || typeof element !== 'object')
    throw new Error(`The terms element "${key}" is not an object.`);
  const value = (element as Record<string, unknown>).value;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`The terms element "${key}" has no text value.`);
  return value;
}

export class TermsModel {
  constructor(
    readonly termText: string,
    readonly version: string,
  ) {}

  /** Reads the "elements" map of the terms section; a missing "termText" or "version" element is an error. */
  static fromAem(elements: Elements): TermsModel {
    return new TermsModel(valueOf(elements, 'termText'), valueOf(elements, 'version'));
  }

  equals(other: unknown): boolean {
    return other instanceof TermsModel && other.termText === this.termText && other.version === this.version;
  }

  get hashCode(): number {
    let h = 0;
    for (const ch of `TermsModel\u0000${this.termText}\u0000${this.version}`) {
      h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) | 0;
    }
    return h;
  }

  toString(): string {
    return `TermsModel(termText: ${this.termText}, version: ${this.version})`;
  }
}
