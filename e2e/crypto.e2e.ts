// The web build's ciphers: the environment envelope opens with the browser's own Web Crypto, alike
// the JavaScript variant that phones run (one table of vectors for both), and the first script
// carries no JavaScript AES or SHA-256.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';
import ts from 'typescript';

import type { EnvelopeOutcome } from '../src/services/environment/testing/envelopeVectors';
import { envelopeVectors } from '../src/services/environment/testing/envelopeVectors';
import { launchBrowser, openPage, root, webBuild } from './harness';
import { expectCleanPage, TIMEOUT } from './helpers';

const srcDir = path.join(root, 'src');
const scureBase = path.join(root, 'node_modules', '@scure', 'base', 'index.js');

/** Strings only the JavaScript ciphers' code holds (noble's AES and the SHA-256 initial word). */
const cipherMarkers = ['"aes key" expected Uint8Array', 'aes/gcm: invalid nonce length', '1779033703'];

/**
 * The app's own modules as the browser's ES modules: TypeScript stripped of its types, `@/` and
 * `@scure/base` mapped by an import map, and a path without extension resolved with the web
 * variant first, as the web bundler resolves it.
 */
function modulePage(entry: string): string {
  const importMap = { imports: { '@/': '/src/', '@scure/base': '/scure-base.js' } };
  return `<!doctype html><meta charset="utf-8"><script type="importmap">${JSON.stringify(importMap)}</script>
<script type="module">
  import { decipherEnvelope } from '/src/${entry}';
  import { envelopeVectors, openVector } from '/src/services/environment/testing/envelopeVectors';
  window.openAll = async () => {
    const out = [];
    for (const vector of envelopeVectors) out.push(await openVector(decipherEnvelope, vector));
    return out;
  };
</script>`;
}

function sourceFile(urlPath: string): string | undefined {
  const base = path.normalize(path.join(root, decodeURIComponent(urlPath)));
  if (!base.startsWith(srcDir + path.sep)) return undefined;
  return ['.web.ts', '.ts', ''].map((ext) => base + ext).find((f) => /\.ts$/.test(f) && fs.existsSync(f));
}

function startModuleServer(entry: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const send = (type: string, body: string) => res.writeHead(200, { 'content-type': type }).end(body);
    if (urlPath === '/') return send('text/html; charset=utf-8', modulePage(entry));
    if (urlPath === '/scure-base.js') return send('text/javascript', fs.readFileSync(scureBase, 'utf8'));
    const file = sourceFile(urlPath);
    if (!file) return res.writeHead(404).end();
    const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    send('text/javascript', outputText);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

let browser: Browser;
let server: http.Server;

before(async () => {
  browser = await launchBrowser();
  server = await startModuleServer('services/environment/decipherEnvelope');
});

after(async () => {
  await browser?.close();
  server?.close();
});

describe('the ciphers of the web build', { concurrency: false }, () => {
  test('Web Crypto opens the envelope vectors as the JavaScript ciphers do', async () => {
    const watched = await openPage(browser);
    const { port } = server.address() as AddressInfo;
    await watched.page.goto(`http://127.0.0.1:${port}/`);
    await watched.page.waitForFunction(() => 'openAll' in window, undefined, { timeout: TIMEOUT });
    const outcomes = await watched.page.evaluate(() =>
      (window as unknown as { openAll: () => Promise<EnvelopeOutcome[]> }).openAll(),
    );
    assert.deepEqual(
      outcomes.map((outcome, i) => ({ name: envelopeVectors[i].name, outcome })),
      envelopeVectors.map(({ name, outcome }) => ({ name, outcome })),
    );
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test('the first script carries no JavaScript cipher; the error screen its own', () => {
    const dist = webBuild();
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const firstScripts = [...html.matchAll(/_expo\/static\/js\/web\/[^"]*\.js/g)].map((m) => m[0]);
    assert.ok(firstScripts.length > 0, 'the page loads a script');
    for (const script of firstScripts) {
      const code = fs.readFileSync(path.join(dist, script), 'utf8');
      for (const marker of cipherMarkers) assert.ok(!code.includes(marker), `${script} holds ${marker}`);
    }
    // the markers do find the cipher: the error screen's code line enciphers with it
    const scriptsDir = path.join(dist, '_expo', 'static', 'js', 'web');
    const errorScreen = fs.readdirSync(scriptsDir).filter((f) => f.startsWith('ErrorRouteScreen-'));
    assert.equal(errorScreen.length, 1);
    const code = fs.readFileSync(path.join(scriptsDir, errorScreen[0]), 'utf8');
    assert.ok(code.includes(cipherMarkers[0]) && code.includes(cipherMarkers[1]));
  });
});
