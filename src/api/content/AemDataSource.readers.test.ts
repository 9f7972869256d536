/** @jest-environment node */
import { installNodeFetch } from '@/api/http/testing/httpTestServer';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { Environment } from '@/services/Environment';

import { AEM_ERROR_TEXT, AemDataSource } from './AemDataSource';
import { AemException } from './AemException';
import {
  aemDocument,
  type ContentServer,
  type ItemFixture,
  startContentServer,
  unusedOrigin,
} from './testing/contentTestServer';
import { CouponAEMModel } from './CouponAEMModel';
import { TavelinHttpClient } from './TavelinHttpClient';
import { resetAppServices } from '../../../test/appServices';

/**
 * Runs the content reader against a local HTTP server, from fetching a document to handing out its
 * parts. Each test puts a document under one of these paths, calls the fetch method that caches
 * it, and then checks what the readers return, throw or log. `getLotMaterial` and
 * `getMissionResult` work differently: they fetch on every call and answer JSON text, with a fixed
 * error text in place of an exception. The server is shared by the whole run, while the data
 * source, its cache and the captured logs are made anew before each test. The paths are the keys
 * of the server's answers, so their trailing slashes, present on some and absent on others, must
 * stay as they are.
 */
const PATHS = {
  launch: '/v1-0-0/boot.model.json/',
  term: '/v1-0-0/term.model.json/',
  home: '/v1-0-0/home.model.json',
  lot: '/v1-0-0/lot_001_01_n.model.json/',
  missionResult: '/v1-0-0/lot_002_03_d.model.json/',
  coupon: '/v1-0-0/coupon.model.json/',
  notification: '/v1-0-0/notification.model.json/',
  contents: '/v1-3-0/contents.model.json',
  campaignTerms: '/v1-0-0/campaignTerm.model.json/',
};

/**
 * The first two are set once for the run, the last two before each test. A test that resets the
 * data source itself must take `AemDataSource.instance` again, as `source` still points to the
 * earlier one.
 */
let restoreFetch: () => void;
let server: ContentServer;
let logs: MemoryLogBackend;
let source: AemDataSource;

// Global fetch is replaced for the whole run, which is why the restoring function is kept and
// called in `afterAll`.
beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startContentServer();
});
afterAll(async () => {
  restoreFetch();
  await server.close();
});
beforeEach(() => {
  resetAppServices();
  server.answers.clear();
  // Setting the length to 0 empties the existing array, so whoever else holds that array sees it
  // emptied too. Request counts therefore start from zero in each test.
  server.requests.length = 0;
  logs = captureLogs();
  const environment = new Environment();
  environment.setValuesForTests({
    AEM_BASIC_AUTH_ID: 'sandbox-aem',
    AEM_BASIC_AUTH_PASS: 'sandbox-aem-pass',
  });
  // The wait function resolves at once, so waiting that the client does through it takes no time.
  // The host is the local server's origin.
  AemDataSource.resetForTests({
    contentHost: server.origin,
    httpClient: new TavelinHttpClient({ sleep: async () => {} }),
    environment,
  });
  // Has to come after the reset, which is what gives the instance its test host, client and
  // environment.
  source = AemDataSource.instance;
});
// Called without settings, so the test host and client do not stay behind for later users of the
// shared instance.
afterEach(() => AemDataSource.resetForTests());

/**
 * The title stands for the screen id, and the tests below show that a document with an unexpected
 * title is refused. A second call for the same path replaces the earlier answer.
 */
function serve(path: string, title: string, items: ItemFixture[]): void {
  server.answers.set(path, { body: aemDocument(title, items) });
}

/**
 * Joins tag and message with one blank, so an expected line begins with the screen id, such as
 * "INF_001_01_N Notification data is empty".
 */
const debugLines = () => logs.records.filter((r) => r.level === 'debug').map((r) => `${r.tag} ${r.message}`);

