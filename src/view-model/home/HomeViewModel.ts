// The home's view model: one load brings the content documents, the user information, the home's
// missions and campaigns, the notices, the children's content and watch-over lists, the carousel
// with the details of its entries and the article feed; every failure becomes the error route's
// parameter and the page state `error`. It lives for the process (see `homeViewModelProvider`).
//
// What the home screen and its sections use:
// - fields: `homeAEMData`, `carouselItems` with `carouselWidgets` (card data, same order),
//   `childrenContentsModelList`, `watchOverChildrenList`, `notificationBanner`, `loginUserInitial`,
//   `carouselIndex`, `homeLotteryCount`, the entrance offsets and `bannerVisible`;
// - state: `pageState` (`error` means: open the error route with `errorRouteParameter`),
//   `isCompletedLoading` (the push and deep-link hand-offs wait for it), `animationStatus`;
// - hooks the screen sets: `tabController`, `carouselController`, `initialMessage`, `forceDataUpdate`;
// - actions: `refreshData`, `reloadAfterTransition`, `setAnimationStatus`, `setCarouselIndex`.
import { AemDataSource } from '@/api/content/AemDataSource';
import { AemException } from '@/api/content/AemException';
import { sectionsOf, type AemDocument } from '@/api/content/aemElements';
import { CouponAEMModel } from '@/api/content/CouponAEMModel';
import { NotificationModel } from '@/api/content/NotificationModel';
import { ChildrenContentsModel } from '@/api/home/ChildrenContentsModel';
import { HomeAEMDataModel } from '@/api/home/HomeAEMDataModel';
import type { HomeAnimationStatus } from '@/api/home/HomeAnimationStatus';
import { HomeCarouselItem } from '@/api/home/HomeCarouselItem';
import { HomeCarouselModel } from '@/api/home/HomeCarouselModel';
import { HomeWatchOverChildrenModel } from '@/api/home/HomeWatchOverChildrenModel';
import { HttpClientException } from '@/api/http/HttpClient';
import { isConnectionFailure, isTimeout } from '@/api/http/httpFailureClasses';
import type { BenefitDetailsRequester } from '@/api/kelvar/BenefitDetailsRequester';
import { describeUserInfoStatuses } from '@/api/kelvar/describeUserInfoStatuses';
import { KosodatePGStatusHolder } from '@/api/kelvar/KosodatePGStatusHolder';
import type { LotteryListRequester } from '@/api/kelvar/LotteryListRequester';
import { lazyBenefitDetailsRequester, lazyLotteryListRequester } from '@/api/kelvar/lazyRequesters';
import { getUserInfoLazily } from '@/api/kelvar/lazyUserInfoDataSource';
import { loadKelvarRequesters } from '@/api/kelvar/loadKelvarRequesters';
import type { UserInfoDataSource } from '@/api/kelvar/UserInfoDataSource';
import type { LotCampaignMaterial } from '@/api/content/AemDataSource';
import { serviceText, type LotteryListModel } from '@/api/lottery/LotteryListModel';
import { setLoadingMaskType } from '@/view-model/loadingOverlay';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { setErrorRecoveryNeighbours, type ErrorScreenHome } from '@/view-model/errorRecoveryNeighbours';
import { AppLogger, messageText } from '@/services/AppLogger';
import { AppsFlyerManager } from '@/services/attribution/AppsFlyerManager';
import {
  articleDataSourceProvider,
  type ArticleDataSourceStateNotifier,
} from '@/view-model/article/ArticleDataSourceStateNotifier';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import { LotteryDataMap, LotteryListData } from '@/view-model/lottery/LotteryDataMap';
import {
  AEM_ERROR,
  aemErrorInfo,
  decodeLotMaterial,
  hasLotteryResultAEM,
  loadHomeLotteryList,
  materialEntry,
  storeCarouselCampaign,
  type LotMaterialMap,
} from '@/view-model/lottery/homeLotteryList';
import { PageState } from '@/view-model/PageState';
import { KeptViewModelProvider } from '@/view-model/useViewModel';

import {
  buildCarouselCards,
  hasText,
  selectCarouselItems,
  type HomeCarouselCard,
  type RandomSource,
} from './homeCarousel';
import { homeNoticeList } from './homeNotices';

