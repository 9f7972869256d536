// The home's lottery-list step: the lot material and the mission results from the content service,
// the lottery list from the rewards service, and the matching that places up to three missions and
// campaigns (four when the third entry also brings a campaign) in the shared map.
//
// The state it changes (`missionResultIds`, `homeLotteryCount`) belongs to the home view model,
// which passes itself in; a failure comes back as the error info for the error route, and the
// view model decides what to show.
import type { LotCampaignMaterial, LotMissionMaterial } from '@/api/content/AemDataSource';
import { hasOwn, isPlainObject } from '@/api/content/aemElements';
import { HttpClientException } from '@/api/http/HttpClient';
import { isConnectionFailure, isTimeout } from '@/api/http/httpFailureClasses';
import type { LotteryListRequester } from '@/api/kelvar/LotteryListRequester';
import type { BenefitDetailsResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitDetailsResponseMissionListInnerCampaignInfo';
import type { LotteryListResponseMissionListInner } from '@/api/kelvar/model/LotteryListResponseMissionListInner';
import {
  campaignLotteryModel,
  carouselCampaignLotteryModel,
  missionLotteryModel,
  serviceText,
} from '@/api/lottery/LotteryListModel';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { AppLogger, messageText } from '@/services/AppLogger';

import { aemMissionKey, LotteryDataMap, type LotteryListData } from './LotteryDataMap';

export const HOME_SCREEN_ID = 'TOP_001_01_N';
export const LOTTERY_LIST_PATH = '/v2/kelvar/lotteryList';
/** The text of a content failure; whoever catches it turns it into ERR1000AM. */
export const AEM_ERROR = 'AEM ERROR';
/** Most entries the home places (the entry that reaches it may still add its campaign). */
export const HOME_LOTTERY_LIMIT = 3;

/** The error info of a content-service failure of the home. */
export const aemErrorInfo = () => new ErrorInfo('/content/kelvarap/jp/ja/', '', 'ERR1000AM');

/** Decoded lot material: key ("M-" + mission id, or a campaign id) to its texts. */
export type LotMaterialMap = Record<string, unknown>;

/** The fields of the home view model that this step reads and writes. */
export interface HomeLotteryState {
  missionResultIds: string[];
  homeLotteryCount: number;
}

/** Where the step's documents come from (the content cache in the app). */
export interface LotContentSource {
  getLotMaterial(): Promise<string>;
  getMissionResult(): Promise<string>;
}

export interface HomeLotteryDependencies {
  aemDataSource: LotContentSource;
  lotteryListRequester: Pick<LotteryListRequester, 'getLotteryList'>;
  /** The shared map unless a test gives its own. */
  lotteryListData?: LotteryListData;
}

export type HomeLotteryListResult =
  | { ok: true }
  | {
      ok: false;
      errorInfo: ErrorInfo;
      /** `errorInfo` encoded for the error route. */
      errorRouteParameter: string;
    };

const log = () => AppLogger.instance;

/**
 * Decodes the lot material; its "errorCode" (the content read failed) fails with "AEM ERROR".
 * Shared by the lottery-list step and the carousel's campaigns.
 */
export function decodeLotMaterial(text: string): LotMaterialMap {
  let material: unknown;
  try {
    material = JSON.parse(text);
  } catch {
    throw new Error(AEM_ERROR);
  }
  if (!isPlainObject(material) || hasOwn(material, 'errorCode')) throw new Error(AEM_ERROR);
  return material;
}

/** The material under a key, or nothing when the key is absent or holds no object. */
export function materialEntry(material: LotMaterialMap, key: string): Record<string, unknown> | undefined {
  const entry = hasOwn(material, key) ? material[key] : undefined;
  return isPlainObject(entry) ? entry : undefined;
}

/** Refills `missionResultIds` with the keys of the mission-result document, in its order. */
export async function loadMissionResultIds(state: HomeLotteryState, source: LotContentSource): Promise<void> {
  state.missionResultIds.length = 0;
  const decoded: unknown = JSON.parse(await source.getMissionResult());
  // a failed read answers {"errorCode": …}, whose one key matches no mission id
  if (isPlainObject(decoded)) state.missionResultIds.push(...Object.keys(decoded));
}

/** Whether the mission has a result page in the content service. */
export function hasLotteryResultAEM(state: HomeLotteryState, missionId: string): boolean {
  log().info(HOME_SCREEN_ID, `[LOGIC][HomeViewModel hasLotteryResultAEM]missionID : ${missionId}`);
  return missionId !== '' && state.missionResultIds.includes(missionId);
}

/** Matches one entry of the lottery list with the material and stores what matches. */
export function getHomeLotteryData(
  state: HomeLotteryState,
  material: LotMaterialMap,
  entry: LotteryListResponseMissionListInner,
  data: LotteryListData = LotteryDataMap.lotteryListData,
): void {
  if (state.homeLotteryCount >= HOME_LOTTERY_LIMIT) return;
  log().debug(HOME_SCREEN_ID, `data ${messageText(entry)}`);

  const mission = entry.missionInfo;
  if (mission) {
    const missionId = serviceText(mission.missionId);
    if (hasLotteryResultAEM(state, missionId)) {
      const key = aemMissionKey(missionId);
      log().debug(HOME_SCREEN_ID, `missionKey ${key}`);
      const texts = materialEntry(material, key);
      if (texts) {
        log().info(HOME_SCREEN_ID, `[LOGIC][HomeViewModel getHomeLotteryData]Match mission ID : ${key}`);
        const isNotEmpty = Object.keys(texts).length > 0;
        log().debug(HOME_SCREEN_ID, `${key} aemMap.isNotEmpty ${isNotEmpty}`);
        if (isNotEmpty) {
          data.set(key, missionLotteryModel(mission, texts as unknown as LotMissionMaterial));
          state.homeLotteryCount++;
        }
      }
    }
  }

  // the campaign counts even when the mission just reached the limit
  const campaign = entry.campaignInfo;
  if (campaign) {
    const campaignId = serviceText(campaign.campaignId);
    const texts = campaignId === '' ? undefined : materialEntry(material, campaignId);
    if (texts) {
      log().info(
        HOME_SCREEN_ID,
        `[LOGIC][HomeViewModel getHomeLotteryData]Match campaign ID : ${campaignId}`,
      );
      if (Object.keys(texts).length > 0) {
        data.set(campaignId, campaignLotteryModel(campaign, texts as unknown as LotCampaignMaterial));
        state.homeLotteryCount++;
      }
    }
  }
}

/**
 * Stores a carousel campaign from its benefit details: an entry already under the key keeps its
 * place and its `visibleHome`; a new one goes to the end with `visibleHome` false. The caller has
 * checked that the material under the key is not empty.
 */
export function storeCarouselCampaign(
  key: string,
  campaign: BenefitDetailsResponseMissionListInnerCampaignInfo,
  material: LotCampaignMaterial,
  data: LotteryListData = LotteryDataMap.lotteryListData,
): void {
  const visibleHome = data.get(key)?.visibleHome ?? false;
  data.set(key, carouselCampaignLotteryModel(campaign, material, visibleHome));
}

/** The error info of a failed lottery-list step, with its error line. */
function lotteryListFailure(error: unknown): ErrorInfo {
  const prefix = `[API][${LOTTERY_LIST_PATH}][response]：`;
  if (error instanceof HttpClientException) {
    const info = ErrorInfo.fromHttpError(error);
    if (isConnectionFailure(error)) log().error(HOME_SCREEN_ID, `${prefix}Network Error`);
    else if (isTimeout(error)) log().error(HOME_SCREEN_ID, `${prefix}Timeout Error`);
    else log().error(HOME_SCREEN_ID, prefix + encodeErrorInfo(info));
    return info;
  }
  if (messageText(error).includes(AEM_ERROR)) {
    log().error(HOME_SCREEN_ID, `${prefix}ERR1000AM`);
    return aemErrorInfo();
  }
  log().error(HOME_SCREEN_ID, `${prefix}その他のエラー`);
  return new ErrorInfo(LOTTERY_LIST_PATH, '', '');
}

/**
 * A read already sent whose answer may never be taken (the material failed the step first): its
 * failure then goes nowhere, and a call that throws at once fails the promise instead.
 */
function started<T>(send: () => Promise<T>): Promise<T> {
  const sent = new Promise<T>((resolve) => resolve(send()));
  sent.catch(() => undefined);
  return sent;
}

/**
 * The home's missions and campaigns. On failure the answer carries the error info; the caller sets
 * its `errorRouteParameter`, the black mask and the page state `error`.
 */
export async function loadHomeLotteryList(
  state: HomeLotteryState,
  dependencies: HomeLotteryDependencies,
): Promise<HomeLotteryListResult> {
  const data = dependencies.lotteryListData ?? LotteryDataMap.lotteryListData;
  // The two content reads need nothing of each other: they go out together, and the material's
  // answer is taken first. The lottery list is asked for only once the material has read.
  const source = dependencies.aemDataSource;
  const materialText = started(() => source.getLotMaterial());
  const missionResult = started(() => source.getMissionResult());
  try {
    const material = decodeLotMaterial(await materialText);
    log().debug(HOME_SCREEN_ID, `aemDataMap.isNotEmpty ${Object.keys(material).length > 0}`);
    await loadMissionResultIds(state, {
      getLotMaterial: () => materialText,
      getMissionResult: () => missionResult,
    });
    state.homeLotteryCount = 0;

    log().info(HOME_SCREEN_ID, `[API][${LOTTERY_LIST_PATH}][抽選一覧表示][request]：-`);
    const response = await dependencies.lotteryListRequester.getLotteryList(HOME_SCREEN_ID);
    log().info(HOME_SCREEN_ID, `[API][${LOTTERY_LIST_PATH}][抽選一覧表示][response]：${response.statusCode}`);
    const missionList = response.data?.missionList;
    if (!missionList) throw new Error('The lottery list has no missionList.');
    log().debug(HOME_SCREEN_ID, `missionList!.isNotEmpty ${missionList.length > 0}`);

    for (const entry of missionList) getHomeLotteryData(state, material, entry, data);
    // the home's layout reserves one row even when nothing matched
    if (state.homeLotteryCount === 0) state.homeLotteryCount = 1;
    return { ok: true };
  } catch (error) {
    const errorInfo = lotteryListFailure(error);
    return { ok: false, errorInfo, errorRouteParameter: encodeErrorInfo(errorInfo) };
  }
}
