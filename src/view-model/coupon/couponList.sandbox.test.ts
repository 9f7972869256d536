/** @jest-environment node */
// The coupon list and an entry against the sandbox's own fixtures: the member's coupons, the
// campaign without a coupon, the coupon listed twice and the start time in the short form.
import { AemDataSource } from '@/api/content/AemDataSource';
import { TavelinHttpClient } from '@/api/content/TavelinHttpClient';
import { defaultTavelinApiDependencies } from '@/api/http/gatewayDependencies';
import { TavelinApi } from '@/api/http/TavelinApi';
import { hostsFor } from '@/api/http/testing/gatewayHarness';
import { installNodeFetch, nodeTransport } from '@/api/http/testing/httpTestServer';
import { CouponEntryRequester } from '@/api/kelvar/CouponEntryRequester';
import { captureLogs } from '@/services/AppLogger';
import { Environment } from '@/services/Environment';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { PageState } from '@/view-model/PageState';

import { startSandbox } from '../../../sandbox/startSandbox';
import { CouponPageViewModel, isCouponListEmpty } from './CouponPageViewModel';
import { resetAppServices, seedPreferences } from '../../../test/appServices';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;
let sandbox: Sandbox;
let undoFetch: () => void;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  // The returned function puts the previous fetch back and is kept for afterAll.
  undoFetch = installNodeFetch();
});
// The shared API client and data source are reset here because both were pointed at this sandbox's
// address, which stops answering once it closes.
afterAll(async () => {
  undoFetch();
  TavelinApi.resetForTests();
  AemDataSource.resetForTests();
  await sandbox.close();
});

/**
 * Each test calls this first. It resets the sandbox and the app's services, then stores the token
 * and points both the rewards client and the content data source at the sandbox. The token is
 * stored after the reset, so the requests go out as the chosen member.
 */
async function signedIn(token: string) {
  sandbox.state.reset();
  resetAppServices();
  await seedPreferences({ gipToken: token });
  // The data source gets an environment of its own with the content credentials, while the shared
  // instance receives only the API key.
  const environment = new Environment();
  environment.setValuesForTests({
    APIGEE_API_KEY: sandbox.credentials.APIGEE_API_KEY,
    AEM_BASIC_AUTH_ID: sandbox.credentials.AEM_BASIC_AUTH_ID,
    AEM_BASIC_AUTH_PASS: sandbox.credentials.AEM_BASIC_AUTH_PASS,
  });
  Environment.instance.setValuesForTests({ APIGEE_API_KEY: sandbox.credentials.APIGEE_API_KEY });
  const defaults = defaultTavelinApiDependencies();
  // The default headers are kept except for the version and the uuid, which are fixed so that they
  // do not depend on the machine.
  TavelinApi.resetForTests({
    osName: () => 'android',
    transport: nodeTransport(),
    hosts: hostsFor(sandbox.url),
    headers: { ...defaults.headers, packageVersion: async () => '1.0.0', uuid: () => 'uuid-1' },
  });
  AemDataSource.resetForTests({
    contentHost: sandbox.url,
    httpClient: new TavelinHttpClient({ sleep: async () => {} }),
    environment,
  });
}

test("the member's list: newest first, the coupon listed twice shown twice, the campaign without a coupon left out", async () => {
  await signedIn('sandbox-token-member');
  const logs = captureLogs();
  const vm = new CouponPageViewModel();
  await vm.loadData();
  const data = vm.couponPageData;
  expect(vm.pageState).toBe(PageState.normal);
  expect(data.matchedCampaigns.map((c) => c.campaignId)).toEqual([
    'CP3005',
    'CP3002',
    'CP3002',
    'CP3003',
    'CP3001',
  ]);
  // Five campaigns matched, so a false here also means the document holds at least five coupons;
  // with fewer, the list would count as empty.
  expect(isCouponListEmpty(data)).toBe(false);
  expect(logs.lines()).toContain('BFT_001_01_N [LOGIC][CouponPageViewModel loadData]Non-match ID : CP3004');
  // "2025/7/1 10:00" passes the strict check: no format line
  expect(logs.lines().some((l) => l.includes('日付フォーマット不正'))).toBe(false);
});

test("an entry of the member shows on the member's list, not on the second member's", async () => {
  await signedIn('sandbox-token-member');
  // Posted before the list is loaded, because the entry status is read from the answer to that
  // load and an existing view model would not change by itself.
  const entry = await new CouponEntryRequester().postCampaignEntry('CP3001', 'BFT_004_01_N');
  expect(entry.statusCode).toBe(200);
  const first = new CouponPageViewModel();
  await first.loadData();
  // If CP3001 were not in the list this would give undefined, so the check for 0 below cannot pass
  // just because the campaign is absent.
  const status = (vm: CouponPageViewModel) =>
    vm.couponPageData.matchedCampaigns.find((c) => c.campaignId === 'CP3001')?.entryInfo?.status;
  expect(status(first)).toBe(1);

  // Only the stored token changes. Calling signedIn again would reset the sandbox, and the second
  // member's 0 would then say nothing about the first member's entry.
  await LocalStorageDataSource.instance.storeSharedPreferences('gipToken', 'sandbox-token-member2');
  const second = new CouponPageViewModel();
  await second.loadData();
  expect(status(second)).toBe(0);
});