export const homeScreenId = 'TOP_001_01_N';
const USER_INFO_PATH = '/v2/kelvar/userInfo';
const BENEFIT_DETAILS_PATH = '/v2/kelvar/benefitDetails';
const LOTTERY_DETAILS_PATH = '/v2/kelvar/lotteryDetails';
const NOTICE_SKIPPED_KEYS = new Set(['INF_001_01_N_000', 'updateDate']);
const UNREGISTERED_POINT_CARD = 'homeUnregisteredPointCard';
const UNREGISTERED_CHILD_STATUS = 'homeUnregisteredChildStatus';

/** The page of the home carousel; the carousel reads it as its first page and writes every page change. */
export class CarouselIndexHolder extends ChangeNotifier {
  constructor(public value = 0) {
    super();
  }
}

/** The home screen's two-tab controller, as far as the view model moves it. */
export interface HomeTabController {
  readonly index: number;
  /** Moves to the tab with the toolkit's default tab animation. */
  animateTo(index: number): void;
}

/** The carousel's page controller, registered by the carousel section. */
export interface HomeCarouselController {
  jumpToPage(page: number): void;
}

/** A point as fractions of the moved section's width (x) and height (y); negative y is upward. */
export interface Offset {
  x: number;
  y: number;
}

/** Where a section slides from and to during the entrance. */
export interface OffsetPair {
  begin: Offset;
  end: Offset;
}

const fromRight = (): OffsetPair => ({ begin: { x: 1, y: 0 }, end: { x: 0, y: 0 } });
const fromAbove = (): OffsetPair => ({ begin: { x: 0, y: -0.3 }, end: { x: 0, y: 0 } });

export interface RefreshDataOptions {
  /** The custom (white) loading mask rather than the black one; default true. */
  useCustomMask?: boolean;
  /** The tab the home should show. */
  tabIndex?: number;
  /** The entrance status to start from; `none` replays the entrance after the load. */
  animationStatus?: HomeAnimationStatus;
}

/** What the view model uses of the outside; tests pass their own clock, random source and services. */
export interface HomeViewModelDependencies {
  aemDataSource?: AemDataSource;
  lotteryListRequester?: Pick<LotteryListRequester, 'getLotteryList'>;
  benefitDetailsRequester?: Pick<BenefitDetailsRequester, 'getBenefitDetails'>;
  userInfoDataSource?: Pick<UserInfoDataSource, 'getUserInfo'>;
  articleNotifier?: Pick<ArticleDataSourceStateNotifier, 'reload'>;
  lotteryListData?: LotteryListData;
  kosodatePGStatusHolder?: Pick<KosodatePGStatusHolder, 'kosodatePGStatus'>;
  /** The tracking-permission and set-up step that ends a load. */
  requestTrackingAuthorization?: () => Promise<void>;
  now?: () => Date;
  random?: RandomSource;
  /** Whether construction starts the first load (the app's provider does). */
  loadOnCreate?: boolean;
}

/**
 * A content element whose texts do not read (a required text missing, a value of the wrong type).
 * The home reports it with the empty error info, unlike a document that is missing or not fetched.
 */
export class ContentElementError extends Error {
  constructor(cause: unknown) {
    super(`Invalid content element: ${messageText(cause)}`);
    this.name = 'ContentElementError';
  }
}

/** Why one carousel entry's details did not load; the entry keeps it and its tap shows it. */
class ItemFailure extends Error {
  constructor(readonly info: ErrorInfo) {
    super(String(info));
    this.name = 'ItemFailure';
  }
}

function readElement<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof AemException ? new ContentElementError(error) : error;
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type UserInfoAnswer = Awaited<ReturnType<UserInfoDataSource['getUserInfo']>>;

/** A load's user-information request and lottery-list step, sent before their answers are needed. */
interface MemberRequests {
  userInfo: Promise<UserInfoAnswer>;
  lotteryRun: Promise<HomeLotteryRun>;
}

interface HomeLotteryRun {
  state: { missionResultIds: string[]; homeLotteryCount: number };
  matched: LotteryListData;
  result: Awaited<ReturnType<typeof loadHomeLotteryList>>;
}

/** The load a step belongs to: a load started later supersedes it, and it writes nothing more. */
interface LoadTicket {
  readonly superseded: boolean;
}

const currentTicket: LoadTicket = { superseded: false };

