import { screenIds } from '@/config/screenIds';
import { AppLogger, type LogLevel, messageText } from '@/services/AppLogger';
import { Environment } from '@/services/Environment';

import { AemException } from './AemException';
import { AemModelParser } from './AemModelParser';
import { AemDocumentPaths, AemPaths, contentRootFor } from './AemPaths';
import {
  type AemDocument,
  type AemSection,
  elementValue,
  hasOwn,
  requiredText,
  sectionsOf,
  setOwn,
  stripParagraphs,
  textOrEmpty,
} from './aemElements';
import { BasicAuthHeaders } from './BasicAuthHeaders';
import { readCampaignTermsData } from './readers/campaignTermsReader';
import { readChildrenContentsData } from './readers/childrenContentsReader';
import { readCouponData } from './readers/couponReader';
import { readHomeCarouselData, readHomeOtherData, readWatchOverChildrenData } from './readers/homeReader';
import { readLaunchSection } from './readers/launchReader';
import { readNotificationData } from './readers/notificationReader';
import { readTermData } from './readers/termReader';
import {
  type ContentHttpClient,
  type ContentRequestOptions,
  isConnectionFailure,
  isTimeout,
  TavelinHttpClient,
} from './TavelinHttpClient';

/** Answer of `getLotMaterial` and `getMissionResult` on any failure. */
export const AEM_ERROR_TEXT = JSON.stringify({ errorCode: 'aemError' });

/** Screen identifiers: the titles the documents carry and the keys they are cached under. */
export const AemScreenIds = {
  launch: screenIds.launch,
  term: screenIds.terms,
  home: screenIds.home,
  lot: screenIds.lotteryList,
  missionResult: screenIds.lotteryResult,
  coupon: screenIds.coupon,
  notification: screenIds.notification,
  childrenContents: screenIds.childrenContentsList,
  campaignTerms: screenIds.campaignTerms,
} as const;

const LOT_MODELS = {
  list: 'kelvarap/models/lot-001-01-n_v1-0-0',
  mission: 'kelvarap/models/lot-003-04-n_v1-0-0',
  campaign: 'kelvarap/models/lot-004-01-n_v1-0-0',
} as const;

type Line = readonly [level: LogLevel, tag: string, text: string];

/** How one cached document is fetched and what each outcome logs. */
interface DocumentFetch {
  name: string;
  path: string;
  screenId: string;
  walk: 'title' | 'id';
  /** false: fetched on every call. */
  oncePerDay: boolean;
  start?: Line;
  fresh?: Line;
  request: Line;
  /** Info line followed by the status, right after the response. */
  response?: string;
  /** Logged before a non-empty document is stored (and, for the notices, also when it is empty). */
  beforeStore?: Line;
  /** Lines of an empty document, which then answers 400. */
  empty?: Line[];
  /** The notices instead: an empty document logs this line and still answers its status. */
  emptyAccepted?: Line;
  /** Network and time-out lines: naming the document address, or fixed texts. */
  failureLines?: 'address' | { network: string; timeout: string };
  error: (failure: string, address: string) => Line;
  success: (status: number, cache: () => string) => Line;
}

const emptyLine = (name: string): Line => [
  'debug',
  'none',
  `[API][AemDataSource ${name}]Respond data is empty. please register parameter in AEM.`,
];
const answerLine = (name: string, tag: string, status: number): Line => [
  'info',
  tag,
  `[API][AemDataSource ${name}]response: ${status}`,
];
const errorLine =
  (name: string, tag: string) =>
  (failure: string): Line => ['error', tag, `[API][AemDataSource ${name}]Error ${failure}`];
const cacheDumpLine =
  (tag: string) =>
  (_status: number, cache: () => string): Line => [
    'debug',
    tag,
    `AEM登録完了までは親キーにNullが入る\n${cache()}`,
  ];
const statusLine =
  (tag: string, prefix: string) =>
  (status: number): Line => ['debug', tag, `${prefix}${status}`];

