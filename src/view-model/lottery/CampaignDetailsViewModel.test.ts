/** @jest-environment node */
import { REWARDS, SECRETS, startGateway, type Harness } from '@/api/http/testing/gatewayHarness';
import type { AemDataSource } from '@/api/content/AemDataSource';
import { CampaignEntryRequester } from '@/api/kelvar/CampaignEntryRequester';
import { LOTTERY_FIELDS, LotteryListModel, type LotteryListFields } from '@/api/lottery/LotteryListModel';
import { decodeErrorInfo } from '@/errors/encodeErrorInfo';
import { PageState } from '@/view-model/PageState';

import { CampaignDetailsViewModel, runCampaignEntry } from './CampaignDetailsViewModel';
import { LotteryListData } from './LotteryDataMap';

const ENTRY_PATH = `${REWARDS}/v2/kelvar/campaignEntry`;

/**
 * Each field holds its own name as text, so a field changed or swapped by the marking would show
 * in the comparison. The cast is needed because the generated values are all strings until
 * visibleHome is overridden.
 */
const campaign = new LotteryListModel({
  ...(Object.fromEntries(LOTTERY_FIELDS.map((f) => [f, `${f} text`])) as unknown as LotteryListFields),
  contentsType: 'キャンペーン',
  status: '0',
  visibleHome: true,
});

/**
 * The elements of one readable terms item. The campaign id is a parameter because the lookup
 * matches on it, while the other texts stay the same.
 */
const termsElements = (campaignID: string) => ({
  campaignTermOutlineText: { value: 'outline' },
  campaignQualificationText: { value: 'qualification' },
  campaignTermDetailText: { value: ['one'] },
  campaignDeliveryText: { value: 'delivery' },
  campaignTermNotificationText: { value: 'notes' },
  campaignApplicantHandlingText: { value: 'handling' },
  campaignOthersText: { value: 'others' },
  campaignTermCloseButtonLabel: { value: 'close' },
  campaignID: { value: campaignID },
});

let gateway: Harness;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

let data: LotteryListData;
// The gateway is shared by the whole file and reset for each test. The map is new each time and
// handed to the view model, so the process-wide one stays untouched.
beforeEach(async () => {
  await gateway.reset();
  await gateway.seed({ gipToken: SECRETS.storedToken });
  data = new LotteryListData();
  data.set('CP1', campaign);
});

/**
 * Entries go through the real requester to the test gateway, while the terms come from a stub.
 * Without arguments the stub answers 200 with no items.
 */
function viewModel(terms: { status?: number; items?: Record<string, unknown> } = {}) {
  return new CampaignDetailsViewModel({
    campaignEntryRequester: new CampaignEntryRequester(),
    aemDataSource: {
      fetchCampaignTermsData: async () => terms.status ?? 200,
      campaignTermsData: () => (terms.items ?? {}) as ReturnType<AemDataSource['campaignTermsData']>,
    },
    lotteryListData: data,
  });
}

/**
 * Reads the error back from the route parameter, as API name, status code and error code.
 */
const triple = (vm: CampaignDetailsViewModel) => {
  const info = decodeErrorInfo(vm.errorRouteParameter);
  return [info.apiName, info.statusCode, info.errorCode];
};

describe('campaignEntry', () => {
  // The entry method leaves the map alone on success; runCampaignEntry marks the campaign
  // afterwards, once it sees that the page state is not error.
  test('"{}" ends normal; the marking then sets status "1" and leaves the nineteen other fields', async () => {
    gateway.server.on(ENTRY_PATH, { json: {} });
    const vm = viewModel();
    await runCampaignEntry(vm, 'CP1');
    expect(vm.pageState).toBe(PageState.normal);
    expect(JSON.parse(gateway.server.requests[0].body)).toEqual({ campaignId: 'CP1' });
    expect(gateway.server.requests[0].headers['x-user-agent']).toBe('LOT_004_01_N');
    expect(data.get('CP1')?.toJSON()).toEqual({ ...campaign.toJSON(), status: '1' });
  });

  // A body with content is no HTTP failure, so its triple is built by hand with status 200 and an
  // empty code. A dropped connection has no status at all. Only "4011_CA" marks the campaign as
  // entered although the page ends in error; "4012_CA" shows that the code decides this and not
  // the status 210.
  test.each([
    [
      'a body other than "{}"',
      { json: { a: 1 } },
      ['/v2/kelvar/campaignEntry', '200', ''],
      '0',
      'その他のエラー',
    ],
    [
      'the service answering "already entered"',
      { status: 210, json: { errorCode: '4011_CA' } },
      ['/v2/kelvar/campaignEntry', '210', '4011_CA'],
      '1',
      '[API][/v2/kelvar/campaignEntry][response]：hijklmnv2hijklmnkelvar',
    ],
    [
      'another business error',
      { status: 210, json: { errorCode: '4012_CA' } },
      ['/v2/kelvar/campaignEntry', '210', '4012_CA'],
      '0',
      '[API][/v2/kelvar/campaignEntry][response]：',
    ],
    ['a dropped connection', { hangUp: true }, ['/v2/kelvar/campaignEntry', '', ''], '0', 'Network Error'],
  ])('%s: one error state with its triple', async (_name, answer, expected, status, line) => {
    gateway.server.on(ENTRY_PATH, answer);
    const vm = viewModel();
    const states: string[] = [];
    // Records the page state at each notification, so a second notification in the error state
    // would make the count below fail.
    vm.addListener(() => states.push(vm.pageState));
    await runCampaignEntry(vm, 'CP1');
    expect(states.filter((s) => s === PageState.error)).toHaveLength(1);
    expect(vm.pageState).toBe(PageState.error);
    expect(triple(vm)).toEqual(expected);
    expect(data.get('CP1')?.status).toBe(status);
    expect(gateway.logs.lines().some((l) => l.includes(line))).toBe(true);
  });
});

describe('loadCampaignTermsData', () => {
  // The other campaign comes first, so taking the first item would fail. "updateDate" is a plain
  // string beside the items and is skipped by its key before anything tries to read it as terms.
  test('picks the campaign among the document items', async () => {
    const vm = viewModel({
      items: {
        a: { elements: termsElements('CP9') },
        b: { elements: termsElements('CP1') },
        updateDate: 'x',
      },
    });
    const model = await vm.loadCampaignTermsData('CP1');
    expect(model?.campaignID).toBe('CP1');
    expect(vm.pageState).toBe(PageState.normal);
  });

  // The three failures arise at different steps but end in the same catch. A status other than 200
  // stops before the items are read, and the unreadable item fails while its model is built,
  // before the search by id, although its id matches.
  test.each([
    ['no item for the campaign', { items: { a: { elements: termsElements('CP9') } } }],
    ['a fetch other than 200', { status: 400 }],
    ['an unreadable item', { items: { a: { elements: { campaignID: { value: 'CP1' } } } } }],
  ])('%s: ERR1000AM and no terms', async (_name, terms) => {
    const vm = viewModel(terms);
    expect(await vm.loadCampaignTermsData('CP1')).toBeUndefined();
    expect(vm.pageState).toBe(PageState.error);
    expect(triple(vm)).toEqual(['/content/kelvarap/jp/ja/', '', 'ERR1000AM']);
  });
});
