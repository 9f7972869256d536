/** @jest-environment node */
import { osVersionFromUserAgent } from './DeviceInfo.web';

describe('the web build reads the system version from the browser', () => {
  // In the Mac row Version/17.2 is the browser's version; the expected 10.15.7 comes from "Mac OS
  // X 10_15_7" with its underscores turned into dots. The desktop Linux row matches none of the
  // patterns and gives ''.
  test.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36', '14'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile',
      '17.2',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15',
      '10.15.7',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156.0 Safari/537.36', ''],
  ])('%s', (userAgent, expected) => {
    expect(osVersionFromUserAgent(userAgent)).toBe(expected);
  });
});
