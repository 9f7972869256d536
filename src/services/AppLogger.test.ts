/** @jest-environment node */
import {
  captureLogs,
  formatDateTime,
  logPerformTatTap,
  screenNameOf,
  writePerformTatLine,
} from '@/services/AppLogger';

// Pins the exact text of the timing lines, the screen-name lookup they go through and the
// date-time format they carry. The first group reads records back from a fresh memory back end,
// which has to be installed before the write because a logger without a back end skips the line.
// The other two groups call pure functions and need no set-up.
describe('PERFORM_TAT lines', () => {
  it('writes a tap with the screen name, the label and the time, ending in three commas', () => {
    const logs = captureLogs();
    logPerformTatTap('TOP_001_01_N', 'コンテンツ一覧はこちらボタン');
    expect(logs.records).toHaveLength(1);
    expect(logs.records[0].level).toBe('info');
    expect(logs.records[0].tag).toBe('PERFORM_TAT,');
    expect(logs.records[0].message).toMatch(
      /^,ホーム画面,コンテンツ一覧はこちらボタンをタップ,\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3},,,$/,
    );
  });

  it('writes a request line with only path, start and end after four commas', () => {
    const logs = captureLogs();
    writePerformTatLine({ path: '/v2/kelvar/userInfo', start: 'S', end: 'E' });
    // The tag ends in a comma itself and `lines()` puts a space after it; the empty screen
    // identifier has no row and stays empty.
    expect(logs.lines()).toEqual(['PERFORM_TAT, ,,,,/v2/kelvar/userInfo,S,E']);
  });
});

describe('screenNameOf', () => {
  // The `toString` row guards the own-property check: a plain index would find the method
  // inherited from `Object.prototype`.
  test.each([
    ['CMN_001_01_N', 'スプラッシュ画面'],
    ['LOT_002_03_D', '抽選結果 あたり画面'],
    ['other', 'その他'],
    ['CMN_012_01_W', 'CMN_012_01_W'],
    ['TOP_001_01', 'TOP_001_01'],
    ['起動時処理', '起動時処理'],
    ['toString', 'toString'],
  ])('%s → %s', (id, name) => {
    expect(screenNameOf(id)).toBe(name);
  });
});

describe('formatDateTime', () => {
  // Zero adds no digits, while 5 is padded to 005 so that it cannot be read as 500 microseconds.
  test.each([
    [0, '2024-05-01 09:03:07.045'],
    [123, '2024-05-01 09:03:07.045123'],
    [5, '2024-05-01 09:03:07.045005'],
  ])('microsecond %i', (micro, text) => {
    expect(formatDateTime(new Date(2024, 4, 1, 9, 3, 7, 45), micro)).toBe(text);
  });

  it('pads the year and the hour to their widths', () => {
    const early = new Date(2024, 0, 2, 0, 0, 0, 0);
    early.setFullYear(987);
    expect(formatDateTime(early)).toBe('0987-01-02 00:00:00.000');
  });
});
