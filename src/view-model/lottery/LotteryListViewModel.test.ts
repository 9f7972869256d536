/** @jest-environment node */
import { REWARDS, SECRETS, startGateway, type Harness } from '@/api/http/testing/gatewayHarness';
import { LotteryListRequester } from '@/api/kelvar/LotteryListRequester';
import { LOTTERY_FIELDS, LotteryListModel, type LotteryListFields } from '@/api/lottery/LotteryListModel';
import { decodeErrorInfo } from '@/errors/encodeErrorInfo';
import { PageState } from '@/view-model/PageState';

import type { LotContentSource } from './homeLotteryList';
import { LotteryListData } from './LotteryDataMap';
import { LotteryListViewModel } from './LotteryListViewModel';

const LIST_PATH = `${REWARDS}/v2/kelvar/lotteryList`;

/**
 * One text set serves all three mission entries of the material, since these tests tell missions
 * apart by key and status and not by their texts.
 */
const missionTexts = {
  lot_003_04_n_Icon: 'http://content.test/icon.png',
  lot_003_04_n_privilegeText: 'privilege',
  lot_003_04_n_Image: 'http://content.test/image.png',
  lot_003_04_n_buttonText: 'Enter',
  lot_003_04_n_limitDateText: 'until',
  lot_003_04_n_comeUpBubbleText: '',
};
const campaignTexts = {
  lot_004_01_n_Icon: 'http://content.test/c.png',
  lot_004_01_n_ReceiptText: 'receipt',
  lot_004_01_n_CampaignRulesText: 'rules',
  lot_004_01_n_Button: 'Join',
  lot_004_01_n_campaignEntryBubbleText: '',
  lot_004_01_n_campaignEndBubbleText: 'ended',
};
/**
 * Missions are looked up under "M-" plus their id and campaigns under the bare id, while
 * lotteryListCFData sits beside them and feeds the announcement of the joined tab.
 */
const material = {
  lotteryListCFData: { joinedTabAnnounce: 'results soon' },
  'M-1': missionTexts,
  'M-2': missionTexts,
  'M-3': missionTexts,
  C1: campaignTexts,
  C2: campaignTexts,
};

/**
 * The extra fields are spread last, so they add to or override the defaults. Without them the
 * mission carries no reward and counts as not entered.
 */
const mission = (id: string, extra: Record<string, unknown> = {}) => ({
  missionInfo: {
    missionId: id,
    missionName: `Mission ${id}`,
    icon: 1,
    startTerm: 's',
    endTerm: 'e',
    ...extra,
  },
});
/**
 * Has no entryInfo unless a test adds it, which puts the campaign in the accepting tab.
 */
const campaign = (id: string, extra: Record<string, unknown> = {}) => ({
  campaignInfo: { campaignId: id, campaignName: `Campaign ${id}`, icon: 0, ...extra },
});

/**
 * By default the result texts cover missions 1 and 3 but not 2, although 2 has lot material. That
 * gap lets a test show that material alone does not get a mission listed.
 */
function content(lot: unknown = material, resultIds: string[] = ['1', '3']): LotContentSource {
  return {
    getLotMaterial: async () => JSON.stringify(lot),
    getMissionResult: async () =>
      JSON.stringify(Object.fromEntries(resultIds.map((id) => [id, [{ missionresulttitle: 't' }]]))),
  };
}

let gateway: Harness;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

let data: LotteryListData;
// Every test needs its own map: loadData never removes entries, and visibleHome is carried over
// from whatever is already stored under a key.
beforeEach(async () => {
  await gateway.reset();
  await gateway.seed({ gipToken: SECRETS.storedToken });
  data = new LotteryListData();
});

/**
 * Passing undefined answers with an empty object, so the missionList property is absent rather
 * than empty. The view model writes into the outer data map, which a test may fill beforehand.
 */
async function load(missionList: unknown[] | undefined, source = content()) {
  gateway.server.on(LIST_PATH, { json: missionList === undefined ? {} : { missionList } });
  const vm = new LotteryListViewModel({
    lotteryListRequester: new LotteryListRequester(),
    aemDataSource: source,
    lotteryListData: data,
  });
  await vm.loadData();
  return vm;
}