export class HomeViewModel extends BaseViewModel {
  // ---- fields, in the order of the home's data model ----
  readonly lotteryListRequester: Pick<LotteryListRequester, 'getLotteryList'>;
  readonly screenId = homeScreenId;
  /** Set by the home screen when it starts. */
  tabController: HomeTabController | null = null;
  readonly aemDataSource: AemDataSource;
  animationStatus: HomeAnimationStatus = 'none';
  /** The carousel cards (at most 5), in the order of `carouselItems`. */
  carouselWidgets: HomeCarouselCard[] = [];
  homeAEMData: HomeAEMDataModel | null = null;
  carouselItems: HomeCarouselItem[] = [];
  childrenContentsModelList: ChildrenContentsModel[] = [];
  watchOverChildrenList: HomeWatchOverChildrenModel[] = [];
  /** At most two notices shown as banners. */
  notificationBanner: NotificationModel[] = [];
  /** The user's `nicknameInitial`, shown in the header's user icon. */
  loginUserInitial = '';
  carouselIndex = new CarouselIndexHolder(0);
  /** The encoded error info for the error route. */
  errorRouteParameter = 'defaultCode';
  /** When the user information and the missions were last fetched. */
  lastLoadDate: Date;
  /** One shot: the next refresh test answers yes (a change of account sets it). */
  forceDataUpdate = false;
  /** The last load finished without error. */
  isCompletedLoading = false;
  /** The pending push message's data (the notification manager writes it). */
  initialMessage: Record<string, unknown> | null = null;
  /** Registered by the carousel section when it starts. */
  carouselController: HomeCarouselController | null = null;
  readonly benefitDetailsRequester: Pick<BenefitDetailsRequester, 'getBenefitDetails'>;
  missionResultIds: string[] = [];
  /** Missions and campaigns placed on the home. */
  homeLotteryCount = 0;
  readonly articleNotifier: Pick<ArticleDataSourceStateNotifier, 'reload'>;
  lotteryEnterOffset: OffsetPair;
  articleEnterOffset: OffsetPair;
  carouselBannerOffset: OffsetPair;
  lotteryBannerOffset: OffsetPair;
  articleBannerOffset: OffsetPair;
  /** The banners take part in the entrance animation. */
  bannerVisible = false;

  private readonly userInfoDataSource: Pick<UserInfoDataSource, 'getUserInfo'>;
  private readonly lotteryListData: LotteryListData;
  private readonly kosodatePGStatusHolder: Pick<KosodatePGStatusHolder, 'kosodatePGStatus'>;
  private readonly requestTrackingAuthorization: () => Promise<void>;
  private readonly now: () => Date;
  private readonly random: RandomSource;
  /** Counts the loads started; only the latest one writes. */
  private loads = 0;
  /** The map as it stood when the load in flight (or the first of those it superseded) cleared it. */
  private mapBeforeLoad: readonly (readonly [string, LotteryListModel])[] | null = null;

  constructor(dependencies: HomeViewModelDependencies = {}) {
    super();
    this.lotteryListRequester = dependencies.lotteryListRequester ?? lazyLotteryListRequester;
    this.benefitDetailsRequester = dependencies.benefitDetailsRequester ?? lazyBenefitDetailsRequester;
    this.aemDataSource = dependencies.aemDataSource ?? AemDataSource.instance;
    this.userInfoDataSource = dependencies.userInfoDataSource ?? { getUserInfo: getUserInfoLazily };
    this.lotteryListData = dependencies.lotteryListData ?? LotteryDataMap.lotteryListData;
    this.kosodatePGStatusHolder = dependencies.kosodatePGStatusHolder ?? KosodatePGStatusHolder.instance;
    this.requestTrackingAuthorization =
      dependencies.requestTrackingAuthorization ??
      (() => AppsFlyerManager.instance.requestTrackingAuthorization());
    this.now = dependencies.now ?? (() => new Date());
    this.random = dependencies.random ?? Math.random;
    this.lastLoadDate = this.now();
    this.lotteryEnterOffset = fromRight();
    this.articleEnterOffset = fromRight();
    this.carouselBannerOffset = fromAbove();
    this.lotteryBannerOffset = fromAbove();
    this.articleBannerOffset = fromAbove();
    this.articleNotifier = dependencies.articleNotifier ?? articleDataSourceProvider.read();
    if (dependencies.loadOnCreate ?? true) void this.loadData(true);
  }

  private get log(): AppLogger {
    return AppLogger.instance;
  }

  private newTicket(): LoadTicket {
    const load = ++this.loads;
    const isLatest = () => load === this.loads;
    return {
      get superseded() {
        return !isLatest();
      },
    };
  }