/**
 * Some readers throw at once and others return a promise that rejects; awaiting the call inside
 * the `try` catches both. When nothing fails, the returned text is no `AemException`, so the
 * caller's check fails instead of passing unnoticed.
 */
async function failure(read: () => unknown): Promise<unknown> {
  try {
    await read();
  } catch (e) {
    return e;
  }
  return 'no failure';
}

describe('readers before their document was fetched', () => {
  const notInitialized = (fetcher: string) =>
    `Data not initialized. Please call 'AemDataSource.${fetcher}()' before`;
  // The launch readers' message has no "before" and ends in a blank. The lines are compared whole,
  // so that blank must be kept.
  const launch = "Data not initialized. Please call 'AemDataSource.fetchLaunchData()' ";
  // Each row gives the reader, its call and the full debug line. Three home readers name the same
  // screen and fetcher, while the four launch readers log their own section's id.
  it.each<[string, (s: AemDataSource) => unknown, string]>([
    ['termData', (s) => s.termData(), `CMN_005_01_N ${notInitialized('fetchTermData')}`],
    ['couponData', (s) => s.couponData(), `BFT_001_01_N ${notInitialized('fetchCouponData')}`],
    [
      'childrenContentsData',
      (s) => s.childrenContentsData(),
      `CNT_001_01_N ${notInitialized('fetchChildrenContentsData')}`,
    ],
    [
      'campaignTermsData',
      (s) => s.campaignTermsData(),
      `CMN_004_01_N ${notInitialized('fetchCampaignTermsData')}`,
    ],
    ['homeCarouselData', (s) => s.homeCarouselData(), `TOP_001_01_N ${notInitialized('fetchHomeData')}`],
    [
      'watchOverChildrenData',
      (s) => s.watchOverChildrenData(),
      `TOP_001_01_N ${notInitialized('fetchHomeData')}`,
    ],
    ['homeOtherData', (s) => s.homeOtherData(), `TOP_001_01_N ${notInitialized('fetchHomeData')}`],
    ['beforeUseData', (s) => s.beforeUseData(), `REG_001_01_N ${launch}`],
    ['registerZelPointClubData', (s) => s.registerZelPointClubData(), `REG_002_01_N ${launch}`],
    ['registerChildData', (s) => s.registerChildData(), `REG_003_01_N ${launch}`],
    ['permissionData', (s) => s.permissionData(), `REG_005_01_N ${launch}`],
  ])('%s fails with AemException "Internal Error"', async (_name, read, line) => {
    const error = await failure(() => read(source));
    expect(error).toBeInstanceOf(AemException);
    expect((error as AemException).message).toBe('Internal Error');
    // The exception says only "Internal Error", so this single debug line is what tells which
    // fetch method has to be called first.
    expect(debugLines()).toEqual([line]);
  });

  it('notificationData answers nothing without failing', () => {
    // The one reader in this group that returns `undefined` where the others throw, so its callers
    // must handle the missing value themselves.
    expect(source.notificationData()).toBeUndefined();
    expect(debugLines()).toEqual(['INF_001_01_N Notification data is empty']);
  });

  it('a document that came empty stays unreadable', async () => {
    serve(PATHS.coupon, 'BFT_001_01_N', []);
    // The fetch reports 400 for a document without items, and the reader then throws just as it
    // does before any fetch.
    expect(await source.fetchCouponData()).toBe(400);
    expect(() => source.couponData()).toThrow(AemException);
  });
});

