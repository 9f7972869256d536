// The web build's first page: one script and no part that separately loaded scripts share. The
// bundler moves every module that two lazily loaded scripts import (and the first script lacks)
// into a `__common` script the first page loads eagerly; docs/architecture.md, "Adding a screen",
// gives the rule that keeps it away.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { webBuild } from './harness';

describe('web bundle', () => {
  const dist = webBuild();
  const scriptDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const scripts = fs.readdirSync(scriptDir).filter((name) => name.endsWith('.js'));

  test('the first page loads the first script only, with no shared part of the lazy scripts', () => {
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const firstPage = [...html.matchAll(/_expo\/static\/js\/web\/([^"]+\.js)/g)].map((m) => m[1]);
    assert.equal(
      firstPage.filter((name) => !name.startsWith('__expo-metro-runtime-')).length,
      1,
      `first page scripts: ${firstPage.join(', ')}`,
    );
    assert.match(firstPage.at(-1) ?? '', /^index-[0-9a-f]+\.js$/);
    assert.deepEqual(
      scripts.filter((name) => name.startsWith('__common-')),
      [],
      'a module shared by two lazily loaded scripts went into a part the first page loads',
    );
  });

  test('the screens and the REST clients stay in scripts of their own', () => {
    for (const part of ['accountArea', 'homeArea', 'restClients', 'ErrorRouteScreen', 'WebViewRouteScreen']) {
      assert.ok(
        scripts.some((name) => name.startsWith(`${part}-`)),
        `no script of its own for ${part}: ${scripts.join(', ')}`,
      );
    }
  });
});
