/** @jest-environment node */
import { AemDataSource, AemScreenIds } from '@/api/content/AemDataSource';
import { aemDocument, startContentServer, type ContentServer } from '@/api/content/testing/contentTestServer';
import { TavelinHttpClient } from '@/api/content/TavelinHttpClient';
// eslint-disable-next-line no-restricted-imports -- the test drives the real gateway client against its local stand-in
import { PUSH, REWARDS, startGateway, type Harness } from '@/api/http/testing/gatewayHarness';
import { composeServices } from '@/app/composeServices';
import { StandInTrackingAuthorization } from '@/platform/attribution/TrackingAuthorization';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { TermsModel } from '@/screens/terms/TermsModel';
import { TermViewModel, termViewModelProvider } from '@/screens/terms/TermViewModel';
import { termsPushRegistration } from '@/screens/terms/termsPushRegistration';
import { AnalyticsService } from '@/services/AnalyticsService';
import { formatDateTime } from '@/services/AppLogger';
import { AppsFlyerManager } from '@/services/attribution/AppsFlyerManager';
import { Environment } from '@/services/Environment';
import { PageState } from '@/view-model/PageState';

/**
 * Serves as the data source's clock and as the date of the seeded documents, so a seeded document
 * counts as the current day's unless a test changes its date.
 */
const NOW = new Date(2026, 11, 21, 9, 30, 0);
const USER_INFO = `${REWARDS}/v2/kelvar/userInfo`;
const NOTICE_SETTING = `${PUSH}/v2/pushAdm/noticeSetting`;
const TERM_DOCUMENT = '/v1-0-0/term.model.json/';
/**
 * The view model's error message is an encoded ErrorInfo and not readable text, so the tests
 * compare it with one encoded the same way.
 */
const contentError = encodeErrorInfo(new ErrorInfo('/content/kelvarap/jp/ja/', '', 'ERR1003AM'));
/**
 * The message expected for a failure that is not an ErrorInfo.
 */
const emptyError = encodeErrorInfo(new ErrorInfo('', '', ''));

let gateway: Harness;
let content: ContentServer;
/**
 * Filled by the push function that viewModel() passes in, as pairs of screen ID and class name.
 */
let pushCalls: [string, string][];
/**
 * Whatever a test puts here is thrown by the next push registration; undefined lets it succeed.
 */
let pushFailure: unknown;
let tracking: StandInTrackingAuthorization;

// Both servers run for the whole file, and their answers, requests and stored values are cleared
// before each test.
beforeAll(async () => {
  gateway = await startGateway();
  content = await startContentServer();
});
afterAll(async () => {
  await content.close();
  await gateway.close();
});

beforeEach(async () => {
  await gateway.reset();
  content.answers.clear();
  // Emptied in place, because the array belongs to the server, which goes on adding to it.
  content.requests.length = 0;
  // A new data source per test starts with an empty cache. Its client's sleep resolves at once, so
  // a failing fetch costs no waiting time.
  AemDataSource.resetForTests({
    contentHost: content.origin,
    httpClient: new TavelinHttpClient({ sleep: async () => {} }),
    now: () => NOW,
    environment: Environment.instance,
  });
  // Starts undecided and turns to authorized when the prompt is asked, so its status later tells
  // whether the prompt was shown.
  tracking = new StandInTrackingAuthorization('notDetermined', 'authorized');
  AppsFlyerManager.setInstanceForTests(new AppsFlyerManager(tracking));
  pushCalls = [];
  pushFailure = undefined;
});

/** The day's terms document in the cache: the "CMN_005_01_N" section with these element values. */
function seedTerms(values: Record<string, string> | null) {
  // With null the document holds nothing but its date. That differs from a section lacking an
  // element: the first loads without a model, the second fails.
  const document: Record<string, unknown> = { updateDate: formatDateTime(NOW) };
  if (values !== null) {
    document.CMN_005_01_N = {
      title: 'CMN_005_01_N',
      elements: Object.fromEntries(Object.entries(values).map(([k, v]) => [k, { value: v }])),
    };
  }
  AemDataSource.instance.cache.set(AemScreenIds.term, document as never);
}

/**
 * The push function looks at pushFailure when it is called, so a test may set it before or after
 * creating the view model. The call is recorded before the throw, so failed registrations are
 * listed too.
 */
