// The template of each client's own `Date` (a calendar day without time or zone) and its serializer.
// Every client subclasses both, so Dates of different clients are different types and never equal.
import { parseIso8601, utcMilliseconds } from './iso8601';
import type { PrimitiveSerializer, SerializerContext } from './Serializer';

function twoDigits(value: number): string {
  return value < 10 && value >= 0 ? `0${value}` : String(value);
}

export abstract class ClientDate {
  constructor(
    readonly year: number,
    /** January is 1. */
    readonly month: number,
    /** The first day is 1. */
    readonly day: number,
  ) {}

  /** Negative when this day comes first: by year, then month, then day. */
  compareTo(other: ClientDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  /** The other side must be a Date of the same client with the same year, month and day. */
  equals(other: unknown): boolean {
    return (
      other instanceof ClientDate &&
      other.constructor === this.constructor &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  /** An integer's hash is the integer itself. */
  hashCode(): number {
    return this.year ^ this.month ^ this.day;
  }

  /** 2024-01-05; the year without leading zeros. */
  toString(): string {
    return `${this.year}-${twoDigits(this.month)}-${twoDigits(this.day)}`;
  }
}

/**
 * Writes a Date as its text form and reads an ISO 8601 date or date-time text, taking its year, month and
 * day; a text with "Z" or an offset gives its UTC day.
 */
export abstract class ClientDateSerializer<D extends ClientDate> implements PrimitiveSerializer<D> {
  readonly structured = false;
  readonly wireName = 'Date';
  readonly types: readonly (new (year: number, month: number, day: number) => D)[];

  constructor(private readonly dateType: new (year: number, month: number, day: number) => D) {
    this.types = [dateType];
  }

  serialize(_registry: SerializerContext, value: D): string {
    return value.toString();
  }

  deserialize(_registry: SerializerContext, json: unknown): D {
    if (typeof json !== 'string') throw new TypeError('expected a JSON string');
    const parts = parseIso8601(json);
    if (parts.offsetMinutes === undefined) return new this.dateType(parts.year, parts.month, parts.day);
    const utc = new globalThis.Date(utcMilliseconds(parts));
    return new this.dateType(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
  }
}
