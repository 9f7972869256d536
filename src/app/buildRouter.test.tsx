/*
 * Checks the app's router by rendering it and moving through it with AppRouter, and checks the
 * link handling by calling its functions directly. The shared set-up fills the content cache and
 * the web view's white list, so that screens find their documents there. Most cases render a
 * router at the home, wait for its placeholder, navigate, and then look for a test ID or read the
 * stack. The services, the navigation reference and the extras slot are module-wide, so a case
 * depends on the set-up before it and on leaving no animation running.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AemDataSource, AemScreenIds } from '@/api/content/AemDataSource';
import { NotificationModel } from '@/api/content/NotificationModel';
import { noticeValues } from '@/api/content/testing/noticeFixtures';
import { CouponAEMModel } from '@/api/content/CouponAEMModel';
import { CouponModel } from '@/api/coupon/CouponModel';
import { BenefitListResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitListResponseMissionListInnerCampaignInfo';
import { buildLinking, buildRouter, routeScreens } from '@/app/buildRouter';
import { EnvironmentWhiteList } from '@/browser/EnvironmentWhiteList';
import { routeTable } from '@/config/routes';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { ErrorScreen } from '@/screens/error/ErrorScreen';
import { AppRouter, currentPaths, extrasSlot, navigationRef } from '@/navigation/AppRouter';
import { lotteryResultTransitionMs } from '@/navigation/LotteryResultTransition';
import { CampaignTermsModel } from '@/api/content/CampaignTermsModel';
import { CampaignTermsPageArgument } from '@/screens/coupon/campaignTerms/CampaignTermsPageArgument';
import { placeholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { onboardingLaunchSections } from '@/screens/registration/testing/onboardingLaunchSections';
import { formatDateTime } from '@/services/AppLogger';

import { resetAppServices } from '../../test/appServices';

/**
 * Extra for the campaign terms route. The case only looks for the screen's test ID, so the texts
 * can stay blank.
 */
const campaignTermsArgument = new CampaignTermsPageArgument(
  't',
  '',
  new CampaignTermsModel({
    campaignTermOutlineText: '',
    campaignQualificationText: '',
    campaignTermDetailText: [],
    campaignDeliveryText: '',
    campaignTermNotificationText: '',
    campaignApplicantHandlingText: '',
    campaignOthersText: '',
    campaignTermCloseButtonLabel: '',
    campaignID: 'C-1',
  }),
);

/**
 * Extra for the coupon route, shared by the route table and the browser history case. Both halves
 * carry the same ID, CP-1.
 */
const couponModel = new CouponModel(
  new CouponAEMModel({
    couponIconImage: '/icon.png',
    storeNameLabel: 's',
    couponContentText: 'c',
    entryButtonLabel: 'e',
    receiveCouponText: 'r',
    couponTermText: 't',
    couponID: 'CP-1',
  }),
  new BenefitListResponseMissionListInnerCampaignInfo.Builder().setCampaignId('CP-1').build(),
  () => {},
);

// The native web view cannot load in Node; the router's article routes only need it to render.
beforeEach(() => {
  // Has to come first: the white list and the documents below are put into shared instances, and a
  // later reset could undo them.
  resetAppServices();
  // The host must match the addresses that the two web view rows pass as their extra.
  EnvironmentWhiteList.instance.setWhiteList(JSON.stringify({ domain: ['articles.example.com'] }));
  // The terms screens read this morning's terms document instead of fetching one,
  AemDataSource.instance.cache.set(AemScreenIds.term, {
    updateDate: formatDateTime(new Date()),
    CMN_005_01_N: { elements: { termText: { value: '規約' }, version: { value: '1' } } },
  } as never);
  // The notice list reads a notice document without notices.
  AemDataSource.instance.cache.set(AemScreenIds.notification, {
    updateDate: formatDateTime(new Date()),
  } as never);
  // and the before-use screen the launch document's texts of start-up
  AemDataSource.instance.cache.set(AemScreenIds.launch, {
    updateDate: formatDateTime(new Date()),
    REG_001_01_N: {
      elements: { beforeUseTitle: { value: 'ご利用前に' }, beforeUseExplain: { value: '説明' } },
    },
    // and the onboarding steps after sign-in
    ...onboardingLaunchSections,
  } as never);
});

/**
 * Wraps each plain fixture value as { value }, the shape in which the AEM elements arrive.
 */
const notice = NotificationModel.fromAemElements(
  Object.fromEntries(Object.entries(noticeValues()).map(([key, value]) => [key, { value }])),
  'id',
  'title',
);

/**
 * Lets a query also find screens that are mounted but covered by another one. With it, a null
 * result means the screen is gone, not just hidden.
 */
