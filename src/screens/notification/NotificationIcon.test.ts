/** @jest-environment node */
import { NotificationModel } from '@/api/content/NotificationModel';
import { noticeItem, noticeValues } from '@/api/content/testing/noticeFixtures';
import {
  resetNoticeState,
  startNoticeTestBed,
  type NoticeTestBed,
} from '@/api/content/testing/noticeTestBed';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { decodeErrorInfo } from '@/errors/encodeErrorInfo';
import { AlreadyReadStore, BoxDataSource } from '@/services/AlreadyReadStore';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { PageState } from '@/view-model/PageState';
import { AutoDisposeViewModelProvider } from '@/view-model/useViewModel';

import { NotificationDetailViewModel } from './NotificationDetailViewModel';
import {
  NotificationIconModel,
  noNotificationIconPath,
  withNotificationIconPath,
} from './NotificationIconModel';
import { NotificationIconNotifier, notificationIconProvider } from './NotificationIconNotifier';
import { NotificationViewModel, notificationViewModelProvider } from './NotificationViewModel';
import { refreshNotificationIcon } from './refreshNotificationIcon';
import { resetAppServices } from '../../../test/appServices';

let bed: NoticeTestBed;
let store: AlreadyReadStore;
let logs: MemoryLogBackend;

beforeAll(async () => {
  // One test bed serves all tests here; its notice state is reset before each of them instead of
  // starting it again.
  bed = await startNoticeTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  // The services are reset before the logs are captured and the store is fetched, so each test
  // works with its own fresh pair.
  resetAppServices();
  logs = captureLogs();
  store = await resetNoticeState(bed);
  notificationIconProvider.resetForTests();
  notificationViewModelProvider.resetForTests();
});
afterEach(() => {
  // The providers are module-wide, and so is the browser instance that a test may replace; without
  // this a double would stay in place for later tests.
  notificationIconProvider.resetForTests();
  notificationViewModelProvider.resetForTests();
  TavelinLaunchBrowser.setInstanceForTests(undefined);
});

function notice(id: string, title = `INF_001_01_N_${id}`): NotificationModel {
  // Wraps each value as { value: v }, the shape fromAemElements takes. The default title contains
  // the id, so notice('a') and notice('b') have separate read records; passing a title lets two
  // notices share one.
  const elements = Object.fromEntries(Object.entries(noticeValues()).map(([k, v]) => [k, { value: v }]));
  return NotificationModel.fromAemElements(elements, id, title);
}

/** A list view model holding these notices (no load), and a bell over it. */
function bellOver(list: NotificationModel[]) {
  const vm = new NotificationViewModel();
  vm.notificationList = list;
  // The provider hands out this very view model, so the bell watches the list the test edits. The
  // path is returned as a function, because a plain value would freeze the state at creation.
  const bell = new NotificationIconNotifier(new AutoDisposeViewModelProvider(() => vm, 'list'), store);
  return { vm, bell, path: () => bell.state.notificationIconPath };
}

/** Lets the box's un-awaited writes finish. */
const writesDone = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the bell', () => {
  test('its text form names both fields', () => {
    expect(String(new NotificationIconModel(false, noNotificationIconPath))).toBe(
      'NotificationIconModel(existNewNotification: false, notificationIconPath: assets/icons/notification_L.svg)',
    );
  });

  test.each<[string, string[], string]>([
    ['some notice unread', ['a'], withNotificationIconPath],
    ['every notice read', ['a', 'b'], noNotificationIconPath],
  ])('%s', async (_name, readIds, expected) => {
    // The records are written under title and id before the bell is made, since a new bell works
    // out its state from the store at once. With only "a" read, "b" is enough to show the unread
    // icon.
    for (const id of readIds) await store.write(`INF_001_01_N_${id}`, id);
    expect(bellOver([notice('a'), notice('b')]).path()).toBe(expected);
  });

  test('a fresh bell over an empty list shows no unread notice; an update over an emptied list keeps the state', () => {
    expect(bellOver([]).path()).toBe(noNotificationIconPath);
    const { vm, bell, path } = bellOver([notice('a')]);
    expect(path()).toBe(withNotificationIconPath);
    // Calling update directly on an emptied list leaves the last icon in place, unlike a new bell,
    // which starts with the icon for no unread notice.
    vm.notificationList = [];
    bell.update();
    expect(path()).toBe(withNotificationIconPath);
  });

  test('each replacement of the list gives what a fresh bell would show, an empty one included', async () => {
    const { vm, path } = bellOver([notice('a')]);
    await store.write('INF_001_01_N_a', 'a');
    vm.updateAlreadyRead();
    expect(path()).toBe(noNotificationIconPath);
    // Only "a" has a read record, so replacing it with "b" must bring the unread icon back.
    vm.notificationList = [notice('b')];
    vm.updateAlreadyRead();
    expect(path()).toBe(withNotificationIconPath);
    // Here the emptied list is announced by the view model itself, and the bell does go back to
    // the icon for no unread notice; a direct update, as tested above, would have kept the old
    // one.
    vm.notificationList = [];
    vm.updateAlreadyRead();
    expect(path()).toBe(noNotificationIconPath);
  });
});