function viewModel() {
  return new TermViewModel({
    fcmRequest: async (screenId, className) => {
      pushCalls.push([screenId, className]);
      if (pushFailure !== undefined) throw pushFailure;
    },
  });
}

/**
 * Awaits the load directly, where the provider would defer it, so the page state is final when
 * this returns. The default applies to an omitted argument only; null is passed on and gives a
 * document without the section.
 */
async function loaded(values: Record<string, string> | null = { termText: '第1条 …', version: '3' }) {
  seedTerms(values);
  const vm = viewModel();
  await vm._loadData();
  return vm;
}

/**
 * Reads the preferences afresh at each call. The tests expect '' as long as no agreement has been
 * stored.
 */
const stored = () => gateway.prefs().getString('termsAgreementVersion');

describe('loading the terms', () => {
  test("reads the day's cached document without a request and logs it", async () => {
    seedTerms({ termText: '第1条 …', version: '3' });
    const vm = termViewModelProvider();
    // One microtask turn is enough for the provider's deferred load to have begun, but not for it
    // to have finished.
    await Promise.resolve();
    expect(vm.pageState).toBe(PageState.loading);
    // With the document in the cache no network is involved, and one timer turn lets the load
    // complete.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.pageState).toBe(PageState.normal);
    expect(vm.termsModel?.equals(new TermsModel('第1条 …', '3'))).toBe(true);
    expect(vm.termText).toBe('第1条 …');
    expect(vm.hasErrorMessage).toBe(false);
    expect(content.requests).toHaveLength(0);
    const lines = gateway.logs.lines();
    expect(lines).toContain('CMN_005_01_N [AEM][TermViewModel _loadData][request]：-');
    expect(lines.some((l) => l.startsWith('CMN_005_01_N [AEM][TermViewModel _loadData][response]：{'))).toBe(
      true,
    );
  });

  // Only 9 hours and 31 minutes before the fixed clock, but on the previous calendar day: the
  // change of date makes a document stale, not its age in hours.
  const YESTERDAY = new Date(2026, 11, 20, 23, 59, 0);
  // The second element is a function because the cache is renewed before each test; seeding while
  // the table is built would be lost.
  test.each<[string, () => void, string]>([
    ["today's document", () => seedTerms({ termText: '第1条 …', version: '3' }), '第1条 …'],
    [
      "yesterday's document, which the load fetches again",
      () => {
        seedTerms({ termText: '古い規約', version: '2' });
        // Changes just the date on the cached document and keeps its text, so the empty result can
        // come only from the date.
        const cached = AemDataSource.instance.cache.get(AemScreenIds.term) as Record<string, unknown>;
        cached.updateDate = formatDateTime(YESTERDAY);
      },
      '',
    ],
    ["today's document without its version, which the load fails on", () => seedTerms({ termText: 'x' }), ''],
    ['a document without the terms section', () => seedTerms(null), ''],
    ['no document', () => undefined, ''],
  ])('the provider shows the text of %s at once, writing nothing', (_name, arrange, text) => {
    arrange();
    // Counted after the arrangement, so that lines written by the set-up don't matter.
    const before = gateway.logs.lines().length;
    const vm = termViewModelProvider();
    // Checked in the same task that created the view model, so the deferred load hasn't touched
    // the state and it is still normal.
    expect([vm.termText, vm.pageState]).toEqual([text, PageState.normal]);
    expect(gateway.logs.lines()).toHaveLength(before);
    // Disposed before the task ends, so the test leaves no live view model behind.
    vm.dispose();
  });

  test('the load still reads the document taken at once, with its lines, and delivers a new model', async () => {
    seedTerms({ termText: '第1条 …', version: '3' });
    const vm = termViewModelProvider();
    const atOnce = vm.termsModel;
    const before = gateway.logs.lines().length;
    await new Promise((r) => setTimeout(r, 0));
    // A different object with equal content. The pages select the model itself, so this new object
    // is what makes them build again.
    expect(vm.termsModel).not.toBe(atOnce);
    expect(vm.termsModel?.equals(atOnce)).toBe(true);
    // The order is part of the check. Listeners are told three times: when loading begins, between
    // the request and response lines, and after the loading overlay is dismissed.
    expect(gateway.logs.lines().slice(before)).toEqual([
      'none [LOGIC][CommonLoadingWidget show]',
      'none [LOGIC][BaseViewModel notifyListeners]isDisposed: false',
      'CMN_005_01_N Not yet crossed the day. dose not update data.',
      'none [API][AemDataSource fetchTermData]response: 200',
      'CMN_005_01_N [AEM][TermViewModel _loadData][request]：-',
      'none [LOGIC][BaseViewModel notifyListeners]isDisposed: false',
      expect.stringMatching(/^CMN_005_01_N \[AEM\]\[TermViewModel _loadData\]\[response\]：\{/),
      'none [LOGIC][CommonLoadingWidget dismiss]',
      'none [LOGIC][BaseViewModel notifyListeners]isDisposed: false',
    ]);
  });

  test('fetches the document when the cache holds none', async () => {
    content.answers.set(TERM_DOCUMENT, {
      body: aemDocument('CMN_005_01_N', [
        { title: 'CMN_005_01_N', values: { termText: 'fetched', version: '4' } },
      ]),
    });
    // Uses viewModel() and not loaded(), which would seed the cache and so prevent the fetch.
    const vm = viewModel();
    await vm._loadData();
    expect([vm.pageState, vm.termText, vm.termsModel?.version]).toEqual([PageState.normal, 'fetched', '4']);
  });

  // Three causes end in the same error code, so the user sees no difference. The cause is found
  // only in the log, where the last column is looked for.
  test.each<[string, () => void, string]>([
    [
      'the document cannot be fetched',
      () => content.answers.set(TERM_DOCUMENT, { status: 500 }),
      'An error occurred, fetch term text data failed on AEM',
    ],
    ['the version element is missing', () => seedTerms({ termText: 'x' }), 'version'],
    ['the text element is missing', () => seedTerms({ version: '1' }), 'termText'],
  ])('fails with ERR1003AM when %s', async (_name, arrange, cause) => {
    arrange();
    const vm = viewModel();
    await vm._loadData();
    expect([vm.pageState, vm.errorMessage, vm.hasErrorMessage, vm.isError]).toEqual([
      PageState.error,
      contentError,
      true,
      true,
    ]);
    // Filters by level, so the same text logged as mere information would not pass.
    const errors = gateway.logs.records.filter((r) => r.level === 'error').map((r) => String(r.message));
    expect(errors).toContain('[AEM][TermViewModel _loadData][response]：ERR1003AM');
    expect(
      errors.some((m) => m.startsWith('[API][TermViewModel _loadData] Error ') && m.includes(cause)),
    ).toBe(true);
  });

  // A missing section is no load failure: the state is normal and the model undefined. The error
  // arises only on agreeing, when there is no version to store.
  test('a document without the terms section shows no text, and agreeing then fails', async () => {
    const vm = await loaded(null);
    expect([vm.pageState, vm.termsModel, vm.termText]).toEqual([PageState.normal, undefined, '']);
    // The empty path means that there is nowhere to go; the terms page doesn't navigate on it.
    expect(await vm.startAfterTermsAgree()).toBe('');
    expect([vm.pageState, vm.errorMessage]).toEqual([PageState.error, contentError]);
    expect(stored()).toBe('');
  });

  test('agreeing after the terms failed to load shows the content error again', async () => {
    content.answers.set(TERM_DOCUMENT, { status: 500 });
    const vm = viewModel();
    await vm._loadData();
    // Clears the load's error first, so the error checked below must come from the agreement.
    vm.clearError();
    expect(await vm.startAfterTermsAgree()).toBe('');
    expect([vm.pageState, vm.errorMessage]).toEqual([PageState.error, contentError]);
    expect(stored()).toBe('');
  });
});

describe('agreeing to the terms', () => {
  test.each([
    [true, '/before_use'],
    [false, '/login'],
  ])('without a token (first login %s) leads to %s', async (firstLogin, expected) => {
    // Seeds no token. The decision then rests on the stored flag alone, which is why no gateway
    // request is expected.
    await gateway.seed({ firstLoginFlag: firstLogin });
    const vm = await loaded();
    expect(await vm.startAfterTermsAgree()).toBe(expected);
    // The 3 is the version in the default document of loaded().
    expect(stored()).toBe('3');
    expect(vm.pageState).toBe(PageState.normal);
    expect(gateway.server.requests).toHaveLength(0);
    expect(pushCalls).toEqual([]);
    // The attribution kit starts with the agreement.
    expect(AppsFlyerManager.instance.startedKit).toBeDefined();
    expect(gateway.logs.lines()).toContain(
      'LaunchScreenManager_nextScreenAfterTermsAgree jwtがない場合の画面遷移',
    );
  });

  // The order in which the rows below give the four statuses; the test passes them to the
  // user-information answer by name.
  type Statuses = [club: number, card: number, pg: number, child: number];
  // Club and programme together lead home even without a child, [1, 0, 1, 0], whereas the card
  // alone still asks for a child, [0, 1, 0, 0]. The last two rows have a child but no card and
  // just one of club and programme, and both go to the club registration.
  test.each<[string, string, Statuses, boolean]>([
    ['fully registered, permission done', '/', [1, 1, 1, 1], true],
    ['fully registered, permission open', '/permission', [1, 1, 1, 1], false],
    ['club and programme, no child', '/', [1, 0, 1, 0], true],
    ['card only', '/register_child', [0, 1, 0, 0], true],
    ['club and child, neither programme nor card', '/register_zel_point_club', [1, 0, 0, 1], true],
    ['programme and child without club or card', '/register_zel_point_club', [0, 0, 1, 1], true],
  ])('a signed-in user, %s, goes to %s', async (_name, expected, [club, card, pg, child], permission) => {
    // The token makes the user count as signed in. For a fully registered user the permission flag
    // then chooses between the home and the permission screen.
    await gateway.seed({ gipToken: 'TOKEN-SECRET-OLD', notificationPermsCompleteFlag: permission });
    gateway.server.on(USER_INFO, {
      json: {
        accountType: 0,
        zelpointClubStatus: club,
        zelpointCardStatus: card,
        kosodatePGStatus: pg,
        childStatus: child,
      },
    });
    const vm = await loaded();
    expect(await vm.startAfterTermsAgree()).toBe(expected);
    expect(stored()).toBe('3');
    // Exactly one request, sent under the screen ID REG_001_01_N although the agreement happens on
    // CMN_005_01_N.
    expect(gateway.server.requests.map((r) => [r.path, r.headers['x-user-agent']])).toEqual([
      [USER_INFO, 'REG_001_01_N'],
    ]);
    // Only the way to the home registers for push.
    expect(pushCalls).toEqual(expected === '/' ? [['CMN_005_01_N', 'TermViewModel']] : []);
    // The tracking prompt waits for the permission step.
    expect(await tracking.status()).toBe(permission ? 'authorized' : 'notDetermined');
    expect(gateway.logs.lines()).toContain(
      'LaunchScreenManager_nextScreenAfterTermsAgree ログイン済の場合の画面遷移',
    );
  });

  // When the user information can't be read, the flag decides as it does without a token. The
  // failure shows no error and the agreement is still stored.
  test.each([
    [false, '/login'],
    [true, '/before_use'],
  ])('a failed user-information request (first login %s) leads to %s', async (firstLogin, expected) => {
    await gateway.seed({ gipToken: 'TOKEN-SECRET-OLD', firstLoginFlag: firstLogin });
    gateway.server.on(USER_INFO, { status: 500, json: { errorCode: 'ERR9' } });
    const vm = await loaded();
    expect(await vm.startAfterTermsAgree()).toBe(expected);
    expect(vm.pageState).toBe(PageState.normal);
    expect(stored()).toBe('3');
    expect(gateway.logs.lines()).toContain(
      'LaunchScreenManager_nextScreenAfterTermsAgree ログイン済でない場合の画面遷移',
    );
  });

  // An ErrorInfo reaches the message unchanged and without this method's error line. Any other
  // failure is replaced by the empty info, and the line is then written.
  test.each<[string, unknown, string, boolean]>([
    [
      'an error info',
      new ErrorInfo('/v2/pushAdm/noticeSetting', '200', '100000000'),
      encodeErrorInfo(new ErrorInfo('/v2/pushAdm/noticeSetting', '200', '100000000')),
      false,
    ],
    ['an unexpected failure', new Error('broken'), emptyError, true],
  ])(
    'a push registration failing with %s reaches the error state; the version stays stored',
    async (_name, failure, message, logged) => {
      // Registered user and finished permission step together lead to the home, the one
      // destination that registers for push, so the failure is certain to be met.
      await gateway.seed({ gipToken: 'TOKEN-SECRET-OLD', notificationPermsCompleteFlag: true });
      gateway.server.on(USER_INFO, {
        json: { accountType: 0, zelpointClubStatus: 1, kosodatePGStatus: 1, childStatus: 1 },
      });
      pushFailure = failure;
      const vm = await loaded();
      expect(await vm.startAfterTermsAgree()).toBe('');
      expect([vm.pageState, vm.errorMessage, vm.hasErrorMessage]).toEqual([PageState.error, message, true]);
      // The version is stored before the push registration runs and is not taken back when that
      // fails.
      expect(stored()).toBe('3');
      // Stays undefined when no such line exists, which is the expected result for the ErrorInfo
      // row.
      const line = gateway.logs.records.find(
        (r) =>
          r.level === 'error' &&
          String(r.message).startsWith('[API][TermViewModel startAfterTermsAgree][ボタン押下時]： '),
      );
      expect(line !== undefined).toBe(logged);
      // No tracking request after a failure: the set-up is not recorded.
      expect(gateway.prefs().getBool('zelAppSetUpFlag')).toBe(false);
    },
  );

  test('with the permission step done, the set-up completes; the token never reaches a log', async () => {
    await gateway.seed({ gipToken: 'TOKEN-SECRET-OLD', notificationPermsCompleteFlag: true });
    // Card and child are enough for the home; club and programme are left out of the answer
    // altogether.
    gateway.server.on(USER_INFO, {
      json: { accountType: 0, zelpointCardStatus: 1, childStatus: 1 },
    });
    const vm = await loaded();
    expect(await vm.startAfterTermsAgree()).toBe('/');
    // The tracking prompt was asked, then the completed set-up recorded once.
    expect(await tracking.status()).toBe('authorized');
    expect(gateway.prefs().getBool('zelAppSetUpFlag')).toBe(true);
    expect(AnalyticsService.instance.recorded.map((e) => e.name)).toContain('zelapp_setup');
    // All lines are joined so that one search covers the whole log, including what the load and
    // the requests wrote.
    expect(gateway.logs.lines().join('\n')).not.toContain('TOKEN-SECRET-OLD');
  });
});

describe('the push registration that start-up installs', () => {
  // The installed registration is shared by the whole module, so it is removed again to keep it
  // out of other tests.
  afterEach(() => termsPushRegistration.install(undefined));

  test('an agreement towards the home registers the device as the terms screen before it answers', async () => {
    // Installs the app's own registration, which the view model below falls back on because it
    // gets no push function.
    composeServices();
    // The service ID set here is the one that the body of the push request must carry at the end.
    Environment.instance.setValuesForTests({
      APIGEE_API_KEY: 'KEY-SECRET-0001',
      PUSH_DELIVERY_SERVICE_ID: 'service-1',
    });
    await gateway.seed({ gipToken: 'TOKEN-SECRET-OLD', notificationPermsCompleteFlag: true });
    gateway.server.on(USER_INFO, {
      json: { accountType: 0, zelpointClubStatus: 1, kosodatePGStatus: 1, childStatus: 1 },
    });
    gateway.server.on(NOTICE_SETTING, {
      json: { result: '000000000', dataId: 'D-1', permissionFlag: '1' },
    });
    seedTerms({ termText: '第1条 …', version: '3' });
    // No push stand-in of the test's own: the installed registration runs.
    const vm = new TermViewModel();
    await vm._loadData();
    expect(await vm.startAfterTermsAgree()).toBe('/');
    // The user information comes first because it decides whether the way leads home. The push
    // request is already complete when the agreement answers, so the caller can't navigate before
    // it.
    expect(gateway.server.requests.map((r) => [r.path, r.headers['x-user-agent']])).toEqual([
      [USER_INFO, 'REG_001_01_N'],
      [NOTICE_SETTING, 'CMN_005_01_N'],
    ]);
    expect(JSON.parse(gateway.server.requests[1].body)).toMatchObject({ serviceId: 'service-1' });
    expect(gateway.logs.lines().join('\n')).not.toContain('push registration is not installed');
  });
});
