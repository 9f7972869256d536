/** @jest-environment node */
import { ClientSerializers as KelvarSerializers } from '@/api/kelvar/model/ClientSerializers';
import { DeserializationError, MissingFieldError, SerializationError, type AnyModelClass } from '@/api/model';
import {
  V1PushAdmNoticeSettingPost200Response,
  V1PushAdmNoticeSettingPost210Response,
  V1PushAdmNoticeSettingPost400Response,
  V1PushAdmNoticeSettingPost500Response,
  V1PushAdmNoticeSettingPostRequest,
  V1PushAdmNoticeSettingPostRequestBuilder,
} from '@/api/push-adm/model';
import { ClientSerializers } from '@/api/push-adm/model/ClientSerializers';

const registry = ClientSerializers.json;
const read = <T>(body: string, type: new (...args: never[]) => T) => registry.deserializeText(body, type);
/**
 * Going through JSON.stringify makes the comparisons cover key order as well as values.
 */
const write = (value: unknown, type: AnyModelClass) => JSON.stringify(registry.serialize(value, type));

/**
 * Row order matters: the registry test expects the models registered in this order, and the
 * equality test takes the request body from index 4. Each body sets all fields of its model in
 * declaration order, which lets the round trip compare plain text.
 */
const samples: [AnyModelClass, string][] = [
  [
    V1PushAdmNoticeSettingPost200Response,
    '{"result":"000000001","dataId":"d1","deviceToken":"t","registrationId":"r","permissionFlag":"1"}',
  ],
  [V1PushAdmNoticeSettingPost210Response, '{"errorCode":"E210","errorMessage":"m","errorSite":"s"}'],
  [V1PushAdmNoticeSettingPost400Response, '{"errorCode":"E400","errorMessage":"m","errorSite":"s"}'],
  [V1PushAdmNoticeSettingPost500Response, '{"errorCode":"E500","errorMessage":"m","errorSite":"s"}'],
  [
    V1PushAdmNoticeSettingPostRequest,
    '{"serviceId":"svc","platform":"01","packageName":"p","dataId":"d","deviceToken":"t","registrationId":"r","permissionFlag":"0"}',
  ],
];

/**
 * Leaves out the required platform, so a caller has to set it before build(). Each call gives a
 * new builder, so cases do not share state.
 */
const request = () =>
  new V1PushAdmNoticeSettingPostRequestBuilder()
    .setServiceId('svc')
    .setPackageName('p')
    .setPermissionFlag('1');

describe('push-administration client registry', () => {
  it('registers its five models, then Date and DateTime, and no list-builder factory', () => {
    // The first seven entries come from the registry builder itself, ahead of the five models and
    // two date serializers that the client adds. One more standard serializer would shift this
    // slice.
    expect(registry.serializers.map((s) => s.wireName).slice(7)).toEqual([
      ...samples.map(([model]) => model.wireName),
      'Date',
      'DateTime',
    ]);
    // The client's models have text fields and no lists, so no list builder is needed.
    expect(registry.builderFactoryTypes).toEqual([]);
  });

  it.each(samples)('%p reads its sample body and writes it back unchanged', (model, body) => {
    const value = read(body, model);
    expect(write(value, model)).toBe(body);
    // Two separate reads of one body must hash alike, so the hash has to come from the field
    // values and not from object identity.
    expect(read(body, model).hashCode()).toBe(value.hashCode());
  });

  it('serves none of the other clients’ models, nor they its own', () => {
    const value = read('{"result":"0"}', V1PushAdmNoticeSettingPost200Response);
    // The value is valid for its own client, so the error comes from the other registry not
    // knowing this model class.
    expect(() => KelvarSerializers.json.serialize(value, V1PushAdmNoticeSettingPost200Response)).toThrow(
      SerializationError,
    );
  });
});

