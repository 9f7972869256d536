import { lazyClientSerializers, SerializerRegistryBuilder } from '@/api/model';

import { V1PushAdmNoticeSettingPost200Response } from './V1PushAdmNoticeSettingPost200Response';
import { V1PushAdmNoticeSettingPost210Response } from './V1PushAdmNoticeSettingPost210Response';
import { V1PushAdmNoticeSettingPost400Response } from './V1PushAdmNoticeSettingPost400Response';
import { V1PushAdmNoticeSettingPost500Response } from './V1PushAdmNoticeSettingPost500Response';
import { V1PushAdmNoticeSettingPostRequest } from './V1PushAdmNoticeSettingPostRequest';
import { DateSerializer } from './DateSerializer';
import { DateTimeSerializer } from './DateTimeSerializer';

/**
 * The push-administration client's registry: the standard serializers, its 5 model serializers, its Date and date-time serializers. `json` is the JSON layer that
 * `PushAdmApiClient` holds; both layers are built once, on first use.
 */
export const ClientSerializers = lazyClientSerializers(() =>
  new SerializerRegistryBuilder()
    .add(V1PushAdmNoticeSettingPost200Response.serializer)
    .add(V1PushAdmNoticeSettingPost210Response.serializer)
    .add(V1PushAdmNoticeSettingPost400Response.serializer)
    .add(V1PushAdmNoticeSettingPost500Response.serializer)
    .add(V1PushAdmNoticeSettingPostRequest.serializer)
    .add(new DateSerializer())
    .add(new DateTimeSerializer())
    .build(),
);
