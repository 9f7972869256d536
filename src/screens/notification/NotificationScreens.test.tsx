import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { AemDataSource, AemScreenIds } from '@/api/content/AemDataSource';
import { NotificationModel } from '@/api/content/NotificationModel';
import { noticeValues, type NoticeValues } from '@/api/content/testing/noticeFixtures';
import { buildRouter } from '@/app/buildRouter';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { TAP_GUARD_HOLD_MS } from '@/components/useTapGuard';
import { AppRouter, currentPaths } from '@/navigation/AppRouter';
import { AlreadyReadStore, BoxDataSource } from '@/services/AlreadyReadStore';
import { captureLogs, formatDateTime, type MemoryLogBackend } from '@/services/AppLogger';

import { NotificationDetailPage, thumbnailHeightRatio } from './NotificationDetailPage';
import { NotificationItemWidget } from './NotificationItemWidget';
import { notificationDetailViewModelProvider } from './NotificationDetailViewModel';
import { noNotificationIconPath, withNotificationIconPath } from './NotificationIconModel';
import { notificationIconProvider } from './NotificationIconNotifier';
import { notificationViewModelProvider } from './NotificationViewModel';
import { resetAppServices } from '../../../test/appServices';

const NOW = new Date(2026, 11, 21, 9, 30, 0);

let logs: MemoryLogBackend;
let store: AlreadyReadStore;

type Notice = [title: string, id: string, changes?: NoticeValues];

/** The day's notice document in the content cache, so no request is made. */
function seedNotices(notices: Notice[]) {
  AemDataSource.resetForTests({ now: () => NOW });
  const section: Record<string, unknown> = {
    updateDate: formatDateTime(NOW),
    INF_001_01_N_000: { id: 'header', title: 'INF_001_01_N_000', elements: { t: { value: 'お知らせ' } } },
  };
  for (const [title, id, changes] of notices) {
    const values = noticeValues({ notificationTitle: `お知らせ ${id}`, ...changes });
    section[title] = {
      id,
      title,
      elements: Object.fromEntries(Object.entries(values).map(([k, v]) => [k, { value: v }])),
    };
  }
  AemDataSource.instance.cache.set(AemScreenIds.notification, section as never);
}

function model(changes: NoticeValues = {}): NotificationModel {
  const values = noticeValues(changes);
  const elements = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, { value: v }]));
  return NotificationModel.fromAemElements(elements, 'inf-1', 'INF_001_01_N_001');
}

beforeEach(async () => {
  resetAppServices();
  logs = captureLogs();
  await AsyncStorage.clear();
  store = AlreadyReadStore.instance;
  await store.initialize();
  notificationIconProvider.resetForTests();
  notificationViewModelProvider.resetForTests();
  notificationDetailViewModelProvider.resetForTests();
});
afterEach(async () => {
  // Let the frame callbacks of the last build run before the environment goes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  TavelinLaunchBrowser.setInstanceForTests(undefined);
});

async function open(path: string) {
  const Router = buildRouter(path);
  render(<Router />);
  await waitFor(() => expect(currentPaths().at(-1)).toBe(path));
}

/** The tap guard holds for a second after each tap. */
const holdOfTapGuard = () => act(() => new Promise((resolve) => setTimeout(resolve, TAP_GUARD_HOLD_MS + 50)));

const rowIds = () => screen.getAllByTestId(/^notice-row-/).map((row) => row.props.testID as string);
const bellPath = () => notificationIconProvider.read().state.notificationIconPath;

describe('NotificationPage', () => {
  test('a document without notices shows the empty view under the app bar', async () => {
    seedNotices([]);
    await open('/notification');
    await waitFor(() => expect(screen.getByText('お知らせがありません')).toBeTruthy());
    expect(screen.getByText('お知らせ')).toBeTruthy();
    expect(screen.getByTestId('asset:assets/icons/notification_empty.svg')).toBeTruthy();
    expect(logs.lines()).toContain('INF_001_01_N [START]：お知らせ画面 表示');
  });

  test('rows newest first with their dates and badges; opening the one unread notice marks it read in the box, the bell and the row', async () => {
    seedNotices([
      ['INF_001_01_N_001', 'a', { notificationDate: '2024/03/05' }],
      ['INF_001_01_N_002', 'b', { notificationDate: '2024-03-06 09:00' }],
      ['INF_001_01_N_003', 'c', { notificationDate: '2024/3/5' }],
    ]);
    await store.write('INF_001_01_N_002', 'b');
    const endHomeWatch = notificationIconProvider.watch(); // the home header's bell
    await open('/notification');
    await waitFor(() => expect(rowIds()).toEqual(['notice-row-b', 'notice-row-a']));
    expect(screen.getAllByTestId('notice-date').map((d) => d.props.children)).toEqual([
      '2024/3/6',
      '2024/3/5',
    ]);
    expect(screen.getAllByTestId('notice-unread-badge')).toHaveLength(1);
    expect(bellPath()).toBe(withNotificationIconPath);

    await act(async () => fireEvent.press(screen.getByTestId('notice-row-a')));
    await waitFor(() => expect(currentPaths().at(-1)).toBe('/notification/notification_details'));
    await waitFor(() => expect(bellPath()).toBe(noNotificationIconPath));
    expect(BoxDataSource.instance.alreadyReadBox?.keys).toEqual(['INF_001_01_N_002', 'INF_001_01_N_001']);
    expect(logs.lines()).toContain('INF_001_01_N [BUTTON] お知らせ項目 [INF_002_01_N]');
    expect(logs.lines().some((l) => l.startsWith('PERFORM_TAT,') && l.includes('お知らせをタップ'))).toBe(
      true,
    );
    expect(logs.lines()).toContain('INF_002_01_N [START]：お知らせ詳細画面 表示');

    act(() => AppRouter.pop());
    await waitFor(() => expect(currentPaths().at(-1)).toBe('/notification'));
    expect(screen.queryAllByTestId('notice-unread-badge')).toHaveLength(0);

    // Shown a second time: still one entry for it.
    await holdOfTapGuard();
    await act(async () => fireEvent.press(screen.getByTestId('notice-row-a')));
    await waitFor(() => expect(currentPaths().at(-1)).toBe('/notification/notification_details'));
    await waitFor(() => expect(store.read()).toEqual(['b', 'a']));
    endHomeWatch();
    await holdOfTapGuard();
  });
});

