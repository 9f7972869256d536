/** @jest-environment node */
import {
  CV2AuthAuthUrlGet200Response,
  CV2AuthAuthUrlGet400Response,
  CV2AuthAuthUrlGet401Response,
  CV2AuthAuthUrlGet500Response,
  CV2AuthCallbackGet200Response,
  CV2AuthCallbackGet401Response,
  CV2AuthCallbackNativeGet200Response,
  CV2AuthCallbackNativeGet200ResponseBuilder,
  CV2AuthCallbackNativeGet200ResponseUserInfo,
  CV2AuthCallbackNativeGet401Response,
  CV2AuthRefreshTokenGet401Response,
} from '@/api/c-auth/model';
import { ClientSerializers } from '@/api/c-auth/model/ClientSerializers';
import { LotteryListQuasiNormalResponse } from '@/api/kelvar/model';
import { ClientSerializers as KelvarSerializers } from '@/api/kelvar/model/ClientSerializers';
import { DeserializationError, type AnyModelClass } from '@/api/model';

/**
 * Checks the account-authentication client's model registry by sending JSON texts through it in
 * both directions. Both `read` and `write` use the one registry, and the `samples` table feeds the
 * registration test as well as the round-trip test. The second group looks closer at the
 * callback-native answer, the model here that nests another: which bodies it accepts, which it
 * refuses and with what error, and how its values print, compare and build.
 */
const registry = ClientSerializers.json;
const read = <T>(body: string, type: new (...args: never[]) => T) => registry.deserializeText(body, type);
const write = (value: unknown, type: AnyModelClass) => JSON.stringify(registry.serialize(value, type));
const error3 = '{"errorCode":"E","errorMessage":"m","destination":"/login"}';

/**
 * The order of the rows matters: the registration test compares it with the order in which
 * `ClientSerializers` adds its serializers. A new model needs its row at the same position.
 */
const samples: [AnyModelClass, string][] = [
  [CV2AuthAuthUrlGet200Response, '{"locationUrl":"https://auth.example.test/authorize"}'],
  [CV2AuthAuthUrlGet400Response, '{"errorCode":"E","errorMessage":"m"}'],
  [CV2AuthAuthUrlGet401Response, error3],
  [CV2AuthAuthUrlGet500Response, '{"errorCode":"E","errorMessage":"m"}'],
  [CV2AuthCallbackGet200Response, '{"redirectUri":"app://done"}'],
  [CV2AuthCallbackGet401Response, error3],
  [CV2AuthCallbackNativeGet200Response, '{"userInfo":{"maskParvexId":"ab***cd"}}'],
  [CV2AuthCallbackNativeGet200ResponseUserInfo, '{"maskParvexId":"ab***cd"}'],
  [CV2AuthCallbackNativeGet401Response, error3],
  [CV2AuthRefreshTokenGet401Response, error3],
];

const callback = (body: string) => read(body, CV2AuthCallbackNativeGet200Response);

describe('account-authentication client registry', () => {
  it('registers its ten models, then Date and DateTime, and no list-builder factory', () => {
    // `slice(7)` steps over the standard serializers at the head of the list, so a change in their
    // number shifts this comparison too.
    expect(registry.serializers.map((s) => s.wireName).slice(7)).toEqual([
      ...samples.map(([model]) => model.wireName),
      'Date',
      'DateTime',
    ]);
    expect(registry.builderFactoryTypes).toEqual([]);
  });

  it.each(samples)('%p reads its sample body and writes it back unchanged', (model, body) => {
    // The comparison is on the text, so a sample must be written without blanks and with its keys
    // in the order the model writes them.
    expect(write(read(body, model), model)).toBe(body);
  });

  it('keeps models with the same fields apart, within the client and across clients', () => {
    const pair = '{"errorCode":"E","errorMessage":"m"}';
    // The same two fields with the same values are still unequal, because one side is the status
    // 400 model and the other the status 500 model.
    expect(read(pair, CV2AuthAuthUrlGet400Response).equals(read(pair, CV2AuthAuthUrlGet500Response))).toBe(
      false,
    );
    expect(
      read(pair, CV2AuthAuthUrlGet400Response).equals(
        KelvarSerializers.json.deserializeText(pair, LotteryListQuasiNormalResponse),
      ),
    ).toBe(false);
  });
});

describe('callback-native answer', () => {
  it.each([
    ['a user info with a masked id', '{"userInfo":{"maskParvexId":"ab***"}}', 'ab***'],
    ['an empty object', '{}', undefined],
    ['user info null', '{"userInfo":null}', undefined],
    ['a masked id at the top level only, which is ignored', '{"maskParvexId":"ab***"}', undefined],
    ['a masked id null', '{"userInfo":{"maskParvexId":null}}', undefined],
  ])('reads %s', (_case, body, maskParvexId) => {
    // The `?.` lets an absent user info and an absent masked id both end as `undefined`, so JSON
    // null and a missing key look alike to the caller.
    expect(callback(body).userInfo?.maskParvexId).toBe(maskParvexId);
  });

  // These texts are all valid JSON of the wrong shape, so they get past the parsing and fail as
  // `DeserializationError`.
  it.each(['{"userInfo":"text"}', '{"userInfo":[]}', '{"userInfo":{"maskParvexId":1}}', '"x"', '5', 'true'])(
    'fails to read %s',
    (body) => {
      expect(() => callback(body)).toThrow(DeserializationError);
    },
  );

  it.each(['', 'not json'])('fails to read the text %j that is not JSON', (body) => {
    // The failure comes from the JSON parsing itself, so a caller that handles only
    // `DeserializationError` would miss it. The empty text belongs here as well.
    expect(() => callback(body)).toThrow(SyntaxError);
  });

  it('shows the nested user info two blanks deeper', () => {
    expect(callback('{"userInfo":{"maskParvexId":"ab***"}}').toString()).toBe(
      [
        'CV2AuthCallbackNativeGet200Response {',
        '  userInfo=CV2AuthCallbackNativeGet200ResponseUserInfo {',
        '    maskParvexId=ab***,',
        '  },',
        '}',
      ].join('\n'),
    );
  });

  // The third row sets the rule: a user info that is present but empty is not equal to an absent
  // one.
  it.each([
    ['{}', '{}', true],
    ['{"userInfo":{"maskParvexId":"a"}}', '{"userInfo":{"maskParvexId":"a"}}', true],
    ['{"userInfo":{}}', '{}', false],
    ['{"userInfo":{"maskParvexId":"a"}}', '{"userInfo":{"maskParvexId":"b"}}', false],
  ])('compares %s and %s as equal: %p', (a, b, equal) => {
    expect(callback(a).equals(callback(b))).toBe(equal);
  });

  it('holds a user-info builder, made empty on first access and pre-filled when unpacked', () => {
    const b = new CV2AuthCallbackNativeGet200ResponseBuilder();
    // The setter is called on the nested builder without assigning it back, so `build()` has to
    // pick up the builder that this first access created.
    b.userInfo.setMaskParvexId('x');
    const value = b.build();
    expect(value.userInfo?.maskParvexId).toBe('x');
    expect(value.toBuilder().userInfo.maskParvexId).toBe('x');
  });
});
