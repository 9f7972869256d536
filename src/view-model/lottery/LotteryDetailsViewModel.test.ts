/** @jest-environment node */
import { REWARDS, SECRETS, startGateway, type Harness } from '@/api/http/testing/gatewayHarness';
import { LotteryEntryRequester } from '@/api/kelvar/LotteryEntryRequester';
import { LotteryListModel, LOTTERY_FIELDS, type LotteryListFields } from '@/api/lottery/LotteryListModel';
import { decodeErrorInfo } from '@/errors/encodeErrorInfo';
import type { DeviceInfo } from '@/platform/DeviceInfo';
import { PageState } from '@/view-model/PageState';

import { LotteryListData } from './LotteryDataMap';
import { LotteryDetailsViewModel, MISSION_ENTRY_FIN_MS } from './LotteryDetailsViewModel';

const ENTRY_PATH = `${REWARDS}/v2/kelvar/lotteryEntry`;

/**
 * Each field holds a value derived from its name, so an unwanted change shows when whole entries
 * are compared. Points start at "0" to make a stored "100" visible.
 */
const lottery = (status: string) =>
  new LotteryListModel({
    ...(Object.fromEntries(LOTTERY_FIELDS.map((f) => [f, `${f}-value`])) as unknown as LotteryListFields),
    contentsType: '抽選',
    status,
    points: '0',
    visibleHome: true,
  });

/**
 * A device answers only for its own platform's identifier; the other one is undefined. Leaving out
 * the id stands for a device that cannot supply it.
 */
const device = (os: 'ios' | 'android', id?: string): DeviceInfo => ({
  osName: () => os,
  osVersion: () => '1',
  identifierForVendor: async () => (os === 'ios' ? id : undefined),
  androidId: async () => (os === 'android' ? id : undefined),
});

/**
 * Keyed by the bare mission id "123", whereas the map holds the same mission under "M-123".
 */
const resultTexts = { '123': [{ missionresulttitle: 'You won' }, { missionresultdetailtext: ['a', 'b'] }] };

let gateway: Harness;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

let data: LotteryListData;
// The egg's 3 s after an answer runs on fake timers; the requests still go over real sockets.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// A finished entry can leave its 3 s timer pending. It is cleared while the fake timers are still
// installed, so it cannot reach the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});
// Each test starts with one mission that has not been entered, in a map of its own, and with a
// stored token on the gateway.
beforeEach(async () => {
  await gateway.reset();
  await gateway.seed({ gipToken: SECRETS.storedToken });
  data = new LotteryListData();
  data.set('M-123', lottery('0'));
});

/**
 * The requester is the real one, so the tests can inspect what was sent. The result texts are
 * handed over as a JSON string, which the view model has to parse.
 */
function viewModel(options: { device?: DeviceInfo; results?: unknown } = {}) {
  return new LotteryDetailsViewModel({
    lotteryEntryRequester: new LotteryEntryRequester(),
    aemDataSource: { getMissionResult: async () => JSON.stringify(options.results ?? resultTexts) },
    deviceInfo: options.device ?? device('android', 'ANDROID-1'),
    lotteryListData: data,
  });
}

/**
 * Keeps only the requests to the entry path, so other traffic does not disturb the comparison and
 * an empty list proves that no entry was sent.
 */
const sentBodies = () =>
  gateway.server.requests.filter((r) => r.path === ENTRY_PATH).map((r) => JSON.parse(r.body) as unknown);

describe('the entry request', () => {
  // The platforms differ when the identifier is missing: iOS leaves the key out of the body, while
  // Android sends it as an empty string. The bodies are compared whole, so an extra key would fail
  // too.
  test.each([
    ['iOS with a vendor id', device('ios', 'VENDOR-1'), { idfv: 'VENDOR-1' }],
    ['iOS without one', device('ios'), {}],
    ['Android without an id', device('android'), { androidId: '' }],
    ['Android with its id', device('android', 'A-9'), { androidId: 'A-9' }],
  ])('%s', async (_name, info, identifiers) => {
    gateway.server.on(ENTRY_PATH, { json: { rewardResult: 0 } });
    await viewModel({ device: info }).loadEntry('123');
    expect(sentBodies()).toEqual([
      {
        missionId: '123',
        cid: 'kelvar',
        adIdentifier: '',
        ...identifiers,
        operateList: [{ operateKind: 'entryMission' }],
      },
    ]);
    const request = gateway.server.requests.find((r) => r.path === ENTRY_PATH);
    expect(request?.headers['x-user-agent']).toBe('LOT_002_01_N');
  });
});

