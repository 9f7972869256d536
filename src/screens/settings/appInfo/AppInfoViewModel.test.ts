/** @jest-environment node */
import type { PackageInfoRecord } from '@/platform/PackageInfo';
import { AppInfoModel } from '@/screens/settings/appInfo/AppInfoModel';
import { AppInfoViewModel, appInfoViewModelProvider } from '@/screens/settings/appInfo/AppInfoViewModel';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { TavelinPackageInfo } from '@/services/TavelinPackageInfo';
import { PageState } from '@/view-model/PageState';
import { resetAppServices } from '../../../../test/appServices';

/**
 * Checks how the fixed application name and provider join the platform's version in one value, and
 * how a view model moves from loading to normal or to error. The first group works on the value
 * alone: text form, JSON round trip and equality. The second awaits _loadData on a view model
 * built directly, or goes through appInfoViewModelProvider, which starts the load in a microtask,
 * so those cases wait on a timer before they look at the result. Services and captured logs are
 * set up anew before each test, and the package information override is undone after it.
 */
const PACKAGE: PackageInfoRecord = {
  appName: 'tavelin',
  packageName: 'com.orbparvex.tavelin',
  version: '1.2.0',
  buildNumber: '45',
};

let logs: MemoryLogBackend;
beforeEach(() => {
  resetAppServices();
  logs = captureLogs();
});
afterEach(() => TavelinPackageInfo.resetForTests());

describe('AppInfoModel', () => {
  const model = new AppInfoModel('tavelin for Vundlers', '株式会社ORBパルベックス', '1.2.0');

  test('text form, and its JSON under the three keys back to an equal value', () => {
    expect(String(model)).toBe(
      'AppInfoModel(applicationName: tavelin for Vundlers, applicationProviderName: 株式会社ORBパルベックス, version: 1.2.0)',
    );
    const json = JSON.parse(JSON.stringify(model.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['applicationName', 'applicationProviderName', 'version']);
    const back = AppInfoModel.fromJson(json);
    expect(back.equals(model)).toBe(true);
    expect(back.hashCode).toBe(model.hashCode);
    expect(model.equals(new AppInfoModel('tavelin for Vundlers', '株式会社ORBパルベックス', '1.2.1'))).toBe(
      false,
    );
  });

  test.each(['applicationName', 'applicationProviderName', 'version'])(
    'JSON without a text "%s" is refused',
    (key) => {
      // The number 1 replaces one text at a time, and toThrow with a string matches part of the
      // message, so the error has to name the refused key.
      expect(() => AppInfoModel.fromJson({ ...model.toJson(), [key]: 1 })).toThrow(key);
    },
  );
});

describe('AppInfoViewModel', () => {
  test('loads the fixed name and provider with the version, without the build number', async () => {
    const vm = new AppInfoViewModel({ readPackageInfo: async () => PACKAGE });
    const states: PageState[] = [];
    vm.subscribe(() => states.push(vm.pageState));
    await vm._loadData();
    expect(
      vm.appInfoModel?.equals(new AppInfoModel('tavelin for Vundlers', '株式会社ORBパルベックス', '1.2.0')),
    ).toBe(true);
    // The constructor has already set loading before the subscription, yet loading is recorded
    // again: _loadData announces it even when the state does not change.
    expect(states).toEqual([PageState.loading, PageState.normal]);
  });

  test('a failing package read ends in error with its line and no model', async () => {
    const vm = new AppInfoViewModel({ readPackageInfo: () => Promise.reject(new Error('no package')) });
    await vm._loadData();
    expect(vm.pageState).toBe(PageState.error);
    expect(vm.appInfoModel).toBeUndefined();
    expect(logs.lines()).toContain('SET_002_01_N [LOGIC][AppInfoViewModel _loadData]Error Error: no package');
  });

  test.each([
    ['its answer', () => Promise.resolve(PACKAGE), PageState.normal],
    ['its failure', () => Promise.reject(new Error('no package')), PageState.error],
  ])('the platform is asked once; every view model gets %s', async (_, answer, expected) => {
    const read = jest.fn(answer);
    TavelinPackageInfo.resetForTests({ read });
    const first = appInfoViewModelProvider();
    const second = appInfoViewModelProvider();
    // A zero timer runs after the pending microtasks, so by then both providers have started their
    // loads and the settled answer has reached both models.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([first.pageState, second.pageState]).toEqual([expected, expected]);
    // The start-up step reads the same answer.
    await TavelinPackageInfo.initPackageInfo().catch(() => undefined);
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('a model disposed before its load leaves no unhandled failure', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // dispose runs in the same task, before the provider's microtask, so _loadData is skipped
      // and just the catch in the constructor handles the rejection.
      appInfoViewModelProvider({ readPackageInfo: () => Promise.reject(new Error('no package')) }).dispose();
      // Node reports an unhandled rejection after the microtasks have drained, so the check has to
      // wait past that point.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
