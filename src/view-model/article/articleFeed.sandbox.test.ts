/** @jest-environment node */
// The whole feed against the sandbox: the addresses from its remote configuration, the plain feed,
// the staging feed behind the provider's credentials and the listed address that is missing.
import { ArticleFeedGetter } from '@/api/article/ArticleFeedGetter';
import { EnvironmentArticle } from '@/api/article/EnvironmentArticle';
import { nodeFetch, nodeTransport } from '@/api/http/testing/httpTestServer';
import { initializeFirebaseApp } from '@/platform/FirebaseCore';
import { StandInRemoteConfig } from '@/platform/RemoteConfig';
import { captureLogs } from '@/services/AppLogger';
import { Environment } from '@/services/Environment';
import { RemoteConfigService } from '@/services/RemoteConfigService';
import { TavelinPackageInfo } from '@/services/TavelinPackageInfo';

import { startSandbox } from '../../../sandbox/startSandbox';
import { ArticleDataSourceStateNotifier } from './ArticleDataSourceStateNotifier';
import { resetAppServices } from '../../../test/appServices';

/**
 * Derived from what startSandbox resolves to, so the url, credentials, state and close used below
 * are checked against its real return type.
 */
type Sandbox = Awaited<ReturnType<typeof startSandbox>>;
let sandbox: Sandbox;

// Port 0 lets the system pick a free port, which is why the addresses below are built from
// `sandbox.url` and not written out.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

it('reads the sandbox feeds into one list, newest first, with the staging one authorised', async () => {
  resetAppServices();
  await initializeFirebaseApp();
  TavelinPackageInfo.resetForTests({
    read: async () => ({
      appName: 'tavelin',
      packageName: 'com.example',
      version: '1.0.0',
      buildNumber: '1',
    }),
  });
  const fetchImpl = nodeFetch();
  const service = new RemoteConfigService({
    makeRemoteConfig: () =>
      new StandInRemoteConfig({
        url: `${sandbox.url}/sandbox/remote-config`,
        fetch: (u, i) => fetchImpl(u, i),
      }),
  });
  RemoteConfigService.resetForTests(service);
  await service.initRemoteConfig();
  // These are the values the sandbox itself holds, so the staging feed can answer 200 in the
  // request log checked at the end.
  Environment.instance.setValuesForTests({
    CONOBIE_AUTH_ID: sandbox.credentials.CONOBIE_AUTH_ID,
    CONOBIE_AUTH_PW: sandbox.credentials.CONOBIE_AUTH_PW,
  });
  const logs = captureLogs();

  const notifier = new ArticleDataSourceStateNotifier({
    feedGetter: new ArticleFeedGetter({ transport: nodeTransport(), stagingRoot: `${sandbox.url}/tavelin` }),
  });
  await notifier.reload();

  const articles = notifier.state.articleData;
  // Comparing the whole array fixes the order and the count together: a dropped, repeated or extra
  // item fails here, not only a misplaced one.
  expect(articles.map((a) => a.title)).toEqual([
    'おでかけ前の持ち物チェックリスト',
    'はじめての歯みがき、いつから始める？',
    '予防接種スケジュールの立て方',
    '雨の日の室内あそび',
    '夜泣きとのつきあいかた ～ 生活リズムを整えよう',
    '離乳食のはじめかた',
    '外出先での授乳、どうしてる？',
  ]);
  // The newest article carries `from=staging`, although the staging feed is requested second. The
  // feeds are therefore merged by date, not appended one after the other. An article without a
  // picture has an empty string as its image.
  expect(articles[0]).toMatchObject({
    image: '',
    category: 'おでかけ',
    url: `${sandbox.url}/sandbox/pages/parenting-support?from=staging&item=1`,
  });
  // The leading space is expected: the category reaches the list untrimmed.
  expect(articles[3].category).toBe(' あそび');
  // The pattern leaves out requests such as the one for the remote configuration, whose path has
  // neither word. The comparison then fixes the order of the three feed requests, and the 404 in
  // last place did not cost the articles already read.
  const feedRequests = sandbox.state.requestLog.filter((r) => /feed|missing/.test(r.path));
  expect(feedRequests.map((r) => [r.path, r.status])).toEqual([
    ['/sandbox/articles/feed.xml', 200],
    ['/tavelin/feed.xml', 200],
    ['/sandbox/articles/missing.xml', 404],
  ]);
  // the item without a link and the missing feed are logged
  expect(logs.records.filter((r) => r.level === 'error').map((r) => r.tag)).toEqual([
    'ArticleDataSourceStateNotifier',
    'ArticleDataSourceStateNotifier',
  ]);
  EnvironmentArticle.resetForTests();
});
