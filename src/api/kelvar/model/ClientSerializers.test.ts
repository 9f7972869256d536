/** @jest-environment node */
import {
  BenefitDetailsResponse,
  BenefitDetailsResponseBuilder,
  BenefitDetailsResponseMissionListInner,
  BenefitDetailsResponseMissionListInnerCampaignInfo,
  BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfo,
  BenefitListResponse,
  BenefitListResponseMissionListInner,
  BenefitListResponseMissionListInnerCampaignInfo,
  BenefitListResponseMissionListInnerCampaignInfoEntryInfo,
  ErrorResponse,
  LotteryEntryResponse,
  LotteryListQuasiNormalResponse,
  LotteryListResponse,
  LotteryListResponseMissionListInner,
  LotteryListResponseMissionListInnerCampaignInfo,
  LotteryListResponseMissionListInnerCampaignInfoEntryInfo,
  LotteryListResponseMissionListInnerMissionInfo,
  LotteryListResponseMissionListInnerMissionInfoReward,
  LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner,
  ServiceInfoResponse,
  ServiceInfoResponseMissionListInner,
  ServiceInfoResponseMissionListInnerCampaignInfo,
  UserInfoResponse,
  V1KelvarAccountIdentifierPostRequest,
  V1KelvarAccountIdentifierPostRequestBuilder,
  V1KelvarBenefitDetailsPostRequest,
  V1KelvarCampaignEntryPostRequest,
  V1KelvarCampaignEntryPostRequestBuilder,
  V1KelvarLotteryDetailsPostRequest,
  V1KelvarLotteryEntryPostRequest,
  V1KelvarLotteryEntryPostRequestBuilder,
  V1KelvarLotteryEntryPostRequestOperateListInner,
  V1KelvarLotteryEntryPostRequestOperateListInnerBuilder,
} from '@/api/kelvar/model';
import { ClientSerializers } from '@/api/kelvar/model/ClientSerializers';
import {
  type AnyModelClass,
  DeserializationError,
  MissingFieldError,
  NestedFieldError,
  Types,
} from '@/api/model';

/**
 * One registry serves the whole suite; the "is built once" case compares against this very
 * reference.
 */
const registry = ClientSerializers.json;
/**
 * The constructor type lets the result take the model's own type, so the cases can reach fields
 * without casts.
 */
const read = <T>(body: string, type: new (...args: never[]) => T) => registry.deserializeText(body, type);
/**
 * `JSON.stringify` keeps the order of the keys, so comparing its text also checks key order and
 * which keys are left out.
 */
const write = (value: unknown, type: AnyModelClass) => JSON.stringify(registry.serialize(value, type));

/**
 * Fills all eleven fields of the details campaign in declared order, with `lotteryDrawingDate`
 * between the end time and the image.
 */
const detailsInfo =
  '{"campaignId":"C1","icon":1,"campaignName":"n","campaignDescription":"d","campaignStartDatetime":"2024/04/01 00:00","campaignEndDatetime":"2024/05/01 23:59","lotteryDrawingDate":"2024/06/01","campaignImageUrl":"https://x/i.png","campaignImageAlt":"alt","lotteryFlg":1,"entryInfo":{"status":1,"lotteryResult":0,"lotteryResultSupplement":"s"}}';
/**
 * The list campaign has neither `lotteryDrawingDate` nor `lotteryFlg`, and its entry info holds
 * only a status.
 */
const listInfo =
  '{"campaignId":"C1","icon":0,"campaignName":"n","campaignDescription":"d","campaignStartDatetime":"2024/04/01 00:00","campaignEndDatetime":"2024/05/01 23:59","campaignImageUrl":"https://x/i.png","campaignImageAlt":"alt","entryInfo":{"status":0}}';
/**
 * Here `lotteryDrawingDate` comes after the image texts, unlike in the details campaign, and the
 * entry's `lotteryResultSupplement` is free JSON instead of a text.
 */
