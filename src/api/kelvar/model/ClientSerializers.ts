import { lazyClientSerializers, ListBuilder, SerializerRegistryBuilder, Types } from '@/api/model';

import { BenefitDetailsResponse } from './BenefitDetailsResponse';
import { BenefitDetailsResponseMissionListInner } from './BenefitDetailsResponseMissionListInner';
import { BenefitDetailsResponseMissionListInnerCampaignInfo } from './BenefitDetailsResponseMissionListInnerCampaignInfo';
import { BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfo } from './BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfo';
import { BenefitListResponse } from './BenefitListResponse';
import { BenefitListResponseMissionListInner } from './BenefitListResponseMissionListInner';
import { BenefitListResponseMissionListInnerCampaignInfo } from './BenefitListResponseMissionListInnerCampaignInfo';
import { BenefitListResponseMissionListInnerCampaignInfoEntryInfo } from './BenefitListResponseMissionListInnerCampaignInfoEntryInfo';
import { ErrorResponse } from './ErrorResponse';
import { LotteryEntryResponse } from './LotteryEntryResponse';
import { LotteryListQuasiNormalResponse } from './LotteryListQuasiNormalResponse';
import { LotteryListResponse } from './LotteryListResponse';
import { LotteryListResponseMissionListInner } from './LotteryListResponseMissionListInner';
import { LotteryListResponseMissionListInnerCampaignInfo } from './LotteryListResponseMissionListInnerCampaignInfo';
import { LotteryListResponseMissionListInnerCampaignInfoEntryInfo } from './LotteryListResponseMissionListInnerCampaignInfoEntryInfo';
import { LotteryListResponseMissionListInnerMissionInfo } from './LotteryListResponseMissionListInnerMissionInfo';
import { LotteryListResponseMissionListInnerMissionInfoReward } from './LotteryListResponseMissionListInnerMissionInfoReward';
import { LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner } from './LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner';
import { ServiceInfoResponse } from './ServiceInfoResponse';
import { ServiceInfoResponseMissionListInner } from './ServiceInfoResponseMissionListInner';
import { ServiceInfoResponseMissionListInnerCampaignInfo } from './ServiceInfoResponseMissionListInnerCampaignInfo';
import { UserInfoResponse } from './UserInfoResponse';
import { V1KelvarAccountIdentifierPostRequest } from './V1KelvarAccountIdentifierPostRequest';
import { V1KelvarBenefitDetailsPostRequest } from './V1KelvarBenefitDetailsPostRequest';
import { V1KelvarCampaignEntryPostRequest } from './V1KelvarCampaignEntryPostRequest';
import { V1KelvarLotteryDetailsPostRequest } from './V1KelvarLotteryDetailsPostRequest';
import { V1KelvarLotteryEntryPostRequest } from './V1KelvarLotteryEntryPostRequest';
import { V1KelvarLotteryEntryPostRequestOperateListInner } from './V1KelvarLotteryEntryPostRequestOperateListInner';
import { DateSerializer } from './DateSerializer';
import { DateTimeSerializer } from './DateTimeSerializer';

/**
 * The rewards client's registry: the standard serializers, its 28 model serializers (alphabetical by wire name), then one empty-list-builder factory per list type that a field uses, its Date and date-time serializers. `json` is the JSON layer that
 * `KelvarApiClient` holds; both layers are built once, on first use.
 */
export const ClientSerializers = lazyClientSerializers(() =>
  new SerializerRegistryBuilder()
    .add(BenefitDetailsResponse.serializer)
    .add(BenefitDetailsResponseMissionListInner.serializer)
    .add(BenefitDetailsResponseMissionListInnerCampaignInfo.serializer)
    .add(BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfo.serializer)
    .add(BenefitListResponse.serializer)
    .add(BenefitListResponseMissionListInner.serializer)
    .add(BenefitListResponseMissionListInnerCampaignInfo.serializer)
    .add(BenefitListResponseMissionListInnerCampaignInfoEntryInfo.serializer)
    .add(ErrorResponse.serializer)
    .add(LotteryEntryResponse.serializer)
    .add(LotteryListQuasiNormalResponse.serializer)
    .add(LotteryListResponse.serializer)
    .add(LotteryListResponseMissionListInner.serializer)
    .add(LotteryListResponseMissionListInnerCampaignInfo.serializer)
    .add(LotteryListResponseMissionListInnerCampaignInfoEntryInfo.serializer)
    .add(LotteryListResponseMissionListInnerMissionInfo.serializer)
    .add(LotteryListResponseMissionListInnerMissionInfoReward.serializer)
    .add(LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner.serializer)
    .add(ServiceInfoResponse.serializer)
    .add(ServiceInfoResponseMissionListInner.serializer)
    .add(ServiceInfoResponseMissionListInnerCampaignInfo.serializer)
    .add(UserInfoResponse.serializer)
    .add(V1KelvarAccountIdentifierPostRequest.serializer)
    .add(V1KelvarBenefitDetailsPostRequest.serializer)
    .add(V1KelvarCampaignEntryPostRequest.serializer)
    .add(V1KelvarLotteryDetailsPostRequest.serializer)
    .add(V1KelvarLotteryEntryPostRequest.serializer)
    .add(V1KelvarLotteryEntryPostRequestOperateListInner.serializer)
    .addBuilderFactory(
      Types.list(BenefitDetailsResponseMissionListInner),
      () => new ListBuilder(BenefitDetailsResponseMissionListInner),
    )
    .addBuilderFactory(
      Types.list(BenefitListResponseMissionListInner),
      () => new ListBuilder(BenefitListResponseMissionListInner),
    )
    .addBuilderFactory(
      Types.list(LotteryListResponseMissionListInner),
      () => new ListBuilder(LotteryListResponseMissionListInner),
    )
    .addBuilderFactory(
      Types.list(LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner),
      () => new ListBuilder(LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner),
    )
    .addBuilderFactory(
      Types.list(ServiceInfoResponseMissionListInner),
      () => new ListBuilder(ServiceInfoResponseMissionListInner),
    )
    .addBuilderFactory(
      Types.list(V1KelvarLotteryEntryPostRequestOperateListInner),
      () => new ListBuilder(V1KelvarLotteryEntryPostRequestOperateListInner),
    )
    .add(new DateSerializer())
    .add(new DateTimeSerializer())
    .build(),
);
