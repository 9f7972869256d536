/** @jest-environment ./test/tokyoTimeEnvironment.js */
// Local dates are read in the device's zone; the ordering case below differs from a UTC reading.

import type { NotificationModel } from '@/api/content/NotificationModel';
import { noticeItem } from '@/api/content/testing/noticeFixtures';
import { KosodatePGStatusHolder } from '@/api/kelvar/KosodatePGStatusHolder';
import { decodeErrorInfo } from '@/errors/encodeErrorInfo';
import type { AlreadyReadStore } from '@/services/AlreadyReadStore';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { PageState } from '@/view-model/PageState';

import { NotificationViewModel } from './NotificationViewModel';
import {
  resetNoticeState,
  startNoticeTestBed,
  type NoticeTestBed,
} from '@/api/content/testing/noticeTestBed';

let bed: NoticeTestBed;
let store: AlreadyReadStore;
let logs: MemoryLogBackend;

beforeAll(async () => {
  bed = await startNoticeTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  logs = captureLogs();
  store = await resetNoticeState(bed);
});

const ids = (list: readonly NotificationModel[]) => list.map((n) => n.notificationCfId);
const errorLines = () => logs.records.filter((r) => r.level === 'error').map((r) => `${r.tag} ${r.message}`);

async function loaded(): Promise<NotificationViewModel> {
  const vm = new NotificationViewModel();
  await vm._loadData();
  return vm;
}

describe('the notice list from one document', () => {
  test('only the list header gives no notices and the no-data state', async () => {
    bed.serve([]);
    const vm = await loaded();
    expect(vm.notificationList).toEqual([]);
    expect(vm.pageState).toBe(PageState.noneData);
  });

  test('dates: slash and dash forms kept newest first, equal dates in document order, a one-digit date dropped', async () => {
    bed.serve([
      noticeItem('INF_001_01_N_001', 'a', {
        notificationDate: '2024/03/05',
        notificationHideDate: '2020/01/01',
      }),
      noticeItem('INF_001_01_N_002', 'b', { notificationDate: '2024-03-06 09:00' }),
      noticeItem('INF_001_01_N_003', 'c', { notificationDate: '2024/3/5' }),
      noticeItem('INF_001_01_N_004', 'd', { notificationDate: '2024-03-05' }),
    ]);
    const vm = await loaded();
    // "a" has a hide date in the past: the list does not look at it.
    expect(ids(vm.notificationList)).toEqual(['b', 'a', 'd']);
    expect(vm.pageState).toBe(PageState.normal);
    expect(errorLines()).toEqual([
      'INF_001_01_N [LOGIC][NotificationViewModel _loadData]日付フォーマット不正[2024/3/5][Error: FormatException: Invalid date format\n2024-3-5]',
    ]);
  });

  test('a local date is read in the device zone, a zoned one as its instant', async () => {
    expect(new Date(2024, 2, 6).getTimezoneOffset()).toBe(-540);
    bed.serve([
      // 08:00 in Tokyo is 23:00 UTC of the day before: earlier than 02:00 UTC.
      noticeItem('INF_001_01_N_001', 'local', { notificationDate: '2024/03/06 08:00' }),
      noticeItem('INF_001_01_N_002', 'zoned', { notificationDate: '2024-03-06T02:00:00Z' }),
    ]);
    expect(ids((await loaded()).notificationList)).toEqual(['zoned', 'local']);
  });

  test.each<[string, number | undefined, string[]]>([
    ['before any user information', undefined, ['all']],
    ['outside the programme', 0, ['all']],
    ['in the programme', 1, ['members', 'all']],
  ])('the kosodate-only notice %s', async (_name, status, expected) => {
    KosodatePGStatusHolder.instance.kosodatePGStatus = status;
    bed.serve([
      noticeItem('INF_001_01_N_001', 'all', { notificationDate: '2024/03/01' }),
      noticeItem('INF_001_01_N_002', 'members', {
        notificationDate: '2024/03/02',
        notificationKosodatePGFlag: true,
      }),
    ]);
    expect(ids((await loaded()).notificationList)).toEqual(expected);
  });

  test('read state comes from the values of the box, whatever title they were written under', async () => {
    await store.write('an earlier title', 'a');
    bed.serve([
      noticeItem('INF_001_01_N_001', 'a', { notificationDate: '2024/03/01' }),
      noticeItem('INF_001_01_N_002', 'b', { notificationDate: '2024/03/02' }),
    ]);
    const vm = await loaded();
    expect(vm.notificationList.map((n) => [n.notificationCfId, n.isAlreadyRead])).toEqual([
      ['b', false],
      ['a', true],
    ]);
  });

  test('updateAlreadyRead notifies with a new list even when nothing changed', async () => {
    bed.serve([noticeItem('INF_001_01_N_001', 'a')]);
    const vm = await loaded();
    const before = vm.notificationList;
    const seen: (readonly NotificationModel[])[] = [];
    vm.addListener(() => seen.push(vm.notificationList));
    vm.updateAlreadyRead();
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe(before);
    expect(seen[0]).toEqual(before);
  });
});