/** A screen-level document (home, children's content, lottery): info lines throughout, the cache dumped on success. */
function screenDocument(name: string, file: string, path: string, screenId: string): DocumentFetch {
  return {
    name,
    path,
    screenId,
    walk: 'title',
    oncePerDay: true,
    fresh: answerLine(name, screenId, 200),
    request: ['info', screenId, `[AEM][${file}][request]: `],
    response: `[AEM][${file}][response]: `,
    empty: [emptyLine(name), answerLine(name, screenId, 400)],
    failureLines: 'address',
    error: errorLine(name, screenId),
    success: cacheDumpLine(screenId),
  };
}

const FETCHES = {
  fetchLaunchData: {
    name: 'fetchLaunchData',
    path: AemDocumentPaths.launch,
    screenId: AemScreenIds.launch,
    walk: 'title',
    oncePerDay: true,
    fresh: answerLine('fetchLaunchData', 'none', 200),
    request: ['debug', AemScreenIds.launch, '[AEM][boot.model.json][request]'],
    empty: [emptyLine('fetchLaunchData'), answerLine('fetchLaunchData', 'none', 400)],
    error: errorLine('fetchLaunchData', AemScreenIds.launch),
    success: statusLine(AemScreenIds.launch, '[AEM][boot.model.json][response]：'),
  },
  // The terms document is called "reg.model.json" in its log lines.
  fetchTermData: {
    name: 'fetchTermData',
    path: AemDocumentPaths.term,
    screenId: AemScreenIds.term,
    walk: 'title',
    oncePerDay: true,
    fresh: answerLine('fetchTermData', 'none', 200),
    request: ['debug', AemScreenIds.term, '[API][reg.model.json][request]：'],
    empty: [emptyLine('fetchTermData'), answerLine('fetchTermData', 'none', 400)],
    error: errorLine('fetchTermData', AemScreenIds.term),
    success: statusLine(AemScreenIds.term, '[AEM][reg.model.json][response]：'),
  },
  fetchHomeData: screenDocument('fetchHomeData', 'home.model.json', AemDocumentPaths.home, AemScreenIds.home),
  fetchChildrenContentsData: screenDocument(
    'fetchChildrenContentsData',
    'contents.model.json',
    AemDocumentPaths.childrenContents,
    AemScreenIds.childrenContents,
  ),
  fetchLotData: {
    ...screenDocument('fetchLotData', 'lot_001_01_n.model.json', AemDocumentPaths.lot, AemScreenIds.lot),
    failureLines: {
      network: '[API][lot_001_01_n.model.json][response]:Network Error',
      timeout: '[API][lot_001_01_n.model.json][response]:Timeout Error',
    },
    error: (failure: string): Line => [
      'error',
      AemScreenIds.lot,
      `[API][lot_001_01_n.model.json][response]: ${failure}`,
    ],
  },
  fetchCouponData: {
    name: 'fetchCouponData',
    path: AemDocumentPaths.coupon,
    screenId: AemScreenIds.coupon,
    walk: 'title',
    oncePerDay: true,
    fresh: answerLine('fetchCouponData', AemScreenIds.coupon, 200),
    request: ['debug', AemScreenIds.coupon, '[AEM][coupon.model.json][request]：'],
    empty: [
      emptyLine('fetchCouponData'),
      ['debug', AemScreenIds.coupon, '[AEM][coupon.model.json][response]：400'],
      answerLine('fetchCouponData', AemScreenIds.coupon, 400),
    ],
    error: errorLine('fetchCouponData', AemScreenIds.coupon),
    success: statusLine(AemScreenIds.coupon, '[AEM][coupon.model.json][response]：'),
  },
  fetchNotificationData: {
    name: 'fetchNotificationData',
    path: AemDocumentPaths.notification,
    screenId: AemScreenIds.notification,
    walk: 'title',
    oncePerDay: true,
    start: ['info', AemScreenIds.notification, '[API][AemDataSource fetchNotificationData]Start'],
    fresh: answerLine('fetchNotificationData', AemScreenIds.notification, 200),
    request: ['info', AemScreenIds.notification, '[AEM][notification.model.json][request]：'],
    beforeStore: ['info', AemScreenIds.notification, '[AEM][notification.model.json][response]：200'],
    emptyAccepted: ['debug', 'none', '[API][AemDataSource fetchNotificationData]Respond data is empty'],
    failureLines: 'address',
    error: (failure: string, address: string): Line => [
      'error',
      AemScreenIds.notification,
      ` [${AemScreenIds.notification}][API][${address}][response]:${failure}`,
    ],
    success: statusLine(AemScreenIds.notification, '[AEM][notification.model.json][response]：'),
  },
  fetchCampaignTermsData: {
    name: 'fetchCampaignTermsData',
    path: AemDocumentPaths.campaignTerms,
    screenId: AemScreenIds.campaignTerms,
    walk: 'id',
    oncePerDay: false,
    request: ['debug', AemScreenIds.campaignTerms, '[AEM][campaignTerm.model.json][request]：'],
    empty: [
      emptyLine('fetchCampaignTermsData'),
      ['debug', AemScreenIds.campaignTerms, '[AEM][campaignTerm.model.json][response]：400'],
      answerLine('fetchCampaignTermsData', AemScreenIds.campaignTerms, 400),
    ],
    error: errorLine('fetchCampaignTermsData', AemScreenIds.campaignTerms),
    success: statusLine(AemScreenIds.campaignTerms, '[AEM][campaignTerm.model.json][response]：'),
  },
} satisfies Record<string, DocumentFetch>;