describe('cached documents and sections', () => {
  it('hands out the live cached documents', async () => {
    // Each row holds the path, the screen id, the fetch and the reader. The screen id serves both
    // as the served document's title and as the cache key.
    const cases: [string, string, () => Promise<number>, () => unknown][] = [
      [PATHS.term, 'CMN_005_01_N', () => source.fetchTermData(), () => source.termData()],
      [PATHS.coupon, 'BFT_001_01_N', () => source.fetchCouponData(), () => source.couponData()],
      [
        PATHS.notification,
        'INF_001_01_N',
        () => source.fetchNotificationData(),
        () => source.notificationData(),
      ],
      [
        PATHS.contents,
        'CNT_001_01_N',
        () => source.fetchChildrenContentsData(),
        () => source.childrenContentsData(),
      ],
      [
        PATHS.campaignTerms,
        'CMN_004_01_N',
        () => source.fetchCampaignTermsData(),
        () => source.campaignTermsData(),
      ],
    ];
    // The rows share one data source, so the cache grows from row to row; each document must be
    // kept under its own screen id for the checks to hold.
    for (const [path, screenId, fetch, read] of cases) {
      serve(path, screenId, [{ title: 'S', id: 'S', values: { k: 'v' } }]);
      expect(await fetch()).toBe(200);
      // `toBe` compares identity: the reader returns the cached object and not a copy, so a caller
      // that changes it changes what later readers get.
      expect(read()).toBe(source.cache.get(screenId));
      expect(read()).toMatchObject({ S: { elements: { k: { value: 'v' } } } });
    }
  });

  it('hands out the launch sections, and names a section that the document lacks', async () => {
    // One document carries four sections, and each launch reader takes its own by title. The last
    // has no elements and so is left out of the cached document.
    serve(PATHS.launch, 'CMN_001_01_N', [
      { title: 'REG_001_01_N', values: { beforeUseTitle: 'T', beforeUseExplain: 'E' } },
      { title: 'REG_002_01_N', values: { zelPointClubRegisterText: 'Z' } },
      { title: 'REG_003_01_N', values: { childRegisterTitle: 'C' } },
      { title: 'REG_005_01_N' }, // no elements: not kept
    ]);
    expect(await source.fetchLaunchData()).toBe(200);

    expect(source.beforeUseData()).toBe(source.cache.get('CMN_001_01_N')!.REG_001_01_N);
    expect(source.beforeUseData().elements).toEqual({
      beforeUseTitle: { value: 'T' },
      beforeUseExplain: { value: 'E' },
    });
    expect(source.registerZelPointClubData().elements.zelPointClubRegisterText).toEqual({ value: 'Z' });
    expect(source.registerChildData().elements.childRegisterTitle).toEqual({ value: 'C' });
    // Jest compares only the message when given an error object. The fetch answered 200, yet this
    // reader still fails, so a successful fetch does not promise that each section is there.
    expect(() => source.permissionData()).toThrow(new AemException('Internal Error'));
    // This line differs from the one logged before a fetch: here the document is present and the
    // section is missing from it.
    expect(debugLines()).toContain('REG_005_01_N Data not exist. Please check AEM registration.');
  });
});

