/** @jest-environment node */
import { platformPackageInfo as webReader } from './PackageInfo.web';

// The web's reader must answer what the shared reader answers where the native application
// module gives nothing, which is always so in a browser.
jest.mock('expo-application', () => ({
  applicationName: null,
  applicationId: null,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
}));
// With __esModule set, a default import resolves to the inner object, whose expoConfig each row
// replaces.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: undefined } }));

/**
 * The actual shared module is loaded here, yet its own import of expo-application still gets the
 * mock, so all four native values it passes on are null.
 */
const { platformPackageInfo: sharedReader } =
  jest.requireActual<typeof import('./PackageInfo')>('./PackageInfo');
const constants = (jest.requireMock('expo-constants') as { default: { expoConfig: unknown } }).default;

describe('the web reads its package information from the app config alone', () => {
  test.each([
    ['no config', undefined],
    ['an empty config', {}],
    [
      'an Android config',
      { name: 'tavelin', version: '2.3.0', android: { package: 'jp.example.tavelin', versionCode: 41 } },
    ],
    [
      'an iOS config',
      { name: 'tavelin', version: '2.3.0', ios: { bundleIdentifier: 'jp.example.ios', buildNumber: '7' } },
    ],
    [
      'both platforms (Android first)',
      {
        name: 'tavelin',
        version: '1.0.0',
        android: { package: 'jp.example.a', versionCode: 3 },
        ios: { bundleIdentifier: 'jp.example.i', buildNumber: '9' },
      },
    ],
  ])('%s', async (_name, config) => {
    // Set before either reader runs, so both answers come from the same config.
    constants.expoConfig = config;
    const web = await webReader.read();
    expect(web).toEqual(await sharedReader.read());
    // toEqual treats an undefined property like an absent one, so two readers could agree on
    // missing values; this demands text in every field, even with no config.
    expect(Object.values(web).every((v) => typeof v === 'string')).toBe(true);
  });
});