export interface AemDataSourceOptions {
  httpClient?: ContentHttpClient;
  /** Scheme and host of the content service (tests point it at a local server). */
  contentHost?: string;
  /** The clock for the daily freshness of the cache. */
  now?: () => Date;
  environment?: Environment;
}

export type { HomeCarouselJson, WatchOverChildrenJson } from './readers/homeReader';

/** The texts of one mission, under "M-" and its id in the lottery material. */
export interface LotMissionMaterial {
  lot_003_04_n_Icon: string;
  lot_003_04_n_privilegeText: string;
  lot_003_04_n_Image: string;
  lot_003_04_n_buttonText: string;
  lot_003_04_n_limitDateText: string;
  lot_003_04_n_comeUpBubbleText: string;
}

/** The texts of one campaign, under its bare id in the lottery material. */
export interface LotCampaignMaterial {
  lot_004_01_n_Icon: string;
  lot_004_01_n_ReceiptText: string;
  lot_004_01_n_CampaignRulesText: string;
  lot_004_01_n_Button: string;
  lot_004_01_n_campaignEntryBubbleText: string;
  lot_004_01_n_campaignEndBubbleText: string;
}

/** Decoded `getLotMaterial` text: "lotteryListCFData" plus one entry per mission ("M-" + id) and campaign. */
export type LotMaterial = { lotteryListCFData: { joinedTabAnnounce: string } } & Record<
  string,
  LotMissionMaterial | LotCampaignMaterial | { joinedTabAnnounce: string }
>;

/** Decoded `getMissionResult` text: mission id -> the winning screen's texts in element order. */
export type MissionResult = Record<
  string,
  ({ missionresulttitle: unknown } | { missionresultdetailtext: unknown })[]
>;

/** The content service's client and its in-memory, once-a-day cache of documents. */
export class AemDataSource {
  private static _instance: AemDataSource | undefined;

  readonly httpClient: ContentHttpClient;
  readonly parser: AemModelParser;
  readonly requestOptions: ContentRequestOptions;
  /** Screen identifier -> document; lives as long as the process. */
  readonly cache = new Map<string, AemDocument>();
  readonly contentHost: string;
  private readonly contentRoot: string;

  constructor(options: AemDataSourceOptions = {}) {
    this.httpClient = options.httpClient ?? TavelinHttpClient.instance;
    this.parser = new AemModelParser(options.now);
    this.requestOptions = {
      headers: BasicAuthHeaders.aemAuthorization(options.environment),
      sendTimeout: 3000,
      receiveTimeout: 5000,
      contentType: 'application/json',
    };
    this.contentHost = options.contentHost ?? AemPaths.contentHost;
    this.contentRoot = contentRootFor(this.contentHost);
  }

