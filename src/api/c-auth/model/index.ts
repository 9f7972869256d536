// Every model of this client, its Date, its serializers and its registry.
export * from './CV2AuthAuthUrlGet200Response';
export * from './CV2AuthAuthUrlGet400Response';
export * from './CV2AuthAuthUrlGet401Response';
export * from './CV2AuthAuthUrlGet500Response';
export * from './CV2AuthCallbackGet200Response';
export * from './CV2AuthCallbackGet401Response';
export * from './CV2AuthCallbackNativeGet200Response';
export * from './CV2AuthCallbackNativeGet200ResponseUserInfo';
export * from './CV2AuthCallbackNativeGet401Response';
export * from './CV2AuthRefreshTokenGet401Response';
export { ClientSerializers } from './ClientSerializers';
export { Date } from './Date';
export { DateSerializer } from './DateSerializer';
export { DateTimeSerializer } from './DateTimeSerializer';
