// The lottery list: the lot material and the mission results from the content service and the
// lottery list from the rewards service, matched into entries of the shared map and split into the
// open ("受付中") and the joined ("参加済") tab. Every visit of the screen loads anew.
import { AemDataSource } from '@/api/content/AemDataSource';
import { isPlainObject } from '@/api/content/aemElements';
import { HttpClientException } from '@/api/http/HttpClient';
import { isConnectionFailure, isTimeout } from '@/api/http/httpFailureClasses';
import { loadKelvarRequesters } from '@/api/kelvar/loadKelvarRequesters';
import type { LotteryListRequester } from '@/api/kelvar/LotteryListRequester';
import type { LotteryListResponseMissionListInner } from '@/api/kelvar/model/LotteryListResponseMissionListInner';
import type { LotteryListResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/LotteryListResponseMissionListInnerCampaignInfo';
import type { LotteryListResponseMissionListInnerMissionInfo } from '@/api/kelvar/model/LotteryListResponseMissionListInnerMissionInfo';
import {
  BLANK_DATA,
  LotteryContentsType,
  LotteryListModel,
  LotteryStatus,
  serviceText,
} from '@/api/lottery/LotteryListModel';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { AppLogger, messageText } from '@/services/AppLogger';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { PageState } from '@/view-model/PageState';

import {
  AEM_ERROR,
  aemErrorInfo,
  decodeLotMaterial,
  LOTTERY_LIST_PATH,
  materialEntry,
  type LotContentSource,
  type LotMaterialMap,
} from './homeLotteryList';
import { aemMissionKey, LotteryDataMap, type LotteryListData } from './LotteryDataMap';
import { DEFAULT_ERROR_ROUTE_PARAMETER } from './LotteryDetailsViewModel';

export const LOTTERY_LIST_SCREEN_ID = 'LOT_001_01_N';

/**
 * Whatever is left out falls back to the app's shared instance or, for the requester, to one
 * created during loadData.
 */
export interface LotteryListDependencies {
  lotteryListRequester?: Pick<LotteryListRequester, 'getLotteryList'>;
  aemDataSource?: LotContentSource;
  lotteryListData?: LotteryListData;
}

const log = () => AppLogger.instance;
/**
 * Reads one content text by key; a key the content lacks ends up as an empty string, not as
 * "undefined".
 */
const text = (texts: Record<string, unknown>, key: string) => serviceText(texts[key]);

type Tab = 'accepting' | 'joined';

/**
 * Keeps keys, not entries, for the two tabs: the entries live in the shared map, so a change
 * written there by another view model is seen under the same key. The key lists are rebuilt by
 * loadData and do not move a key between tabs when its stored status changes in the meantime.
 */
export class LotteryListViewModel extends BaseViewModel {
  readonly screenId = LOTTERY_LIST_SCREEN_ID;
  /** Given by tests; the app's comes with the rewards requesters on first use. */
  private readonly lotteryListRequester: Pick<LotteryListRequester, 'getLotteryList'> | undefined;
  readonly aemDataSource: LotContentSource;
  /**
   * Written when a load fails and not reset by a later success, so it has meaning just while the
   * page state is error.
   */
  errorRouteParameter = DEFAULT_ERROR_ROUTE_PARAMETER;
  joinedTabAnnounce = '';
  missionResultIds: string[] = [];
  /**
   * Keys into the shared map in the order of the answer. During matching a key may stand in both
   * lists; loadData settles that before the page turns normal.
   */
  acceptingKeys: string[] = [];
  joinedKeys: string[] = [];
  private readonly data: LotteryListData;
  /** The tab of the status last stored under each key (a key listed twice goes to one tab). */
  private readonly tabOfKey = new Map<string, Tab>();

  constructor(dependencies: LotteryListDependencies = {}) {
    super();
    this.lotteryListRequester = dependencies.lotteryListRequester;
    this.aemDataSource = dependencies.aemDataSource ?? AemDataSource.instance;
    this.data = dependencies.lotteryListData ?? LotteryDataMap.lotteryListData;
  }

  /**
   * Runs in a fixed order: material, list request, result ids, matching, then the filter. A
   * failure in these steps does not reject the promise but ends in the error state with a route
   * parameter, so callers look at pageState.
   */
  async loadData(): Promise<void> {
    const screenId = this.screenId;
    // The lists and the tab record start empty, but the shared map does not: entries from before
    // stay, and the new models take their visibleHome from them.
    this.acceptingKeys = [];
    this.joinedKeys = [];
    this.tabOfKey.clear();
    try {
      this.setPageState(PageState.loading);
      // Decoded before a requester is obtained, so unusable material ends the load without a
      // lottery list request.
      const material = decodeLotMaterial(await this.aemDataSource.getLotMaterial());
      const requester =
        this.lotteryListRequester ?? new (await loadKelvarRequesters()).LotteryListRequester();
      log().info(screenId, `[API][${LOTTERY_LIST_PATH}][抽選一覧表示][request]：-`);
      const response = await requester.getLotteryList(screenId);
      log().info(screenId, `[API][${LOTTERY_LIST_PATH}][抽選一覧表示][response]：${response.statusCode}`);
      // Has to finish before the matching loop, because hasLotteryResultAEM looks the missions up
      // in the ids gathered here.
      await this.collectMissionResultIds();
      const listData = materialEntry(material, 'lotteryListCFData');
      this.joinedTabAnnounce = serviceText(listData?.joinedTabAnnounce);
      // An answer without a missionList is treated as an empty list and leaves both tabs empty,
      // which is not an error.
      for (const entry of response.data?.missionList ?? []) this.matchLotteryListItem(material, entry);
      // Drops keys whose later occurrence moved them to the other tab. If C1 comes first as not
      // entered and then with status 1, it stands in both lists while its recorded tab is joined,
      // so this line removes it here and the next keeps it there.
      this.acceptingKeys = this.acceptingKeys.filter((key) => this.tabOfKey.get(key) === 'accepting');
      this.joinedKeys = this.joinedKeys.filter((key) => this.tabOfKey.get(key) === 'joined');
      this.setPageState(PageState.normal);
    } catch (error) {
      // Set before the state changes, so the parameter is ready for whoever reacts to the error
      // state.
      this.errorRouteParameter = encodeErrorInfo(this.failureInfo(error));
      this.setPageState(PageState.error);
    }
  }

  /**
   * Turns whatever loadData caught into the triple of API name, status code and error code for the
   * error screen, and logs it on the way.
   */
  private failureInfo(error: unknown): ErrorInfo {
    const prefix = `[API][${LOTTERY_LIST_PATH}][response]：`;
    // Tested before the message text, so a failed request keeps its own triple even if its message
    // happened to contain the content error marker.
    if (error instanceof HttpClientException) {
      const info = ErrorInfo.fromHttpError(error);
      // The three branches differ just in what they log; the returned info is the same.
      if (isConnectionFailure(error)) log().error(this.screenId, `${prefix}Network Error`);
      else if (isTimeout(error)) log().error(this.screenId, `${prefix}Timeout Error`);
      else log().error(this.screenId, prefix + encodeErrorInfo(info));
      return info;
    }
    // The content failure is recognised by a marker in the error's message, not by an error class.
    // Rewording that message would send it to the general case below.
    if (messageText(error).includes(AEM_ERROR)) {
      log().error(this.screenId, `${prefix}ERR1000AM`);
      return aemErrorInfo();
    }
    log().error(this.screenId, `${prefix}その他のエラー`);
    // Anything else, such as an exception while matching, names the list API with status and code
    // left empty.
    return new ErrorInfo(LOTTERY_LIST_PATH, '', '');
  }

  /** The mission ids that have result texts; a failed read yields none that match. */
  async collectMissionResultIds(): Promise<void> {
    // Emptied first, so ids from an earlier load cannot survive a read that fails now.
    this.missionResultIds = [];
    let decoded: unknown;
    // Caught here and not in loadData, so a failed read costs the missions their place in the list
    // but leaves the campaigns, which need no result texts.
    try {
      decoded = JSON.parse(await this.aemDataSource.getMissionResult());
    } catch {
      decoded = undefined;
    }
    // Takes the top-level keys alone, without looking at the texts below them. An error object
    // such as { errorCode: … } therefore adds "errorCode" as an id, which does not equal the id of
    // a listed mission.
    if (isPlainObject(decoded)) this.missionResultIds.push(...Object.keys(decoded));
  }

  /**
   * The blank check matters because a mission without an id arrives here as an empty string, which
   * must not match an empty key in the results.
   */
  hasLotteryResultAEM(missionId: string): boolean {
    log().info(this.screenId, `[LOGIC][LotteryListViewModel hasLotteryResultAEM]missionID : ${missionId}`);
    return missionId !== '' && this.missionResultIds.includes(missionId);
  }

  /** Matches one element of the list with the material and stores what matches, mission first. */
  matchLotteryListItem(material: LotMaterialMap, entry: LotteryListResponseMissionListInner): void {
    const mission = entry.missionInfo;
    if (mission) {
      const missionId = serviceText(mission.missionId);
      if (this.hasLotteryResultAEM(missionId)) {
        // The result texts are keyed by the bare id, the material and the shared map by the
        // prefixed one: mission "1" is checked as "1" above and stored as "M-1".
        const key = aemMissionKey(missionId);
        const texts = materialEntry(material, key);
        log().debug(this.screenId, `[AEM]aemDataMap.containsKey(${key})：${texts !== undefined}`);
        if (texts) {
          log().info(this.screenId, `[LOGIC][LotteryListViewModel loadData]Match mission ID : ${key}`);
          // Material that exists but is empty is logged as a match and still not stored.
          if (Object.keys(texts).length > 0) this.store(key, this.missionModel(key, mission, texts));
        }
      }
    }
    // Independent of the mission half: one element can store both, or its campaign alone when the
    // mission was passed over.
    const campaign = entry.campaignInfo;
    if (campaign) {
      const campaignId = serviceText(campaign.campaignId);
      // Campaigns use their id unchanged as the key, and an absent id skips the lookup.
      const texts = campaignId === '' ? undefined : materialEntry(material, campaignId);
      log().debug(this.screenId, `[AEM]aemDataMap.containsKey(${campaignId})：${texts !== undefined}`);
      if (texts) {
        log().info(this.screenId, `[LOGIC][LotteryListViewModel loadData]Match campaign ID : ${campaignId}`);
        if (Object.keys(texts).length > 0)
          this.store(campaignId, this.campaignModel(campaignId, campaign, texts));
      }
    }
  }

  /**
   * Adds the key to the list of its new tab without removing it from the other one; loadData does
   * that afterwards with tabOfKey.
   */
  private store(key: string, model: LotteryListModel): void {
    this.data.set(key, model);
    // Just the not-entered status keeps a lottery open. Any other value, even an empty one from a
    // reward or entryInfo without a status, puts it in the joined tab.
    const tab: Tab = model.status === LotteryStatus.notEntered ? 'accepting' : 'joined';
    this.tabOfKey.set(key, tab);
    const keys = tab === 'accepting' ? this.acceptingKeys : this.joinedKeys;
    // A repeated key keeps the place of its first occurrence in this tab.
    if (!keys.includes(key)) keys.push(key);
  }

  /**
   * Carries the home screen's flag over when an entry is rebuilt. It works because the model is
   * built as an argument of store, before the old entry is overwritten; a key not yet stored gets
   * false.
   */
  private visibleHome(key: string): boolean {
    return this.data.get(key)?.visibleHome ?? false;
  }

  /**
   * Combines the answer's name, dates and status with the content's texts and images; columns that
   * belong to campaigns get BLANK_DATA. A missing reward means not entered, and a missing
   * earnRewardPoint means "0" points, while a value of 30 becomes "30".
   */
  private missionModel(
    key: string,
    mission: LotteryListResponseMissionListInnerMissionInfo,
    texts: Record<string, unknown>,
  ): LotteryListModel {
    return new LotteryListModel({
      contentsType: LotteryContentsType.mission,
      visibleNew: serviceText(mission.icon) === '1' ? '1' : '0',
      iconUrl: text(texts, 'lot_003_04_n_Icon'),
      imageUrl: text(texts, 'lot_003_04_n_Image'),
      title: serviceText(mission.missionName),
      description: serviceText(mission.missionOverview),
      privilegeText: text(texts, 'lot_003_04_n_privilegeText'),
      startDate: serviceText(mission.startTerm),
      endDate: serviceText(mission.endTerm),
      limitDate: serviceText(mission.rewardEndTerm),
      receiptText: BLANK_DATA,
      rulesText: BLANK_DATA,
      status: mission.reward ? serviceText(mission.reward.status) : LotteryStatus.notEntered,
      points: mission.earnRewardPoint === undefined ? '0' : serviceText(mission.earnRewardPoint),
      buttonTxt: text(texts, 'lot_003_04_n_buttonText'),
      visibleHome: this.visibleHome(key),
      limitDateText: text(texts, 'lot_003_04_n_limitDateText'),
      entryBubbleText: BLANK_DATA,
      comeUpBubbleText: text(texts, 'lot_003_04_n_comeUpBubbleText'),
      lotteryEndBubbleText: BLANK_DATA,
    });
  }

  /**
   * Unlike a mission, a campaign takes its image and privilege text from the answer and not from
   * the material, and its points are fixed at "0". A missing entryInfo means not entered. The
   * limit date text is an empty string, whereas the win bubble is marked with BLANK_DATA.
   */
  private campaignModel(
    key: string,
    campaign: LotteryListResponseMissionListInnerCampaignInfo,
    texts: Record<string, unknown>,
  ): LotteryListModel {
    return new LotteryListModel({
      contentsType: LotteryContentsType.campaign,
      visibleNew: serviceText(campaign.icon) === '1' ? '1' : '0',
      iconUrl: text(texts, 'lot_004_01_n_Icon'),
      imageUrl: serviceText(campaign.campaignImageUrl),
      title: serviceText(campaign.campaignName),
      description: serviceText(campaign.campaignImageAlt),
      privilegeText: serviceText(campaign.campaignDescription),
      startDate: serviceText(campaign.campaignStartDatetime),
      endDate: serviceText(campaign.campaignEndDatetime),
      limitDate: serviceText(campaign.lotteryDrawingDate),
      receiptText: text(texts, 'lot_004_01_n_ReceiptText'),
      rulesText: text(texts, 'lot_004_01_n_CampaignRulesText'),
      status: campaign.entryInfo ? serviceText(campaign.entryInfo.status) : LotteryStatus.notEntered,
      points: '0',
      buttonTxt: text(texts, 'lot_004_01_n_Button'),
      visibleHome: this.visibleHome(key),
      limitDateText: '',
      entryBubbleText: text(texts, 'lot_004_01_n_campaignEntryBubbleText'),
      comeUpBubbleText: BLANK_DATA,
      lotteryEndBubbleText: text(texts, 'lot_004_01_n_campaignEndBubbleText'),
    });
  }
}