  /** Made on first use; the environment file must be loaded by then (the authorization comes from it). */
  static get instance(): AemDataSource {
    if (!AemDataSource._instance) AemDataSource._instance = new AemDataSource();
    return AemDataSource._instance;
  }

  /** Drops the process-wide instance (and its cache); with options, installs a fresh one made from them. */
  static resetForTests(options?: AemDataSourceOptions): void {
    AemDataSource._instance = options ? new AemDataSource(options) : undefined;
  }

  /** Address of a document: the content root followed by its path. */
  documentAddress(path: string): string {
    return this.contentRoot + path;
  }

  fetchLaunchData(): Promise<number> {
    return this.fetchDocument(FETCHES.fetchLaunchData);
  }
  fetchTermData(): Promise<number> {
    return this.fetchDocument(FETCHES.fetchTermData);
  }
  fetchHomeData(): Promise<number> {
    return this.fetchDocument(FETCHES.fetchHomeData);
  }
  fetchLotData(): Promise<number> {
    return this.fetchDocument(FETCHES.fetchLotData);
  }
  fetchCouponData(): Promise<number> {
    return this.fetchDocument(FETCHES.fetchCouponData);
  }
  fetchNotificationData(): Promise<number> {
    return this.fetchDocument(FETCHES.fetchNotificationData);
  }
  /**
   * `fetchNotificationData` when the cached notice document is today's: answered at once, with the
   * lines that call writes. Null, with nothing written, when that call would have to fetch.
   */
  notificationDataAtHand(): number | null {
    const plan = FETCHES.fetchNotificationData;
    if (!plan.oncePerDay || this.parser.cacheFreshness(this.cache, plan.screenId) !== 'today') return null;
    const log = (line: Line) => AppLogger.instance[line[0]](line[1], line[2]);
    if (plan.start) log(plan.start);
    // writes its "not yet crossed the day" line, as the fetch does
    this.parser.isAemUpdateNeeded(this.cache, plan.screenId);
    if (plan.fresh) log(plan.fresh);
    return 200;
  }
  /**
   * The terms document that `fetchTermData` would answer from today's cache, read without writing
   * anything; undefined when that call would fetch.
   */
  termDataIfToday(): AemDocument | undefined {
    if (this.parser.cacheFreshness(this.cache, AemScreenIds.term) !== 'today') return undefined;
    return this.cache.get(AemScreenIds.term);
  }
  fetchChildrenContentsData(): Promise<number> {
    return this.fetchDocument(FETCHES.fetchChildrenContentsData);
  }
  /** Fetched on every call: campaign terms change without a change of day. */
  fetchCampaignTermsData(): Promise<number> {
    return this.fetchDocument(FETCHES.fetchCampaignTermsData);
  }

  // ---- readers of the cache (each answers the live cached map) ----

  termData(): AemDocument {
    return readTermData(this.cache);
  }
  couponData(): AemDocument {
    return readCouponData(this.cache);
  }
  childrenContentsData(): AemDocument {
    return readChildrenContentsData(this.cache);
  }
  campaignTermsData(): AemDocument {
    return readCampaignTermsData(this.cache);
  }

  /** The notices, or nothing when none were fetched (the notice list then shows none). */
  notificationData(): AemDocument | undefined {
    return readNotificationData(this.cache);
  }

  beforeUseData(): AemSection {
    return readLaunchSection(this.cache, screenIds.beforeUse);
  }
  registerZelPointClubData(): AemSection {
    return readLaunchSection(this.cache, screenIds.registerZelPointClub);
  }
  registerChildData(): AemSection {
    return readLaunchSection(this.cache, screenIds.registerChild);
  }
  permissionData(): AemSection {
    return readLaunchSection(this.cache, screenIds.permission);
  }

  /** JSON texts of the carousel entries that have an image and a title, in document order. */
  async homeCarouselData(): Promise<string[]> {
    return readHomeCarouselData(this.cache);
  }

  /** JSON texts of every watch-over entry, in document order. */
  async watchOverChildrenData(): Promise<string[]> {
    return readWatchOverChildrenData(this.cache);
  }

