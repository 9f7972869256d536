import { lazyClientSerializers, SerializerRegistryBuilder } from '@/api/model';

import { CV2AuthAuthUrlGet200Response } from './CV2AuthAuthUrlGet200Response';
import { CV2AuthAuthUrlGet400Response } from './CV2AuthAuthUrlGet400Response';
import { CV2AuthAuthUrlGet401Response } from './CV2AuthAuthUrlGet401Response';
import { CV2AuthAuthUrlGet500Response } from './CV2AuthAuthUrlGet500Response';
import { CV2AuthCallbackGet200Response } from './CV2AuthCallbackGet200Response';
import { CV2AuthCallbackGet401Response } from './CV2AuthCallbackGet401Response';
import { CV2AuthCallbackNativeGet200Response } from './CV2AuthCallbackNativeGet200Response';
import { CV2AuthCallbackNativeGet200ResponseUserInfo } from './CV2AuthCallbackNativeGet200ResponseUserInfo';
import { CV2AuthCallbackNativeGet401Response } from './CV2AuthCallbackNativeGet401Response';
import { CV2AuthRefreshTokenGet401Response } from './CV2AuthRefreshTokenGet401Response';
import { DateSerializer } from './DateSerializer';
import { DateTimeSerializer } from './DateTimeSerializer';

/**
 * The account-authentication client's registry: the standard serializers, its 10 model serializers, its Date and date-time serializers. `json` is the JSON layer that
 * `CAuthApiClient` holds; both layers are built once, on first use.
 */
export const ClientSerializers = lazyClientSerializers(() =>
  new SerializerRegistryBuilder()
    .add(CV2AuthAuthUrlGet200Response.serializer)
    .add(CV2AuthAuthUrlGet400Response.serializer)
    .add(CV2AuthAuthUrlGet401Response.serializer)
    .add(CV2AuthAuthUrlGet500Response.serializer)
    .add(CV2AuthCallbackGet200Response.serializer)
    .add(CV2AuthCallbackGet401Response.serializer)
    .add(CV2AuthCallbackNativeGet200Response.serializer)
    .add(CV2AuthCallbackNativeGet200ResponseUserInfo.serializer)
    .add(CV2AuthCallbackNativeGet401Response.serializer)
    .add(CV2AuthRefreshTokenGet401Response.serializer)
    .add(new DateSerializer())
    .add(new DateTimeSerializer())
    .build(),
);
