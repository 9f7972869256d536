// The loaders of the push and deep-link transitions: each looks its item up in the content
// documents, asks the rewards service for its details, records a lottery or campaign in the
// shared map and answers what the routing needs. Their own failures are `TransitionLoaderError`;
// a failed rewards request arrives as its `ErrorInfo`.
import {
  AemDataSource,
  type LotCampaignMaterial,
  type LotMissionMaterial,
} from '@/api/content/AemDataSource';
import { hasOwn, isPlainObject, sectionsOf } from '@/api/content/aemElements';
import { CouponAEMModel } from '@/api/content/CouponAEMModel';
import { CouponModel } from '@/api/coupon/CouponModel';
import { HttpClientException, type HttpResponse } from '@/api/http/HttpClient';
import { loadKelvarRequesters } from '@/api/kelvar/loadKelvarRequesters';
import type { BenefitDetailsResponse } from '@/api/kelvar/model/BenefitDetailsResponse';
import type { LotteryListResponse } from '@/api/kelvar/model/LotteryListResponse';
import {
  carouselCampaignLotteryModel,
  missionLotteryModel,
  serviceText,
} from '@/api/lottery/LotteryListModel';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { AppLogger, messageText } from '@/services/AppLogger';
import type { HomeViewModelReference } from '@/services/notification/homeScreenHandle';
import { pushDataText } from '@/services/notification/pendingPush';
import { aemMissionKey, LotteryDataMap } from '@/view-model/lottery/LotteryDataMap';

/** A transition's own failure: the item cannot be opened (logged as the kind's exception line). */
export class TransitionLoaderError extends Error {
  override readonly name = 'TransitionLoaderError';
}

/** Where the transition came from: its log prefix and its "no data" wording differ. */
export type TransitionSource = 'deepLink' | 'push';

export const LOG_PREFIX: Record<TransitionSource, string> = {
  deepLink: 'TapScreenTransition',
  push: 'PushNotificationTapScreenTransition',
};

const noDataWord = (source: TransitionSource) => (source === 'push' ? 'push notification ' : '');

export interface TransitionDependencies {
  aem(): Pick<AemDataSource, 'getLotMaterial' | 'getMissionResult' | 'fetchCouponData' | 'couponData'>;
  getBenefitDetails(campaignId: string, xUserAgent: string): Promise<HttpResponse<BenefitDetailsResponse>>;
  getLotteryDetails(missionId: string): Promise<HttpResponse<LotteryListResponse>>;
}

/** The app's own rewards requests. */
export const appTransitionRequests: Pick<TransitionDependencies, 'getBenefitDetails' | 'getLotteryDetails'> =
  {
    // the requesters come with the one part of the REST clients, fetched on first use on the web
    getBenefitDetails: async (campaignId, xUserAgent) => {
      const kelvar = await loadKelvarRequesters();
      return new kelvar.BenefitDetailsRequester().getBenefitDetails(
        kelvar.buildBenefitDetailsRequest(campaignId),
        xUserAgent,
      );
    },
    getLotteryDetails: async (missionId) => {
      const kelvar = await loadKelvarRequesters();
      return new kelvar.LotteryDetailsRequester().getLotteryDetails(
        kelvar.buildLotteryDetailsRequest(missionId),
      );
    },
  };

const defaultDependencies: TransitionDependencies = {
  aem: () => AemDataSource.instance,
  ...appTransitionRequests,
};

let dependencies = defaultDependencies;

/** Tests replace the content documents and requests (undefined: the app's own). */
export function setTransitionDependenciesForTests(replacement: TransitionDependencies | undefined): void {
  dependencies = replacement ?? defaultDependencies;
}

const info = (message: string) => AppLogger.instance.info('none', message);

/** A member as the log lines print it ("null" when absent). */
function memberText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (isPlainObject(value) && (value as { toString?: unknown }).toString === Object.prototype.toString)
    return pushDataText(value);
  return messageText(value);
}

function decodeObject(text: string, what: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  if (!isPlainObject(decoded)) throw new TypeError(`${what} is not a JSON object`);
  return decoded;
}

/** A rewards request: its HTTP failure becomes the `ErrorInfo` of the error route. */
async function request<T>(send: () => Promise<HttpResponse<T>>): Promise<HttpResponse<T>> {
  try {
    return await send();
  } catch (e) {
    if (e instanceof HttpClientException) throw ErrorInfo.fromHttpError(e);
    throw e;
  }
}

const visibleHomeOf = (key: string) => LotteryDataMap.lotteryListData.get(key)?.visibleHome ?? false;

/** The icon as the entry keeps it: its text, "null" when the service left it out. */
const iconText = (icon: unknown) => (icon === undefined || icon === null ? 'null' : String(icon));