  /** The elements of the home's "other" section (the last one when there are several), or an empty map. */
  async homeOtherData(): Promise<Record<string, unknown>> {
    return readHomeOtherData(this.cache);
  }

  // ---- documents requested on every call ----

  /** JSON text of the lottery material (`LotMaterial`), or `AEM_ERROR_TEXT`; never fails. */
  async getLotMaterial(): Promise<string> {
    const tag = AemScreenIds.lot;
    const log = AppLogger.instance;
    try {
      log.info(tag, '[AEM][lot_001_01_n.model.json][request]: ');
      const response = await this.httpClient.get(
        this.documentAddress(AemDocumentPaths.lot),
        this.requestOptions,
      );
      log.info(tag, `[AEM][lot_001_01_n.model.json][response]: ${response.statusCode}`);
      const items = this.sectionById(response.data, tag);
      const result: Record<string, unknown> = {};
      for (const [, item] of sectionsOf(items)) {
        const material = this.lotItemMaterial(item);
        if (material) setOwn(result, material[0], material[1]);
      }
      if (result.lotteryListCFData === undefined || result.lotteryListCFData === null) {
        result.lotteryListCFData = { joinedTabAnnounce: '' };
      }
      return JSON.stringify(result);
    } catch (error) {
      if (isConnectionFailure(error))
        log.error(tag, '[API][lot_001_01_n.model.json][response]:Network Error');
      else if (isTimeout(error)) log.error(tag, '[API][lot_001_01_n.model.json][response]:Timeout Error');
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      log.error(tag, `[API][AemDataSource getLotMaterial]Error ${messageText(error)}\n ${stack}`);
      return AEM_ERROR_TEXT;
    }
  }

  /** JSON text of the mission results (`MissionResult`), or `AEM_ERROR_TEXT`; never fails. */
  async getMissionResult(): Promise<string> {
    const tag = AemScreenIds.missionResult;
    const log = AppLogger.instance;
    const address = this.documentAddress(AemDocumentPaths.missionResult);
    try {
      log.info(tag, '[AEM][lot_002_03_d.model.json][request]: ');
      const response = await this.httpClient.get(address, this.requestOptions);
      log.info(tag, `[AEM][lot_002_03_d.model.json][response]: ${response.statusCode}`);
      const walked = this.parser.parseAemModelById(response.data);
      if (Object.keys(walked).length === 0) {
        log.error(
          tag,
          '[API][AemDataSource getMissionResult]Respond data is empty. please register parameter in AEM.',
        );
        return AEM_ERROR_TEXT;
      }
      const items = this.sectionById(response.data, tag, walked);
      const result: MissionResult = {};
      for (const [, item] of sectionsOf(items)) {
        const missionId = requiredText(item.elements, 'missionresultid');
        const texts: MissionResult[string] = [];
        for (const key of Object.keys(item.elements)) {
          const isTitle = key.includes('missionresulttitle');
          if (!isTitle && !key.includes('missionresultdetailtext')) continue;
          // an element that is no object fails the reading; an absent value stays a JSON null
          const value = elementValue(item.elements, key) ?? null;
          texts.push(isTitle ? { missionresulttitle: value } : { missionresultdetailtext: value });
        }
        setOwn(result, missionId, texts);
      }
      return JSON.stringify(result);
    } catch (error) {
      if (isConnectionFailure(error)) log.error(tag, `[API][${address}][response]:Network Error`);
      else if (isTimeout(error)) log.error(tag, `[API][${address}][response]:Timeout Error`);
      log.error(tag, `[API][AemDataSource getMissionResult]Error ${messageText(error)}`);
      return AEM_ERROR_TEXT;
    }
  }

  // ---- internals ----