describe('notice-setting request', () => {
  // The iOS case sets deviceToken before dataId, yet dataId comes first in the expected text: the
  // model's declaration decides the order, not the setter calls. Unset optional fields leave no
  // key behind.
  it.each<[string, (b: V1PushAdmNoticeSettingPostRequestBuilder) => unknown, string]>([
    [
      'on Android',
      (b) => b.setPlatform('02').setRegistrationId('reg'),
      '{"serviceId":"svc","platform":"02","packageName":"p","registrationId":"reg","permissionFlag":"1"}',
    ],
    [
      'on iOS with a stored data id',
      (b) => b.setPlatform('01').setDeviceToken('apns').setDataId('d1'),
      '{"serviceId":"svc","platform":"01","packageName":"p","dataId":"d1","deviceToken":"apns","permissionFlag":"1"}',
    ],
  ])('writes exactly the set keys in declaration order %s', (_case, fill, expected) => {
    const b = request();
    // The return value is dropped because the setters change the builder itself, so b holds the
    // values when it is built below.
    fill(b);
    expect(write(b.build(), V1PushAdmNoticeSettingPostRequest)).toBe(expected);
  });

  // build() reports the first missing required field in declaration order. With serviceId alone
  // set, platform, packageName and permissionFlag are all absent, and platform is the one named.
  it.each<[string, V1PushAdmNoticeSettingPostRequestBuilder, string]>([
    ['nothing set', new V1PushAdmNoticeSettingPostRequestBuilder(), 'serviceId'],
    [
      'serviceId only, so platform although packageName is absent too',
      new V1PushAdmNoticeSettingPostRequestBuilder().setServiceId('svc'),
      'platform',
    ],
    [
      'all but packageName',
      new V1PushAdmNoticeSettingPostRequestBuilder()
        .setServiceId('s')
        .setPlatform('02')
        .setPermissionFlag('1'),
      'packageName',
    ],
    ['all but permissionFlag', request().setPermissionFlag(undefined).setPlatform('02'), 'permissionFlag'],
  ])('fails to build with %s', (_case, builder, field) => {
    // Given an error object, toThrow compares messages, so the expected text is made by the same
    // error class.
    expect(() => builder.build()).toThrow(new MissingFieldError('V1PushAdmNoticeSettingPostRequest', field));
  });

  it('equals a request with the same seven fields and never a 200 answer', () => {
    const body = samples[4][1];
    const a = read(body, V1PushAdmNoticeSettingPostRequest);
    const built = new V1PushAdmNoticeSettingPostRequestBuilder()
      .setServiceId('svc')
      .setPlatform('01')
      .setPackageName('p')
      .setDataId('d')
      .setDeviceToken('t')
      .setRegistrationId('r')
      .setPermissionFlag('0')
      .build();
    expect([a.equals(built), a.hashCode() === built.hashCode()]).toEqual([true, true]);
    // The same body also reads as a 200 answer, although that model has no serviceId, platform or
    // packageName. Four fields then hold equal values, yet the two are unequal because their model
    // classes differ.
    expect(a.equals(read(body, V1PushAdmNoticeSettingPost200Response))).toBe(false);
  });
});

describe('notice-setting answers', () => {
  it('reads a 200 body whose dataId is null with dataId absent', () => {
    // An explicit null reads like a missing key, so callers need to test for undefined alone.
    const value = read('{"result":"000000001","dataId":null}', V1PushAdmNoticeSettingPost200Response);
    expect([value.result, value.dataId]).toEqual(['000000001', undefined]);
  });

  it('shows a 210 answer with only its error code', () => {
    expect(String(read('{"errorCode":"E1"}', V1PushAdmNoticeSettingPost210Response))).toBe(
      'V1PushAdmNoticeSettingPost210Response {\n  errorCode=E1,\n}',
    );
  });

  // Covers text that does not parse, JSON that is not an object, and objects holding a number or a
  // map where a text belongs.
  it.each(['', 'not json', '"text"', '5', 'true', 'null', '[]', '{"result":0}', '{"dataId":{}}'])(
    'fails to read the 200 body %j',
    (body) => {
      // Stays undefined if the read succeeds, and the check below then fails, so an accepted body
      // cannot pass unnoticed.
      let failure: unknown;
      try {
        read(body, V1PushAdmNoticeSettingPost200Response);
      } catch (error) {
        failure = error;
      }
      // Either error type is accepted, since a body can fail in JSON parsing or later, when its
      // value is read into the model.
      expect(failure instanceof DeserializationError || failure instanceof SyntaxError).toBe(true);
    },
  );

  it('reads an empty object as an answer with every field absent', () => {
    // No field of this model is required, unlike the request's, so an empty object is a valid
    // answer. Writing it back gives no keys instead of nulls.
    const value = read('{}', V1PushAdmNoticeSettingPost200Response);
    expect(write(value, V1PushAdmNoticeSettingPost200Response)).toBe('{}');
    expect(String(value)).toBe('V1PushAdmNoticeSettingPost200Response {\n}');
  });
});