describe('loadEntry', () => {
  // The four reward results fall into two outcomes. 0 and 2 are a loss, returned as "0" and stored
  // as status "3"; 1 and 3 are a win, returned as "1" and stored as status "2".
  test.each([
    [0, '0', '3'],
    [2, '0', '3'],
    [1, '1', '2'],
    [3, '1', '2'],
  ])(
    'rewardResult %s gives "%s" and stores status %s with the points',
    async (rewardResult, result, status) => {
      gateway.server.on(ENTRY_PATH, { json: { rewardResult, rewardPoint: 100 } });
      const vm = viewModel();
      expect(await vm.loadEntry('123')).toBe(result);
      // The whole entry is compared: status and points change, the number 100 is stored as the
      // string "100", and the other fields stay as they were.
      expect(data.get('M-123')?.toJSON()).toEqual({ ...lottery('0').toJSON(), status, points: '100' });
      expect(vm.missionResultTexts).toEqual(resultTexts['123']);
      expect(vm.pageState).toBe(PageState.missionEntryFin);
    },
  );

  test('an answer without its points stores "0"', async () => {
    gateway.server.on(ENTRY_PATH, { json: { rewardResult: 1 } });
    await viewModel().loadEntry('123');
    expect(data.get('M-123')?.points).toBe('0');
  });

  // Values outside 0 to 3, a missing result and an empty body are all answers with a successful
  // HTTP status, yet they must end as errors and leave the stored entry alone.
  test.each([
    ['4', { rewardResult: 4 }],
    ['a negative value', { rewardResult: -1 }],
    ['no rewardResult', { rewardPoint: 3 }],
    ['no body', undefined],
  ])('%s: the entry error, nothing stored', async (_name, json) => {
    gateway.server.on(ENTRY_PATH, json === undefined ? { text: '' } : { json });
    const vm = viewModel();
    expect(await vm.loadEntry('123')).toBe('-1');
    expect(vm.pageState).toBe(PageState.error);
    // The expected parameter goes through the same decoder, so the comparison is between decoded
    // fields and not between encoded strings.
    expect(decodeErrorInfo(vm.errorRouteParameter)).toEqual(
      decodeErrorInfo(
        encodeURIComponent('hijklmnv2hijklmnkelvarhijklmnlotteryEntryabcdefg200abcdefgentryError'),
      ),
    );
    expect(data.get('M-123')?.status).toBe('0');
  });

  // The result texts are checked before the entry is sent, so a mission whose result could not be
  // shown is never entered. The texts here belong to mission 999 only.
  test('a mission without result texts sends nothing and gives the content error', async () => {
    const vm = viewModel({ results: { '999': [{ missionresulttitle: 'other' }] } });
    expect(await vm.loadEntry('123')).toBe('-1');
    expect(sentBodies()).toEqual([]);
    const info = decodeErrorInfo(vm.errorRouteParameter);
    expect([info.apiName, info.statusCode, info.errorCode]).toEqual([
      '/content/kelvarap/jp/ja/',
      '',
      'ERR1000AM',
    ]);
    expect(vm.pageState).toBe(PageState.error);
  });

  // The caller gets "0" as for any loss and the page state ends as after a normal answer. Unlike a
  // fresh loss, which stores status "3", this one writes nothing.
  test('"WRN3001OR" (drawn before) is a loss that leaves the stored status alone', async () => {
    gateway.server.on(ENTRY_PATH, { status: 210, json: { errorCode: 'WRN3001OR', errorMessage: 'drawn' } });
    const vm = viewModel();
    expect(await vm.loadEntry('123')).toBe('0');
    expect(data.get('M-123')?.status).toBe('0');
    expect(vm.pageState).toBe(PageState.missionEntryFin);
  });

  // Same status 210 as the test above, so the error code alone separates a loss from a failure.
  test('another business error opens the error screen with its triple', async () => {
    gateway.server.on(ENTRY_PATH, { status: 210, json: { errorCode: 'WRN3002OR' } });
    const vm = viewModel();
    expect(await vm.loadEntry('123')).toBe('-1');
    const info = decodeErrorInfo(vm.errorRouteParameter);
    expect([info.apiName, info.statusCode, info.errorCode]).toEqual([
      '/v2/kelvar/lotteryEntry',
      '210',
      'WRN3002OR',
    ]);
    expect(gateway.logs.lines().some((l) => l.includes('[API][/v2/kelvar/lotteryEntry][response]：'))).toBe(
      true,
    );
  });

  // The listener is attached before the entry starts, so the final list shows the complete run of
  // states: loading, finished, normal, each notified once.
  test('the egg stays for 3 s after the answer, then the detail is normal again', async () => {
    gateway.server.on(ENTRY_PATH, { json: { rewardResult: 1 } });
    const vm = viewModel();
    const states: string[] = [];
    vm.addListener(() => states.push(vm.pageState));
    expect(await vm.loadEntry('123')).toBe('1');
    // the answer is read: the egg stays while the result page opens
    expect(vm.pageState).toBe(PageState.missionEntryFin);
    // Stops one millisecond short of the delay to show that the state does not change early; the
    // next single millisecond completes it.
    jest.advanceTimersByTime(MISSION_ENTRY_FIN_MS - 1);
    expect(vm.pageState).toBe(PageState.missionEntryFin);
    jest.advanceTimersByTime(1);
    // Advancing the fake clock does not run promise continuations, so this gives pending ones a
    // turn before the state is read.
    await Promise.resolve();
    expect(vm.pageState).toBe(PageState.normal);
    expect(states).toEqual([PageState.missionEntryLoading, PageState.missionEntryFin, PageState.normal]);
  });
});

// Points of "5" differ from the stored "0", so a write would show in the snapshot. The unknown key
// must not be created either, since an entry is only ever updated from an existing one.
describe('storeLotteryEntryResult', () => {
  test('leaves the map alone for status "0" and for a key it does not hold', () => {
    const vm = viewModel();
    const before = data.snapshot();
    vm.storeLotteryEntryResult('M-123', '5', '0');
    vm.storeLotteryEntryResult('M-404', '5', '2');
    expect(data.snapshot()).toEqual(before);
    expect(data.has('M-404')).toBe(false);
  });
});

// The view model can outlive a visit, so the test first makes sure the error is really there and
// then checks that reopening clears both the page state and the route parameter.
test('a detail opened after a failed entry starts normal, with the default error parameter', async () => {
  gateway.server.on(ENTRY_PATH, { status: 500, json: { errorCode: 'ERR1003OR' } });
  const vm = viewModel();
  await vm.loadEntry('123');
  expect(vm.pageState).toBe(PageState.error);
  vm.resetForOpening();
  expect([vm.pageState, vm.errorRouteParameter]).toEqual([PageState.normal, 'defaultCode']);
});
