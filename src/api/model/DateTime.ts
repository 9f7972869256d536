// A date-time that knows whether it is UTC or local time, as the date-time serializer needs it: only UTC
// values may be written.
import { SerializationError } from './errors';
import { localMilliseconds, parseIso8601, utcMilliseconds } from './iso8601';
import type { PrimitiveSerializer, SerializerContext } from './Serializer';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

export class DateTime {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static utc(millisecondsSinceEpoch: number): DateTime {
    return new DateTime(millisecondsSinceEpoch, true);
  }

  static local(millisecondsSinceEpoch: number): DateTime {
    return new DateTime(millisecondsSinceEpoch, false);
  }

  /** An ISO 8601 text; with "Z" or an offset it is a UTC value, else local time. */
  static parse(text: string): DateTime {
    const parts = parseIso8601(text);
    return parts.offsetMinutes === undefined
      ? DateTime.local(localMilliseconds(parts))
      : DateTime.utc(utcMilliseconds(parts));
  }

  toUtc(): DateTime {
    return this.isUtc ? this : DateTime.utc(this.millisecondsSinceEpoch);
  }

  /** 2024-01-05T10:00:00.000Z for UTC, without the "Z" for local time. */
  toIso8601String(): string {
    const d = new globalThis.Date(this.millisecondsSinceEpoch);
    const [year, month, day, hour, minute, second, ms] = this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth(),
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth(),
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
    return (
      `${yearText(year)}-${pad(month + 1, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
      `.${pad(ms, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/** Wire name "DateTime": ISO 8601 text; read values are UTC; writing a local value fails. */
export abstract class Iso8601DateTimeSerializer implements PrimitiveSerializer<DateTime> {
  readonly structured = false;
  readonly wireName = 'DateTime';
  readonly types = [DateTime];

  serialize(_registry: SerializerContext, value: DateTime): string {
    if (!value.isUtc) throw new SerializationError('Must be in utc for serialization.');
    return value.toIso8601String();
  }

  deserialize(_registry: SerializerContext, json: unknown): DateTime {
    if (typeof json !== 'string') throw new TypeError('expected a JSON string');
    return DateTime.parse(json).toUtc();
  }
}
