/** @jest-environment node */
import { REWARDS, SECRETS, startGateway, type Harness } from '@/api/http/testing/gatewayHarness';
import { LotteryListRequester } from '@/api/kelvar/LotteryListRequester';
import { ClientSerializers } from '@/api/kelvar/model/ClientSerializers';
import { BenefitDetailsResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitDetailsResponseMissionListInnerCampaignInfo';
import { LOTTERY_FIELDS, LotteryListModel, type LotteryListFields } from '@/api/lottery/LotteryListModel';
import { decodeErrorInfo } from '@/errors/encodeErrorInfo';

import { aemMissionKey, LotteryListData } from './LotteryDataMap';
import {
  loadHomeLotteryList,
  storeCarouselCampaign,
  type HomeLotteryState,
  type LotContentSource,
} from './homeLotteryList';

const LIST_PATH = `${REWARDS}/v2/kelvar/lotteryList`;

/**
 * The id is worked into the icon, image and privilege texts, so an assertion can tell whose
 * material ended up in an entry.
 */
const missionTexts = (id: string) => ({
  lot_003_04_n_Icon: `http://content.test/icon-${id}.png`,
  lot_003_04_n_privilegeText: `privilege ${id}`,
  lot_003_04_n_Image: `http://content.test/image-${id}.png`,
  lot_003_04_n_buttonText: 'Enter',
  lot_003_04_n_limitDateText: 'until',
  lot_003_04_n_comeUpBubbleText: 'won!',
});
const campaignTexts = (id: string) => ({
  lot_004_01_n_Icon: `http://content.test/c-${id}.png`,
  lot_004_01_n_ReceiptText: 'receipt',
  lot_004_01_n_CampaignRulesText: 'rules',
  lot_004_01_n_Button: 'Join',
  lot_004_01_n_campaignEntryBubbleText: 'entered',
  lot_004_01_n_campaignEndBubbleText: 'ended',
});

/**
 * Carries a reward by default, because the home loader fails on a matched mission without one. A
 * test removes a field by overriding it with undefined.
 */
const mission = (id: string, extra: Record<string, unknown> = {}) => ({
  missionInfo: {
    missionId: id,
    missionName: `Mission ${id}`,
    missionOverview: `Overview ${id}`,
    icon: 1,
    startTerm: '2026/12/01',
    endTerm: '2026/12/31',
    rewardEndTerm: '2027/01/15',
    reward: { status: 2 },
    ...extra,
  },
});
/**
 * Gives the bare campaign object without its campaignInfo wrapper, so a test can place it beside a
 * mission in the same list element.
 */
const campaign = (id: string, extra: Record<string, unknown> = {}) => ({
  campaignId: id,
  icon: 0,
  campaignName: `Campaign ${id}`,
  campaignStartDatetime: '2026/12/01 10:00',
  campaignEndDatetime: '2026/12/20 23:59',
  campaignImageUrl: `http://content.test/main-${id}.png`,
  lotteryDrawingDate: '2026/12/25',
  entryInfo: { status: 1 },
  ...extra,
});

/** The content side: lot material and mission results as the content cache answers them. */
function content(material: Record<string, unknown>, resultIds: string[] | 'error'): LotContentSource {
  // A failed mission result is simulated as readable JSON holding an errorCode, not as a rejected
  // promise. The given material is spread after the announcement, which is there in every case.
  return {
    getLotMaterial: async () => JSON.stringify({ lotteryListCFData: { joinedTabAnnounce: '' }, ...material }),
    getMissionResult: async () =>
      JSON.stringify(
        resultIds === 'error'
          ? { errorCode: 'aemError' }
          : Object.fromEntries(resultIds.map((id) => [id, [{ missionresulttitle: 'x' }]])),
      ),
  };
}

let gateway: Harness;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

let data: LotteryListData;
/**
 * The loader writes its count and result ids into this object instead of returning them, so it is
 * made anew for each test and read after the run.
 */
let state: HomeLotteryState;
beforeEach(async () => {
  await gateway.reset();
  await gateway.seed({ gipToken: SECRETS.storedToken });
  data = new LotteryListData();
  state = { missionResultIds: [], homeLotteryCount: 0 };
});

/**
 * Registers the answer before calling the loader and hands it the state and map of the current
 * test. An undefined list leaves the missionList property out of the answer.
 */
async function run(source: LotContentSource, missionList: unknown[] | undefined, status = 200) {
  gateway.server.on(LIST_PATH, { status, json: missionList === undefined ? {} : { missionList } });
  return loadHomeLotteryList(state, {
    aemDataSource: source,
    lotteryListRequester: new LotteryListRequester(),
    lotteryListData: data,
  });
}

const allMissions = ['1', '2', '3', '4', '5'];
/**
 * Builds the material under the prefixed keys, so id "1" gives an entry "M-1", while the result
 * ids passed to content() stay bare.
 */
const materialOf = (ids: string[]) =>
  Object.fromEntries(ids.map((id) => [aemMissionKey(id), missionTexts(id)]));

describe('loadHomeLotteryList', () => {
  // All five missions could match, so stopping after M-3 shows the limit at work and not a lack of
  // material. The result ids are still kept for all five.
  it('stores the first three matching missions in list order', async () => {
    const result = await run(
      content(materialOf(allMissions), allMissions),
      allMissions.map((id) => mission(id)),
    );
    expect(result).toEqual({ ok: true });
    expect([...data.keys()]).toEqual(['M-1', 'M-2', 'M-3']);
    expect(state.homeLotteryCount).toBe(3);
    expect(state.missionResultIds).toEqual(allMissions);
    // Searched by path, so the check does not depend on the position of the list request among
    // those the gateway received.
    const request = gateway.server.requests.find((r) => r.path === LIST_PATH);
    expect(request?.headers['x-user-agent']).toBe('TOP_001_01_N');
  });

  it('maps one mission into the twenty fields', async () => {
    // The overview is left out to exercise the empty description. With no earnRewardPoint in the
    // fixture either, points come out as "0".
    await run(content(materialOf(['7']), ['7']), [mission('7', { missionOverview: undefined })]);
    // The full comparison catches a field that is mapped from the wrong source, added or dropped.
    // Entries loaded for the home screen get visibleHome true, unlike new ones from the list
    // screen.
    expect(data.get('M-7')?.toJSON()).toEqual({
      contentsType: '抽選',
      visibleNew: '1',
      iconUrl: 'http://content.test/icon-7.png',
      imageUrl: 'http://content.test/image-7.png',
      title: 'Mission 7',
      // a text the answer leaves out is stored as "", never as "undefined"
      description: '',
      privilegeText: 'privilege 7',
      startDate: '2026/12/01',
      endDate: '2026/12/31',
      limitDate: '2027/01/15',
      receiptText: 'blankData',
      rulesText: 'blankData',
      status: '2',
      points: '0',
      buttonTxt: 'Enter',
      visibleHome: true,
      limitDateText: 'until',
      entryBubbleText: 'blankData',
      comeUpBubbleText: 'won!',
      lotteryEndBubbleText: 'blankData',
    });
  });

  // Two missions bring the count to 2, and the third element then adds M-3 and C9 for a total of
  // 4. The limit is thus applied between list elements, not between the two halves of one, and the
  // count may end above three.
  it('stores both halves of the entry that reaches the limit (count 4)', async () => {
    const material = { ...materialOf(['1', '2', '3']), C9: campaignTexts('C9') };
    const list = [mission('1'), mission('2'), { ...mission('3'), campaignInfo: campaign('C9') }];
    await run(content(material, ['1', '2', '3']), list);
    expect([...data.keys()]).toEqual(['M-1', 'M-2', 'M-3', 'C9']);
    expect(state.homeLotteryCount).toBe(4);
    expect(data.get('C9')).toMatchObject({
      contentsType: 'キャンペーン',
      iconUrl: 'http://content.test/c-C9.png',
      imageUrl: 'http://content.test/main-C9.png',
      description: '',
      privilegeText: '',
      status: '1',
      limitDateText: '',
      entryBubbleText: 'entered',
      comeUpBubbleText: 'blankData',
      lotteryEndBubbleText: 'ended',
    });
  });

  // Each row breaks one condition for storing a mission: readable results, a result for this id,
  // material under its key, and material that is not empty.
  it.each<[string, string[] | 'error', Record<string, unknown>]>([
    ['the mission results fail', 'error', materialOf(['1'])],
    ['the mission has no result page', ['2'], materialOf(['1'])],
    ['the mission has no material', ['1'], {}],
    ['its material is empty', ['1'], { 'M-1': {} }],
  ])('stores no mission when %s, and reserves one row', async (_label, resultIds, material) => {
    const result = await run(content(material, resultIds), [mission('1')]);
    expect(result.ok).toBe(true);
    expect(data.size).toBe(0);
    // The count is 1 although the map is empty, so it cannot be read as the number of stored
    // entries.
    expect(state.homeLotteryCount).toBe(1);
  });

  // The result texts decide about missions alone. With none available, M-1 is passed over and the
  // campaign of the same element is stored.
  it('still matches campaigns when the mission results fail', async () => {
    await run(content({ C1: campaignTexts('C1') }, 'error'), [
      { ...mission('1'), campaignInfo: campaign('C1') },
    ]);
    expect([...data.keys()]).toEqual(['C1']);
  });

  it('fails with ERR1000AM and sends no lottery-list request when the lot material failed', async () => {
    const source: LotContentSource = {
      getLotMaterial: async () => JSON.stringify({ errorCode: 'aemError' }),
      getMissionResult: async () => '{}',
    };
    const result = await run(source, [mission('1')]);
    expect(result.ok).toBe(false);
    // The assertion above already fails on a success; this return narrows the union so that the
    // compiler allows the error fields below.
    if (result.ok) return;
    // The home loader's parameter is percent-encoded, so it is decoded once more than the list
    // view model's, which decodeErrorInfo reads directly.
    expect(decodeErrorInfo(decodeURIComponent(result.errorRouteParameter))).toEqual(result.errorInfo);
    expect(String(result.errorInfo)).toBe(
      'ErrorInfo(apiName: /content/kelvarap/jp/ja/, statusCode: , errorCode: ERR1000AM)',
    );
    expect(gateway.server.requests.some((r) => r.path === LIST_PATH)).toBe(false);
  });

  // The home loader is stricter than the list screen, which reads a missing reward or entryInfo as
  // not entered and a missing missionList as an empty list. Here each of them fails the load, with
  // the list path as API name and both codes empty, hence the two trailing bars.
  it.each<[string, unknown[] | undefined, string]>([
    ['a mission without reward', [mission('1', { reward: undefined })], '/v2/kelvar/lotteryList||'],
    [
      'a campaign without entryInfo',
      [{ campaignInfo: campaign('C1', { entryInfo: undefined }) }],
      '/v2/kelvar/lotteryList||',
    ],
    ['an answer without missionList', undefined, '/v2/kelvar/lotteryList||'],
  ])('fails with the other-error triple on %s', async (_label, list, triple) => {
    // Material and results are there for both the mission and the campaign, so the absent field is
    // what makes the load fail and not a missing match.
    const result = await run(content({ ...materialOf(['1']), C1: campaignTexts('C1') }, ['1']), list);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    const { apiName, statusCode, errorCode } = result.errorInfo;
    expect([apiName, statusCode, errorCode].join('|')).toBe(triple);
  });

  it('turns a failing answer into the error info of that request', async () => {
    // The content side succeeds with nothing to match, so the error can come just from the
    // request. Its status and errorCode both reach the resulting triple.
    gateway.server.on(LIST_PATH, { status: 500, json: { errorCode: 'E500' } });
    const result = await loadHomeLotteryList(state, {
      aemDataSource: content({}, []),
      lotteryListRequester: new LotteryListRequester(),
      lotteryListData: data,
    });
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(String(result.errorInfo)).toBe(
      'ErrorInfo(apiName: /v2/kelvar/lotteryList, statusCode: 500, errorCode: E500)',
    );
  });
});

describe('storeCarouselCampaign', () => {
  // Deserialized from JSON rather than written as a literal, so the function receives the model
  // class it gets from a real answer.
  const details = (id: string) =>
    ClientSerializers.json.deserialize(
      { campaignId: id, campaignName: `Carousel ${id}`, lotteryFlg: 1, entryInfo: { status: 0 } },
      BenefitDetailsResponseMissionListInnerCampaignInfo,
    ) as BenefitDetailsResponseMissionListInnerCampaignInfo;

  it('keeps the place and visibleHome of a stored entry, and adds a new one at the end hidden', async () => {
    const material = { ...materialOf(['1']), C1: campaignTexts('C1') };
    // Stores M-1 and C1 through the home loader first, which leaves both with visibleHome true;
    // the carousel calls then meet one known key and one new one.
    await run(content(material, ['1']), [{ ...mission('1'), campaignInfo: campaign('C1') }]);
    storeCarouselCampaign('C1', details('C1'), campaignTexts('C1'), data);
    storeCarouselCampaign('C2', details('C2'), campaignTexts('C2'), data);
    // C1 has taken the carousel's title but kept its second place and its flag. C2 was not in the
    // map, so it goes to the end with visibleHome false.
    expect([...data].map(([key, entry]) => [key, entry.visibleHome, entry.title])).toEqual([
      ['M-1', true, 'Mission 1'],
      ['C1', true, 'Carousel C1'],
      ['C2', false, 'Carousel C2'],
    ]);
    // the carousel column: no drawing date in the answer gives ""
    expect(data.get('C2')?.limitDate).toBe('');
  });
});

describe('LotteryListData', () => {
  // The fields are text apart from the boolean visibleHome, so it gets its own default.
  const blank = Object.fromEntries(LOTTERY_FIELDS.map((name) => [name, name === 'visibleHome' ? false : '']));
  // Entries differ by title alone, which is enough to see which version of a key is in the map.
  const entry = (title: string) => LotteryListModel.fromJson({ ...(blank as LotteryListFields), title });

  // The two sets give versions 1 and 2, clear gives 3, the set of B2 gives 4 and restore gives 5.
  // Taking the snapshot is not a write, and restoring two entries notifies once.
  it('notifies on every write and restores a snapshot in its order', () => {
    const seen: number[] = [];
    data.addListener(() => seen.push(data.version));
    data.set('a', entry('A')).set('b', entry('B'));
    // Has to be independent of the live map: the clear and the new "b" that follow must not reach
    // it, or restore could not bring back "a" and the old "b".
    const snapshot = data.snapshot();
    data.clear();
    data.set('b', entry('B2'));
    data.restore(snapshot);
    expect([...data].map(([key, value]) => `${key}=${value.title}`)).toEqual(['a=A', 'b=B']);
    expect(seen).toEqual([1, 2, 3, 4, 5]);
  });
});
