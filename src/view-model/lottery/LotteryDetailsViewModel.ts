// The lottery entry: the request with the device's identifiers, the result texts from the content
// service, the answer read into win or loss and written back into the shared map. One instance
// serves the detail, its egg overlay, the result page and the lottery list while any of them is shown.
import { AemDataSource } from '@/api/content/AemDataSource';
import { hasOwn, isPlainObject } from '@/api/content/aemElements';
import { HttpClientException } from '@/api/http/HttpClient';
import { isConnectionFailure, isTimeout } from '@/api/http/httpFailureClasses';
import type { LotteryEntryRequestFields } from '@/api/kelvar/lotteryEntryRequest';
import type { LotteryEntryRequester } from '@/api/kelvar/LotteryEntryRequester';
import { loadKelvarRequesters } from '@/api/kelvar/loadKelvarRequesters';
import type { LotteryEntryResponse } from '@/api/kelvar/model/LotteryEntryResponse';
import { LotteryStatus } from '@/api/lottery/LotteryListModel';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { platformDeviceInfo, type DeviceInfo } from '@/platform/DeviceInfo';
import { AppLogger } from '@/services/AppLogger';
import { AutoDisposeViewModelProvider } from '@/view-model/useViewModel';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { PageState } from '@/view-model/PageState';

import { aemMissionKey, LotteryDataMap, type LotteryListData } from './LotteryDataMap';

export const LOTTERY_DETAILS_SCREEN_ID = 'LOT_002_01_N';
export const LOTTERY_ENTRY_PATH = '/v2/kelvar/lotteryEntry';
/** How long the egg stays after the answer (the result page's entrance runs as long). */
export const MISSION_ENTRY_FIN_MS = 3000;
export const DEFAULT_ERROR_ROUTE_PARAMETER = 'defaultCode';

/** One result text of a mission: its title, or a list of detail lines. */
export type MissionResultText = { missionresulttitle?: unknown; missionresultdetailtext?: unknown };

/** "1" won, "0" lost, "-1" failed (the error screen follows). */
export type LotteryEntryResult = '1' | '0' | '-1';

export interface LotteryDetailsDependencies {
  lotteryEntryRequester?: Pick<LotteryEntryRequester, 'postLotteryEntry'>;
  aemDataSource?: Pick<AemDataSource, 'getMissionResult'>;
  deviceInfo?: DeviceInfo;
  lotteryListData?: LotteryListData;
}

const REWARD_RESULT = /^(number)?(?<value>\d+)$/;

class DataError extends Error {
  constructor() {
    super('Data error');
  }
}

const log = () => AppLogger.instance;