describe('home readers', () => {
  // A carousel section with all seven elements, where `values` overrides single ones. A null here
  // means the element exists and holds null, which the reader treats differently from an element
  // that is absent.
  const carousel = (values: Record<string, unknown>) => ({
    homeCarouselListImage: '/img/c.png',
    homeCarouselListTitle: 'Title',
    homeCarouselListUrl: 'https://example.com/c',
    homeCarouselCouponId: null,
    homeCarouselCampaignId: 'C1',
    homeCarouselValid: true,
    homeCarouselPriority: null,
    ...values,
  });
  const watch = (values: Record<string, unknown>) => ({
    watchOverChildrenListImage: '/img/w.png',
    watchOverChildrenListTitle: 'W',
    watchOverChildrenListText: 'body',
    watchOverChildrenListUrl: 'https://example.com/w',
    ...values,
  });

  // Checks the fetch status before the test goes on, so a failure seen later comes from the reader
  // and not from a document that never arrived.
  async function fetchHome(items: ItemFixture[]): Promise<void> {
    serve(PATHS.home, 'TOP_001_01_N', items);
    expect(await source.fetchHomeData()).toBe(200);
  }

  it('reads carousel, watch-over and "other" sections in document order', async () => {
    // The section's title decides its kind. The banner carries full carousel values and still
    // appears in none of the three results.
    await fetchHome([
      { title: 'top-001-01-n_carousel_1', values: carousel({}) },
      { title: 'top-001-01-n_carousel_2', values: carousel({ homeCarouselListTitle: null }) },
      { title: 'top-001-01-n_carousel_3', values: carousel({ homeCarouselListImage: null }) },
      {
        title: 'top-001-01-n_carousel_4',
        values: carousel({ homeCarouselValid: null, homeCarouselPriority: true, homeCarouselListUrl: null }),
      },
      { title: 'top-001-01-n_watch_1', values: watch({}) },
      {
        title: 'top-001-01-n_watch_2',
        values: watch({ watchOverChildrenListImage: null, watchOverChildrenListTitle: null }),
      },
      { title: 'top-001-01-n_other_1', values: { parentingSupportUrl: 'first' } },
      { title: 'top-001-01-n_other_2', values: { parentingSupportUrl: 'second' } },
      { title: 'top-001-01-n_banner', values: carousel({}) },
    ]);

    // Four carousels go in and two come out: the second is dropped for its null title and the
    // third for its null image. The fourth stays despite its null URL. A null flag reads as false,
    // so its `isValid` is false. Entries are JSON texts, so the key order is part of the result.
    expect(await source.homeCarouselData()).toEqual([
      '{"texture":"/img/c.png","url":"https://example.com/c","title":"Title","couponId":null,"campaignId":"C1","isValid":true,"isPriority":false}',
      '{"texture":"/img/c.png","url":null,"title":"Title","couponId":null,"campaignId":"C1","isValid":false,"isPriority":true}',
    ]);
    // Unlike a carousel, a watch-over section is kept when its image and title are null, and both
    // pass through as null.
    expect(await source.watchOverChildrenData()).toEqual([
      '{"texture":"/img/w.png","url":"https://example.com/w","title":"W","body":"body"}',
      '{"texture":null,"url":"https://example.com/w","title":null,"body":"body"}',
    ]);
    // Only one "other" map is returned. When several sections exist, the last in the document
    // wins, here "second" over "first".
    expect(await source.homeOtherData()).toEqual({ parentingSupportUrl: { value: 'second' } });
  });

  it('answers empty lists and an empty "other" map for a home without those sections', async () => {
    // The document has an item, so the fetch succeeds, but the item is of none of the three kinds.
    // That counts as an empty result and not as an error.
    await fetchHome([{ title: 'top-001-01-n_banner', values: { a: 'b' } }]);
    expect(await source.homeCarouselData()).toEqual([]);
    expect(await source.watchOverChildrenData()).toEqual([]);
    expect(await source.homeOtherData()).toEqual({});
  });

  // Null is accepted in a carousel, but an absent element or a value of another type is not.
  // `elementsRaw` passes the elements as they stand, which is how a row can give an element that
  // is no object.
  it.each<[string, ItemFixture, (s: AemDataSource) => Promise<unknown>]>([
    [
      'a carousel without its priority element',
      { title: 'top-001-01-n_carousel', elementsRaw: { homeCarouselListTitle: { value: 'T' } } },
      (s) => s.homeCarouselData(),
    ],
    [
      'a carousel title that is a number',
      { title: 'top-001-01-n_carousel', values: carousel({ homeCarouselListTitle: 7 }) },
      (s) => s.homeCarouselData(),
    ],
    [
      'a carousel flag that is a text',
      { title: 'top-001-01-n_carousel', values: carousel({ homeCarouselValid: 'true' }) },
      (s) => s.homeCarouselData(),
    ],
    [
      'a carousel element that is no object',
      { title: 'top-001-01-n_carousel', elementsRaw: { ...carousel({}), homeCarouselListImage: 'x' } },
      (s) => s.homeCarouselData(),
    ],
    [
      'a watch-over without its text element',
      { title: 'top-001-01-n_watch', elementsRaw: { watchOverChildrenListImage: { value: 'i' } } },
      (s) => s.watchOverChildrenData(),
    ],
  ])('fails with AemException on %s', async (_label, item, read) => {
    // The fetch still answers 200 for these documents: the elements' types are checked only when
    // the reader runs.
    await fetchHome([item]);
    expect(await failure(() => read(source))).toBeInstanceOf(AemException);
  });
});

