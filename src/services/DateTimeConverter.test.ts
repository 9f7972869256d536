/** @jest-environment node */
import { captureLogs } from '@/services/AppLogger';
import {
  DateTimeConverter,
  formatSlashDateYmd,
  parseDateTime,
  parseSlashDate,
} from '@/services/DateTimeConverter';

// Fixes which date texts the readers accept and what they make of them. Slash dates go through the
// ISO reader after their slashes become hyphens, so both spellings are covered together; HTTP
// dates have a stricter reader that reports failure by a log line and a return value instead of an
// exception.
describe('slash dates', () => {
  // The row ending in Z is shown from its UTC fields, so 23:30 stays on the 5th in whatever zone
  // the test runs.
  test.each([
    ['2024/01/05', '2024/1/5'],
    ['2024/12/31', '2024/12/31'],
    ['2024-03-09', '2024/3/9'],
    ['2024/01/05 23:59:59', '2024/1/5'],
    ['2024-01-05T23:30:00Z', '2024/1/5'],
  ])('formatSlashDateYmd(%s) is %s', (text, shown) => {
    expect(formatSlashDateYmd(text)).toBe(shown);
  });

  // The short form that `formatSlashDateYmd` produces cannot be read back: month and day need two
  // digits.
  test.each(['2024/1/5', 'yesterday', ''])('"%s" does not parse and raises', (text) => {
    expect(() => formatSlashDateYmd(text)).toThrow('FormatException');
    expect(() => parseSlashDate(text)).toThrow('FormatException');
  });

  test('parseSlashDate reads local time', () => {
    expect(parseSlashDate('2024/01/05 10:20:30')).toEqual(new Date(2024, 0, 5, 10, 20, 30));
  });

  test('the stores’ date-time text reads back to the same moment', () => {
    expect(parseDateTime('2024-05-01 09:03:07.045')).toEqual(new Date(2024, 4, 1, 9, 3, 7, 45));
    // Digits past the third are cut, since a `Date` holds whole milliseconds: 045123 becomes 45.
    expect(parseDateTime('2024-05-01 09:03:07.045123')).toEqual(new Date(2024, 4, 1, 9, 3, 7, 45));
  });
});

describe('HTTP dates', () => {
  test('an HTTP date parses to its instant', () => {
    expect(DateTimeConverter.parseHttpDate('Wed, 21 Oct 2015 07:28:00 GMT')).toEqual(
      new Date(Date.UTC(2015, 9, 21, 7, 28, 0)),
    );
  });

  // Day 32 fits the pattern, but `Date.UTC` rolls it over to 1 November, and the differing day
  // number then rejects it.
  test.each(['2015-10-21', 'Wed, 32 Oct 2015 07:28:00 GMT', 'Wed, 21 Foo 2015 07:28:00 GMT', ''])(
    '"%s" is not valid, with an error line',
    (text) => {
      const logs = captureLogs();
      expect(DateTimeConverter.isValidDateFormat(text)).toBe(false);
      // Validates through `isValidDateFormat` first, so this call logs an error line of its own;
      // only the first record is compared below.
      expect(DateTimeConverter.parseHttpDate(text)).toBeUndefined();
      expect(logs.records[0]).toMatchObject({
        level: 'error',
        tag: 'none',
        message: expect.stringMatching(/^\[LOGIC\]\[DateTimeConverter isValidDateFormat\] Error /),
      });
    },
  );
});