const lotteryCampaign =
  '{"campaignId":"C2","icon":1,"campaignName":"n","campaignDescription":"d","campaignStartDatetime":"s","campaignEndDatetime":"e","campaignImageUrl":"u","campaignImageAlt":"a","lotteryDrawingDate":"2024/06/01","entryInfo":{"status":2,"lotteryResult":1,"lotteryResultSupplement":{"rank":1,"list":[1,"x"]}}}';
/**
 * The three mission samples nest: this pattern goes into `reward`, and `reward` into `mission`, so
 * an edit here changes every larger sample built from them. The non-ASCII name must survive the
 * round trip unescaped.
 */
const pattern = '{"rewardName":"1等","rewardPoint":1000}';
/**
 * A reward's `lotteryResultSupplement` is a text, whereas the entry info's field of the same name
 * takes any JSON.
 */
const reward = `{"status":0,"lotteryResult":1,"lotteryResultSupplement":"s","rewardPattern":[${pattern}]}`;
const mission = `{"missionId":"M1","missionName":"n","missionOverview":"o","icon":1,"reward":${reward},"startTerm":"s","endTerm":"e","rewardEndTerm":"r","missionStatus":1,"earnCouponName":"c","earnRewardPoint":10}`;

// One sample body per model, keys in declaration order: read, written back byte for byte, read again.
const samples: [AnyModelClass, string][] = [
  [BenefitDetailsResponse, `{"missionList":[{"campaignInfo":${detailsInfo}}]}`],
  [BenefitDetailsResponseMissionListInner, `{"campaignInfo":${detailsInfo}}`],
  [BenefitDetailsResponseMissionListInnerCampaignInfo, detailsInfo],
  [
    BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfo,
    '{"status":1,"lotteryResult":0,"lotteryResultSupplement":"s"}',
  ],
  [BenefitListResponse, `{"missionList":[{"campaignInfo":${listInfo}},{}]}`],
  [BenefitListResponseMissionListInner, `{"campaignInfo":${listInfo}}`],
  [BenefitListResponseMissionListInnerCampaignInfo, listInfo],
  [BenefitListResponseMissionListInnerCampaignInfoEntryInfo, '{"status":1}'],
  [ErrorResponse, '{"errorCode":"E1","errorMessage":"m","errorSite":"s"}'],
  [
    LotteryEntryResponse,
    '{"rewardResult":1,"couponId":"c","couponName":"n","changingClothesCid":"cc","changingClothesContentName":"cn","rewardPoint":10,"earnRewardNum":1}',
  ],
  [LotteryListQuasiNormalResponse, '{"errorCode":"E2","errorMessage":"m"}'],
  [LotteryListResponse, `{"missionList":[{"missionInfo":${mission},"campaignInfo":${lotteryCampaign}}]}`],
  [LotteryListResponseMissionListInner, `{"missionInfo":${mission}}`],
  [LotteryListResponseMissionListInnerCampaignInfo, lotteryCampaign],
  [
    LotteryListResponseMissionListInnerCampaignInfoEntryInfo,
    '{"status":1,"lotteryResultSupplement":[1,{"a":"b"}]}',
  ],
  [LotteryListResponseMissionListInnerMissionInfo, mission],
  [LotteryListResponseMissionListInnerMissionInfoReward, reward],
  [LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner, pattern],
  [ServiceInfoResponse, `{"missionList":[{"missionInfo":${mission},"campaignInfo":${lotteryCampaign}}]}`],
  [ServiceInfoResponseMissionListInner, `{"campaignInfo":${lotteryCampaign}}`],
  [ServiceInfoResponseMissionListInnerCampaignInfo, lotteryCampaign],
  [
    UserInfoResponse,
    '{"accountType":0,"zelaccountStatus":1,"zelpointClubStatus":1,"zelpointCardStatus":0,"kosodatePGStatus":1,"childStatus":1,"maskParvexId":"ab***","nicknameInitial":"T"}',
  ],
  [V1KelvarAccountIdentifierPostRequest, '{"packageName":"com.example.app","instanceId":"i-1"}'],
  [V1KelvarBenefitDetailsPostRequest, '{"campaignId":"C1"}'],
  [V1KelvarCampaignEntryPostRequest, '{"campaignId":"C1"}'],
  [V1KelvarLotteryDetailsPostRequest, '{"missionId":"M1"}'],
  [
    V1KelvarLotteryEntryPostRequest,
    '{"missionId":"M1","cid":"kelvar","adIdentifier":"","idfv":"v","androidId":"a","operateList":[{"operateKind":"entryMission"}]}',
  ],
  [V1KelvarLotteryEntryPostRequestOperateListInner, '{"operateKind":"entryMission"}'],
];