const hidden = { includeHiddenElements: true };

// The home route's own screen starts the home's load; these tests only move between routes.
const quietHome = { screens: { home: placeholderScreen('HomeScreen') } };

describe('the route table', () => {
  test('has the 27 routes, each full path its parent path and its own segment', () => {
    // The 26 rows of the next test and the error route's own test add up to this number, so a new
    // route needs a change here and a row there.
    expect(routeTable).toHaveLength(27);
    for (const route of routeTable) {
      const parent = routeTable.find((r) => r.key === route.parent);
      // A parent path of "/" is replaced by an empty prefix, so the segment "x" gives "/x" and not
      // "//x". A route without a parent must have its full path as its segment.
      const expected = parent ? `${parent.path === '/' ? '' : parent.path}/${route.segment}` : route.segment;
      expect(route.path).toBe(expected);
    }
  });

  // Each route of the table opens its screen (the placeholders name the identifier).
  test.each([
    ['/terms', 'CMN_005_01_N', undefined],
    ['/login', 'CMN_009_01_N', undefined],
    ['/before_use', 'REG_001_01_N', undefined],
    ['/register_zel_point_club', 'REG_002_01_N', undefined],
    ['/register_child', 'REG_003_01_N', undefined],
    ['/permission', 'REG_005_01_N', undefined],
    ['/', 'TOP_001_01_N', undefined],
    ['/notification', 'INF_001_01_N', undefined],
    ['/notification/notification_details', 'INF_002_01_N', notice],
    ['/app_setting', 'SET_001_01_N', undefined],
    ['/app_setting/app_setting_terms', 'CMN_006_01_N', undefined],
    ['/app_setting/app_info', 'SET_002_01_N', undefined],
    ['/app_setting/app_info/licence_info', 'CMN_011_01_N', undefined],
    ['/coupon_details', 'BFT_004_01_N', couponModel],
    ['/campaign_terms', 'CMN_004_01_N', campaignTermsArgument],
    ['/article', 'CNT_003_01_N', undefined],
    ['/article/article_details', 'web-view', 'https://articles.example.com/a'],
    ['/article_details', 'web-view', 'https://articles.example.com/b'],
    ['/lottery_list', 'LOT_001_01_N', undefined],
    ['/lottery_details/M-1', 'LOT_002_01_N', undefined],
    ['/children_contents_list', 'CNT_001_01_N', { items: [] }],
    ['/children_contents_list/children_contents_detail', 'CNT_002_01_N', { contentsURL: 'u' }],
    ['/campaign_details/C-1', 'LOT_004_01_N', undefined],
    ['/lottery_result/1', 'LOT_002_03_D', undefined],
    ['/lunaset', 'INF_003_01_D', 'message'],
    ['/app_setting_terms', 'CMN_006_01_N', undefined],
  ])('%s opens %s', async (path, screenId, extra) => {
    // Each row starts from the home with a placeholder in its place, so the home's own loading
    // cannot disturb the navigation.
    const Router = buildRouter('/', quietHome);
    render(<Router />);
    // Waits for the first screen, so that the navigation below acts on a router that is already
    // mounted.
    await screen.findByTestId('placeholder:TOP_001_01_N');
    act(() => AppRouter.go(path, extra));
    // The article pages are the in-app web view, the terms and sign-in pages are built; the other areas' screens are placeholders for now.
    const builtScreens: Record<string, string> = {
      'web-view': 'tavelin-web-view',
      CMN_005_01_N: 'term-page',
      CMN_006_01_N: 'app-setting-term-page',
      CMN_009_01_N: 'login-page',
      REG_001_01_N: 'before-use-page',
      REG_002_01_N: 'register-zel-point-club-page',
      REG_003_01_N: 'register-child-page',
      REG_005_01_N: 'permission-page',
      CMN_004_01_N: 'campaign-terms-screen',
      SET_001_01_N: 'app-setting-page',
      BFT_004_01_N: 'coupon-detail-screen',
      SET_002_01_N: 'app-info-page',
      CMN_011_01_N: 'licence-info-page',
      INF_001_01_N: 'notification-page',
      INF_002_01_N: 'notification-detail-page',
      INF_003_01_D: 'lunaset-dialog',
      LOT_001_01_N: 'lottery-list-screen',
      LOT_002_01_N: 'lottery-details-screen',
      LOT_004_01_N: 'campaign-details-screen',
      LOT_002_03_D: 'lottery-result-win',
    };
    // A screen ID without an entry above is looked up as a placeholder. The home is one of these,
    // because quietHome replaces its screen.
    const testID = builtScreens[screenId] ?? `placeholder:${screenId}`;
    // Some screens load when their route first opens.
    expect(await screen.findByTestId(testID, {}, { timeout: 15000 })).toBeTruthy();
    // The last entry is the top of the stack. It must be the concrete path, so
    // "/lottery_details/M-1" has to come back with its M-1 filled in.
    expect(currentPaths().at(-1)).toBe(path);
    // Stop the lottery result's transition before its frames run outside the test.
    screen.unmount();
  });

  // The path ends after the slash, so the error code is empty. The screen must still open, with
  // its general wording and no code element.
  test('the error route opens the error screen, also without its parameter', async () => {
    const Router = buildRouter('/error/');
    render(<Router />);
    expect(await screen.findByTestId('error-screen')).toBeTruthy();
    expect(screen.getByTestId('error-wording1').props.children).toBe('エラーが発生しました');
    expect(screen.queryByTestId('error-code')).toBeNull();
  });

  // The same function is both the extra and the expected prop, so toBe proves that this very
  // callback is passed on, not a wrapper.
  const noArguments = () => {};
  // The extra can be anything a caller passed. A function that declares a parameter, a text and a
  // missing extra must all reach the screen as undefined.
  test.each([
    ['a callback without arguments', noArguments, noArguments],
    ['a callback that takes an argument', (n: number) => void n, undefined],
    ['a text', 'refresh', undefined],
    ['nothing', undefined, undefined],
  ])(
    'the error route hands the error screen %s as its refresh callback only when it takes none',
    (_, extra, expected) => {
      // Drawn without a navigator, so the path, the parameters and the extra come straight from
      // this test and not from the extras slot.
      const ErrorRoute = routeScreens.error;
      render(
        <ErrorRoute screenId="CMN_002_01_N" path="/error/x" params={{ errorCode: 'x' }} extra={extra} />,
      );
      expect(screen.UNSAFE_getByType(ErrorScreen).props.refreshCallback).toBe(expected);
    },
  );
});

