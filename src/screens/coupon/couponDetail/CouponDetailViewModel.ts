// The coupon detail's entry and its campaign terms. The page shows what the opener handed it; only
// the entry status changes here, and it never goes back to "not entered" while the screen lives.
import { AemDataSource } from '@/api/content/AemDataSource';
import { AemException } from '@/api/content/AemException';
import { AemPaths } from '@/api/content/AemPaths';
import { UPDATE_DATE_KEY } from '@/api/content/aemElements';
import type { BenefitListResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitListResponseMissionListInnerCampaignInfo';
import type { CouponEntryRequester } from '@/api/kelvar/CouponEntryRequester';
import { lazyCouponEntryRequester } from '@/api/kelvar/lazyRequesters';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { CampaignTermsModel } from '@/api/content/CampaignTermsModel';
import { AppLogger, messageText } from '@/services/AppLogger';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { httpErrorInfo } from '@/view-model/httpErrorInfo';
import { PageState } from '@/view-model/PageState';

export const couponDetailScreenId = 'BFT_004_01_N';
const termsTag = 'CMN_004_01_N';
const ALREADY_ENTERED = '4011_CA';

/** Start " 〜 " end when both are given and not empty; otherwise "". */
export function couponEntryPeriodText(
  campaign: Pick<
    BenefitListResponseMissionListInnerCampaignInfo,
    'campaignStartDatetime' | 'campaignEndDatetime'
  >,
): string {
  const start = campaign.campaignStartDatetime;
  const end = campaign.campaignEndDatetime;
  return start && end ? `${start} 〜 ${end}` : '';
}

const log = () => AppLogger.instance;

export interface CouponDetailViewModelDependencies {
  couponEntryRequester?: Pick<CouponEntryRequester, 'postCampaignEntry'>;
  aemDataSource?: AemDataSource;
}

export class CouponDetailViewModel extends BaseViewModel {
  readonly screenId = couponDetailScreenId;
  readonly couponEntryRequester: Pick<CouponEntryRequester, 'postCampaignEntry'>;
  readonly aemDataSource: AemDataSource;
  /** The campaign's entry status; undefined until the page's first build sets it. */
  entryStatus: number | undefined = undefined;

  constructor(dependencies: CouponDetailViewModelDependencies = {}) {
    super();
    this.couponEntryRequester = dependencies.couponEntryRequester ?? lazyCouponEntryRequester;
    this.aemDataSource = dependencies.aemDataSource ?? AemDataSource.instance;
  }

  /** The page's first build hands over the campaign's status; later builds change nothing. */
  takeFirstEntryStatus(status: number | undefined): void {
    if (this.entryStatus === undefined) this.entryStatus = status;
  }

  /** Enters the campaign; after a success the opener's list reloads. A failure reaches the caller. */
  async entry(campaignId: string, refresh: () => void): Promise<void> {
    const tag = this.screenId;
    log().info(tag, '[API][CouPonDetailViewModel entry][クーポンエントリーAPI][request]：-');
    try {
      const response = await this.couponEntryRequester.postCampaignEntry(campaignId, tag);
      if (response.statusCode !== 200) throw new Error('Data error');
      this.entryStatus = 1;
      log().info(
        tag,
        `[API][CouponDetailViewModel entry][クーポンエントリーAPI][response]：${response.statusCode}`,
      );
      this.setPageState(PageState.couponEntryLoading);
      this.runRefresh(refresh);
      this.setPageState(PageState.normal);
    } catch (error) {
      log().error(tag, messageText(error));
      const info = httpErrorInfo(error);
      if (info) {
        this.setErrorMessage(encodeErrorInfo(info));
        if (info.errorCode === ALREADY_ENTERED) this.entryStatus = 1;
        log().error(
          tag,
          `[API][CouponDetailViewModel entry][クーポンエントリーAPI][response]：${info.statusCode} ${info.errorCode}`,
        );
      }
      this.setPageState(PageState.error);
      throw error;
    }
  }

  /** The opener's reload runs on its own: its failure is logged, the entry stays a success. */
  private runRefresh(refresh: () => void): void {
    const report = (e: unknown) => log().error(this.screenId, messageText(e));
    try {
      const pending = refresh() as unknown;
      if (pending instanceof Promise) pending.catch(report);
    } catch (e) {
      report(e);
    }
  }

  /** The campaign's terms from the content service, or undefined after a failure (shown as an error). */
  async loadCampaignTermsData(campaignId: string): Promise<CampaignTermsModel | undefined> {
    this.setPageState(PageState.loading);
    try {
      const status = await this.aemDataSource.fetchCampaignTermsData();
      if (status !== 200) {
        throw new AemException('An error occurred, fetch coupon detail data failed on AEM.');
      }
      log().info(
        termsTag,
        '[AEM][CouponDetailViewModel loadCampaignTermsData][キャンペーン規約取得AEM][request]：-',
      );
      const data = this.aemDataSource.campaignTermsData();
      const models: CampaignTermsModel[] = [];
      for (const [key, item] of Object.entries(data)) {
        if (key === UPDATE_DATE_KEY) continue;
        models.push(CampaignTermsModel.fromAem(typeof item === 'string' ? undefined : item.elements));
      }
      log().debug(termsTag, JSON.stringify(data));
      const model = models.find((m) => m.campaignID === campaignId);
      if (!model) throw new Error('No matching campaign terms data!');
      this.setPageState(PageState.normal);
      return model;
    } catch {
      this.setErrorMessage(encodeErrorInfo(new ErrorInfo(AemPaths.contentRootPath, '', 'ERR1000AM')));
      log().error(
        termsTag,
        '[AEM][CouponDetailViewModel loadCampaignTermsData][キャンペーン規約取得AEM][errorCode]：ERR1000AM',
      );
      this.setPageState(PageState.error);
      return undefined;
    }
  }
}

/** Made with the screen, released with it: every opening starts without an entry status. */
export function couponDetailViewModelProvider(): CouponDetailViewModel {
  return new CouponDetailViewModel();
}
