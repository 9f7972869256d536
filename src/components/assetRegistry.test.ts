/*
 * Exercises the path look-up against the real table of bundled files, then against an entry added
 * at run time. The table is shared module state, so the added entry stays for later tests in this
 * file.
 */
import { assetAspectRatio, assetModule, registerAssets } from '@/components/assetRegistry';

describe('assetRegistry', () => {
  test('a shipped path gives its bundled module, the same one on every look-up', () => {
    const first = assetModule('assets/icons/link_arrow_yellow.svg');
    expect(first).toBeDefined();
    // Table entries start as loader functions; a look-up must return the loaded module instead.
    expect(typeof first).not.toBe('function');
    expect(assetModule('assets/icons/link_arrow_yellow.svg')).toBe(first);
  });

  test.each(['assets/icons/not_shipped.svg', 'toString', 'constructor', '__proto__'])(
    '%s is not shipped',
    (path) => {
      // Names such as toString are inherited by plain objects, so only an own-key check keeps them
      // out.
      expect(assetModule(path)).toBeUndefined();
      expect(assetAspectRatio(path)).toBeUndefined();
    },
  );

  test("a screen's own assets are looked up like the shipped ones", () => {
    registerAssets({ 'assets/images/own.png': { uri: 'own.png', width: 300, height: 100 } });
    expect(assetModule('assets/images/own.png')).toEqual({ uri: 'own.png', width: 300, height: 100 });
    // 300 / 100 = 3.
    expect(assetAspectRatio('assets/images/own.png')).toBe(3);
  });
});
