// 1,000 sequential requests through the full rewards chain to a local server on 127.0.0.1, against
// the same requests by bare fetch; prints the ratio. Target: the chain adds at most 10 %.
// Run: npx tsx bench/http.ts [--requests N] [--rounds N]. `npm run bench` runs it as one bundle, as the
// app's code runs; through tsx the same code measures a few per cent higher (its module shims).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { completeGatewayChain } from '@/api/http/gatewayChain';
import { HttpClient } from '@/api/http/HttpClient';
import type { TokenPreferences } from '@/api/http/JwtQueuedInterceptor';
import { KelvarApiClient } from '@/api/kelvar/KelvarApiClient';

const TARGET_RATIO = 1.1;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

const REQUESTS = option('--requests', 1000);
const ROUNDS = option('--rounds', 5);
const BODY = JSON.stringify({
  accountType: 0,
  zelaccountStatus: 1,
  zelpointClubStatus: 1,
  zelpointCardStatus: 1,
  kosodatePGStatus: 1,
  childStatus: 1,
  maskParvexId: 'p*******x',
  nicknameInitial: 'T',
});

/** A stored token, so that the token step passes on as it does for nearly every request. */
const preferences: TokenPreferences = {
  getString: (key) => (key === 'gipToken' ? 'bench-token' : ''),
  storeSharedPreferences: async () => undefined,
  storeGipRefreshTokenTimeStamp: async () => undefined,
};

function rewardsClient(baseUrl: string): KelvarApiClient {
  const root = new KelvarApiClient(new HttpClient({ baseUrl, connectTimeout: 5000, receiveTimeout: 10000 }));
  completeGatewayChain(root.httpClient, {
    headers: {
      preferences,
      apiKey: () => 'bench-key',
      packageVersion: async () => '1.0.0',
      uuid: () => 'bench-uuid',
    },
    jwt: {
      preferences,
      zelAccount: () => {
        throw new Error('the bench never refreshes');
      },
      remoteConfig: () => ({ getGipRefreshTokenValidityPeriod: () => 180 }),
      afterGipTokenUpdate: async () => undefined,
      reRegistration: 'awaited',
    },
  });
  return root;
}

/** What a wrapper and the generated method put on every rewards request. */
function operationHeaders(): Record<string, string> {
  return {
    apikey: '',
    authorization: '',
    'x-user-agent': 'TOP_001_01_N',
    version: '',
    product: '',
    'x-uuid': '',
    Prefer: 'code = null, example = null',
    accept: 'application/json',
  };
}

const bareHeaders = {
  apikey: 'bench-key',
  authorization: 'bench-token',
  'x-user-agent': 'TOP_001_01_N',
  version: '1.0.0',
  product: 'KELVAR',
  'x-uuid': 'bench-uuid',
  accept: 'application/json',
};

const BLOCK = 50;

interface Run {
  totals: Record<string, number>;
  /** Per block: each kind's time over the bare block next to it. */
  blockRatios: Record<string, number[]>;
}

/**
 * One run: `REQUESTS` sequential requests of each kind, interleaved in blocks of 50 so that any
 * drift of a shared machine hits every kind alike.
 */
async function run(kinds: Record<string, () => Promise<unknown>>): Promise<Run> {
  const totals: Record<string, number> = {};
  const blockRatios: Record<string, number[]> = {};
  for (let done = 0; done < REQUESTS; done += BLOCK) {
    const block: Record<string, number> = {};
    for (const [name, send] of Object.entries(kinds)) {
      const start = process.hrtime.bigint();
      for (let i = 0; i < BLOCK && done + i < REQUESTS; i++) await send();
      block[name] = Number(process.hrtime.bigint() - start) / 1e6;
      totals[name] = (totals[name] ?? 0) + block[name];
    }
    for (const name of Object.keys(kinds)) (blockRatios[name] ??= []).push(block[name] / block.bare);
  }
  return { totals, blockRatios };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(BODY);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const url = `${origin}/morvel/kelvar/v2/kelvar/userInfo`;
  const root = rewardsClient(`${origin}/morvel/kelvar/`);
  const client = root.httpClient;
  const api = root.getKelvarApi();

  const bare = async () => {
    const response = await fetch(url, { method: 'POST', headers: bareHeaders });
    const text = await response.text();
    if (response.headers.get('content-type')?.includes('json')) JSON.parse(text);
  };
  // the same with the time-out that the rewards client enforces (connect 5 s + receive 10 s)
  const bareWithTimeout = async () => {
    const response = await fetch(url, {
      method: 'POST',
      headers: bareHeaders,
      signal: AbortSignal.timeout(15000),
    });
    const text = await response.text();
    if (response.headers.get('content-type')?.includes('json')) JSON.parse(text);
  };
  const chain = () => client.post('/v2/kelvar/userInfo', { headers: operationHeaders() });
  const operation = () =>
    api.v1KelvarUserInfoPost({
      xUserAgent: 'TOP_001_01_N',
      headers: { Prefer: 'code = null, example = null', accept: 'application/json' },
    });

  // warm up the connection pool and the JIT
  for (let i = 0; i < 200; i++) {
    await bare();
    await bareWithTimeout();
    await chain();
    await operation();
  }

  const runs: Run[] = [];
  for (let round = 0; round < ROUNDS; round++)
    runs.push(await run({ bare, bareWithTimeout, chain, operation }));
  server.closeAllConnections();
  server.close();

  const all = (name: string) => runs.flatMap((r) => r.blockRatios[name]);
  const ratio = median(all('chain'));
  const perRequest = (name: string) => median(runs.map((r) => r.totals[name])) / REQUESTS;
  const line = (name: string, label: string) =>
    `${label.padEnd(36)} ${(perRequest(name) * 1000).toFixed(0).padStart(5)} µs/request  ratio ${median(all(name)).toFixed(3)}`;
  console.log(
    `${REQUESTS} sequential requests of each kind per run, ${ROUNDS} runs, interleaved in blocks of ${BLOCK}; ` +
      'ratios are medians of block over the bare block beside it',
  );
  console.log(line('bare', 'bare fetch'));
  console.log(line('bareWithTimeout', 'bare fetch with a time-out signal'));
  console.log(line('chain', 'rewards chain'));
  console.log(line('operation', 'rewards chain + model read'));
  const overTimeout = median(
    runs.flatMap((r) => r.blockRatios.chain.map((c, i) => c / r.blockRatios.bareWithTimeout[i])),
  );
  console.log(`ratio (rewards chain / bare fetch): ${ratio.toFixed(3)} (target <= ${TARGET_RATIO})`);
  console.log(`ratio (rewards chain / bare fetch with a time-out signal): ${overTimeout.toFixed(3)}`);
  console.log(ratio <= TARGET_RATIO ? 'target met' : 'target missed');
}

void main();