describe('rewards client registry', () => {
  // The full list has 37 names: 7 built-in ones, the 28 models and 2 date types. A new model needs
  // a row in `samples` at its sorted place, or this case fails.
  it('registers its 28 models in alphabetical order of wire name, then Date and DateTime', () => {
    const names = registry.serializers.map((s) => s.wireName);
    const models = samples.map(([model]) => model.wireName);
    // Sorting a copy matters, because `sort` works in place and would otherwise reorder `models`
    // itself and make the comparison pass for any order.
    expect(models).toEqual([...models].sort());
    expect(names).toEqual([
      'String',
      'int',
      'num',
      'double',
      'bool',
      'JsonObject',
      'list',
      ...models,
      'Date',
      'DateTime',
    ]);
    // Positions 7 to 34 are the models, as 7 built-in names come first and 7 + 28 = 35 is the
    // excluded end. Looking each name up must lead back to the class in the same row of `samples`.
    expect(names.slice(7, 35).map((name) => registry.serializerForWireName(name)?.types[0])).toEqual(
      samples.map(([model]) => model),
    );
  });

  it('has the six list-builder factories in order, each making an empty list builder', () => {
    // The element classes of the lists inside the models. Both trees that hold missions share the
    // reward pattern, so it appears once.
    const elements: AnyModelClass[] = [
      BenefitDetailsResponseMissionListInner,
      BenefitListResponseMissionListInner,
      LotteryListResponseMissionListInner,
      LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner,
      ServiceInfoResponseMissionListInner,
      V1KelvarLotteryEntryPostRequestOperateListInner,
    ];
    // Order counts here, since `toEqual` compares the arrays position by position.
    expect(registry.builderFactoryTypes).toEqual(elements.map((element) => Types.list(element)));
    for (const element of elements) expect(registry.newBuilder(Types.list(element)).length).toBe(0);
  });

  it('is built once', () => {
    // Reading the property again must return the same object, not an equal one.
    expect(ClientSerializers.json).toBe(registry);
    // The `base` registry must share the very same serializer list, not a copy of it.
    expect(ClientSerializers.base.serializers).toBe(registry.serializers);
  });

  // Runs once for each row of `samples`, so a new row is covered without further code.
  it.each(samples)('%p reads its sample body and writes it back unchanged', (model, body) => {
    const value = read(body, model);
    expect(value).toBeInstanceOf(model);
    // Compares exact text, so a reordered key, an added null or a changed number format fails the
    // case.
    expect(write(value, model)).toBe(body);
    const again = read(write(value, model), model);
    // The second reading is a separate object, so this checks equality by content, and the next
    // line checks that equal values share a hash.
    expect(again.equals(value)).toBe(true);
    expect(again.hashCode()).toBe(value.hashCode());
    // The two spaces after the line break indent the first field shown; each sample has at least
    // one present field.
    expect(String(value).startsWith(`${model.wireName} {\n  `)).toBe(true);
  });
});

