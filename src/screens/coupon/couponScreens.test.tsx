// The coupon list and the coupon detail in the app's router, against a local rewards gateway and
// a local content service.
import { placeholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AemDataSource } from '@/api/content/AemDataSource';
import { CouponAEMModel } from '@/api/content/CouponAEMModel';
import { aemDocument, startContentServer, type ContentServer } from '@/api/content/testing/contentTestServer';
import { TavelinHttpClient } from '@/api/content/TavelinHttpClient';
import { CouponModel } from '@/api/coupon/CouponModel';
// eslint-disable-next-line no-restricted-imports -- the test drives the real gateway client against its local stand-in
import { REWARDS, SECRETS, startGateway, type Harness } from '@/api/http/testing/gatewayHarness';
import { BenefitListResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitListResponseMissionListInnerCampaignInfo';
import { BenefitListResponseMissionListInnerCampaignInfoEntryInfo } from '@/api/kelvar/model/BenefitListResponseMissionListInnerCampaignInfoEntryInfo';
import { buildRouter } from '@/app/buildRouter';
import { AppRouter, currentPaths } from '@/navigation/AppRouter';
import { CouponListScreen } from '@/screens/coupon/couponList/CouponListScreen';
import { AnalyticsService } from '@/services/AnalyticsService';
import { appLifecycleProvider } from '@/services/AppLifecycleNotifier';
import { Environment } from '@/services/Environment';

/**
 * Both paths serve two purposes: a test registers its answer under them and later filters the
 * gateway's recorded requests by them. Request counts therefore cover one endpoint, whatever else
 * the screens ask the gateway for.
 */
const LIST_PATH = `${REWARDS}/v2/kelvar/benefitList`;
const ENTRY_PATH = `${REWARDS}/v2/kelvar/campaignEntry`;
const COUPON_DOCUMENT = '/v1-0-0/coupon.model.json/';
const TERMS_DOCUMENT = '/v1-0-0/campaignTerm.model.json/';

/**
 * Nearly every text carries the id, so an assertion can tell which coupon was drawn. couponID is
 * the value that has to equal a campaign's campaignId for a card to appear. The store label can be
 * set on its own, which lets two coupons of one id still be told apart.
 */
const couponValues = (id: string, store = `Store ${id}`) => ({
  couponIconImage: `/content/dam/icon-${id}.png`,
  storeNameLabel: store,
  couponContentText: `Content ${id}`,
  entryButtonLabel: 'クーポンを受け取る',
  receiveCouponText: `receive ${id}`,
  couponTermText: `rules ${id}`,
  couponID: id,
});
/**
 * The title doubles as the item's own id and is independent of couponID. couponItem('A', 'second',
 * 'Second A') is therefore a distinct document item that still belongs to coupon A.
 */
const couponItem = (id: string, title = `coupon_${id}`, store?: string) => ({
  title,
  id: title,
  values: couponValues(id, store),
});
/**
 * The extra fields are spread last, so they replace the defaults. An explicit undefined counts
 * too: { entryInfo: undefined } removes the default status 0 instead of keeping it, and the tests
 * for missing entry information and a missing end time depend on that.
 */
const campaignInfo = (id: string, extra: Record<string, unknown> = {}) => ({
  campaignId: id,
  icon: 0,
  campaignName: `Campaign ${id}`,
  campaignDescription: `About ${id}`,
  campaignStartDatetime: '2024/05/01 10:00',
  campaignEndDatetime: '2030/12/31 23:59',
  campaignImageUrl: `http://images.test/${id}.png`,
  campaignImageAlt: `Alt ${id}`,
  entryInfo: { status: 0 },
  ...extra,
});
/**
 * The terms screen finds its item by campaignID, so this value has to match the campaign under
 * test. The titles only keep the items distinct.
 */
const termsItem = (campaignID: string) => ({
  title: `terms_${campaignID}`,
  id: `terms_${campaignID}`,
  values: {
    campaignTermOutlineText: 'outline',
    campaignQualificationText: 'qualification',
    campaignTermDetailText: ['prize'],
    campaignDeliveryText: 'delivery',
    campaignTermNotificationText: 'notes',
    campaignApplicantHandlingText: 'handling',
    campaignOthersText: 'others',
    campaignTermCloseButtonLabel: 'close',
    campaignID,
  },
});

let gateway: Harness;
let content: ContentServer;
// Both servers start once and are shared by the whole file, so whatever a test registers on them
// has to be cleared before the next one.
beforeAll(async () => {
  gateway = await startGateway();
  content = await startContentServer();
});
afterAll(async () => {
  await gateway.close();
  await content.close();
});

// The gateway is reset before it is seeded, because the reset would otherwise come after the token
// was stored. The data source is then rebuilt around this run's content origin, and the client's
// sleep resolves at once so that no wait made through it slows a test.
beforeEach(async () => {
  await gateway.reset();
  await gateway.seed({ gipToken: SECRETS.storedToken });
  content.answers.clear();
  const environment = new Environment();
  environment.setValuesForTests({ AEM_BASIC_AUTH_ID: 'aem', AEM_BASIC_AUTH_PASS: 'pass' });
  AemDataSource.resetForTests({
    contentHost: content.origin,
    httpClient: new TavelinHttpClient({ sleep: async () => {} }),
    environment,
  });
});
afterEach(() => {
  AemDataSource.resetForTests();
});

/**
 * By default the queries can be set to pass over elements hidden from accessibility, such as a
 * screen covered by another. This option finds them too, both to read something behind the error
 * screen and to make sure that an absent screen is really absent.
 */
const hidden = { includeHiddenElements: true };
/**
 * Goes in as the third argument of the find queries, after the query options, which is why the
 * calls pass an empty object in between. It replaces the library's much shorter default wait for
 * content that has to travel through the local servers.
 */
const slow = { timeout: 15000 };
const lines = () => gateway.logs.lines();
/**
 * Keeps the order in which the views were recorded, so comparing the whole array checks sequence
 * and count together. A view logged twice fails such a test just as a missing one does.
 */
const screenViews = () =>
  AnalyticsService.instance.recorded
    .filter((e) => e.name === 'screen_view')
    .map((e) => e.params?.screen_class);

/**
 * The coupons come from the content service and the campaigns from the gateway, and the screen
 * joins the two. Registering them separately lets a test serve a coupon without a campaign or the
 * reverse. Call it before rendering, since the list loads when it mounts.
 */
function serveList(coupons: ReturnType<typeof couponItem>[], campaigns: unknown[]) {
  content.answers.set(COUPON_DOCUMENT, { body: aemDocument('BFT_001_01_N', coupons) });
  gateway.server.on(LIST_PATH, { json: { missionList: campaigns.map((c) => ({ campaignInfo: c })) } });
}

/** The router with the coupon list standing in for the home's page. */
async function openList(isShown = true) {
  // Closes over isShown, so the value is fixed for the life of this router. A test that has to
  // switch it renders the screen without the router instead.
  function Home() {
    return <CouponListScreen isShown={isShown} />;
  }
  const Router = buildRouter('/', { screens: { home: Home } });
  render(<Router />);
  // Waits for the screen's frame only. The cards arrive later, so each test still has to wait for
  // the card or message it needs.
  await screen.findByTestId('coupon-list-screen');
}

const storeText = (testID: string) =>
  String(screen.getByTestId(testID, hidden).props.children).split('\u200b').join('');

describe('CouponListScreen', () => {
  test('shows the matched coupons, newest first, and a tap opens the detail of that coupon', async () => {
    // A has no campaign and X has no coupon, so two of the five entries drop out and B and C
    // remain. C starts on 2024/06/01, after B on 2024/05/01, and so takes index 0 although it
    // comes later in both answers.
    serveList(
      [couponItem('A'), couponItem('B'), couponItem('C')],
      [
        campaignInfo('B', { campaignStartDatetime: '2024/05/01 10:00' }),
        campaignInfo('X'),
        campaignInfo('C', { campaignStartDatetime: '2024/06/01 09:00', entryInfo: { status: 1 } }),
      ],
    );
    await openList();
    // Waiting for the second card first gives the check for a missing third card its meaning. Made
    // earlier, that check would also pass while the list was still loading.
    await screen.findByTestId('coupon-card-1', {}, slow);
    expect(storeText('coupon-card-0-store')).toBe('Store C');
    expect(storeText('coupon-card-1-store')).toBe('Store B');
    expect(screen.queryByTestId('coupon-card-2')).toBeNull();
    expect(lines()).toContain('BFT_001_01_N [LOGIC][CouponPageViewModel loadData]Non-match ID : X');

    await act(async () => fireEvent.press(screen.getByTestId('coupon-card-0')));
    await screen.findByTestId('coupon-detail-screen', {}, slow);
    expect(currentPaths()).toEqual(['/', '/coupon_details']);
    expect(storeText('coupon-detail-store')).toBe('Store C');
    // The label follows from status 1 in C's campaign, which shows that the tapped card handed
    // over its own campaign as well as its coupon.
    expect(screen.getByText('エントリー済み')).toBeTruthy();
    expect(screenViews()).toEqual(['vndlr-app.coupon', 'vndlr-app.coupon-entry']);
  });

  test('an entry on the opened detail reloads the list without its loading overlay', async () => {
    serveList([couponItem('A')], [campaignInfo('A')]);
    gateway.server.on(ENTRY_PATH, { json: {} });
    await openList();
    await act(async () => fireEvent.press(await screen.findByTestId('coupon-card-0', {}, slow)));
    await screen.findByTestId('coupon-detail-screen', {}, slow);
    await act(async () => fireEvent.press(screen.getByLabelText('クーポンを受け取る')));
    await screen.findByTestId('coupon-detail-entered-button');
    // One request comes from opening the list and the second from the reload after the entry. The
    // reload runs on its own after the button has changed, so the count has to be waited for.
    await waitFor(() => expect(gateway.server.requests.filter((r) => r.path === LIST_PATH)).toHaveLength(2));
    expect(currentPaths()).toEqual(['/', '/coupon_details']);
  });

  test('two coupons of one id show two cards, both with the first coupon', async () => {
    serveList(
      [couponItem('A', 'first', 'First A'), couponItem('A', 'second', 'Second A')],
      [campaignInfo('A')],
    );
    await openList();
    await screen.findByTestId('coupon-card-1', {}, slow);
    // Two document items give two cards, but each card's content is found by id and the first
    // match wins. "Second A" is therefore not shown on either card.
    expect([storeText('coupon-card-0-store'), storeText('coupon-card-1-store')]).toEqual([
      'First A',
      'First A',
    ]);
    // each card takes its own place: only the first has no top border, only the last rounds its bottom
    expect(screen.getByTestId('coupon-card-0-box')).not.toHaveStyle({ borderTopWidth: 1 });
    expect(screen.getByTestId('coupon-card-1-box')).toHaveStyle({
      borderTopWidth: 1,
      borderBottomLeftRadius: 16,
    });
  });

  test('a campaign listed twice for one coupon shows the empty box', async () => {
    // One coupon against two campaigns of the same id does not give one card or two: the list ends
    // up empty. The message is awaited before the card is ruled out, so the check does not run
    // during loading.
    serveList([couponItem('A')], [campaignInfo('A'), campaignInfo('A')]);
    await openList();
    expect(await screen.findByText('参加可能なクーポンはありません', {}, slow)).toBeTruthy();
    expect(screen.queryByTestId('coupon-card-0')).toBeNull();
  });

  test('a coupon document that fails opens the error screen with the way home', async () => {
    // Only the coupon document fails here. The code shown on the error screen is the one that
    // missing campaign terms also produce further down.
    content.answers.set(COUPON_DOCUMENT, { status: 400, body: {} });
    await openList();
    expect(await screen.findByTestId('error-screen', {}, slow)).toBeTruthy();
    expect(screen.getByTestId('error-wording2').props.children).toBe(
      'ホームに戻るかアプリを再起動してください',
    );
    expect(screen.getByTestId('error-code').props.children).toBe('（ERR1000AM）');
  });

  test('writes its start line and screen view once each time it is shown, not at every render', async () => {
    serveList([couponItem('A')], [campaignInfo('A')]);
    // Rendered without the router so that rerender can change the prop on the same mounted screen,
    // which is how a tab is shown and hidden without being mounted again.
    function Tab({ shown }: { shown: boolean }) {
      return <CouponListScreen isShown={shown} />;
    }
    const startLines = () => lines().filter((l) => l.includes('[START]：クーポン一覧 表示'));
    // Starts hidden on purpose: the card still appears, so loading does not depend on being shown,
    // while the start line does.
    const { rerender } = render(<Tab shown={false} />);
    await screen.findByTestId('coupon-card-0', {}, slow);
    expect(startLines()).toEqual([]);
    // The first rerender turns the screen from hidden to shown and the second changes nothing, so
    // two renders have to leave one line. Only the change of the flag may write it.
    rerender(<Tab shown />);
    rerender(<Tab shown />);
    await waitFor(() => expect(startLines()).toHaveLength(1));
    const tapLines = () => lines().filter((l) => l.includes('クーポンタブ（描画）をタップ'));
    expect(tapLines()).toHaveLength(1);
    expect(screenViews()).toEqual(['vndlr-app.coupon']);
    // Hiding and showing again is a new showing, which brings both counts from 1 to 2.
    rerender(<Tab shown={false} />);
    rerender(<Tab shown />);
    expect(startLines()).toHaveLength(2);
    expect(tapLines()).toHaveLength(2);
  });
});

/**
 * Builds the model that the list would otherwise make from the gateway's answer, so a test can
 * open the detail without loading a list. Missing entry information stays undefined and does not
 * become an object without a status, because the detail treats that case separately.
 */
function campaignModel(campaign: ReturnType<typeof campaignInfo>) {
  const entry = campaign.entryInfo as { status?: number } | undefined;
  return new BenefitListResponseMissionListInnerCampaignInfo.Builder()
    .setCampaignId(campaign.campaignId)
    .setIcon(campaign.icon)
    .setCampaignName(campaign.campaignName)
    .setCampaignDescription(campaign.campaignDescription)
    .setCampaignStartDatetime(campaign.campaignStartDatetime)
    .setCampaignEndDatetime(campaign.campaignEndDatetime as string | undefined)
    .setCampaignImageUrl(campaign.campaignImageUrl)
    .setCampaignImageAlt(campaign.campaignImageAlt)
    .setEntryInfo(
      entry
        ? new BenefitListResponseMissionListInnerCampaignInfoEntryInfo.Builder()
            .setStatus(entry.status)
            .build()
        : undefined,
    )
    .build();
}

/**
 * The third argument is the opener's reload, which the detail runs after a successful entry. Tests
 * that count reloads pass a mock, the others keep the empty default.
 */
function couponModel(campaign: ReturnType<typeof campaignInfo>, refresh: () => void = () => {}) {
  return new CouponModel(
    new CouponAEMModel(couponValues(campaign.campaignId)),
    campaignModel(campaign),
    refresh,
  );
}

/**
 * The home has to be on screen before the push, so that the router is mounted when it receives the
 * route. The model travels as the route's extra and is not part of the path.
 */
async function openDetail(model: CouponModel) {
  const Router = buildRouter('/', { screens: { home: placeholderScreen('HomeScreen') } });
  render(<Router />);
  await screen.findByTestId('placeholder:TOP_001_01_N');
  act(() => AppRouter.push('/coupon_details', model));
  await screen.findByTestId('coupon-detail-screen', {}, slow);
}

/** What the lifecycle notifier does when the app comes back on a later calendar day. */
function nextDay() {
  // The date only has to differ from the stored one, so a suffix is enough and the real clock is
  // left alone. Listeners are told inside act, so that the navigation and renders they cause are
  // applied before the test goes on.
  const lifecycle = appLifecycleProvider.read();
  act(() => {
    lifecycle.refreshDate = `${lifecycle.refreshDate} (next day)`;
    lifecycle.notifyListeners();
  });
}

describe('a new calendar day', () => {
  test('leaves the list where it is (its home reloads on its own) and sends the detail home', async () => {
    serveList([couponItem('A')], [campaignInfo('A')]);
    await openList();
    await act(async () => fireEvent.press(await screen.findByTestId('coupon-card-0', {}, slow)));
    await screen.findByTestId('coupon-detail-screen', {}, slow);
    const listLoads = () => gateway.server.requests.filter((r) => r.path === LIST_PATH).length;
    // Opening the list and the detail has already recorded views, so only the difference from this
    // point says how many moves the new day caused.
    const viewsBefore = screenViews().length;
    nextDay();
    await waitFor(() => expect(currentPaths()).toEqual(['/']));
    expect(screen.getByTestId('coupon-card-0')).toBeTruthy();
    // Still the load from opening the list: neither the new day nor the return from the detail
    // fetched it again.
    expect(listLoads()).toBe(1);
    // one move home (the detail's), none of the list's own
    expect(screenViews().length - viewsBefore).toBe(1);
  });
});

describe('CouponDetailScreen', () => {
  // The button and the start line are decided separately. With no entry information the entry
  // button is shown, yet the start line carries the entered text, so neither can be derived from
  // the other.
  test.each([
    ['entered (1)', { status: 1 }, 'coupon-detail-entered-button', '(エントリー済)'],
    ['not entered (0)', { status: 0 }, 'coupon-detail-entry-button', '(未エントリー)'],
    ['without entry information', undefined, 'coupon-detail-entry-button', '(エントリー済)'],
  ])('a campaign %s shows %s and logs %s', async (_name, entryInfo, button, startLine) => {
    await openDetail(couponModel(campaignInfo('A', { entryInfo })));
    expect(screen.getByTestId(button)).toBeTruthy();
    expect(lines()).toContain(`BFT_004_01_N [START]：クーポン詳細 ${startLine}表示`);
    if (button === 'coupon-detail-entered-button') {
      expect(screen.getByLabelText('エントリー済み')).toBeDisabled();
    } else {
      expect(screen.getByText('クーポンを受け取る')).toBeTruthy();
    }
  });

  test('an entry answered 200 shows "エントリー済み", reloads the opener once and ends normal', async () => {
    const refresh = jest.fn();
    // The body is arbitrary because status 200 alone decides that the entry succeeded.
    gateway.server.on(ENTRY_PATH, { json: { anything: true } });
    await openDetail(couponModel(campaignInfo('A'), refresh));
    await act(async () => fireEvent.press(screen.getByLabelText('クーポンを受け取る')));
    await screen.findByTestId('coupon-detail-entered-button');
    expect(refresh).toHaveBeenCalledTimes(1);
    const request = gateway.server.requests.find((r) => r.path === ENTRY_PATH);
    // The campaign id is sent twice, in a header and in the JSON body. Header names are in lower
    // case because Node's HTTP server delivers them that way.
    expect(request?.headers.campaignid).toBe('A');
    expect(request?.headers['x-user-agent']).toBe('BFT_004_01_N');
    expect(JSON.parse(request?.body ?? '{}')).toEqual({ campaignId: 'A' });
    expect(lines()).toContain('BFT_004_01_N [BUTTON] エントリー処理[クーポンエントリー]');
    expect(lines()).toContain(
      'BFT_004_01_N [API][CouponDetailViewModel entry][クーポンエントリーAPI][response]：200',
    );
    expect(screen.queryByTestId('error-screen', hidden)).toBeNull();
  });

  // Status 210 with this code means the campaign was already entered. The button changes as after
  // a success, but the opener is not reloaded; that happens on a 200 answer.
  test('an entry answered 210 "4011_CA" shows "エントリー済み" behind the error screen', async () => {
    const refresh = jest.fn();
    gateway.server.on(ENTRY_PATH, { status: 210, json: { errorCode: '4011_CA', errorMessage: 'entered' } });
    await openDetail(couponModel(campaignInfo('A'), refresh));
    await act(async () => fireEvent.press(screen.getByLabelText('クーポンを受け取る')));
    expect(await screen.findByTestId('error-screen', {}, slow)).toBeTruthy();
    expect(screen.getByTestId('error-wording1').props.children).toBe('エントリーが完了しました');
    // Needs the hidden option, since the detail now lies under the error screen.
    expect(screen.getByTestId('coupon-detail-entered-button', hidden)).toBeTruthy();
    expect(refresh).not.toHaveBeenCalled();
    expect(lines()).toContain(
      'BFT_004_01_N [API][CouponDetailViewModel entry][クーポンエントリーAPI][response]：210 4011_CA',
    );
  });

  test('an entry answered 204 is a data error: no error screen, the entry button stays', async () => {
    const refresh = jest.fn();
    gateway.server.on(ENTRY_PATH, { status: 204, text: '' });
    await openDetail(couponModel(campaignInfo('A'), refresh));
    await act(async () => fireEvent.press(screen.getByLabelText('クーポンを受け取る')));
    // Nothing on the screen changes in this case, so the log line is the only sign that the answer
    // has been handled. The checks below mean something only after it.
    await waitFor(() => expect(lines()).toContain('BFT_004_01_N Error: Data error'));
    expect(screen.getByTestId('coupon-detail-entry-button')).toBeTruthy();
    expect(screen.queryByTestId('error-screen', hidden)).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
  });

  test('a campaign without an end time shows no period and hands "" to its terms', async () => {
    // B is listed before A, so terms picked by position instead of by campaignID would fail the
    // test.
    content.answers.set(TERMS_DOCUMENT, {
      body: aemDocument('CMN_004_01_N', [termsItem('B'), termsItem('A')]),
    });
    await openDetail(couponModel(campaignInfo('A', { campaignEndDatetime: undefined })));
    const period = screen.getByTestId('coupon-detail-section-period');
    // The exact match allows the section's heading and nothing else, so even a leftover separator
    // between start and end would fail.
    expect(period).toHaveTextContent('エントリー期間', { exact: true });
    await act(async () => fireEvent.press(screen.getByTestId('coupon-detail-terms-link')));
    await screen.findByTestId('campaign-terms-screen', {}, slow);
    expect(currentPaths()).toEqual(['/', '/coupon_details', '/campaign_terms']);
    expect(screen.getByTestId('campaign-terms-title').props.children).toBe('Campaign A');
    expect(screen.getByTestId('campaign-terms-period').props.children).toBe('');
  });

  test('terms without the campaign open the error screen and no terms', async () => {
    content.answers.set(TERMS_DOCUMENT, { body: aemDocument('CMN_004_01_N', [termsItem('B')]) });
    await openDetail(couponModel(campaignInfo('A')));
    await act(async () => fireEvent.press(screen.getByTestId('coupon-detail-terms-link')));
    expect(await screen.findByTestId('error-screen', {}, slow)).toBeTruthy();
    expect(screen.getByTestId('error-code').props.children).toBe('（ERR1000AM）');
    // The last path is the open screen. The error route carries its details in the path itself, so
    // only the beginning is compared.
    expect(currentPaths().at(-1)).toMatch(/^\/error\//);
    expect(currentPaths()).not.toContain('/campaign_terms');
  });
});