describe('loadData', () => {
  test('matches missions with result texts and campaigns with material, into the two tabs in list order', async () => {
    // Mission 1 has status 2 and is joined. The second element loses its mission half for lack of
    // result texts, yet its campaign C1 is still stored with status 1. Mission 3 and C2 carry no
    // status and stay open, and the last campaign has no material.
    const vm = await load([
      mission('1', { reward: { status: 2 }, earnRewardPoint: 30 }),
      // lot material but no result texts: never listed
      { ...mission('2'), ...campaign('C1', { entryInfo: { status: 1 } }) },
      mission('3'),
      campaign('C2'),
      campaign('unknown'),
    ]);
    expect(vm.pageState).toBe(PageState.normal);
    // The map holds both tabs together in the order of the answer; the split exists just in the
    // two key lists.
    expect([...data.keys()]).toEqual(['M-1', 'C1', 'M-3', 'C2']);
    expect(vm.acceptingKeys).toEqual(['M-3', 'C2']);
    expect(vm.joinedKeys).toEqual(['M-1', 'C1']);
    expect(vm.joinedTabAnnounce).toBe('results soon');
    expect(vm.missionResultIds).toEqual(['1', '3']);
    expect(data.get('M-1')?.toJSON()).toMatchObject({
      status: '2',
      points: '30',
      visibleNew: '1',
      description: '',
    });
    // no reward, no earnRewardPoint: not entered and no points
    expect(data.get('M-3')?.toJSON()).toMatchObject({ status: '0', points: '0' });
    expect(data.get('C1')?.toJSON()).toMatchObject({
      status: '1',
      visibleNew: '0',
      privilegeText: '',
      points: '0',
    });
    // The content source answers from memory, so the first request the gateway sees is the lottery
    // list, which carries the screen id handed to the requester.
    expect(gateway.server.requests[0].headers['x-user-agent']).toBe('LOT_001_01_N');
  });

  test('visibleHome: kept from the entry already stored, false for a new key', async () => {
    // Fills all the model's fields with a placeholder so that the entry can be built; visibleHome
    // is then set to a real boolean.
    const fields = Object.fromEntries(LOTTERY_FIELDS.map((f) => [f, 'x'])) as unknown as LotteryListFields;
    data.set('C1', new LotteryListModel({ ...fields, visibleHome: true }));
    await load([campaign('C1'), campaign('C2')]);
    expect(data.get('C1')?.visibleHome).toBe(true);
    expect(data.get('C2')?.visibleHome).toBe(false);
  });

  test('a key listed twice is listed once, in the tab of its last status, where it first occurred there', async () => {
    // C1 first enters the accepting list, then the joined list at status 1, ahead of M-3. Its
    // third occurrence finds it already there and keeps that place, updating just the stored
    // status to 3. The closing filter takes it out of the accepting list.
    const vm = await load([
      campaign('C1'),
      mission('1', { reward: { status: 0 } }),
      campaign('C1', { entryInfo: { status: 1 } }),
      mission('3', { reward: { status: 3 } }),
      campaign('C1', { entryInfo: { status: 3 } }),
    ]);
    expect(vm.acceptingKeys).toEqual(['M-1']);
    expect(vm.joinedKeys).toEqual(['C1', 'M-3']);
    expect(data.get('C1')?.status).toBe('3');
  });

  test('no missionList: both tabs are empty', async () => {
    const vm = await load(undefined);
    expect(vm.pageState).toBe(PageState.normal);
    expect([vm.acceptingKeys, vm.joinedKeys]).toEqual([[], []]);
  });

  test('lot material with "errorCode" sends no request and gives the content error', async () => {
    const vm = await load([mission('1')], content({ errorCode: 'aemError' }));
    // The gateway would have answered with mission 1, so zero requests shows that the material is
    // checked before the list is asked for.
    expect(gateway.server.requests).toHaveLength(0);
    expect(vm.pageState).toBe(PageState.error);
    const info = decodeErrorInfo(vm.errorRouteParameter);
    expect([info.apiName, info.statusCode, info.errorCode]).toEqual([
      '/content/kelvarap/jp/ja/',
      '',
      'ERR1000AM',
    ]);
  });

  test('a failed list request gives its own triple', async () => {
    // The answer is registered here and the view model built by hand because load() would register
    // a successful answer on the same path.
    gateway.server.on(LIST_PATH, { status: 500, json: { errorCode: 'ERR1003OR' } });
    const vm = new LotteryListViewModel({
      lotteryListRequester: new LotteryListRequester(),
      aemDataSource: content(),
      lotteryListData: data,
    });
    await vm.loadData();
    const info = decodeErrorInfo(vm.errorRouteParameter);
    expect([info.apiName, info.statusCode, info.errorCode]).toEqual([
      '/v2/kelvar/lotteryList',
      '500',
      'ERR1003OR',
    ]);
    expect(vm.pageState).toBe(PageState.error);
  });
});
