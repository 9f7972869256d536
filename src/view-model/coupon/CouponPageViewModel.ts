// The coupon list: the content service's coupons matched with the rewards service's campaigns by
// id, newest start first. A tap opens the coupon's detail with a way back to reload this list.
import { CouponModel } from '@/api/coupon/CouponModel';
import { AemDataSource } from '@/api/content/AemDataSource';
import { AemPaths } from '@/api/content/AemPaths';
import { CouponAEMModel } from '@/api/content/CouponAEMModel';
import { UPDATE_DATE_KEY } from '@/api/content/aemElements';
import { HttpClientException } from '@/api/http/HttpClient';
import type { BenefitListRequester } from '@/api/kelvar/BenefitListRequester';
import { lazyBenefitListRequester } from '@/api/kelvar/lazyRequesters';
import type { BenefitListResponseMissionListInner } from '@/api/kelvar/model/BenefitListResponseMissionListInner';
import type { BenefitListResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitListResponseMissionListInnerCampaignInfo';
import { routes } from '@/config/routes';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import {
  couponDetailsScreenClasses,
  couponDetailsScreenName,
  detailScreenView,
} from '@/navigation/AnalyticsScreenClasses';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { AppLogger, logPerformTatTap, messageText } from '@/services/AppLogger';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import {
  compareCouponStartDesc,
  couponStartTime,
  parseCouponStartStrict,
} from '@/view-model/coupon/couponStartDate';
import { PageState } from '@/view-model/PageState';

export const couponListScreenId = 'BFT_001_01_N';

type CampaignInfo = BenefitListResponseMissionListInnerCampaignInfo;

export { compareCouponStartDesc };

/** The list's data, changed in place by each load. */
export class CouponPageData {
  /** The document's coupons in document order. */
  readonly aemCoupons: CouponAEMModel[] = [];
  /** The campaigns that match a coupon, once per matching coupon, newest start first. */
  readonly matchedCampaigns: CampaignInfo[] = [];
}

/** Empty when either list is empty, or when there are fewer coupons than matched campaigns. */
export function isCouponListEmpty(data: Pick<CouponPageData, 'aemCoupons' | 'matchedCampaigns'>): boolean {
  return (
    data.aemCoupons.length === 0 ||
    data.matchedCampaigns.length === 0 ||
    data.aemCoupons.length < data.matchedCampaigns.length
  );
}

/** A failure of the content document itself (its fetch, or its read before a fetch). */
class CouponDocumentFailure extends Error {}

const log = () => AppLogger.instance;

export interface CouponPageViewModelDependencies {
  aemDataSource?: AemDataSource;
  benefitListRequester?: Pick<BenefitListRequester, 'getBenefitList'>;
}

export class CouponPageViewModel extends BaseViewModel {
  readonly screenId = couponListScreenId;
  readonly aemDataSource: AemDataSource;
  readonly benefitListRequester: Pick<BenefitListRequester, 'getBenefitList'>;
  readonly couponPageData = new CouponPageData();

  constructor(dependencies: CouponPageViewModelDependencies = {}) {
    super();
    this.aemDataSource = dependencies.aemDataSource ?? AemDataSource.instance;
    this.benefitListRequester = dependencies.benefitListRequester ?? lazyBenefitListRequester;
  }

  async loadData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const data = this.couponPageData;
    const tag = this.screenId;
    if (showLoading) this.setPageState(PageState.loading);
    data.matchedCampaigns.length = 0;
    data.aemCoupons.length = 0;
    try {
      const document = await this.couponDocument();
      log().info(tag, '[AEM][CouponPageViewModel loadData][クーポン一覧取得AEM][request]：-');
      for (const [key, item] of Object.entries(document)) {
        if (key === UPDATE_DATE_KEY) continue;
        data.aemCoupons.push(
          CouponAEMModel.fromAemElements(typeof item === 'string' ? undefined : item.elements),
        );
      }
      log().info(tag, '[API][CouponPageViewModel loadData][クーポン一覧取得API][request]：-');
      const response = await this.benefitListRequester.getBenefitList(tag);
      const missionList = response.data?.missionList;
      if (!missionList) throw new Error('Coupon missionList is null!');
      this.matchCouponCampaign(missionList);
      this.checkCouponStartDate();
      this.sortCouponsByStart();
      log().info(
        tag,
        `[API][CouponPageViewModel loadData][クーポン一覧取得API][response]：${response.statusCode}`,
      );
      this.setPageState(PageState.normal);
    } catch (error) {
      this.loadFailed(error);
    }
  }

  private async couponDocument() {
    let status: number;
    try {
      status = await this.aemDataSource.fetchCouponData();
    } catch (error) {
      throw new CouponDocumentFailure(messageText(error));
    }
    if (status !== 200) {
      throw new CouponDocumentFailure('An error occurred, fetch coupon data failed on AEM.');
    }
    try {
      return this.aemDataSource.couponData();
    } catch (error) {
      throw new CouponDocumentFailure(messageText(error));
    }
  }

  private loadFailed(error: unknown): void {
    const tag = this.screenId;
    if (error instanceof HttpClientException) {
      const info = ErrorInfo.fromHttpError(error);
      this.setErrorMessage(encodeErrorInfo(info));
      log().error(
        tag,
        `[API][CouponPageViewModel loadData][クーポン一覧情報取得API][response]：${info.statusCode} ${info.errorCode}`,
      );
    } else if (error instanceof CouponDocumentFailure) {
      this.setErrorMessage(encodeErrorInfo(new ErrorInfo(AemPaths.contentRootPath, '', 'ERR1000AM')));
      log().error(
        tag,
        `[AEM][CouponPageViewModel loadData][クーポン一覧情報取得AEM][errorCode]：${this.errorMessage}`,
      );
    }
    this.setPageState(PageState.error);
  }

  /** Appends each mission's campaign once per coupon of the same id; a mission without one fails. */
  matchCouponCampaign(missionList: readonly BenefitListResponseMissionListInner[]): void {
    const data = this.couponPageData;
    for (const mission of missionList) {
      const campaign = mission.campaignInfo;
      if (!campaign) throw new Error('Coupon campaignInfo is null!');
      let matched = false;
      for (const coupon of [...data.aemCoupons]) {
        if (coupon.couponID === campaign.campaignId) {
          log().debug(this.screenId, `[LOGIC][CouponPageViewModel loadData]Match ID : ${coupon.couponID}`);
          data.matchedCampaigns.push(campaign);
          matched = true;
        }
      }
      if (!matched) {
        log().debug(
          this.screenId,
          `[LOGIC][CouponPageViewModel loadData]Non-match ID : ${campaign.campaignId}`,
        );
      }
    }
  }

  /** Logs every matched start time not written "y/M/d HH:mm"; the entry stays in the list. */
  checkCouponStartDate(): void {
    for (const campaign of this.couponPageData.matchedCampaigns) {
      const start = campaign.campaignStartDatetime ?? '';
      try {
        parseCouponStartStrict(start);
      } catch (error) {
        log().error(
          this.screenId,
          `[LOGIC][CouponPageViewModel loadData]日付フォーマット不正[${start}][${messageText(error)}]`,
        );
      }
    }
  }

  /** Newest start first, equal starts in list order; a start time nothing reads goes last. */
  private sortCouponsByStart(): void {
    const list = this.couponPageData.matchedCampaigns;
    for (const campaign of list) {
      if (couponStartTime(campaign) === undefined) {
        log().error(
          this.screenId,
          `[LOGIC][CouponPageViewModel loadData]開始日時を読めないため末尾に表示[${campaign.campaignStartDatetime ?? ''}]`,
        );
      }
    }
    list.sort(compareCouponStartDesc);
  }

  /** The detail's reload: this list again, without the loading overlay. */
  readonly refreshCouponList = (): void => {
    void this.loadData({ showLoading: false });
  };

  /** Opens the tapped card's coupon detail. */
  openCouponDetailFromList(campaign: CampaignInfo): void {
    logPerformTatTap(this.screenId, 'クーポン');
    const coupon = this.couponPageData.aemCoupons.find((c) => c.couponID === campaign.campaignId);
    if (!coupon) return;
    const model = new CouponModel(coupon, campaign, this.refreshCouponList);
    log().info(this.screenId, '[BUTTON] クーポンタップ [クーポン詳細画面へ遷移]');
    ScreenTransition.go(routes.couponDetails, model, couponDetailScreenView(campaign));
  }
}

/**
 * The coupon detail's screen view for the campaign's entry status (0 without one). A status
 * without a row of its own gets the table's generic row, that of status 0.
 */
export function couponDetailScreenView(campaign: Pick<CampaignInfo, 'entryInfo'>) {
  const status = String(campaign.entryInfo?.status ?? 0);
  return (
    detailScreenView(couponDetailsScreenClasses, couponDetailsScreenName, status) ??
    detailScreenView(couponDetailsScreenClasses, couponDetailsScreenName, '0')
  );
}

/** Made when the coupon list is first shown; the first load (with the overlay) starts at once. */
export function couponPageViewModelProvider(
  dependencies: CouponPageViewModelDependencies = {},
): CouponPageViewModel {
  const vm = new CouponPageViewModel(dependencies);
  void vm.loadData();
  return vm;
}
