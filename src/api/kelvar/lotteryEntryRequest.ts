// The lottery entry's request body.
import {
  V1KelvarLotteryEntryPostRequestBuilder,
  type V1KelvarLotteryEntryPostRequest,
} from '@/api/kelvar/model/V1KelvarLotteryEntryPostRequest';
import { V1KelvarLotteryEntryPostRequestOperateListInnerBuilder } from '@/api/kelvar/model/V1KelvarLotteryEntryPostRequestOperateListInner';

/**
 * The caller supplies only what varies; `buildLotteryEntryRequest` adds the fixed values.
 */
export interface LotteryEntryRequestFields {
  /**
   * Required: the request model refuses to build without a mission id.
   */
  missionId: string;
  /** Only on iOS; absent when the platform gives none. */
  idfv?: string;
  /** Only on Android. */
  androidId?: string;
}

/**
 * Sets both required texts, missionId and cid, so `build()` does not fail for lack of either.
 */
export function buildLotteryEntryRequest(fields: LotteryEntryRequestFields): V1KelvarLotteryEntryPostRequest {
  const builder = new V1KelvarLotteryEntryPostRequestBuilder()
    .setMissionId(fields.missionId)
    .setCid('kelvar')
    .setAdIdentifier('')
    .setIdfv(fields.idfv)
    .setAndroidId(fields.androidId);
  // `operateList` is a list builder inside the request builder, so the operation has to be added
  // before `build()`. Without it the body would carry `"operateList":[]`.
  builder.operateList.add(
    new V1KelvarLotteryEntryPostRequestOperateListInnerBuilder().setOperateKind('entryMission').build(),
  );
  return builder.build();
}