describe('a failed fetch keeps the previous list', () => {
  test.each<[string, () => void]>([
    ['the fetch answering 400', () => bed.answer({ status: 500 })],
    [
      'a bad element third of five',
      () =>
        bed.serve(
          [1, 2, 3, 4, 5].map((n) => {
            const item = noticeItem(`INF_001_01_N_00${n}`, `new-${n}`);
            if (n === 3) delete item.values?.notificationHideDate;
            return item;
          }),
        ),
    ],
  ])('%s', async (_name, breakNextFetch) => {
    bed.serve([noticeItem('INF_001_01_N_001', 'old', { notificationKosodatePGFlag: false })]);
    const vm = await loaded();
    const previous = vm.notificationList;
    bed.nextDay();
    breakNextFetch();
    const seen: (readonly NotificationModel[])[] = [];
    vm.addListener(() => seen.push(vm.notificationList));
    await vm._loadData();
    expect(vm.pageState).toBe(PageState.error);
    expect(vm.notificationList).toBe(previous);
    expect(seen.every((list) => list === previous)).toBe(true);
    expect(decodeErrorInfo(vm.errorMessage)).toMatchObject({
      apiName: '/content/kelvarap/jp/ja/',
      statusCode: '',
      errorCode: 'ERR1000AM',
    });
    expect(errorLines()).toContain(
      'INF_001_01_N [AEM][NotificationViewModel _loadData][response]：ERR1000AM',
    );
  });
});

describe('a load over a document already fetched', () => {
  const messages = () => logs.records.map((r) => String(r.message));
  const overlayLines = () =>
    messages().filter(
      (m) => m === '[LOGIC][CommonLoadingWidget show]' || m === '[LOGIC][CommonLoadingWidget dismiss]',
    );

  test.each<[string, boolean, PageState, number, string]>([
    // the overlay goes up and down in one turn: nothing is drawn in between
    [
      'today’s copy is read at once',
      false,
      PageState.normal,
      0,
      'Not yet crossed the day. dose not update data.',
    ],
    [
      'an earlier day’s copy is fetched, under the overlay',
      true,
      PageState.loading,
      1,
      'Data needs to be updated',
    ],
  ])('%s', async (_name, crossDay, rightAfterCall, requests, freshnessLine) => {
    bed.serve([noticeItem('INF_001_01_N_001', 'a')]);
    const vm = await loaded();
    if (crossDay) bed.nextDay();
    bed.server.requests.length = 0;
    logs.records.length = 0;

    const load = vm._loadData();
    expect(vm.pageState).toBe(rightAfterCall);
    await load;
    expect(vm.pageState).toBe(PageState.normal);
    expect(ids(vm.notificationList)).toEqual(['a']);
    expect(bed.server.requests).toHaveLength(requests);
    // the same lines in the same order either way: the overlay's, the read's, the freshness test's
    const lines = messages();
    const at = (text: string) => lines.findIndex((line) => line.includes(text));
    const order = [
      '[LOGIC][CommonLoadingWidget show]',
      '[AEM][NotificationViewModel _loadData][request]：-',
      '[API][AemDataSource fetchNotificationData]Start',
      freshnessLine,
      '[AEM][NotificationViewModel _loadData][お知らせ一覧情報取得AEM][request]：-',
      '[AEM][NotificationViewModel _loadData][response]：',
      '[LOGIC][CommonLoadingWidget dismiss]',
    ].map(at);
    expect(order.every((index, i) => index >= 0 && (i === 0 || index > order[i - 1]))).toBe(true);
    expect(overlayLines()).toEqual([
      '[LOGIC][CommonLoadingWidget show]',
      '[LOGIC][CommonLoadingWidget dismiss]',
    ]);
  });
});
