/** @jest-environment node */
import { HttpClientException } from '@/api/http/HttpClient';
import type { Answer } from '@/api/http/testing/httpTestServer';
import { PUSH, SECRETS, UUID, VERSION, startGateway, type Harness } from '@/api/http/testing/gatewayHarness';

import { V1PushAdmNoticeSettingPostRequestBuilder } from './model/V1PushAdmNoticeSettingPostRequest';
import { PushNoticeSettingDataSource } from './PushNoticeSettingDataSource';

const PATH = `${PUSH}/v2/pushAdm/noticeSetting`;

let gateway: Harness;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());
beforeEach(async () => {
  await gateway.reset();
  await gateway.seed({ gipToken: SECRETS.storedToken });
});

const request = () =>
  new V1PushAdmNoticeSettingPostRequestBuilder()
    .setServiceId('sandbox-push-service')
    .setPlatform('01')
    .setPackageName('com.example.app')
    .setDataId('D-1')
    .setDeviceToken(SECRETS.deviceToken)
    .setPermissionFlag('1')
    .build();

test('the registration leaves with the gateway headers filled, without Prefer, and reads its answer', async () => {
  gateway.server.on(PATH, { json: { result: '000000001', dataId: 'D-2', deviceToken: SECRETS.deviceToken } });
  const result = await new PushNoticeSettingDataSource().postNoticeSetting(request(), 'SET_001_01_N');
  const seen = gateway.server.requests[0];
  expect(seen.method).toBe('POST');
  expect(seen.headers).toMatchObject({
    apikey: SECRETS.apiKey,
    authorization: SECRETS.storedToken,
    'x-user-agent': 'SET_001_01_N',
    version: VERSION,
    product: 'KELVAR',
    'x-uuid': UUID,
    accept: 'application/json',
    'content-type': 'application/json',
  });
  expect(seen.headers.prefer).toBeUndefined();
  expect(seen.body).toBe(
    `{"serviceId":"sandbox-push-service","platform":"01","packageName":"com.example.app","dataId":"D-1","deviceToken":"${SECRETS.deviceToken}","permissionFlag":"1"}`,
  );
  expect([result.data.result, result.data.dataId]).toEqual(['000000001', 'D-2']);
});

test('its debug line shows the request without the device token or the registration id', async () => {
  gateway.server.on(PATH, { json: {} });
  await new PushNoticeSettingDataSource().postNoticeSetting(
    request().toBuilder().setRegistrationId(SECRETS.registrationId).build(),
    'other',
  );
  const line = gateway.logs.records.find((r) => r.tag === 'v1PushAdmNoticeSettingPostRequest');
  expect(line?.level).toBe('debug');
  expect(line?.message).toBe(
    'V1PushAdmNoticeSettingPostRequest {\n  serviceId=sandbox-push-service,\n  platform=01,\n  packageName=com.example.app,\n  dataId=D-1,\n  permissionFlag=1,\n}',
  );
});

test.each<[string, Answer, string, string]>([
  ['210', { status: 210, json: { errorCode: 'P210' } }, 'badResponse', 'Http status error [210]'],
  ['500', { status: 500, json: { errorCode: 'P500' } }, 'badResponse', 'Http status error [500]'],
  ['an unreadable 200', { json: { result: 1 } }, 'other', 'The response body could not be read.'],
])('%s fails with the answer attached', async (_name, answer, kind, message) => {
  gateway.server.on(PATH, answer);
  const error = (await new PushNoticeSettingDataSource()
    .postNoticeSetting(request(), 'other')
    .catch((e) => e)) as HttpClientException;
  expect([error.kind, error.message, error.response?.statusCode]).toEqual([
    kind,
    message,
    answer.status ?? 200,
  ]);
});