  // ---- the load ----

  /**
   * Loads everything the home shows. Never fails: a failure ends in the page state `error` with
   * `errorRouteParameter` set. A load started while this one runs supersedes it: this one then
   * writes nothing more after its next wait.
   */
  async loadData(useCustomMask: boolean): Promise<void> {
    const ticket = this.newTicket();
    setLoadingMaskType(useCustomMask);
    this.carouselIndex = new CarouselIndexHolder(0);
    // What the map held, to put back when this load does not fetch the missions again. A load that
    // supersedes one in flight takes the map as it stood before that one cleared it.
    this.mapBeforeLoad ??= this.lotteryListData.snapshot();
    const mapBefore = this.mapBeforeLoad;
    this.lotteryListData.clear();
    this.isCompletedLoading = false;
    this.setPageState(PageState.loading);

    try {
      const aem = this.aemDataSource;
      // Requested together: each fetch keeps its own log lines and answers its own status, and
      // every answer is looked at only once all five have come.
      const statuses = await Promise.all([
        aem.fetchNotificationData(),
        aem.fetchCouponData(),
        aem.fetchLotData(),
        aem.fetchHomeData(),
        aem.fetchChildrenContentsData(),
      ]);
      if (ticket.superseded) return;
      if (statuses.some((status) => status !== 200)) throw new Error(AEM_ERROR);
      // Whether this load fetches the member's data again is known now (the map was cleared at its
      // start): those requests go out while the documents are read, and their answers are taken in
      // at their step.
      const memberRequests = this.willNeedDataUpdate() ? this.sendMemberRequests() : null;

      const other = await aem.homeOtherData();
      if (ticket.superseded) return;
      const homeAEMData =
        Object.keys(other).length > 0 ? readElement(() => HomeAEMDataModel.fromAemElements(other)) : null;
      if (!homeAEMData) throw new Error(AEM_ERROR);
      this.homeAEMData = homeAEMData;

      this.childrenContentsModelList = [];
      if ((await aem.fetchChildrenContentsData()) !== 200) this.log.error(this.screenId, 'AEM error');
      if (ticket.superseded) return;
      this.childrenContentsModelList = this.readChildrenContents(aem.childrenContentsData());
      this.log.debug(
        this.screenId,
        `childrenContentsModelList.isNotEmpty ${this.childrenContentsModelList.length > 0}`,
      );

      this.watchOverChildrenList = [];
      const watchOver = (await aem.watchOverChildrenData()).map((text) =>
        readElement(() => HomeWatchOverChildrenModel.fromJson(text)),
      );
      if (ticket.superseded) return;
      this.watchOverChildrenList = watchOver;
      if (watchOver.length === 0) {
        this.log.error(this.screenId, 'watchOverChildrenList.isEmpty true');
        throw new Error(AEM_ERROR);
      }

      if ((await aem.fetchNotificationData()) !== 200) this.log.error(this.screenId, 'AEM error');
      if (ticket.superseded) return;
      let notices = homeNoticeList(this.readNotices(aem.notificationData()), this.now());

      if (this.needsDataUpdate()) {
        // Both steps run whatever the other answers, so they are asked for together; the lottery
        // list's answer is taken in after the user information's, whose failure speaks first.
        const { userInfo, lotteryRun } = memberRequests ?? this.sendMemberRequests();
        const userOk = await this.getLoginUserData(ticket, userInfo);
        if (ticket.superseded) return;
        const lotteryOk = this.takeHomeLotteryList(await lotteryRun, ticket, !userOk);
        if (ticket.superseded || !userOk || !lotteryOk) return;
        if (this.kosodatePGStatusHolder.kosodatePGStatus !== 1) {
          notices = notices.filter((notice) => !notice.notificationKosodatePGFlag);
        }
        this.notificationBanner = notices.slice(0, 2);
        this.log.debug(this.screenId, `notificationBanner isNotEmpty ${this.notificationBanner.length > 0}`);
        this.lastLoadDate = this.now();
      } else {
        // the missions and campaigns were not fetched again: keep those the home had
        this.lotteryListData.restore(mapBefore);
      }

      const carouselTexts = await aem.homeCarouselData();
      if (ticket.superseded) return;
      this.log.debug(this.screenId, `homeCarouselLoadData value [${carouselTexts.join(', ')}]`);
      const loaded = carouselTexts.map(
        (text) => new HomeCarouselItem(readElement(() => HomeCarouselModel.fromJson(text))),
      );
      this.carouselItems = this.selectCarouselItems(loaded);
      this.carouselWidgets = this.buildCarouselCards(this.carouselItems);

      // The article feed needs nothing of the carousel: it reloads while the entries' details load.
      const articlesReloaded = this.reloadArticles();
      // a failure of the details ends the load; the feed's own failure is then of no interest
      articlesReloaded.catch(() => undefined);
      // The coupons' details and the campaigns' need nothing of one another, so the two runs go
      // together; each keeps its entries' order (the campaigns are stored in the map in it), and a
      // failure of the coupons' run speaks before one of the campaigns'.
      const items = this.carouselItems;
      const runs = await Promise.allSettled([
        (async () => {
          for (const item of items) {
            if (hasText(item.model.couponId)) await this._loadCouponData(item, ticket);
            if (ticket.superseded) return;
          }
        })(),
        (async () => {
          for (const item of items) {
            if (hasText(item.model.campaignId)) await this._loadCampaignData(item, ticket);
            if (ticket.superseded) return;
          }
        })(),
      ]);
      if (ticket.superseded) return;
      for (const run of runs) if (run.status === 'rejected') throw run.reason;

      await articlesReloaded;
      if (ticket.superseded) return;

      setLoadingMaskType(false);
      if (this.animationStatus !== 'completed') this.animationStatus = 'back';
      this.isCompletedLoading = true;
      this.setPageState(PageState.normal);

      await this.requestTrackingAuthorization();
    } catch (error) {
      if (ticket.superseded) return;
      this.log.error(this.screenId, `[HomeViewModel.loadData]${messageText(error)} \n${stackOf(error)}`);
      this.errorRouteParameter = encodeErrorInfo(loadFailureInfo(error));
      setLoadingMaskType(false);
      this.setPageState(PageState.error);
    } finally {
      if (!ticket.superseded) this.mapBeforeLoad = null;
    }
  }