/** A successful answer whose body could not be read as the model (none, or not JSON): no body. */
function isUnreadableAnswer(error: HttpClientException): boolean {
  const status = error.response?.statusCode;
  return error.kind === 'other' && status !== undefined && status >= 200 && status < 300;
}
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LotteryDetailsViewModel extends BaseViewModel {
  missionResultTexts: MissionResultText[] = [];
  errorRouteParameter = DEFAULT_ERROR_ROUTE_PARAMETER;

  constructor(private readonly dependencies: LotteryDetailsDependencies = {}) {
    super();
  }

  private get lotteryListData(): LotteryListData {
    return this.dependencies.lotteryListData ?? LotteryDataMap.lotteryListData;
  }

  /** A detail opened anew starts from a clean state, whatever an earlier entry left behind. */
  resetForOpening(): void {
    this.errorRouteParameter = DEFAULT_ERROR_ROUTE_PARAMETER;
    if (this.pageState !== PageState.normal) this.setPageState(PageState.normal);
  }

  async loadEntry(missionId: string): Promise<LotteryEntryResult> {
    const screenId = LOTTERY_DETAILS_SCREEN_ID;
    const kelvar = await loadKelvarRequesters();
    const request = kelvar.buildLotteryEntryRequest(await this.requestFields(missionId));
    this.setPageState(PageState.missionEntryLoading);
    this.missionResultTexts = [];

    const source = this.dependencies.aemDataSource ?? AemDataSource.instance;
    const results: unknown = JSON.parse(await source.getMissionResult());
    if (isPlainObject(results) && hasOwn(results, missionId) && Array.isArray(results[missionId])) {
      for (const text of results[missionId] as unknown[]) {
        if (isPlainObject(text)) this.missionResultTexts.push(text);
      }
    }
    if (this.missionResultTexts.length === 0) {
      this.errorRouteParameter = encodeErrorInfo(new ErrorInfo('/content/kelvarap/jp/ja/', '', 'ERR1000AM'));
      this.setPageState(PageState.error);
      return '-1';
    }

    try {
      log().info(screenId, `[API][${LOTTERY_ENTRY_PATH}][request]: `);
      const requester = this.dependencies.lotteryEntryRequester ?? new kelvar.LotteryEntryRequester();
      const response = await requester.postLotteryEntry(request, screenId);
      log().info(screenId, `[API][${LOTTERY_ENTRY_PATH}][response]: ${response.statusCode}`);
      const answer: LotteryEntryResponse | undefined = response.data;
      if (!answer || answer.rewardResult === undefined || answer.rewardResult === null) throw new DataError();
      const match = REWARD_RESULT.exec(String(answer.rewardResult));
      if (!match?.groups) throw new DataError();
      const value = Number.parseInt(match.groups.value, 10);
      const key = aemMissionKey(missionId);
      // an answer without its points counts none
      const points =
        answer.rewardPoint === undefined || answer.rewardPoint === null ? '0' : String(answer.rewardPoint);
      const line = `[LOGIC][LotteryDetailsViewModel loadEntry]rewardResult ${value}`;
      if (value === 0 || value === 2) {
        this.storeLotteryEntryResult(key, points, LotteryStatus.lostOrEnded);
        log().info(screenId, `${line} : statusLoss`);
        void this.finishMissionEntry();
        return '0';
      }
      if (value === 1 || value === 3) {
        this.storeLotteryEntryResult(key, points, LotteryStatus.won);
        log().info(screenId, `${line} : statusComeUp`);
        void this.finishMissionEntry();
        return '1';
      }
      log().info(screenId, `${line} : Data error`);
      throw new DataError();
    } catch (error) {
      return this.entryFailed(error);
    }
  }

  private entryFailed(error: unknown): LotteryEntryResult {
    const screenId = LOTTERY_DETAILS_SCREEN_ID;
    const prefix = `[API][${LOTTERY_ENTRY_PATH}][response]：`;
    if (error instanceof HttpClientException && !isUnreadableAnswer(error)) {
      const info = ErrorInfo.fromHttpError(error);
      if (isConnectionFailure(error)) {
        log().error(screenId, `${prefix}Network Error`);
      } else if (isTimeout(error)) {
        log().error(screenId, `${prefix}Timeout Error`);
      } else if (info.errorCode === 'WRN3001OR') {
        // drawn before: shown as a loss, the stored status stays as it is
        void this.finishMissionEntry();
        return '0';
      }
      this.errorRouteParameter = encodeErrorInfo(info);
      log().error(screenId, prefix + this.errorRouteParameter);
    } else {
      log().error(screenId, `${prefix}その他のエラー`);
      this.errorRouteParameter = encodeErrorInfo(new ErrorInfo(LOTTERY_ENTRY_PATH, '200', 'entryError'));
    }
    this.setPageState(PageState.error);
    return '-1';
  }

  /** The request's fields; the device's identifiers are read anew at each entry. */
  private async requestFields(missionId: string): Promise<LotteryEntryRequestFields> {
    const device = this.dependencies.deviceInfo ?? platformDeviceInfo;
    if (device.osName() === 'ios') return { missionId, idfv: await device.identifierForVendor() };
    return { missionId, androidId: (await device.androidId()) ?? '' };
  }

  /** The egg stays for 3 s after the answer, back no longer blocked, then the detail is itself again. */
  async finishMissionEntry(): Promise<void> {
    this.setPageState(PageState.missionEntryFin);
    await delay(MISSION_ENTRY_FIN_MS);
    this.setPageState(PageState.normal);
  }

  /** Rewrites the stored lottery with its new status and points; nothing for "0" or a missing entry. */
  storeLotteryEntryResult(key: string, points: string, status: string): void {
    if (status === LotteryStatus.notEntered) return;
    const entry = this.lotteryListData.get(key);
    if (!entry) return;
    this.lotteryListData.set(key, entry.copyWith({ status, points }));
  }
}

/** Shared by the detail, its egg overlay, the result page and the lottery list. */
export const lotteryDetailsViewModelProvider = new AutoDisposeViewModelProvider(
  () => new LotteryDetailsViewModel(),
  'lotteryDetailsViewModelProvider',
);
