// Date readers for the texts of the stores and services: ISO 8601 dates and date-times (the form
// the standard date-time parser accepts), slash dates shown to users, and HTTP dates.
import { AppLogger } from '@/services/AppLogger';

export interface ParsedDateTime {
  date: Date;
  /** Whether the text named a zone (then `date` is that instant and is shown in UTC). */
  isUtc: boolean;
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO 8601 date or date-time; without a zone it is local time. Throws `FormatException`. */
export function parseIsoDateTime(text: string): ParsedDateTime {
  const m = ISO_PATTERN.exec(text);
  if (!m) throw new Error(`FormatException: Invalid date format\n${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, sign, zh = '0', zm = '0'] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (zone === undefined) {
    const date = new Date(0);
    date.setFullYear(fields[0], fields[1], fields[2]);
    date.setHours(fields[3], fields[4], fields[5], fields[6]);
    return { date, isUtc: false };
  }
  const date = new Date(0);
  date.setUTCFullYear(fields[0], fields[1], fields[2]);
  date.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  if (sign) {
    const offsetMinutes = (Number(zh) * 60 + Number(zm)) * (sign === '-' ? -1 : 1);
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  }
  return { date, isUtc: true };
}

/** A date-time text (such as the stores' "yyyy-MM-dd HH:mm:ss.SSS") as a moment. */
export function parseDateTime(text: string): Date {
  return parseIsoDateTime(text).date;
}

/** "2024/01/05" (or any ISO date with slashes) as "2024/1/5". */
export function formatSlashDateYmd(text: string): string {
  const { date, isUtc } = parseIsoDateTime(text.replaceAll('/', '-'));
  return isUtc
    ? `${date.getUTCFullYear()}/${date.getUTCMonth() + 1}/${date.getUTCDate()}`
    : `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

export function parseSlashDate(text: string): Date {
  return parseDateTime(text.replaceAll('/', '-'));
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const HTTP_DATE = /^([A-Za-z]{3}), (\d{2}) ([A-Za-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) ([A-Za-z]{1,5})$/;

function readHttpDate(text: string): Date {
  const m = HTTP_DATE.exec(text);
  const month = m ? MONTHS.indexOf(m[3]) : -1;
  if (!m || !WEEKDAYS.includes(m[1]) || month < 0) {
    throw new Error(`FormatException: Trying to read EEE, dd MMM yyyy HH:mm:ss z from ${text}`);
  }
  const [day, year, hour, minute, second] = [m[2], m[4], m[5], m[6], m[7]].map(Number);
  const date = new Date(Date.UTC(year, month, day, hour, minute, second));
  if (date.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) {
    throw new Error(`FormatException: Error parsing ${text}, invalid date`);
  }
  return date;
}

export const DateTimeConverter = {
  /** Whether the text is an HTTP date ("Wed, 21 Oct 2015 07:28:00 GMT"). */
  isValidDateFormat(text: string): boolean {
    try {
      readHttpDate(text);
      return true;
    } catch (e) {
      AppLogger.instance.error(
        'none',
        `[LOGIC][DateTimeConverter isValidDateFormat] Error ${(e as Error).message}`,
      );
      return false;
    }
  },

  /** The moment of an HTTP date (read as UTC), or undefined when the text is not one. */
  parseHttpDate(text: string): Date | undefined {
    if (!DateTimeConverter.isValidDateFormat(text)) return undefined;
    return readHttpDate(text);
  },
};
