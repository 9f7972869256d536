// Test support for the notice screens: a content service on 127.0.0.1 serving the notice
// document, the content cache pointed at it with a clock the test moves, and the read-state box
// on the in-memory storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AemDataSource } from '@/api/content/AemDataSource';
import {
  aemDocument,
  startContentServer,
  type ContentAnswer,
  type ContentServer,
  type ItemFixture,
} from '@/api/content/testing/contentTestServer';
import { noticeHeaderItem } from '@/api/content/testing/noticeFixtures';
import { TavelinHttpClient } from '@/api/content/TavelinHttpClient';
import { installNodeFetch } from '@/api/http/testing/httpTestServer';
import { KosodatePGStatusHolder } from '@/api/kelvar/KosodatePGStatusHolder';
import { AlreadyReadStore, BoxDataSource } from '@/services/AlreadyReadStore';
import { Environment } from '@/services/Environment';

export const NOTICE_PATH = '/v1-0-0/notification.model.json/';

export interface NoticeTestBed {
  server: ContentServer;
  /** Serves a notice document of these items after the list header. */
  serve(items: ItemFixture[]): void;
  /** Serves any answer for the notice document. */
  answer(answer: ContentAnswer): void;
  /** Moves the cache's clock to the next day, so the next fetch asks the service again. */
  nextDay(): void;
  /** The cache's clock. */
  clock(): Date;
  close(): Promise<void>;
}

export async function startNoticeTestBed(): Promise<NoticeTestBed> {
  const restoreFetch = installNodeFetch();
  const server = await startContentServer();
  let day = 0;
  return {
    server,
    serve: (items) =>
      server.answers.set(NOTICE_PATH, { body: aemDocument('INF_001_01_N', [noticeHeaderItem, ...items]) }),
    answer: (answer) => server.answers.set(NOTICE_PATH, answer),
    nextDay: () => {
      day++;
    },
    clock: () => new Date(2025, 0, 10 + day, 12),
    close: async () => {
      restoreFetch();
      await server.close();
    },
  };
}

/** Fresh content cache, read-state box and kosodate status for one test. */
export async function resetNoticeState(bed: NoticeTestBed): Promise<AlreadyReadStore> {
  bed.server.answers.clear();
  bed.server.requests.length = 0;
  const environment = new Environment();
  environment.setValuesForTests({
    AEM_BASIC_AUTH_ID: 'sandbox-aem',
    AEM_BASIC_AUTH_PASS: 'sandbox-aem-pass',
  });
  AemDataSource.resetForTests({
    contentHost: bed.server.origin,
    httpClient: new TavelinHttpClient({ sleep: async () => {} }),
    environment,
    now: () => bed.clock(),
  });
  KosodatePGStatusHolder.resetForTests();
  await AsyncStorage.clear();
  BoxDataSource.resetForTests();
  AlreadyReadStore.resetForTests();
  await AlreadyReadStore.instance.initialize();
  return AlreadyReadStore.instance;
}