describe('NotificationDetailViewModel', () => {
  test('of two notices with one title, opening the second leaves only the second read', async () => {
    const detail = new NotificationDetailViewModel(store);
    const list = bellOver([notice('first', 'INF_001_01_N_009'), notice('second', 'INF_001_01_N_009')]);
    // markAsRead does not wait for its write, so the pause after each call fixes the order:
    // 'first' is stored before 'second'.
    detail.markAsRead(list.vm.notificationList[0]);
    await writesDone();
    detail.markAsRead(list.vm.notificationList[1]);
    await writesDone();
    list.vm.updateAlreadyRead();
    // The store holds one id per title, so 'second' replaces 'first' under INF_001_01_N_009. The
    // first notice's id no longer matches and it counts as unread again, which also keeps the
    // unread icon on.
    expect(list.vm.notificationList.map((n) => n.isAlreadyRead)).toEqual([false, true]);
    expect(BoxDataSource.instance.alreadyReadBox?.keys).toEqual(['INF_001_01_N_009']);
    expect(list.path()).toBe(withNotificationIconPath);
  });

  // The two failures take different ways through launchInBrowser, a rejection through the
  // promise's catch and an immediate throw through the catch block, but both must end in the same
  // two lines.
  test.each<[string, () => Promise<boolean>]>([
    ['rejects', () => Promise.reject(new Error('no browser'))],
    [
      'throws at once',
      () => {
        throw new Error('no browser');
      },
    ],
  ])('a launcher that %s gives the two error lines and nothing unhandled', async (_name, launch) => {
    const detail = new NotificationDetailViewModel(store, launch);
    expect(() => detail.launchInBrowser('https://example.test/a')).not.toThrow();
    await writesDone();
    // Filtered to errors because a rejecting launcher also leaves an info line: the launch is
    // logged as started before the rejection arrives.
    expect(logs.records.filter((r) => r.level === 'error').map((r) => `${r.tag} ${r.message}`)).toEqual([
      'INF_002_01_N [LOGIC][NotificationDetailViewModel launchInBrowser] Error Error: no browser',
      'INF_002_01_N [BUTTON] リンクボタン [お知らせ詳細の外部サイトに遷移失敗 Error: no browser]',
    ]);
  });

  test('the default launcher is the outside browser, which takes only web addresses', async () => {
    const opened: string[] = [];
    // The double must be in place before the launch, as the default launcher calls
    // TavelinLaunchBrowser only when a link is opened.
    TavelinLaunchBrowser.setInstanceForTests(
      new TavelinLaunchBrowser(async (url) => {
        opened.push(url);
        return true;
      }),
    );
    const detail = new NotificationDetailViewModel(store);
    detail.launchInBrowser('https://example.test/a');
    detail.launchInBrowser('tel:0120000000');
    await writesDone();
    // The tel: address never reaches the opener, so only the https one is recorded.
    expect(opened).toEqual(['https://example.test/a']);
  });
});

describe('refreshNotificationIcon', () => {
  // Just the two members the refresh needs from the home. 'defaultCode' is a starting value that
  // the failure cases must find replaced.
  const home = () => ({ errorRouteParameter: 'defaultCode', setPageState: jest.fn() });

  async function listLoaded(): Promise<NotificationViewModel> {
    // The answer is prepared before the view model is read, so that its load finds one notice.
    bed.serve([noticeItem('INF_001_01_N_001', 'a')]);
    notificationIconProvider.watch(); // the home header
    const vm = notificationViewModelProvider.read();
    // The check runs as a listener and once by hand, because the page may already be normal and
    // then no further change would come. It removes itself when done.
    await new Promise<void>((resolve) => {
      const check = () => vm.pageState === PageState.normal && (vm.removeListener(check), resolve());
      vm.addListener(check);
      check();
    });
    return vm;
  }

  test('the bell updates from the held list before the refetch settles', async () => {
    const vm = await listLoaded();
    expect(notificationIconProvider.read().state.notificationIconPath).toBe(withNotificationIconPath);
    await store.write('INF_001_01_N_001', 'a');
    bed.nextDay();
    // The 300 ms delay keeps the refetch open while the expectations run.
    bed.answer({ delayMs: 300, body: {} });
    // Kept to compare by identity: the same array afterwards shows that no new list has arrived,
    // so the changed icon can only come from the held one.
    const held = vm.notificationList;
    await refreshNotificationIcon(home());
    expect(vm.notificationList).toBe(held);
    expect(notificationIconProvider.read().state.notificationIconPath).toBe(noNotificationIconPath);
  });

  // Each failure is passed as a function because it may be set up only after the first load has
  // succeeded; otherwise that load would fail and the page would not become normal.
  test.each<[string, () => void, string]>([
    ['a content failure', () => bed.answer({ status: 500 }), 'ERR1000AM'],
    [
      'any other failure',
      () => {
        // Placed on the live view model's own data source and used up by one call, so only the
        // next fetch rejects.
        jest
          .spyOn(notificationViewModelProvider.read().aemDataSource, 'fetchNotificationData')
          .mockRejectedValueOnce(new Error('not a content failure'));
      },
      '',
    ],
  ])('%s puts the home into the error state with its error info', async (_name, breakIt, code) => {
    await listLoaded();
    bed.nextDay();
    breakIt();
    const target = home();
    // refreshNotificationIcon can return before the refetch has failed, so the test waits for
    // setPageState itself. The mock resolves the promise with the state it was given, and it must
    // be installed before the refresh starts.
    const failure = new Promise((resolve) => target.setPageState.mockImplementation(resolve));
    await refreshNotificationIcon(target);
    expect(await failure).toBe(PageState.error);
    // The error details travel encoded in errorRouteParameter, so they are decoded before
    // comparing. toMatchObject checks only these three fields and lets others be present.
    expect(decodeErrorInfo(target.errorRouteParameter)).toMatchObject({
      apiName: '/content/kelvarap/jp/ja/',
      statusCode: '',
      errorCode: code,
    });
  });
});
