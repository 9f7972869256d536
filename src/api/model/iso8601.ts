// ISO 8601 dates and date-times as the services write them: a four-to-six digit year, month and day
// (with or without "-"), optionally "T" or a blank and hours, minutes, seconds and a fraction (with or
// without ":"), optionally "Z" or a signed offset of hours and minutes.

export const INVALID_DATE_FORMAT = 'Invalid date format';

/** A text that is not in the expected format. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export interface IsoParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC; undefined for a local date-time. */
  readonly offsetMinutes: number | undefined;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The parts of an ISO 8601 text; out-of-range fields fail like any other malformed text. */
export function parseIso8601(text: string): IsoParts {
  const match = ISO_8601.exec(text);
  if (match === null) throw new FormatError(INVALID_DATE_FORMAT);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millisecond = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  let offsetMinutes: number | undefined;
  if (match[8] !== undefined) {
    const offsetHours = match[10] === undefined ? 0 : Number(match[10]);
    const offsetRest = match[11] === undefined ? 0 : Number(match[11]);
    if (offsetHours > 23 || offsetRest > 59) throw new FormatError(INVALID_DATE_FORMAT);
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatError(INVALID_DATE_FORMAT);
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** Milliseconds since the epoch of the parts read as UTC (years below 100 included). */
export function utcMilliseconds(parts: IsoParts): number {
  const date = new globalThis.Date(0);
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  date.setUTCHours(parts.hour, parts.minute, parts.second, parts.millisecond);
  return date.getTime() - (parts.offsetMinutes ?? 0) * 60000;
}

/** Milliseconds since the epoch of the parts read as local time. */
export function localMilliseconds(parts: IsoParts): number {
  const date = new globalThis.Date(0);
  date.setFullYear(parts.year, parts.month - 1, parts.day);
  date.setHours(parts.hour, parts.minute, parts.second, parts.millisecond);
  return date.getTime();
}
