// Every model of this client, its Date, its serializers and its registry.
export * from './V1PushAdmNoticeSettingPost200Response';
export * from './V1PushAdmNoticeSettingPost210Response';
export * from './V1PushAdmNoticeSettingPost400Response';
export * from './V1PushAdmNoticeSettingPost500Response';
export * from './V1PushAdmNoticeSettingPostRequest';
export { ClientSerializers } from './ClientSerializers';
export { Date } from './Date';
export { DateSerializer } from './DateSerializer';
export { DateTimeSerializer } from './DateTimeSerializer';
