/*
 * Opens the points-club, child and permission steps through the real router and checks what the
 * user sees, from a launch document put straight into the content cache. Each test seeds the
 * document first and then opens the route, because the screens take their texts from it as they
 * are built. The window size is replaced to check the picture box on both sides of the width
 * limit, and it is restored after each test. The last group leaves the sections out and expects
 * the error route on top of the step.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { AemDataSource, AemScreenIds } from '@/api/content/AemDataSource';
import { buildRouter } from '@/app/buildRouter';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { currentPaths } from '@/navigation/AppRouter';
import { captureLogs, formatDateTime, type MemoryLogBackend } from '@/services/AppLogger';

import { onboardingLaunchSections } from './testing/onboardingLaunchSections';
import { resetAppServices, seedPreferences } from '../../../test/appServices';

/**
 * Months count from zero, so this is 21 December 2026, 9:30 local time. The same moment serves as
 * the data source's clock and as the document's update date, which makes the cached entry exactly
 * zero seconds old.
 */
const NOW = new Date(2026, 11, 21, 9, 30, 0);
const launchSections = onboardingLaunchSections;

let logs: MemoryLogBackend;
/**
 * Taken when the module loads, before a test changes the size, so that afterEach has the original
 * to put back.
 */
const window = Dimensions.get('window');

/**
 * The data source is reset before the entry is written, so the document lands in the one that runs
 * on the fixed clock. The cast lets a test seed incomplete documents, down to one with no
 * sections.
 */
function seedLaunch(sections: Record<string, unknown>) {
  AemDataSource.resetForTests({ now: () => NOW });
  AemDataSource.instance.cache.set(AemScreenIds.launch, {
    updateDate: formatDateTime(NOW),
    ...sections,
  } as never);
}

beforeEach(async () => {
  resetAppServices();
  await seedPreferences();
  logs = captureLogs();
});
afterEach(() => Dimensions.set({ window, screen: window }));

/**
 * The height stays at 844, above the layout's 812 limit, so only the width varies between cases.
 */
function setWidth(width: number) {
  const size = { ...window, width, height: 844 };
  Dimensions.set({ window: size, screen: size });
}

/**
 * Call it after seeding. It returns once the route is the last path on the stack, which does not
 * yet mean that the texts are shown, so callers wait for those themselves.
 */
async function open(route: string) {
  const Router = buildRouter(route);
  render(<Router />);
  await waitFor(() => expect(currentPaths().at(-1)).toBe(route));
}

/**
 * The style prop may be a nested array, so it is flattened before the two sizes are read.
 */
const pictureBox = () => {
  const style = StyleSheet.flatten(screen.getByTestId('onboarding-picture').props.style);
  return [style.width, style.height];
};

describe('the onboarding screens', () => {
  // [route, title, explanation, start line's screen name, width, picture box]
  test.each<[string, string, string, string, number, [number, number]]>([
    [
      '/register_zel_point_club',
      'zelポイントカードの登録',
      'クラブに登録してください',
      'zelポイントクラブ登録画面',
      389,
      [192, 273.6],
    ],
    [
      '/register_zel_point_club',
      'zelポイントカードの登録',
      'クラブに登録してください',
      'zelポイントクラブ登録画面',
      390,
      [240, 342],
    ],
    [
      '/register_child',
      'お子さま情報の登録',
      'お子さまを登録してください',
      'お子さま登録画面',
      389,
      [192, 273.6],
    ],
    [
      '/register_child',
      'お子さま情報の登録',
      'お子さまを登録してください',
      'お子さま登録画面',
      390,
      [240, 342],
    ],
    [
      '/permission',
      '通知をオンにしよう',
      '子育てに役立つ\nお得なクーポンやキャンペーン情報を\nいち早くお知らせします',
      'パーミッション',
      389,
      [240, 273.6],
    ],
    [
      '/permission',
      '通知をオンにしよう',
      '子育てに役立つ\nお得なクーポンやキャンペーン情報を\nいち早くお知らせします',
      'パーミッション',
      390,
      [300, 342],
    ],
  ])(
    '%s shows %s, %j and its start line (%s); the picture box at width %d',
    async (route, title, explanation, startName, width, box) => {
      // Set before rendering, so that the first layout already uses it: 389 is below the limit of
      // 390 and gives the narrow box, while 390 itself gives the wide one.
      setWidth(width);
      seedLaunch(launchSections);
      await open(route);
      await waitFor(() => expect(screen.getByTestId('onboarding-title')).toHaveTextContent(title));
      // Compared through the raw prop because toHaveTextContent collapses white space, which would
      // hide a lost line break in the permission text.
      expect(screen.getByTestId('onboarding-explanation').props.children).toBe(explanation);
      expect(pictureBox()).toEqual(box);
      expect(screen.getByTestId('onboarding-next-button')).toHaveTextContent('次へ');
      // Only the end of the line is compared, since the log puts other text in front of the
      // message.
      expect(logs.lines().some((l) => l.endsWith(`[START]：${startName} 表示`))).toBe(true);
    },
  );

  test('the permission screen shows the button title on one line and never the content', async () => {
    seedLaunch(launchSections);
    await open('/permission');
    await waitFor(() => expect(screen.getByTestId('permission-button-title')).toHaveTextContent('許可へ'));
    expect(screen.getByTestId('permission-button-title').props.numberOfLines).toBe(1);
    // The query matches a whole text node, not a part of one, so other texts containing this
    // letter do not disturb it.
    expect(screen.queryByText('c')).toBeNull();
  });

  test.each(['/register_zel_point_club', '/register_child', '/permission'])(
    '%s without its launch section opens the ERR1003AM error screen',
    async (route) => {
      // The document itself is still cached with its update date; only the sections are absent.
      seedLaunch({});
      await open(route);
      const errorRoute = `/error/${encodeErrorInfo(new ErrorInfo('/content/kelvarap/jp/ja/', '', 'ERR1003AM'))}`;
      // The whole stack is compared: the step stays underneath, and the error route is opened once
      // on top of it.
      await waitFor(() => expect(currentPaths()).toEqual([route, errorRoute]));
      expect(await screen.findByTestId('error-screen')).toBeTruthy();
    },
  );
});