describe('CouponAEMModel.fromAemElements', () => {
  const values = {
    couponIconImage: '/img/i.png',
    storeNameLabel: 'Store',
    couponContentText: '10% off',
    entryButtonLabel: 'Get',
    receiveCouponText: 'Got it',
    couponTermText: 'Terms',
    couponID: 'CP1',
  };
  // Wraps each text the way the document does: `couponID: 'CP1'` becomes `couponID: { value: 'CP1'
  // }`.
  const elements = (v: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(v).map(([k, x]) => [k, { value: x }]));

  it('reads the seven texts of a coupon section fetched from the coupon document', async () => {
    serve(PATHS.coupon, 'BFT_001_01_N', [{ title: 'coupon_1', values }]);
    await source.fetchCouponData();
    // Sections are keyed by title, hence `coupon_1`. An entry of the document is not typed as
    // always being a section, so the next line narrows it before taking its elements.
    const section = source.couponData().coupon_1;
    const model = CouponAEMModel.fromAemElements(typeof section === 'object' ? section.elements : undefined);
    // The spread copies the model's own fields into a plain object, so these seven texts are
    // compared without the class and its methods.
    expect({ ...model }).toEqual(values);
    expect(model.equals(new CouponAEMModel(values))).toBe(true);
    expect(model.equals(new CouponAEMModel({ ...values, couponID: 'CP2' }))).toBe(false);
    expect(String(model)).toBe(
      'CouponAEMModel(couponIconImage: /img/i.png, storeNameLabel: Store, couponContentText: 10% off, entryButtonLabel: Get, ' +
        'receiveCouponText: Got it, couponTermText: Terms, couponID: CP1)',
    );
  });

  it('hashes equal coupons alike and tells every field apart', () => {
    expect(new CouponAEMModel({ ...values }).hashCode).toBe(new CouponAEMModel(values).hashCode);
    // Makes one coupon per field, each differing from the base in that field alone.
    const hashes = new Set(
      Object.keys(values).map((key) => new CouponAEMModel({ ...values, [key]: 'other' }).hashCode),
    );
    hashes.add(new CouponAEMModel(values).hashCode);
    // Seven changed coupons and the unchanged one must give eight different hashes. A field left
    // out of the hash would make two of them fall together.
    expect(hashes.size).toBe(Object.keys(values).length + 1);
    // the same texts in two fields swapped are another coupon
    const swapped = new CouponAEMModel({ ...values, storeNameLabel: 'Terms', couponTermText: 'Store' });
    // A hash that ignored the position of the fields would give both coupons the same number.
    expect(swapped.hashCode).not.toBe(new CouponAEMModel(values).hashCode);
  });

  // All seven texts are required. A null throws here, whereas a null carousel title only drops
  // that carousel.
  it.each<[string, unknown]>([
    ['a missing key', elements({ ...values, couponID: undefined })],
    ['a number', elements({ ...values, couponID: 1 })],
    ['a null value', elements({ ...values, storeNameLabel: null })],
    ['an element without "value"', { ...elements(values), couponTermText: {} }],
    ['no elements map', 'elements'],
  ])('fails on %s', (_label, input) => {
    expect(() => CouponAEMModel.fromAemElements(input)).toThrow(AemException);
  });
});

