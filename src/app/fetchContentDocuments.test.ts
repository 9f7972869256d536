/** @jest-environment node */
// The terms and launch documents of start-up, fetched at the same time from a content server on
// 127.0.0.1: the terms answer late, so the two documents' lines interleave.
import { AemDataSource } from '@/api/content/AemDataSource';
import {
  aemDocument,
  type ContentAnswer,
  type ContentServer,
  startContentServer,
} from '@/api/content/testing/contentTestServer';
import { TavelinHttpClient } from '@/api/content/TavelinHttpClient';
import { installNodeFetch } from '@/api/http/testing/httpTestServer';
import { fetchContentDocuments } from '@/app/startUp';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { Environment } from '@/services/Environment';

import { resetAppServices } from '../../test/appServices';

const TERM_PATH = '/v1-0-0/term.model.json/';
const LAUNCH_PATH = '/v1-0-0/boot.model.json/';
const TERM_ERROR = 'An error occurred, fetch term text data failed on AEM';
const LAUNCH_ERROR = 'An error occurred, fetch launch text data failed on AEM';

let restoreFetch: () => void;
let server: ContentServer;
let logs: MemoryLogBackend;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startContentServer();
});
afterAll(async () => {
  restoreFetch();
  await server.close();
});
beforeEach(() => {
  resetAppServices();
  server.answers.clear();
  server.requests.length = 0;
  logs = captureLogs();
});
afterEach(() => AemDataSource.resetForTests());

function dataSource(): AemDataSource {
  const environment = new Environment();
  environment.setValuesForTests({
    AEM_BASIC_AUTH_ID: 'sandbox-aem',
    AEM_BASIC_AUTH_PASS: 'sandbox-aem-pass',
  });
  return new AemDataSource({
    contentHost: server.origin,
    httpClient: new TavelinHttpClient({ sleep: async () => {} }),
    environment,
  });
}

const document = (screenId: string): ContentAnswer => ({
  body: aemDocument(screenId, [{ title: 'SECTION_A', id: 'id-a', values: { text: 'v1' } }]),
});
const failed: ContentAnswer = { status: 404 };

/** Each document's own lines, in the order they were logged. */
const TERM_LINES = {
  request: 'debug CMN_005_01_N [API][reg.model.json][request]：',
  success: 'debug CMN_005_01_N [AEM][reg.model.json][response]：200',
  error: 'error CMN_005_01_N [API][AemDataSource fetchTermData]Error',
};
const LAUNCH_LINES = {
  request: 'debug CMN_001_01_N [AEM][boot.model.json][request]',
  success: 'debug CMN_001_01_N [AEM][boot.model.json][response]：200',
  error: 'error CMN_001_01_N [API][AemDataSource fetchLaunchData]Error',
};

function linesOf(own: Record<string, string>): string[] {
  const wanted = Object.values(own);
  return logs.records
    .map((r) => `${r.level} ${r.tag} ${r.message}`)
    .map((line) => wanted.find((w) => line === w || (w.startsWith('error') && line.startsWith(w))))
    .filter((line): line is string => line !== undefined);
}

describe('the start-up documents fetched together', () => {
  test.each([
    {
      name: 'both answer',
      term: document('CMN_005_01_N'),
      launch: document('CMN_001_01_N'),
      error: undefined,
    },
    { name: 'the terms fail', term: failed, launch: document('CMN_001_01_N'), error: TERM_ERROR },
    {
      name: 'the launch document fails',
      term: document('CMN_005_01_N'),
      launch: failed,
      error: LAUNCH_ERROR,
    },
    { name: 'both fail: the terms are reported', term: failed, launch: failed, error: TERM_ERROR },
  ])('$name', async ({ term, launch, error }) => {
    // the terms answer after the launch document has been read
    server.answers.set(TERM_PATH, { ...term, delayMs: 150 });
    server.answers.set(LAUNCH_PATH, launch);
    const source = dataSource();

    const done = fetchContentDocuments(source);
    if (error) await expect(done).rejects.toThrow(error);
    else await expect(done).resolves.toBeUndefined();

    // both were requested, whatever the other answered, and each logs its own outcome in its order
    expect(server.count(TERM_PATH)).toBeGreaterThan(0);
    expect(server.count(LAUNCH_PATH)).toBeGreaterThan(0);
    const outcome = (answer: ContentAnswer) => (answer === failed ? 'error' : 'success');
    expect(linesOf(TERM_LINES)).toEqual([TERM_LINES.request, TERM_LINES[outcome(term)]]);
    expect(linesOf(LAUNCH_LINES)).toEqual([LAUNCH_LINES.request, LAUNCH_LINES[outcome(launch)]]);
    // at the same time: the launch document's outcome comes before the late terms' one
    const all = logs.records.map((r) => `${r.level} ${r.tag} ${r.message}`);
    const at = (prefix: string) => all.findIndex((line) => line.startsWith(prefix));
    expect(at(LAUNCH_LINES.request)).toBeLessThan(at(TERM_LINES[outcome(term)]));
    expect(at(LAUNCH_LINES[outcome(launch)])).toBeLessThan(at(TERM_LINES[outcome(term)]));
    // a document that answered is kept, whatever the other one did
    expect(source.cache.has('CMN_005_01_N')).toBe(term !== failed);
    expect(source.cache.has('CMN_001_01_N')).toBe(launch !== failed);
  });
});
