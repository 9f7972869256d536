/** Failure of the content service: a document that was not fetched, is missing a section or holds bad values. */
export class AemException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AemException';
  }

  override toString(): string {
    return `AemException: ${this.message}`;
  }
}