describe('web links', () => {
  // Reduces a state to its route names from the bottom of the stack to the top, so the expected
  // lists show the parents as well.
  const names = (state: { routes: { name: string }[] }) => state.routes.map((r) => r.name);

  // Both calls must use the same linking object, because the memory of the first address lives
  // inside what buildLinking returns.
  test("the page's own address opens the start-up's route once; afterwards it is the home", () => {
    const linking = buildLinking('/login');
    expect(names(linking.getStateFromPath!('/', linking.config) as never)).toEqual(['login']);
    expect(names(linking.getStateFromPath!('/', linking.config) as never)).toEqual(['home']);
  });

  // The expected lists show the whole stack: "/app_setting/app_info" also puts the home and the
  // settings below it, so going back works. An address cannot carry an extra, so the coupon and
  // contents detail rows end at the home, as does an unknown path. A query does not stop "/terms"
  // from matching.
  test.each([
    ['/app_setting/app_info', ['home', 'appSetting', 'appInfo']],
    ['/lottery_details/M-3', ['home', 'lotteryDetails']],
    ['/coupon_details', ['home']],
    ['/children_contents_list/children_contents_detail', ['home']],
    ['/no/such/route', ['home']],
    ['/terms?x=1', ['terms']],
  ])('an address typed in opens %s as %j', (path, expected) => {
    const linking = buildLinking('/terms');
    // Uses up the start-up's choice, as the page load does, so the address under test counts as a
    // later one.
    linking.getStateFromPath!('/', linking.config);
    expect(names(linking.getStateFromPath!(path, linking.config) as never)).toEqual(expected);
  });

  // The codes hold characters with a meaning in an address (slash, question mark, hash, percent)
  // as well as a space and Japanese text. Two of the three also have an empty middle value.
  const errorInfos = [
    new ErrorInfo('/v2/kelvar/lotteryEntry', '210', 'WRN3002OR'),
    new ErrorInfo('/c/v2/auth/refresh-token', '', 'a/b?c#d%e'),
    new ErrorInfo('unexpected_login_error', '', 'TypeError ログイン 12'),
  ];
  test.each(errorInfos)('the error route of %s survives address and back', (info) => {
    const linking = buildLinking('/');
    linking.getStateFromPath!('/', linking.config);
    const path = `/error/${encodeErrorInfo(info)}`;
    // The cast names only the parts of the state that this test reads.
    const state = linking.getStateFromPath!(path, linking.config) as never as {
      routes: { name: string; params: Record<string, string> }[];
      index: number;
    };
    const address = linking.getPathFromState!(state as never, linking.config);
    // A raw question mark or hash would start a query or fragment in the browser, and the rest of
    // the code would no longer belong to the path.
    expect(address).not.toMatch(/[?#]/);
    const again = linking.getStateFromPath!(address, linking.config) as never as typeof state;
    // Compares the two parsed parameters, so an address that is encoded once too often or too
    // seldom shows up as a difference. Index 0 also requires the error route to be at the bottom
    // of its stack.
    expect(again.routes[0].params.errorCode).toBe(state.routes[0].params.errorCode);
  });

  test('the address follows the top route and never carries the extra', async () => {
    // The coupon screen is replaced by a placeholder, so the extra below need not be a real coupon
    // model.
    const screens = { ...quietHome.screens, couponDetails: placeholderScreen('BFT_004_01_N') };
    const Router = buildRouter('/', { screens });
    render(<Router />);
    await screen.findByTestId('placeholder:TOP_001_01_N');
    // The push leaves the home underneath, which lets the result show that the address comes from
    // the top route.
    act(() => AppRouter.push('/coupon_details', { secret: 'not-in-url' }));
    await screen.findByTestId('placeholder:BFT_004_01_N');
    const linking = buildLinking('/');
    // The address is built from the route's name and parameters. The extra is kept in a separate
    // slot under the route's key, so it has no way into the address.
    const address = linking.getPathFromState!(navigationRef.getRootState() as never, linking.config);
    expect(address).toBe('/coupon_details');
  });
});

describe('extras on the stack', () => {
  test('a route whose extra is gone (browser history) opens the home', async () => {
    const Router = buildRouter('/', quietHome);
    render(<Router />);
    await screen.findByTestId('placeholder:TOP_001_01_N');
    act(() => AppRouter.push('/coupon_details', couponModel));
    await screen.findByTestId('coupon-detail-screen', {}, { timeout: 15000 });
    // The snapshot has to be taken while the coupon is on top. It keeps the route's key but not
    // the extra that belongs to that key.
    const withCoupon = navigationRef.getRootState();
    act(() => AppRouter.go('/'));
    // Makes sure the coupon's extra is gone before its route comes back; if it were still there,
    // the coupon would simply open again.
    extrasSlot.clear();
    // What the web build's history does on the browser's forward button.
    act(() => navigationRef.resetRoot(withCoupon));
    // The route first draws nothing and opens the home from an effect, so the stack changes only
    // after the restored state has rendered.
    await waitFor(() => expect(currentPaths()).toEqual(['/']));
    expect(screen.queryByTestId('coupon-detail-screen', hidden)).toBeNull();
  });
});

describe('the lottery result page', () => {
  test('fades the background to white over the first half, then the result in over the second', async () => {
    // Switched on before rendering, so that the transition's timers run on the clock the test
    // moves.
    jest.useFakeTimers();
    try {
      const Router = buildRouter('/', quietHome);
      render(<Router />);
      await act(async () => {
        // Lets waiting promises and short timers finish, so the home is in place before the push.
        await jest.advanceTimersByTimeAsync(10);
      });
      act(() => AppRouter.push('/lottery_result/1'));
      // Reads the style anew on each call, as the animation changes it. Flattening is needed
      // because a style prop can be a nested array.
      const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
      expect(styleOf('lottery-result-transition').backgroundColor).toBe('rgba(255, 255, 255, 0)');
      // A quarter of the total is the middle of the first half: the white has begun to cover the
      // page, but the result must still be invisible.
      act(() => jest.advanceTimersByTime(lotteryResultTransitionMs / 4));
      const quarter = styleOf('lottery-result-transition').backgroundColor as string;
      expect(quarter).not.toBe('rgba(255, 255, 255, 0)');
      expect(styleOf('lottery-result-content').opacity).toBe(0);
      // Now at half of the total: the background has to be fully white before the result starts to
      // appear.
      act(() => jest.advanceTimersByTime(lotteryResultTransitionMs / 4));
      expect(styleOf('lottery-result-transition').backgroundColor).toBe('rgba(255, 255, 255, 1)');
      // At three quarters the result is partly faded in. The test asks only for a value between 0
      // and 1, so it does not depend on the easing curve.
      act(() => jest.advanceTimersByTime(lotteryResultTransitionMs / 4));
      expect(styleOf('lottery-result-content').opacity).toBeGreaterThan(0);
      expect(styleOf('lottery-result-content').opacity).toBeLessThan(1);
      // The extra 50 ms carries the clock past the last frame, so the opacity has settled at
      // exactly 1.
      act(() => jest.advanceTimersByTime(lotteryResultTransitionMs / 4 + 50));
      expect(styleOf('lottery-result-content').opacity).toBe(1);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock on for
      // later tests.
      jest.useRealTimers();
    }
  });
});