describe('getLotMaterial', () => {
  // The model path, not the title or id, tells the list, mission and campaign items apart, so the
  // path must match to the letter.
  const LIST = 'kelvarap/models/lot-001-01-n_v1-0-0';
  const MISSION = 'kelvarap/models/lot-003-04-n_v1-0-0';
  const CAMPAIGN = 'kelvarap/models/lot-004-01-n_v1-0-0';
  // The default mission also covers missing texts: its limit date is null and it has no come-up
  // bubble text, and both come out as "". The id element's spelling is the one the reader looks
  // for.
  const mission = (values: Record<string, unknown> = {}): ItemFixture => ({
    id: 'mission-item',
    model: MISSION,
    values: {
      lot_003_04_n_misstionId: '101',
      lot_003_04_n_Icon: '/icons/m.png',
      lot_003_04_n_Image: '/images/m.png',
      lot_003_04_n_privilegeText: '<p>first</p><p>second</p>',
      lot_003_04_n_buttonText: 'Enter',
      lot_003_04_n_limitDateText: null,
      ...values,
    },
  });
  // The campaign id element begins with `lot_004_04_n`, the others with `lot_004_01_n`. Making the
  // prefixes alike would leave the reader without its id.
  const campaign = (values: Record<string, unknown> = {}): ItemFixture => ({
    id: 'campaign-item',
    model: CAMPAIGN,
    values: {
      lot_004_04_n_campaignId: 'CMP9',
      lot_004_01_n_Icon: '/icons/c.png',
      lot_004_01_n_ReceiptText: '<p>receipt</p>',
      lot_004_01_n_CampaignRulesText: 'rules<p>x</p>',
      lot_004_01_n_Button: 'Join',
      lot_004_01_n_campaignEntryBubbleText: 'Soon',
      ...values,
    },
  });

  it('builds the material of missions, campaigns and the list notice, on every call', async () => {
    serve(PATHS.lot, 'LOT_001_01_N', [
      { id: 'list-item', model: LIST, values: { joinedTabAnnounce: 'Joined' } },
      mission(),
      campaign(),
      { id: 'other-item', model: 'kelvarap/models/other', values: { x: 'y' } },
    ]);
    // A mission id gets the prefix "M-", so 101 becomes "M-101", while a campaign id is used
    // unchanged. Icon and image paths get the content host in front. Paragraph tags are removed
    // and the pieces joined without a blank, so "rules<p>x</p>" becomes "rulesx". The item of
    // another model adds nothing.
    const expected = {
      lotteryListCFData: { joinedTabAnnounce: 'Joined' },
      'M-101': {
        lot_003_04_n_Icon: `${server.origin}/icons/m.png`,
        lot_003_04_n_privilegeText: 'firstsecond',
        lot_003_04_n_Image: `${server.origin}/images/m.png`,
        lot_003_04_n_buttonText: 'Enter',
        lot_003_04_n_limitDateText: '',
        lot_003_04_n_comeUpBubbleText: '',
      },
      CMP9: {
        lot_004_01_n_Icon: `${server.origin}/icons/c.png`,
        lot_004_01_n_ReceiptText: 'receipt',
        lot_004_01_n_CampaignRulesText: 'rulesx',
        lot_004_01_n_Button: 'Join',
        lot_004_01_n_campaignEntryBubbleText: 'Soon',
        lot_004_01_n_campaignEndBubbleText: '',
      },
    };
    expect(JSON.parse(await source.getLotMaterial())).toEqual(expected);
    expect(JSON.parse(await source.getLotMaterial())).toEqual(expected);
    // Two calls make two requests and leave the cache empty, so this method needs no earlier fetch
    // and picks up a changed document on its next call.
    expect(server.count(PATHS.lot)).toBe(2);
    expect(source.cache.size).toBe(0);
  });

  // The notice is the forgiving part: whether the item, its element or its value is missing, the
  // key is still present with an empty text.
  it.each<[string, ItemFixture[]]>([
    ['no list item', [mission()]],
    ['a list item whose notice is null', [{ id: 'l', model: LIST, values: { joinedTabAnnounce: null } }]],
    ['a list item without the notice element', [{ id: 'l', model: LIST, values: { other: 'x' } }]],
  ])('gives the list notice "" for %s', async (_label, items) => {
    serve(PATHS.lot, 'LOT_001_01_N', items);
    expect(JSON.parse(await source.getLotMaterial()).lotteryListCFData).toEqual({ joinedTabAnnounce: '' });
  });

  // The first row also holds a valid mission, yet the whole answer is the error text: one
  // unreadable item leaves no partial material.
  it.each<[string, () => void]>([
    [
      'a campaign without its button',
      () => serve(PATHS.lot, 'LOT_001_01_N', [mission(), campaign({ lot_004_01_n_Button: undefined })]),
    ],
    [
      'a mission id that is a number',
      () => serve(PATHS.lot, 'LOT_001_01_N', [mission({ lot_003_04_n_misstionId: 101 })]),
    ],
    [
      'a mission without its image',
      () => serve(PATHS.lot, 'LOT_001_01_N', [mission({ lot_003_04_n_Image: undefined })]),
    ],
    ['a document without items', () => serve(PATHS.lot, 'LOT_001_01_N', [])],
    ['a document of another title', () => serve(PATHS.lot, 'LOT_999', [mission()])],
    ['status 404', () => server.answers.set(PATHS.lot, { status: 404 })],
  ])('answers the error text for %s', async (_label, arrange) => {
    arrange();
    // The promise resolves with the error text and does not reject, so callers must look into the
    // JSON to notice a failure.
    expect(await source.getLotMaterial()).toBe(AEM_ERROR_TEXT);
    // Fixes the literal text, since the check above would still pass if the constant itself were
    // changed.
    expect(AEM_ERROR_TEXT).toBe('{"errorCode":"aemError"}');
    const errors = logs.records.filter((r) => r.level === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ tag: 'LOT_001_01_N' });
    // With the `s` flag the dot also matches line breaks, so the error text may run over several
    // lines. The pattern then needs a further line that begins with a blank.
    expect(String(errors[0].message)).toMatch(/^\[API\]\[AemDataSource getLotMaterial\]Error .+\n /s);
  });

  it('names a network failure before the error line', async () => {
    // Replaces the instance made in `beforeEach` with one whose host accepts no connection. That
    // is why the next call goes through `AemDataSource.instance` and not through `source`.
    AemDataSource.resetForTests({
      contentHost: await unusedOrigin(),
      httpClient: new TavelinHttpClient({ sleep: async () => {} }),
    });
    expect(await AemDataSource.instance.getLotMaterial()).toBe(AEM_ERROR_TEXT);
    // Two error records are expected in this order, the network line first, whereas a 404 answer
    // leaves one. Only the first line of each is compared, because the rest of the text varies.
    expect(
      logs.records.filter((r) => r.level === 'error').map((r) => String(r.message).split('\n')[0]),
    ).toEqual([
      '[API][lot_001_01_n.model.json][response]:Network Error',
      expect.stringMatching(
        /^\[API\]\[AemDataSource getLotMaterial\]Error HttpClientException \[connectionError\]/,
      ),
    ]);
  });
});