  private async fetchDocument(plan: DocumentFetch): Promise<number> {
    const log = (line: Line) => AppLogger.instance[line[0]](line[1], line[2]);
    const address = this.documentAddress(plan.path);
    if (plan.start) log(plan.start);
    if (plan.oncePerDay && !this.parser.isAemUpdateNeeded(this.cache, plan.screenId)) {
      if (plan.fresh) log(plan.fresh);
      return 200;
    }
    try {
      log(plan.request);
      const response = await this.httpClient.get(address, this.requestOptions);
      if (!response) throw new Error('No response');
      if (plan.response !== undefined)
        AppLogger.instance.info(plan.screenId, plan.response + response.statusCode);
      const walked =
        plan.walk === 'title'
          ? this.parser.parseAemModelByTitle(response.data)
          : this.parser.parseAemModelById(response.data);
      if (Object.keys(walked).length === 0) {
        if (!plan.emptyAccepted) {
          plan.empty?.forEach(log);
          return 400;
        }
        if (plan.beforeStore) log(plan.beforeStore);
        log(plan.emptyAccepted);
      } else {
        if (plan.beforeStore) log(plan.beforeStore);
        for (const [title, document] of Object.entries(walked)) this.cache.set(title, document);
      }
      log(plan.success(response.statusCode, () => JSON.stringify(Object.fromEntries(this.cache))));
      return response.statusCode;
    } catch (error) {
      const failure = messageText(error);
      const lines =
        plan.failureLines === 'address'
          ? {
              network: `[API][${address}][response]:Network Error`,
              timeout: `[API][${address}][response]:Timeout Error`,
            }
          : plan.failureLines;
      if (lines && isConnectionFailure(error)) AppLogger.instance.error(plan.screenId, lines.network);
      else if (lines && isTimeout(error)) AppLogger.instance.error(plan.screenId, lines.timeout);
      log(plan.error(failure, address));
      return 400;
    }
  }

  /** The items of a document walked by id, under its screen identifier; their absence is a failure. */
  private sectionById(
    body: unknown,
    screenId: string,
    walked = this.parser.parseAemModelById(body),
  ): AemDocument {
    const items = hasOwn(walked, screenId) ? walked[screenId] : undefined;
    if (!items) throw new AemException(`The document holds no "${screenId}".`);
    return items;
  }

  /** Key and material of one lottery item, or nothing for items of other models. */
  private lotItemMaterial(item: AemSection): [string, unknown] | undefined {
    const elements = item.elements;
    const image = (key: string) => this.contentHost + requiredText(elements, key);
    switch (item.model) {
      case LOT_MODELS.list:
        return ['lotteryListCFData', { joinedTabAnnounce: textOrEmpty(elements, 'joinedTabAnnounce') }];
      case LOT_MODELS.mission:
        return [
          `M-${requiredText(elements, 'lot_003_04_n_misstionId')}`,
          {
            lot_003_04_n_Icon: image('lot_003_04_n_Icon'),
            lot_003_04_n_privilegeText: stripParagraphs(requiredText(elements, 'lot_003_04_n_privilegeText')),
            lot_003_04_n_Image: image('lot_003_04_n_Image'),
            lot_003_04_n_buttonText: requiredText(elements, 'lot_003_04_n_buttonText'),
            lot_003_04_n_limitDateText: textOrEmpty(elements, 'lot_003_04_n_limitDateText'),
            lot_003_04_n_comeUpBubbleText: textOrEmpty(elements, 'lot_003_04_n_comeUpBubbleText'),
          } satisfies LotMissionMaterial,
        ];
      case LOT_MODELS.campaign:
        return [
          requiredText(elements, 'lot_004_04_n_campaignId'),
          {
            lot_004_01_n_Icon: image('lot_004_01_n_Icon'),
            lot_004_01_n_ReceiptText: stripParagraphs(requiredText(elements, 'lot_004_01_n_ReceiptText')),
            lot_004_01_n_CampaignRulesText: stripParagraphs(
              requiredText(elements, 'lot_004_01_n_CampaignRulesText'),
            ),
            lot_004_01_n_Button: requiredText(elements, 'lot_004_01_n_Button'),
            lot_004_01_n_campaignEntryBubbleText: textOrEmpty(
              elements,
              'lot_004_01_n_campaignEntryBubbleText',
            ),
            lot_004_01_n_campaignEndBubbleText: textOrEmpty(elements, 'lot_004_01_n_campaignEndBubbleText'),
          } satisfies LotCampaignMaterial,
        ];
      default:
        return undefined;
    }
  }
}