/** Records the campaign in the shared map; answers its entry status. */
export async function loadCampaignForTransition(id: string, source: TransitionSource): Promise<string> {
  const P = LOG_PREFIX[source];
  const material = decodeObject(await dependencies.aem().getLotMaterial(), 'the lot material');
  if (hasOwn(material, 'errorCode')) throw new TransitionLoaderError('AEM Get Error');
  info(
    `[LOGIC][_transitionToCampaignScreen] aemCampaignDataMap:${memberText(hasOwn(material, id) ? material[id] : undefined)}`,
  );
  if (!hasOwn(material, id)) throw new TransitionLoaderError(`No campaign id ${id}`);

  info(`[API][/v2/kelvar/benefitDetails][request]: ${id}`);
  const response = await request(() => dependencies.getBenefitDetails(id, 'other'));
  info(`[API][${P} _transitionToCampaignScreen][特典詳細取得API][response]：${response.statusCode}`);
  const missionList = response.data?.missionList;
  const campaign = missionList && missionList.length > 0 ? missionList[0].campaignInfo : undefined;
  if (!campaign || campaign.campaignId !== id)
    throw new TransitionLoaderError(`No data for ${noDataWord(source)}campaign id ${id}.`);
  info(`[API][${P} _transitionToCampaignScreen]: ${campaign.toString()}`);
  const key = serviceText(campaign.campaignId);
  info(`[API][${P} _transitionToCampaignScreen]: ${key}`);

  if (!hasOwn(material, key) || campaign.lotteryFlg !== 1)
    throw new TransitionLoaderError('No Mise Data for campaign id');
  const texts = material[key];
  if (!isPlainObject(texts) || Object.keys(texts).length === 0)
    throw new TransitionLoaderError('No AEM Data');
  // Without its entryInfo the campaign has no status: nothing is stored (the model refuses it).
  const entry = carouselCampaignLotteryModel(
    campaign,
    texts as unknown as LotCampaignMaterial,
    visibleHomeOf(key),
  ).copyWith({ visibleNew: iconText(campaign.icon) });
  LotteryDataMap.lotteryListData.set(key, entry);
  return entry.status;
}

/** Records the mission in the shared map; answers its reward status. */
export async function loadLotteryForTransition(missionId: string, source: TransitionSource): Promise<string> {
  const P = LOG_PREFIX[source];
  const aem = dependencies.aem();
  const material = decodeObject(await aem.getLotMaterial(), 'the lot material');
  const results = decodeObject(await aem.getMissionResult(), 'the mission results');
  if (Object.keys(results).length === 0) throw new TransitionLoaderError('No Lottery Result Data');
  if (hasOwn(material, 'errorCode') || !hasOwn(results, missionId))
    throw new TransitionLoaderError('AEM Error');

  const requestedKey = aemMissionKey(missionId);
  info(
    `[LOGIC][_transitionToLotteryScreen] aemLotteryDataMap:${memberText(hasOwn(material, requestedKey) ? material[requestedKey] : undefined)}`,
  );
  info(`[API][/v2/kelvar/lotteryDetails][request]: ${missionId}`);
  const response = await request(() => dependencies.getLotteryDetails(missionId));
  info(`[API][${P} _transitionToLotteryScreen][抽選詳細取得API][response]：${response.statusCode}`);
  const missionList = response.data?.missionList;
  if (!missionList || missionList.length === 0)
    throw new TransitionLoaderError(`No data for ${noDataWord(source)}mission id ${missionId}.`);
  const mission = missionList[0].missionInfo;
  if (!mission) throw new TransitionLoaderError('No Mise Data for lottery id');
  info(`[API][${P} _transitionToLotteryScreen]: ${mission.toString()}`);
  info(`[API][${P} _transitionToLotteryScreen]: ${serviceText(mission.missionId)}`);

  const key = aemMissionKey(serviceText(mission.missionId));
  if (!hasOwn(material, key) || key !== requestedKey)
    throw new TransitionLoaderError(`${key} is empty or no AEM data with ${key}`);
  const texts = material[key];
  if (!isPlainObject(texts) || Object.keys(texts).length === 0)
    throw new TransitionLoaderError('No AEM Data');
  // Without its reward the mission has no status: nothing is stored (the model refuses it).
  const entry = missionLotteryModel(mission, texts as unknown as LotMissionMaterial).copyWith({
    visibleNew: iconText(mission.icon),
    points:
      mission.earnRewardPoint === undefined || mission.earnRewardPoint === null
        ? '0'
        : String(mission.earnRewardPoint),
    visibleHome: visibleHomeOf(key),
  });
  LotteryDataMap.lotteryListData.set(key, entry);
  return entry.status;
}

/** The coupon detail's argument, with the home's reload as its refresh. */
export async function loadCouponForTransition(
  ref: HomeViewModelReference,
  couponId: string,
  source: TransitionSource,
): Promise<CouponModel> {
  const P = LOG_PREFIX[source];
  const aem = dependencies.aem();
  if ((await aem.fetchCouponData()) !== 200) throw new TransitionLoaderError('AEM Fetch Error');
  const document = aem.couponData();
  info(`[LOGIC][_transitionToCouponScreen] aemCouponDataList:${memberText(document)}`);
  if (Object.keys(document).length === 0) throw new TransitionLoaderError('AEM Get Error');

  let coupon: CouponAEMModel | undefined;
  for (const [, section] of sectionsOf(document)) {
    const model = CouponAEMModel.fromAemElements(section.elements);
    if (model.couponID === couponId) {
      coupon = model;
      break;
    }
  }
  if (!coupon) throw new TransitionLoaderError(`No coupon id from AEM : ${couponId}'`);
  info(`[LOGIC][_transitionToCouponScreen] couponAEMModel:${coupon.toString()}`);

  info(`[API][/v2/kelvar/benefitDetails][request]: ${couponId}`);
  const response = await request(() => dependencies.getBenefitDetails(couponId, 'other'));
  info(`[API][${P} _transitionToCouponScreen][特典詳細取得API][response]：${response.statusCode}`);
  const missionList = response.data?.missionList;
  const campaign = missionList && missionList.length > 0 ? missionList[0].campaignInfo : undefined;
  if (!campaign || campaign.campaignId !== couponId)
    throw new TransitionLoaderError(`No data for ${noDataWord(source)}coupon id ${couponId}`);
  info(`[API][${P} _transitionToCouponScreen]: ${campaign.toString()}`);
  info(`[API][${P} _transitionToCouponScreen]: ${serviceText(campaign.campaignId)}`);

  const couponCampaign = (await loadKelvarRequesters()).transitionCouponCampaign(campaign);
  return new CouponModel(coupon, couponCampaign, () => ref.reloadAfterTransition());
}