  private readChildrenContents(section: AemDocument): ChildrenContentsModel[] {
    return sectionsOf(section).map(([, entry]) =>
      readElement(() => ChildrenContentsModel.fromAemElements(entry.elements)),
    );
  }

  private readNotices(section: AemDocument | undefined): NotificationModel[] {
    if (!section) {
      this.log.debug(this.screenId, 'aemNotificationData is Empty');
      return [];
    }
    const notices: NotificationModel[] = [];
    for (const [key, entry] of Object.entries(section)) {
      if (NOTICE_SKIPPED_KEYS.has(key)) continue;
      const element = (entry !== null && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
      notices.push(
        readElement(() => NotificationModel.fromAemElements(element.elements, element.id, element.title)),
      );
    }
    this.log.debug(this.screenId, `notificationList.isNotEmpty ${notices.length > 0}`);
    return notices;
  }

  /**
   * What `needsDataUpdate` will answer for the load that has just cleared the map, without its log
   * lines and without using up `forceDataUpdate`.
   */
  private willNeedDataUpdate(): boolean {
    if (this.forceDataUpdate) return true;
    if (this.lotteryListData.isEmpty && this.loginUserInitial === '') return true;
    return !sameCalendarDay(this.now(), this.lastLoadDate);
  }

  /** Sends the user-information request and the lottery-list step's requests. */
  private sendMemberRequests(): MemberRequests {
    const lotteryRun = this.fetchHomeLotteryList();
    return { userInfo: this.sendUserInfoRequest(), lotteryRun };
  }

  /** The user-information request; an answer never taken in goes nowhere. */
  private sendUserInfoRequest(): Promise<UserInfoAnswer> {
    this.log.info(this.screenId, `[API][${USER_INFO_PATH}][request]: `);
    const sent = new Promise<UserInfoAnswer>((resolve) =>
      resolve(this.userInfoDataSource.getUserInfo(this.screenId)),
    );
    sent.catch(() => undefined);
    return sent;
  }

  /** Whether this load fetches the user information and the missions again. */
  needsDataUpdate(): boolean {
    this.log.debug(this.screenId, `LotteryDataMap.lotteryListData.isEmpty ${this.lotteryListData.isEmpty}`);
    this.log.debug(this.screenId, `loginUserInitial ==  ${this.loginUserInitial === ''}`);
    if (this.forceDataUpdate) {
      this.forceDataUpdate = false;
      return true;
    }
    if (this.lotteryListData.isEmpty && this.loginUserInitial === '') return true;
    if (sameCalendarDay(this.now(), this.lastLoadDate)) {
      this.log.debug('TOP_001', 'Not yet crossed the day. dose not update data.');
      return false;
    }
    this.log.debug('TOP_001', 'Data needs to be updated');
    return true;
  }

  /**
   * The user-information step: the registration check and the user's initial. A load that sent the
   * request ahead passes its answer.
   */
  async getLoginUserData(
    ticket: LoadTicket = currentTicket,
    sent: Promise<UserInfoAnswer> = this.sendUserInfoRequest(),
  ): Promise<boolean> {
    const log = this.log;
    try {
      const response = await sent;
      if (ticket.superseded) return false;
      log.info(this.screenId, `[API][${USER_INFO_PATH}][response]: ${response.statusCode}`);
      const info = response.data;
      log.info(
        this.screenId,
        `[API][HomeViewModel getLoginUserData][ユーザー情報取得API][response]：${describeUserInfoStatuses(info)}`,
      );
      if (!info) throw new Error('Load userData error, userData is null!');
      const inClub = info.zelpointClubStatus === 1 || info.zelpointCardStatus === 1;
      const inProgramme = info.kosodatePGStatus === 1 || info.zelpointCardStatus === 1;
      if (!(inClub && inProgramme)) throw new Error(UNREGISTERED_POINT_CARD);
      if (info.kosodatePGStatus === 0 && info.childStatus === 0) throw new Error(UNREGISTERED_CHILD_STATUS);
      this.loginUserInitial = info.nicknameInitial ?? '';
      return true;
    } catch (error) {
      if (ticket.superseded) return false;
      this.errorRouteParameter = encodeErrorInfo(this.userInfoFailure(error));
      setLoadingMaskType(false);
      this.setPageState(PageState.error);
      return false;
    }
  }

  private userInfoFailure(error: unknown): ErrorInfo {
    const prefix = `[API][${USER_INFO_PATH}][response]：`;
    const text = messageText(error);
    for (const code of [UNREGISTERED_POINT_CARD, UNREGISTERED_CHILD_STATUS]) {
      if (text.includes(code)) {
        this.log.error(this.screenId, prefix + code);
        return new ErrorInfo(USER_INFO_PATH, '200', code);
      }
    }
    if (error instanceof HttpClientException) {
      const info = ErrorInfo.fromHttpError(error);
      if (isConnectionFailure(error)) {
        this.log.error(this.screenId, `[API][${USER_INFO_PATH}][response][response]：Network Error`);
      } else if (isTimeout(error)) {
        this.log.error(this.screenId, `${prefix}Timeout Error`);
      } else {
        this.log.error(this.screenId, prefix + this.errorRouteParameter);
      }
      return info;
    }
    this.log.error(this.screenId, `${prefix}その他のエラー`);
    return new ErrorInfo(USER_INFO_PATH, '', '');
  }

  /** The home's missions and campaigns (the lottery-list step of a load); false after it set `error`. */
  async loadHomeLotteryList(): Promise<boolean> {
    return this.takeHomeLotteryList(await this.fetchHomeLotteryList(), currentTicket, false);
  }

  /** Whether the mission has a result page in the content service (of the last lottery-list step). */
  hasLotteryResultAEM(missionId: string): boolean {
    return hasLotteryResultAEM(this, missionId);
  }

  /** The lottery-list step's requests; the missions and campaigns are matched into a map of their own. */
  private async fetchHomeLotteryList(): Promise<HomeLotteryRun> {
    const state = { missionResultIds: [] as string[], homeLotteryCount: this.homeLotteryCount };
    const matched = new LotteryListData();
    const result = await loadHomeLotteryList(state, {
      aemDataSource: this.aemDataSource,
      lotteryListRequester: this.lotteryListRequester,
      lotteryListData: matched,
    });
    return { state, matched, result };
  }

  /**
   * Takes in the lottery-list step's answer: copied into the shared map only while this load is
   * the latest. After a failed user-information step the first failure's parameter stays.
   */
  private takeHomeLotteryList(run: HomeLotteryRun, ticket: LoadTicket, keepErrorParameter: boolean): boolean {
    if (ticket.superseded) return false;
    const { state, matched, result } = run;
    this.missionResultIds = state.missionResultIds;
    this.homeLotteryCount = state.homeLotteryCount;
    for (const [key, entry] of matched) this.lotteryListData.set(key, entry);
    if (result.ok) return true;
    if (!keepErrorParameter) this.errorRouteParameter = result.errorRouteParameter;
    setLoadingMaskType(false);
    this.setPageState(PageState.error);
    return false;
  }

  /** The valid carousel entries: priority first, then the others shuffled, five at most. */
  selectCarouselItems(items: readonly HomeCarouselItem[]): HomeCarouselItem[] {
    return selectCarouselItems(items, this.random);
  }

  /** The card data of the carousel entries, in order. */
  buildCarouselCards(items: readonly HomeCarouselItem[]): HomeCarouselCard[] {
    return buildCarouselCards(items, this.aemDataSource.contentHost);
  }

  /** The coupon's texts and campaign record of one carousel entry. */
  async _loadCouponData(item: HomeCarouselItem, ticket: LoadTicket = currentTicket): Promise<void> {
    const couponId = item.model.couponId ?? '';
    if ((await this.aemDataSource.fetchCouponData()) !== 200) throw new Error(AEM_ERROR);
    if (ticket.superseded) return;
    try {
      let coupon: CouponAEMModel | null = null;
      for (const [, section] of sectionsOf(this.aemDataSource.couponData())) {
        const read = readElement(() => CouponAEMModel.fromAemElements(section.elements));
        if (read.couponID === couponId) {
          coupon = read;
          break;
        }
      }
      if (!coupon) throw new ItemFailure(new ErrorInfo('data matching error', '200', 'coupon'));
      item.couponData = coupon;

      this.log.info(this.screenId, '[API][HomeViewModel _loadCouponData][クーポン詳細取得API][request]：-');
      // the request's model and the record's builder come with the REST clients' part
      const kelvar = await loadKelvarRequesters();
      const response = await this.benefitDetailsRequester.getBenefitDetails(
        kelvar.buildBenefitDetailsRequest(couponId),
        this.screenId,
      );
      if (ticket.superseded) return;
      this.log.info(
        this.screenId,
        `[API][HomeViewModel _loadCouponData][クーポン詳細取得API][response]：${response.statusCode}`,
      );
      const record = response.data?.missionList?.[0]?.campaignInfo;
      if (!record || serviceText(record.campaignId) !== couponId) {
        throw new ItemFailure(new ErrorInfo(BENEFIT_DETAILS_PATH, '200', ''));
      }
      item.campaignInfo = kelvar.benefitListCampaignInfo(record);
    } catch (error) {
      if (ticket.superseded) return;
      const info = itemFailureInfo(error, false);
      if (!info) throw error;
      this.setItemError(item, info);
    }
  }

  /** The lottery campaign of one carousel entry, stored in the shared map. */
  async _loadCampaignData(item: HomeCarouselItem, ticket: LoadTicket = currentTicket): Promise<void> {
    const material = decodeLotMaterial(await this.aemDataSource.getLotMaterial());
    if (ticket.superseded) return;
    this.log.debug(this.screenId, `aemDataMap.isNotEmpty ${Object.keys(material).length > 0}`);
    await this._lotteryDetailsProcess(material, item.model.campaignId ?? '', item, ticket);
  }

  /** The benefit details of a carousel campaign, matched with its lot material. */
  async _lotteryDetailsProcess(
    material: LotMaterialMap,
    campaignId: string,
    item: HomeCarouselItem,
    ticket: LoadTicket = currentTicket,
  ): Promise<void> {
    try {
      this.log.info(this.screenId, `[API][${BENEFIT_DETAILS_PATH}][request]: `);
      const { buildBenefitDetailsRequest } = await loadKelvarRequesters();
      const response = await this.benefitDetailsRequester.getBenefitDetails(
        buildBenefitDetailsRequest(campaignId),
        this.screenId,
      );
      if (ticket.superseded) return;
      this.log.info(this.screenId, `[API][${BENEFIT_DETAILS_PATH}][response]: ${response.statusCode}`);
      const record = response.data?.missionList?.[0]?.campaignInfo;
      const key = serviceText(record?.campaignId);
      const texts = key === '' ? undefined : materialEntry(material, key);
      if (!record || !texts || Number(record.lotteryFlg) !== 1 || key !== campaignId) {
        throw new ItemFailure(new ErrorInfo(LOTTERY_DETAILS_PATH, '200', ''));
      }
      this.log.info(this.screenId, `[LOGIC][HomeViewModel _lotteryDetailsProcess]Match campaign ID : ${key}`);
      if (Object.keys(texts).length === 0)
        throw new ItemFailure(new ErrorInfo(LOTTERY_DETAILS_PATH, '200', ''));
      storeCarouselCampaign(key, record, texts as unknown as LotCampaignMaterial, this.lotteryListData);
    } catch (error) {
      if (ticket.superseded) return;
      const info = itemFailureInfo(error, true);
      if (!info) throw error;
      // an entry that is also a coupon opens the coupon; its coupon step decides its error
      if (hasText(item.model.couponId)) {
        this.logItemError(info);
        return;
      }
      this.setItemError(item, info);
    }
  }

  private setItemError(item: HomeCarouselItem, info: ErrorInfo): void {
    item.error = info;
    this.logItemError(info);
  }

  private logItemError(info: ErrorInfo): void {
    this.log.error(
      this.screenId,
      `apiName:${info.apiName},statusCode:${info.statusCode},errorCode:${info.errorCode},`,
    );
  }

  /** The article feed's reload, under the loading overlay. */
  async reloadArticles(): Promise<void> {
    this.setPageState(PageState.loading);
    await this.articleNotifier.reload();
  }

  // ---- actions of the screens ----

  /** Resets and starts a load without waiting for it. */
  refreshData(options: RefreshDataOptions = {}): void {
    const { useCustomMask = true, tabIndex, animationStatus = 'none' } = options;
    this.animationStatus = animationStatus;
    if (this.loginUserInitial !== '') this.loginUserInitial = '';
    if (tabIndex !== undefined && (this.tabController === null || this.tabController.index !== tabIndex)) {
      this.tabController?.animateTo(tabIndex);
      this.notifyListeners();
    }
    void this.loadData(useCustomMask);
  }

  /** The refresh a coupon detail runs after a successful entry: black mask, no tab, entrance replayed. */
  reloadAfterTransition(): void {
    this.refreshData({ useCustomMask: false });
  }

  /** Sets the entrance step and announces it after the step's delay. */
  async setAnimationStatus(status: HomeAnimationStatus): Promise<void> {
    this.animationStatus = status;
    if (this.animationStatus === 'carouselWidget') await sleep(500);
    if (this.animationStatus === 'bannerWidget') await sleep(1000);
    this.notifyListeners();
  }

  /** The carousel's page change. */
  setCarouselIndex(index: number): void {
    this.carouselIndex.value = index;
    this.notifyListeners();
  }
}

/** The error info of a failure that reached the load. */
function loadFailureInfo(error: unknown): ErrorInfo {
  if (error instanceof HttpClientException) return ErrorInfo.fromHttpError(error);
  if (error instanceof AemException || messageText(error).includes(AEM_ERROR)) return aemErrorInfo();
  return new ErrorInfo('', '', '');
}

/**
 * The error info a carousel entry keeps, or nothing for a failure that goes on to the load. The
 * campaign step also keeps a failed lot material read ("AEM ERROR") on its entry.
 */
function itemFailureInfo(error: unknown, campaignStep: boolean): ErrorInfo | null {
  if (error instanceof ItemFailure) return error.info;
  if (error instanceof HttpClientException) return ErrorInfo.fromHttpError(error);
  if (campaignStep && messageText(error).includes(AEM_ERROR)) return aemErrorInfo();
  return null;
}

/** What the error screen's recovery actions do to the home. */
export function homeRecoveryActions(vm: HomeViewModel): ErrorScreenHome {
  return {
    markLoadingIncomplete: () => {
      vm.isCompletedLoading = false;
      vm.notifyListeners();
    },
    animationStatus: () => vm.animationStatus,
    refreshData: ({ showCustomMask, tabIndex, animationStatus }) =>
      vm.refreshData({ useCustomMask: showCustomMask, tabIndex, animationStatus }),
  };
}

/**
 * The one home view model: made at the first read (which starts its load) and kept for the process;
 * from then on the error screen's recovery actions reach it.
 */
export const homeViewModelProvider = new KeptViewModelProvider(() => {
  const vm = new HomeViewModel({ articleNotifier: articleDataSourceProvider.read() });
  setErrorRecoveryNeighbours({ home: homeRecoveryActions(vm) });
  return vm;
}, 'homeViewModelProvider');