describe('NotificationItemWidget', () => {
  test('tinted while pressed, one action for taps in quick succession, an empty date line for an unreadable date', async () => {
    const onTap = jest.fn(async () => {});
    render(
      <NotificationItemWidget
        iconUrl="/content/dam/icon.png"
        date="2024/3/5"
        title="お知らせ"
        isAlreadyRead
        onTap={onTap}
        testID="row"
      />,
    );
    expect(screen.queryByTestId('notice-unread-badge')).toBeNull();
    expect(screen.getByTestId('notice-date').props.children).toBe('');
    expect(
      logs
        .lines()
        .some((l) =>
          l.startsWith('INF_001_01_N [LOGIC][NotificationItemWidget formatDateTimeForYMMMd] Error'),
        ),
    ).toBe(true);
    fireEvent(screen.getByTestId('row'), 'pressIn');
    expect(screen.getByTestId('pressed-layer')).toBeTruthy();
    fireEvent(screen.getByTestId('row'), 'pressOut');
    expect(screen.queryByTestId('pressed-layer')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('row'));
      fireEvent.press(screen.getByTestId('row'));
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    await holdOfTapGuard();
  });
});

describe('NotificationDetailPage', () => {
  test.each<[string, string | null, string | null, boolean]>([
    ['a label and an address show the link button', '詳しくはこちら', 'https://example.test/page', true],
    ['a label without an address shows no button', '詳しくはこちら', null, false],
    ['an address without a label shows no button', null, 'https://example.test/page', false],
  ])('%s', async (_name, label, url, shown) => {
    const opened: string[] = [];
    TavelinLaunchBrowser.setInstanceForTests(
      new TavelinLaunchBrowser(async (address) => {
        opened.push(address);
        return true;
      }),
    );
    render(
      <NotificationDetailPage
        notice={model({ notificationLinkButtonLabel: label, notificationLinkButtonUrl: url })}
      />,
    );
    expect(screen.queryByTestId('notice-link-button') !== null).toBe(shown);
    if (!shown) return;
    await act(async () => fireEvent.press(screen.getByTestId('notice-link-button')));
    await waitFor(() => expect(opened).toEqual(['https://example.test/page']));
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'INF_002_01_N [BUTTON] 詳しくはこちら',
        'INF_002_01_N [BUTTON] リンクボタン [お知らせ詳細の外部サイトに遷移]',
      ]),
    );
    await holdOfTapGuard();
  });

  test('the date, the detail text only when present, and the thumbnail 358 × 201 on a screen 390 wide that fails to "No Image"', async () => {
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, width: 390 }, screen: { ...window, width: 390 } }));
    try {
      render(<NotificationDetailPage notice={model({ notificationDate: '2024/03/05 10:00' })} />);
      expect(screen.getByTestId('notice-detail-date').props.children).toBe('2024/3/5');
      expect(screen.getByTestId('notice-detail-text')).toHaveTextContent('本文');
      const image = screen.getByTestId('content-network-image');
      expect(image).toHaveStyle({ width: 358, height: 358 * thumbnailHeightRatio });
      expect(Math.round(358 * thumbnailHeightRatio)).toBe(201);
      act(() => fireEvent(image, 'error', { nativeEvent: { error: 'x' } }));
      expect(screen.getByText('No Image')).toBeTruthy();
      expect(screen.getByTestId('no-image')).toHaveStyle({ width: 358, height: 358 * thumbnailHeightRatio });

      screen.unmount();
      render(
        <NotificationDetailPage notice={model({ notificationDetailText: null, notificationDate: '3/5' })} />,
      );
      expect(screen.queryByTestId('notice-detail-text')).toBeNull();
      expect(screen.getByTestId('notice-detail-date').props.children).toBe('');
      expect(
        logs
          .lines()
          .some((l) =>
            l.startsWith('INF_002_01_N [LOGIC][NotificationDetailPage formatDateTimeForYMMMd] Error'),
          ),
      ).toBe(true);
    } finally {
      act(() => Dimensions.set({ window, screen: window }));
    }
  });
});
