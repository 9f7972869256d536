/** @jest-environment node */
import { ClientSerializers as CAuthSerializers } from '@/api/c-auth/model/ClientSerializers';
import { Date as CAuthDate } from '@/api/c-auth/model/Date';
import { ClientSerializers as KelvarSerializers } from '@/api/kelvar/model/ClientSerializers';
import { Date as KelvarDate } from '@/api/kelvar/model/Date';
import { DateSerializer as KelvarDateSerializer } from '@/api/kelvar/model/DateSerializer';
import { ClientSerializers as PushAdmSerializers } from '@/api/push-adm/model/ClientSerializers';
import { Date as PushAdmDate } from '@/api/push-adm/model/Date';
import { DateTime, DeserializationError, SerializationError } from '@/api/model';

/**
 * Shared by both suites; it resolves the kelvar client's `Date`, not another client's.
 */
const kelvar = KelvarSerializers.json;

describe('Date', () => {
  // The 999 row shows that only month and day are padded, so date texts do not sort reliably as
  // strings.
  it.each([
    [2024, 1, 5, '2024-01-05'],
    [999, 1, 5, '999-01-05'],
    [2023, 12, 31, '2023-12-31'],
  ])('%i-%i-%i reads %s', (year, month, day, expected) => {
    expect(new KelvarDate(year, month, day).toString()).toBe(expected);
  });

  // Each row isolates one step: in the first, the year difference 1 wins although month 2 is below
  // 12; in the second, the month difference -1 wins although day 31 is above 1.
  it.each([
    [new KelvarDate(2024, 2, 1), new KelvarDate(2023, 12, 31), 1],
    [new KelvarDate(2024, 1, 31), new KelvarDate(2024, 2, 1), -1],
    [new KelvarDate(2024, 3, 2), new KelvarDate(2024, 3, 1), 1],
    [new KelvarDate(2024, 3, 1), new KelvarDate(2024, 3, 1), 0],
  ])('compares %s with %s by year, month, then day', (a, b, sign) => {
    // `compareTo` returns a raw difference, so only its sign is checked.
    expect(Math.sign(a.compareTo(b))).toBe(sign);
  });

  it('equals only a Date of the same client with the same day, and hashes by exclusive-or', () => {
    const day = new KelvarDate(2024, 1, 5);
    expect(day.equals(new KelvarDate(2024, 1, 5))).toBe(true);
    expect(day.equals(new KelvarDate(2024, 1, 6))).toBe(false);
    // Both are `ClientDate` instances with equal parts; the constructor comparison alone tells
    // them apart.
    expect(day.equals(new PushAdmDate(2024, 1, 5))).toBe(false);
    expect(new PushAdmDate(2024, 1, 5).equals(new CAuthDate(2024, 1, 5))).toBe(false);
    // 2024 ^ 1 ^ 5 is 2028; swapping month and day gives the same hash, so equal hashes do not
    // imply equal days.
    expect(day.hashCode()).toBe(2024 ^ 1 ^ 5);
  });

  // 01:00 at +09:00 is 16:00 UTC on the previous day, hence 2024-01-04; 23:00 at -0200 is 01:00
  // UTC on the next. Texts without a zone keep their written day.
  it.each([
    ['2024-01-05', '2024-01-05'],
    ['20240105', '2024-01-05'],
    ['2024-01-05T23:30:00', '2024-01-05'],
    ['2024-01-05 23:30', '2024-01-05'],
    ['2024-01-05T10:00:00Z', '2024-01-05'],
    ['2024-01-05T23:30:00.123456+09:00', '2024-01-05'],
    ['2024-01-05T01:00:00+09:00', '2024-01-04'],
    ['2024-01-04T23:00:00-0200', '2024-01-05'],
    ['2024-02-29', '2024-02-29'],
  ])('reads the ISO 8601 text %s as %s (a zoned text by its UTC day)', (json, expected) => {
    const date = kelvar.deserialize(json, KelvarDate);
    expect(date).toBeInstanceOf(KelvarDate);
    expect(date.toString()).toBe(expected);
  });

  // The time part must be valid too, even though a Date drops it: hour 25 fails. 2023 is not a
  // leap year, so February 29 fails.
  it.each(['2024/01/05', '2024-13-01', '2023-02-29', '2024-01-32', 'abc', '', '2024-01-05T25:00'])(
    'fails the text %j with "Invalid date format"',
    (json) => {
      expect(() => new KelvarDateSerializer().deserialize(kelvar, json)).toThrow('Invalid date format');
      // Through the registry, the error class is what matters.
      expect(() => kelvar.deserialize(json, KelvarDate)).toThrow(DeserializationError);
    },
  );

  it('is written as its text form, and each client\'s registry serves its own Date under "Date"', () => {
    expect(kelvar.serialize(new KelvarDate(2024, 1, 5), KelvarDate)).toBe('2024-01-05');
    // Without a given type the value is wrapped with its wire name under `$`.
    expect(kelvar.serialize(new KelvarDate(2024, 1, 5))).toEqual({ $: 'Date', '': '2024-01-05' });
    expect(kelvar.serializerForWireName('Date')?.types).toEqual([KelvarDate]);
    expect(PushAdmSerializers.json.serializerForWireName('Date')?.types).toEqual([PushAdmDate]);
    expect(CAuthSerializers.json.serializerForWireName('Date')?.types).toEqual([CAuthDate]);
    // The shared wire name does not help here: kelvar's registry refuses another client's class.
    expect(() => kelvar.serialize(new PushAdmDate(2024, 1, 5), PushAdmDate)).toThrow(SerializationError);
    expect(kelvar.serializerForWireName('DateTime')).not.toBe(
      PushAdmSerializers.json.serializerForWireName('DateTime'),
    );
  });
});

describe('DateTime', () => {
  it('writes a UTC date-time as ISO 8601 text and refuses local time', () => {
    // `Date` is the global one here, as the client classes are imported under aliases; its month 0
    // is January.
    const utc = DateTime.utc(Date.UTC(2024, 0, 5, 10, 0, 0, 7));
    expect(kelvar.serialize(utc, DateTime)).toBe('2024-01-05T10:00:00.007Z');
    // The UTC flag decides, not the machine's time zone.
    expect(() => kelvar.serialize(DateTime.local(0), DateTime)).toThrow('Must be in utc for serialization.');
  });

  it('reads ISO 8601 text as a UTC value', () => {
    const read = kelvar.deserialize('2024-01-05T19:00:00+09:00', DateTime);
    expect(read.isUtc).toBe(true);
    expect(read.toIso8601String()).toBe('2024-01-05T10:00:00.000Z');
    // `equals` also compares the UTC flag, so the same instant held as local time would differ.
    expect(read.equals(DateTime.parse('2024-01-05T10:00:00Z'))).toBe(true);
  });
});
