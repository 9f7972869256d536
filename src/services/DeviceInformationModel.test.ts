/** @jest-environment node */
import { captureLogs } from '@/services/AppLogger';
import { DeviceInformationModel } from '@/services/DeviceInformationModel';
import { TavelinPackageInfo } from '@/services/TavelinPackageInfo';
import { resetAppServices } from '../../test/appServices';

// Covers the two sources of start-up information, the device model and the package information,
// both of which have to be initialised before they hold real values. They differ in what an early
// read gives: the device model throws, while the package information answers "default". Fake
// platform readers supply the values, and the captured log lines are compared as whole lists, so
// an extra line fails too.
describe('DeviceInformationModel', () => {
  test.each([
    ['android', '14', '[LOGIC][DeviceInformationModel _initialize]Android'],
    ['ios', '17.2', '[LOGIC][DeviceInformationModel _initialize]iOS'],
  ] as const)('on %s it reads the OS version %s', async (os, version, line) => {
    const logs = captureLogs();
    // Only the device is replaced; the identifier still comes from the default generator.
    const model = new DeviceInformationModel({ osName: () => os, osVersion: () => version });
    await model._initialize();
    expect(model.osVersion).toBe(version);
    expect(logs.lines()).toEqual(['none [LOGIC][DeviceInformationModel _initialize]Start', `none ${line}`]);
  });

  test('every start makes a new version-1 uuid', async () => {
    const device = { osName: () => 'android' as const, osVersion: () => '14' };
    const first = new DeviceInformationModel(device);
    const second = new DeviceInformationModel(device);
    await first._initialize();
    await second._initialize();
    // The 1 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is
    // the standard variant.
    expect(first.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second.uuid).not.toBe(first.uuid);
  });

  test('reading a field before _initialize is a programming error', () => {
    // The constructor reads nothing from the platform, so the default device can be used here
    // without a fake.
    const model = new DeviceInformationModel();
    expect(() => model.uuid).toThrow();
    expect(() => model.osVersion).toThrow();
  });
});

describe('TavelinPackageInfo', () => {
  beforeEach(() => resetAppServices());
  // Package information is shared by the whole module, so the fake reader is dropped before it can
  // reach another test.
  afterEach(() => TavelinPackageInfo.resetForTests());

  test('reads "default" until initPackageInfo, then the package information with its line', async () => {
    TavelinPackageInfo.resetForTests({
      read: async () => ({
        appName: 'tavelin',
        packageName: 'com.orbparvex.tavelin',
        version: '1.2.3',
        buildNumber: '45',
      }),
    });
    expect(TavelinPackageInfo.version).toBe('default');
    // Capturing starts after the early read, so the list below holds just what `initPackageInfo`
    // writes.
    const logs = captureLogs();
    await TavelinPackageInfo.initPackageInfo();
    expect([TavelinPackageInfo.appName, TavelinPackageInfo.packageName, TavelinPackageInfo.version]).toEqual([
      'tavelin',
      'com.orbparvex.tavelin',
      '1.2.3',
    ]);
    expect(logs.lines()).toEqual([
      'none [LOGIC][TavelinPackageInfo initPackageInfo]appName: tavelin,packageName: com.orbparvex.tavelin,version: 1.2.3,buildNumber: 45',
    ]);
  });
});