describe('getMissionResult', () => {
  // The ids become the keys of one object, each holding a list of one-member objects.
  it('maps each mission id to its texts in element order, on every call', async () => {
    serve(PATHS.missionResult, 'LOT_002_03_D', [
      {
        id: 'r1',
        values: {
          missionresultid: '101',
          missionresulttitle: 'You won',
          missionresultdetailtext1: 'one',
          missionresultdetailtext2: ['two', 'lines'],
        },
      },
      { id: 'r2', values: { missionresultid: '102', missionresultdetailtext: 'only', unrelated: 'x' } },
      { id: 'r3' },
    ]);
    // The number at the end of a detail text's name is dropped, so `missionresultdetailtext1` and
    // `missionresultdetailtext2` both give `missionresultdetailtext`. A list of objects is what
    // lets the repeated name appear twice. The unrelated element is left out, and so is the item
    // without elements.
    const expected = {
      '101': [
        { missionresulttitle: 'You won' },
        { missionresultdetailtext: 'one' },
        { missionresultdetailtext: ['two', 'lines'] },
      ],
      '102': [{ missionresultdetailtext: 'only' }],
    };
    expect(JSON.parse(await source.getMissionResult())).toEqual(expected);
    expect(JSON.parse(await source.getMissionResult())).toEqual(expected);
    // As with the lottery material, nothing is kept between calls.
    expect(server.count(PATHS.missionResult)).toBe(2);
  });

  // An item without any elements is passed over, but one that has a title and no mission id fails
  // the whole answer. The last column is the start of the log line, which is worded differently
  // for an empty document.
  it.each<[string, () => void, string]>([
    [
      'a document without items',
      () => serve(PATHS.missionResult, 'LOT_002_03_D', []),
      '[API][AemDataSource getMissionResult]Respond data is empty. please register parameter in AEM.',
    ],
    [
      'an item without its mission id',
      () => serve(PATHS.missionResult, 'LOT_002_03_D', [{ id: 'r', values: { missionresulttitle: 'T' } }]),
      '[API][AemDataSource getMissionResult]Error ',
    ],
    [
      'a document of another title',
      () => serve(PATHS.missionResult, 'X', [{ id: 'r', values: { missionresultid: '1' } }]),
      '[API][AemDataSource getMissionResult]Error ',
    ],
    [
      'a result element that is no object',
      () =>
        serve(PATHS.missionResult, 'LOT_002_03_D', [
          { id: 'r', elementsRaw: { missionresultid: { value: '1' }, missionresulttitle: 'bare text' } },
        ]),
      '[API][AemDataSource getMissionResult]Error ',
    ],
    [
      'status 500',
      () => server.answers.set(PATHS.missionResult, { status: 500 }),
      '[API][AemDataSource getMissionResult]Error ',
    ],
  ])('answers the error text for %s', async (_label, arrange, line) => {
    arrange();
    expect(await source.getMissionResult()).toBe(AEM_ERROR_TEXT);
    const errors = logs.records.filter((r) => r.level === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ tag: 'LOT_002_03_D' });
    // Only the beginning is compared, since the text after "Error " depends on what went wrong.
    expect(String(errors[0].message).startsWith(line)).toBe(true);
  });

  it('keeps a result element without a value as a one-member object holding null', async () => {
    serve(PATHS.missionResult, 'LOT_002_03_D', [
      {
        id: 'r',
        elementsRaw: {
          missionresultid: { value: '7' },
          missionresulttitle: {},
          missionresultdetailtext1: { value: null },
        },
      },
    ]);
    // A missing value and a null value both come out as null. An undefined member would vanish
    // when written as JSON and leave `{}`, so the text is compared without parsing it.
    expect(await source.getMissionResult()).toBe(
      '{"7":[{"missionresulttitle":null},{"missionresultdetailtext":null}]}',
    );
  });

  it('names the document address on a network failure', async () => {
    AemDataSource.resetForTests({
      contentHost: await unusedOrigin(),
      httpClient: new TavelinHttpClient({ sleep: async () => {} }),
    });
    // The instance is kept because the expected line needs its `documentAddress`, which belongs to
    // the unused host and not to the test server.
    const failing = AemDataSource.instance;
    expect(await failing.getMissionResult()).toBe(AEM_ERROR_TEXT);
    // The full document address is logged here, while `getLotMaterial` logs only the document's
    // file name for the same kind of failure.
    expect(logs.lines()).toContain(
      `LOT_002_03_D [API][${failing.documentAddress(PATHS.missionResult)}][response]:Network Error`,
    );
  });
});
