/** @jest-environment node */
import { checkHttpUrl } from '@/browser/checkHttpUrl';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { resetAppServices } from '../../test/appServices';

let logs: MemoryLogBackend;

// Each test starts with its own log capture, which is why the tests can read the line at index 0
// as the first one their own call wrote.
beforeEach(() => {
  logs = captureLogs();
  resetAppServices();
});

describe('TavelinLaunchBrowser.launchExternalBrowser', () => {
  it.each([
    ['opened', true],
    ['refused by the platform', false],
  ])('logs the hand-over and "externallink" with the answer when %s', async (_, answer) => {
    // The opener stands in for the platform, so both answers can be tried without leaving the test
    // process.
    const opener = jest.fn(async () => answer);
    const url = 'https://example.com/a?b=1';
    await expect(new TavelinLaunchBrowser(opener).launchExternalBrowser(url)).resolves.toBe(answer);
    expect(opener).toHaveBeenCalledWith(url);
    expect(logs.lines()[0]).toBe(
      'none [LOGIC]TavelinLaunchBrowser launchExternalBrowser]url: https://example.com/a?b=1,mode: LaunchMode.externalApplication',
    );
    // Comparing the whole list proves that exactly one event is recorded. A refused hand-over is
    // recorded too, with transition false.
    expect(AnalyticsService.instance.recorded).toEqual([
      { name: 'externallink', params: { transition_destination: url, transition: answer } },
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'tel:0120', 'intent://x', ''])(
    'drops %p without opening anything',
    async (url) => {
      // This opener would answer true, so a false result can only come from the address check that
      // runs before it.
      const opener = jest.fn(async () => true);
      await expect(new TavelinLaunchBrowser(opener).launchExternalBrowser(url)).resolves.toBe(false);
      expect(opener).not.toHaveBeenCalled();
      expect(AnalyticsService.instance.recorded).toEqual([]);
    },
  );
});

describe('checkHttpUrl', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['HTTPS://example.com', false],
    ['ftp://example.com', false],
    ['http://x', true],
    ['https://', true],
    ['https://anything at all', true],
  ])('%p gives %p', (url, expected) => {
    expect(checkHttpUrl(url)).toBe(expected);
    const lines = logs.lines();
    expect(lines[0]).toBe(`none [LOGIC]checkHttpUrl url: ${url ?? 'null'}`);
    // Comparing with expected checks both directions: the line must appear for accepted addresses
    // and be absent for refused ones.
    expect(lines.includes('none [LOGIC]checkHttpUrl Return True')).toBe(expected);
  });
});