describe('benefit and lottery-entry answers', () => {
  // A missing key and an explicit null both read as absent, giving a length of undefined through
  // `?.`, while an empty array stays a list of length 0.
  it.each([
    ['{}', undefined],
    ['{"missionList":null}', undefined],
    ['{"missionList":[]}', 0],
  ])('reads %s with missionList %p, and keeps absent and empty apart when written', (body, length) => {
    const value = read(body, BenefitListResponse);
    expect(value.missionList?.length).toBe(length);
    // Writing and rereading must not turn an absent list into an empty one, as the two are not
    // equal.
    expect(read(write(value, BenefitListResponse), BenefitListResponse).equals(value)).toBe(true);
  });

  it('leaves campaignInfo absent when missing and present, all absent, when an empty object', () => {
    // Three elements, one step deeper each time: no campaign, an empty campaign, and a campaign
    // with an empty entry.
    const value = read(
      '{"missionList":[{},{"campaignInfo":{}},{"campaignInfo":{"entryInfo":{}}}]}',
      BenefitListResponse,
    );
    const [none, empty, withEntry] = value.missionList!;
    expect(none.campaignInfo).toBeUndefined();
    // An empty JSON object still yields a model instance; only its fields are absent.
    expect(empty.campaignInfo).toBeInstanceOf(BenefitListResponseMissionListInnerCampaignInfo);
    expect(empty.campaignInfo?.entryInfo).toBeUndefined();
    expect(withEntry.campaignInfo?.entryInfo?.status).toBeUndefined();
  });

  // Each level carries one undeclared key: `x` on the answer, `y` on the mission, `z` on the
  // campaign and `w` on the entry. They are ignored when read, so none returns when the answer is
  // written.
  it('drops undeclared keys at every depth', () => {
    const body =
      '{"x":1,"missionList":[{"y":[],"campaignInfo":{"campaignId":"C","z":{},"entryInfo":{"status":1,"w":"v"}}}]}';
    expect(write(read(body, BenefitDetailsResponse), BenefitDetailsResponse)).toBe(
      '{"missionList":[{"campaignInfo":{"campaignId":"C","entryInfo":{"status":1}}}]}',
    );
  });

  // `lotteryFlg` is declared with `number()`, not `integer()`, so a fraction part in the text is
  // accepted here, while `icon` would refuse it.
  it('reads lotteryFlg 1 and 1.0 as equal values with equal hashes', () => {
    const one = read('{"campaignId":"C","lotteryFlg":1}', BenefitDetailsResponseMissionListInnerCampaignInfo);
    const real = read(
      '{"campaignId":"C","lotteryFlg":1.0}',
      BenefitDetailsResponseMissionListInnerCampaignInfo,
    );
    expect(one.equals(real)).toBe(true);
    expect(one.hashCode()).toBe(real.hashCode());
    expect(real.lotteryFlg).toBe(1);
  });

  // `JSON.parse` would turn `3.0` and `3e0` into the same 3 as a plain `3`, so the integer rule
  // depends on how the number is written in the body. The quoted "3" fails because a text is not
  // converted.
  it.each(['3.0', '"3"', '3e0'])('fails the whole benefit answer when icon is %s', (icon) => {
    const body = `{"missionList":[{"campaignInfo":{"campaignId":"C","icon":${icon}}}]}`;
    let failure: unknown;
    // The error is caught by hand so that one failure can be checked for both its class and its
    // full message.
    try {
      read(body, BenefitListResponse);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DeserializationError);
    // The message runs from the outside in: each model quotes its own part of the JSON and then
    // gives the cause below it, ending at the bad number. The list itself adds no link to the
    // chain.
    expect((failure as Error).message).toBe(
      `Deserializing '${body}' to 'BenefitListResponse' failed due to: ` +
        `Deserializing '{"campaignInfo":{"campaignId":"C","icon":${icon}}}' to 'BenefitListResponseMissionListInner' failed due to: ` +
        `Deserializing '{"campaignId":"C","icon":${icon}}' to 'BenefitListResponseMissionListInnerCampaignInfo' failed due to: ` +
        `Deserializing '${icon}' to 'int' failed due to: expected a JSON integer (no fraction, no exponent)`,
    );
  });

  // The input has its keys the other way round, which shows that the order written comes from the
  // model and not from the body.
  it('writes a lottery-entry answer with only rewardResult and rewardPoint as exactly these keys, in order', () => {
    expect(
      write(read('{"rewardPoint":10,"rewardResult":3}', LotteryEntryResponse), LotteryEntryResponse),
    ).toBe('{"rewardResult":3,"rewardPoint":10}');
  });

  it('never equals a model of another type with equal field values', () => {
    const pair = '{"errorCode":"E","errorMessage":"m"}';
    // Both models hold the same two texts, so only their types can tell them apart.
    expect(read(pair, ErrorResponse).equals(read(pair, LotteryListQuasiNormalResponse))).toBe(false);
    expect(
      read('{"status":1}', BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfo).equals(
        read('{"status":1}', BenefitListResponseMissionListInnerCampaignInfoEntryInfo),
      ),
    ).toBe(false);
  });

  it('reports a failing list element as the nested-field error naming the outer model and missionList', () => {
    const b = new BenefitDetailsResponseBuilder();
    // The element belongs to the benefit-list tree; `as never` gets it past the compiler. `add`
    // accepts it, and the mismatch comes up when the outer model is built.
    b.missionList.add(read('{}', BenefitListResponseMissionListInner) as never);
    expect(() => b.build()).toThrow(NestedFieldError);
    // Building a second time fails again, so the first failure does not use up the builder.
    expect(() => b.build()).toThrow(/"BenefitDetailsResponse" but the nested builder of field "missionList"/);
  });
});

