// The wording of one entry of the error screen's table and the action of its button.
import { describeErrorPattern, errorPatterns, type ErrorPattern } from '@/errors/ErrorPattern';

export interface ErrorHandlingJson {
  wording1: string;
  wording2: string;
  wording3: string;
  buttonLabel: string;
  pattern: ErrorPattern;
}

/**
 * An immutable value: fields are set once by the constructor, and two instances with the same
 * content count as equal through `equals`.
 */
export class ErrorHandlingModel {
  constructor(
    /** The title line. */
    readonly wording1: string,
    /** The explanation (may hold line breaks). */
    readonly wording2: string,
    /** A note shown after "※"; "" for none. */
    readonly wording3: string,
    /** The one button's label; "" for no button. */
    readonly buttonLabel: string,
    readonly pattern: ErrorPattern,
  ) {}

  static fromJson(json: ErrorHandlingJson): ErrorHandlingModel {
    // The parameter's type is not enforced at run time, so the pattern is checked here, before an
    // instance exists. The four wordings are passed on unchecked.
    if (!errorPatterns.includes(json.pattern))
      throw new Error(`unknown error pattern ${String(json.pattern)}`);
    return new ErrorHandlingModel(
      json.wording1,
      json.wording2,
      json.wording3,
      json.buttonLabel,
      json.pattern,
    );
  }

  /**
   * Yields a plain object that `fromJson` turns back into an equal model.
   */
  toJSON(): ErrorHandlingJson {
    const { wording1, wording2, wording3, buttonLabel, pattern } = this;
    return { wording1, wording2, wording3, buttonLabel, pattern };
  }

  /**
   * A plain object with the same five fields is not equal, because of the `instanceof` test.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ErrorHandlingModel &&
      other.wording1 === this.wording1 &&
      other.wording2 === this.wording2 &&
      other.wording3 === this.wording3 &&
      other.buttonLabel === this.buttonLabel &&
      other.pattern === this.pattern
    );
  }

  /**
   * Uses the same fields as `equals`, so equal models share a hash. The NUL separator keeps 'ab',
   * 'c' apart from 'a', 'bc'.
   */
  get hashCode(): number {
    const { wording1, wording2, wording3, buttonLabel, pattern } = this;
    let h = 0;
    for (const ch of ['ErrorHandlingModel', wording1, wording2, wording3, buttonLabel, pattern].join(
      '\u0000',
    )) {
      // `Math.imul` and `| 0` keep the running value a signed 32-bit integer, so the result may be
      // negative.
      h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) | 0;
    }
    return h;
  }

  toString(): string {
    return (
      `ErrorHandlingModel(wording1: ${this.wording1}, wording2: ${this.wording2}, wording3: ${this.wording3}, ` +
      `buttonLabel: ${this.buttonLabel}, pattern: ${describeErrorPattern(this.pattern)})`
    );
  }
}
