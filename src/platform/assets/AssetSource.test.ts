/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bundledAssets, ENVIRONMENT_ASSET, WHITE_LIST_ASSET } from './AssetSource';

describe('bundled text assets', () => {
  test.each([ENVIRONMENT_ASSET, WHITE_LIST_ASSET])(
    '%s matches the file (else run: npx tsx scripts/encipher-environment.ts --bundle-only)',
    async (path) => {
      // Compares the compiled-in text with the file on disk, so editing an asset without
      // regenerating the bundle fails here.
      expect(await bundledAssets.loadText(path)).toBe(
        readFileSync(join(__dirname, '../../..', path), 'utf8'),
      );
    },
  );

  test('an asset the bundle lacks fails to load', async () => {
    // The lookup throws inside an async method, so the failure arrives as a rejection and not as a
    // synchronous throw.
    await expect(bundledAssets.loadText('assets/json/missing.json')).rejects.toThrow('Unable to load asset');
  });
});