describe('lottery list, service info and user info', () => {
  it('reads an element holding only one of missionInfo and campaignInfo', () => {
    // In each element the key that is given holds an empty object, so it must be present as a
    // model while the other one stays absent.
    const [onlyCampaign, onlyMission] = read(
      '{"missionList":[{"campaignInfo":{}},{"missionInfo":{}}]}',
      LotteryListResponse,
    ).missionList!;
    // The first entry is the absent field itself; the second is false when the other field is
    // present.
    expect([onlyCampaign.missionInfo, onlyCampaign.campaignInfo === undefined]).toEqual([undefined, false]);
    expect([onlyMission.campaignInfo, onlyMission.missionInfo === undefined]).toEqual([undefined, false]);
  });

  // The inner values include a fraction and a nested null, and both must be kept as they are
  // within the free JSON.
  it.each([
    ['an object', '{"a":{"b":[1,2.5,null]}}'],
    ['an array', '[1,"x",{"y":true}]'],
    ['a number', '2.5'],
    ['a text', '"t"'],
  ])(
    "keeps an entry info's lotteryResultSupplement that is %s and writes it back unchanged",
    (_case, json) => {
      const body = `{"status":1,"lotteryResultSupplement":${json}}`;
      const type = LotteryListResponseMissionListInnerCampaignInfoEntryInfo;
      expect(write(read(body, type), type)).toBe(body);
    },
  );

  // A null at the top of the field counts as absent, unlike a null nested inside it, which is
  // kept.
  it("leaves the entry info's lotteryResultSupplement absent when null", () => {
    const value = read(
      '{"lotteryResultSupplement":null}',
      LotteryListResponseMissionListInnerCampaignInfoEntryInfo,
    );
    expect(value.lotteryResultSupplement).toBeUndefined();
  });

  // Each body has one bad value deep inside a mission, and reading does not skip that mission or
  // field: the whole answer is refused.
  it.each([
    ["a reward's lotteryResultSupplement that is an object", '{"reward":{"lotteryResultSupplement":{}}}'],
    ['icon as the text "1"', '{"icon":"1"}'],
    ['icon as 1.0', '{"icon":1.0}'],
    ['rewardPattern holding null', '{"reward":{"rewardPattern":[null]}}'],
  ])('fails the whole answer for %s', (_case, missionInfo) => {
    expect(() => read(`{"missionList":[{"missionInfo":${missionInfo}}]}`, LotteryListResponse)).toThrow(
      DeserializationError,
    );
  });

  // The undeclared key `q` appears in the mission, the reward and the entry, and the declared
  // neighbours of each must stay.
  it('reads icon 1 as 1 and drops undeclared keys inside missionInfo, reward and entryInfo', () => {
    const body =
      '{"missionList":[{"missionInfo":{"icon":1,"q":1,"reward":{"status":0,"q":2}},"campaignInfo":{"entryInfo":{"status":1,"q":3}}}]}';
    const value = read(body, LotteryListResponse);
    expect(value.missionList![0].missionInfo?.icon).toBe(1);
    expect(write(value, LotteryListResponse)).toBe(
      '{"missionList":[{"missionInfo":{"icon":1,"reward":{"status":0}},"campaignInfo":{"entryInfo":{"status":1}}}]}',
    );
  });

  // The same body is read through both trees. Mission and entry use one class in both, so they
  // compare equal, but each tree has its own campaign class, so the campaigns differ although
  // their fields match.
  it('shares the mission and entry models between the lottery-list and service-info trees', () => {
    const body = `{"missionList":[{"missionInfo":${mission},"campaignInfo":${lotteryCampaign}}]}`;
    const lottery = read(body, LotteryListResponse);
    const service = read(body, ServiceInfoResponse);
    expect(service.equals(lottery)).toBe(false);
    expect(service.missionList![0].missionInfo!.equals(lottery.missionList![0].missionInfo)).toBe(true);
    expect(service.missionList![0].campaignInfo!.equals(lottery.missionList![0].campaignInfo)).toBe(false);
    expect(
      service.missionList![0].campaignInfo!.entryInfo!.equals(
        lottery.missionList![0].campaignInfo!.entryInfo,
      ),
    ).toBe(true);
  });

  it('compares user information over all eight fields', () => {
    // Takes the complete sample from the table, so both readings have every field present.
    const body = samples.find(([model]) => model === UserInfoResponse)![1];
    const a = read(body, UserInfoResponse);
    const b = read(body, UserInfoResponse);
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    // `toBuilder` starts from the values of `a`, so the nickname initial, changed from T to U, is
    // the only difference.
    expect(a.toBuilder().setNicknameInitial('U').build().equals(a)).toBe(false);
  });

  // Zero is a real value and gets written, while the null `maskParvexId` reads as absent and
  // disappears from both the JSON and the printed form.
  it('writes user information with only accountType 0 as that single key, and shows only present fields', () => {
    const value = read('{"accountType":0,"maskParvexId":null}', UserInfoResponse);
    expect(write(value, UserInfoResponse)).toBe('{"accountType":0}');
    expect(value.toString()).toBe('UserInfoResponse {\n  accountType=0,\n}');
  });
});

