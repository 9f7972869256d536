// A campaign's entry and the reading of its terms. Shared by the campaign detail and the lists that
// redraw their cards from the map when its page state changes.
import { AemDataSource } from '@/api/content/AemDataSource';
import { isPlainObject } from '@/api/content/aemElements';
import { HttpClientException } from '@/api/http/HttpClient';
import { isConnectionFailure, isTimeout } from '@/api/http/httpFailureClasses';
import type { CampaignEntryRequester } from '@/api/kelvar/CampaignEntryRequester';
import { loadKelvarRequesters } from '@/api/kelvar/loadKelvarRequesters';
import { LotteryStatus } from '@/api/lottery/LotteryListModel';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { CampaignTermsModel } from '@/api/content/CampaignTermsModel';
import { AppLogger, messageText } from '@/services/AppLogger';
import { AutoDisposeViewModelProvider } from '@/view-model/useViewModel';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { PageState } from '@/view-model/PageState';

import { LotteryDataMap, type LotteryListData } from './LotteryDataMap';
import { DEFAULT_ERROR_ROUTE_PARAMETER } from './LotteryDetailsViewModel';

export const CAMPAIGN_DETAILS_SCREEN_ID = 'LOT_004_01_N';
export const CAMPAIGN_TERMS_SCREEN_ID = 'CMN_004_01_N';
export const CAMPAIGN_ENTRY_PATH = '/v2/kelvar/campaignEntry';
/** The error the service answers when the user had entered before. */
export const ALREADY_ENTERED = '4011_CA';

export interface CampaignDetailsDependencies {
  campaignEntryRequester?: Pick<CampaignEntryRequester, 'postCampaignEntry'>;
  aemDataSource?: Pick<AemDataSource, 'fetchCampaignTermsData' | 'campaignTermsData'>;
  lotteryListData?: LotteryListData;
}

const log = () => AppLogger.instance;

/** Stores the campaign as entered (status "1"), every other field unchanged; nothing without an entry. */
export function markCampaignEntered(
  campaignId: string,
  data: LotteryListData = LotteryDataMap.lotteryListData,
): void {
  const entry = data.get(campaignId);
  if (!entry) return;
  data.set(campaignId, entry.copyWith({ status: LotteryStatus.entered }));
}

export class CampaignDetailsViewModel extends BaseViewModel {
  errorRouteParameter = DEFAULT_ERROR_ROUTE_PARAMETER;

  constructor(private readonly dependencies: CampaignDetailsDependencies = {}) {
    super();
  }

  get lotteryListData(): LotteryListData {
    return this.dependencies.lotteryListData ?? LotteryDataMap.lotteryListData;
  }

  private get aemDataSource() {
    return this.dependencies.aemDataSource ?? AemDataSource.instance;
  }

  /** A detail opened anew starts from a clean state, whatever an earlier visit left behind. */
  resetForOpening(): void {
    this.errorRouteParameter = DEFAULT_ERROR_ROUTE_PARAMETER;
    if (this.pageState !== PageState.normal) this.setPageState(PageState.normal);
  }

  async campaignEntry(campaignId: string): Promise<void> {
    const screenId = CAMPAIGN_DETAILS_SCREEN_ID;
    const prefix = `[API][${CAMPAIGN_ENTRY_PATH}][response]：`;
    try {
      this.setPageState(PageState.loading);
      const kelvar = await loadKelvarRequesters();
      const request = kelvar.buildCampaignEntryRequest(campaignId);
      const requester = this.dependencies.campaignEntryRequester ?? new kelvar.CampaignEntryRequester();
      log().info(screenId, `[API][${CAMPAIGN_ENTRY_PATH}][request]: `);
      const response = await requester.postCampaignEntry(request, screenId);
      log().info(screenId, `[API][${CAMPAIGN_ENTRY_PATH}][response]: ${response.statusCode}`);
      const body: unknown = response.data;
      if (!isPlainObject(body) || Object.keys(body).length !== 0) throw new Error('Data error');
      this.setPageState(PageState.normal);
      this.notifyListeners();
    } catch (error) {
      if (error instanceof HttpClientException) {
        const info = ErrorInfo.fromHttpError(error);
        this.errorRouteParameter = encodeErrorInfo(info);
        if (isConnectionFailure(error)) {
          log().error(screenId, `${prefix}Network Error`);
        } else if (isTimeout(error)) {
          log().error(screenId, `${prefix}Timeout Error`);
        } else {
          log().error(screenId, prefix + this.errorRouteParameter);
          if (info.errorCode === ALREADY_ENTERED) markCampaignEntered(campaignId, this.lotteryListData);
        }
      } else {
        this.errorRouteParameter = encodeErrorInfo(new ErrorInfo(CAMPAIGN_ENTRY_PATH, '200', ''));
        log().error(screenId, `${prefix}その他のエラー`);
      }
      this.setPageState(PageState.error);
    }
  }

  /** The terms of the campaign, or undefined after a failure (the error screen follows). */
  async loadCampaignTermsData(campaignId: string): Promise<CampaignTermsModel | undefined> {
    try {
      this.setPageState(PageState.loading);
      const status = await this.aemDataSource.fetchCampaignTermsData();
      if (status !== 200) throw new Error('An error occurred, fetch campaignTerm text data failed on AEM');
      const items = this.aemDataSource.campaignTermsData();
      const models: CampaignTermsModel[] = [];
      for (const [key, item] of Object.entries(items)) {
        if (key === 'updateDate') continue;
        models.push(CampaignTermsModel.fromAem(isPlainObject(item) ? item.elements : undefined));
      }
      log().debug(CAMPAIGN_TERMS_SCREEN_ID, messageText(items));
      const model = models.find((m) => m.campaignID === campaignId);
      if (!model) throw new Error('no matching data!');
      this.setPageState(PageState.normal);
      return model;
    } catch (error) {
      log().error(CAMPAIGN_TERMS_SCREEN_ID, messageText(error));
      this.errorRouteParameter = encodeErrorInfo(new ErrorInfo('/content/kelvarap/jp/ja/', '', 'ERR1000AM'));
      this.setPageState(PageState.error);
      return undefined;
    }
  }
}

/**
 * The entry as the button starts it: the request, then, unless it failed, the campaign marked as
 * entered (after a failure the page state is already `error`, and "4011_CA" has marked it once).
 */
export async function runCampaignEntry(vm: CampaignDetailsViewModel, campaignId: string): Promise<void> {
  await vm.campaignEntry(campaignId);
  if (vm.pageState !== PageState.error) markCampaignEntered(campaignId, vm.lotteryListData);
}

/** Shared by the campaign detail and the lists that watch its page state. */
export const campaignDetailsViewModelProvider = new AutoDisposeViewModelProvider(
  () => new CampaignDetailsViewModel(),
  'campaignDetailsViewModelProvider',
);