describe('request models', () => {
  // Makes a new builder for each case with both required texts set, so one case's changes do not
  // reach the next.
  const entry = () => new V1KelvarLotteryEntryPostRequestBuilder().setMissionId('M1').setCid('kelvar');
  // A finished value, not a builder, so several cases can use it.
  const operate = new V1KelvarLotteryEntryPostRequestOperateListInnerBuilder()
    .setOperateKind('entryMission')
    .build();

  // `operateList` is written as `[]` even when nothing was added, whereas an optional text that
  // was never set is left out. An empty text counts as set and is written.
  it.each<[string, (b: V1KelvarLotteryEntryPostRequestBuilder) => unknown, string]>([
    [
      'without optional texts and operations',
      () => undefined,
      '{"missionId":"M1","cid":"kelvar","operateList":[]}',
    ],
    [
      'with an empty adIdentifier',
      (b) => b.setAdIdentifier(''),
      '{"missionId":"M1","cid":"kelvar","adIdentifier":"","operateList":[]}',
    ],
    [
      'as the Android entry',
      (b) => b.setAdIdentifier('').setAndroidId('').operateList.add(operate),
      '{"missionId":"M1","cid":"kelvar","adIdentifier":"","androidId":"","operateList":[{"operateKind":"entryMission"}]}',
    ],
  ])('writes a lottery entry %s', (_case, fill, expected) => {
    const b = entry();
    // The result of `fill` is ignored because the setters and `add` change the builder itself; the
    // first case does nothing at all.
    fill(b);
    expect(write(b.build(), V1KelvarLotteryEntryPostRequest)).toBe(expected);
  });

  it('shows a lottery entry in declaration order, leaving out absent fields', () => {
    // `idfv` is set before `adIdentifier`, yet the output lists them the other way round, as
    // declared. `androidId` is never set and so has no line. `setOperateList` takes a plain array
    // in place of adding to the list builder.
    const value = entry().setIdfv('v').setAdIdentifier('').setOperateList([operate]).build();
    expect(value.toString()).toBe(
      [
        'V1KelvarLotteryEntryPostRequest {',
        '  missionId=M1,',
        '  cid=kelvar,',
        '  adIdentifier=,',
        '  idfv=v,',
        '  operateList=[V1KelvarLotteryEntryPostRequestOperateListInner {',
        '    operateKind=entryMission,',
        '  }],',
        '}',
      ].join('\n'),
    );
  });

  // When several required fields are missing, the first in declaration order is reported: without
  // missionId and cid, the error names missionId.
  it.each<[string, () => unknown, string, string]>([
    [
      'an account identifier without instanceId',
      () => new V1KelvarAccountIdentifierPostRequestBuilder().setPackageName('p').build(),
      'V1KelvarAccountIdentifierPostRequest',
      'instanceId',
    ],
    [
      'a lottery entry without missionId and cid',
      () => new V1KelvarLotteryEntryPostRequestBuilder().setAdIdentifier('').build(),
      'V1KelvarLotteryEntryPostRequest',
      'missionId',
    ],
    [
      'a lottery entry without cid',
      () => new V1KelvarLotteryEntryPostRequestBuilder().setMissionId('M').build(),
      'V1KelvarLotteryEntryPostRequest',
      'cid',
    ],
    [
      'an operation without operateKind',
      () => new V1KelvarLotteryEntryPostRequestOperateListInnerBuilder().build(),
      'V1KelvarLotteryEntryPostRequestOperateListInner',
      'operateKind',
    ],
  ])('fails to build %s', (_case, build, type, field) => {
    // Given an error object, Jest's `toThrow` compares messages, so this checks the model name and
    // the field name together.
    expect(build).toThrow(new MissingFieldError(type, field));
  });

  it('builds a campaign entry from a campaign id', () => {
    const value = new V1KelvarCampaignEntryPostRequestBuilder().setCampaignId('C9').build();
    expect(write(value, V1KelvarCampaignEntryPostRequest)).toBe('{"campaignId":"C9"}');
  });

  it('fails to read a request body without a required key', () => {
    // A null for a required key counts as missing. The builder's own error then appears as the
    // cause inside the reading error, and `toThrow` with a text accepts any message that contains
    // it.
    expect(() => read('{"packageName":"p","instanceId":null}', V1KelvarAccountIdentifierPostRequest)).toThrow(
      `Deserializing '{"packageName":"p","instanceId":null}' to 'V1KelvarAccountIdentifierPostRequest' failed due to: Tried to build "V1KelvarAccountIdentifierPostRequest" without its required field "instanceId".`,
    );
  });
});
