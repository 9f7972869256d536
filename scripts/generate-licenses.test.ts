/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const licenses = require('./generate-licenses.js') as {
  /**
   * The script is CommonJS and loaded with require, so these signatures are written by hand and
   * have to follow its exports; the compiler does not compare the two.
   */
  assetFile: string;
  buildLicenseAsset(dirs: string[]): { texts: string[]; packages: { name: string; text: number }[] };
  licenseAssetText(): string;
  productionPackageDirs(): string[];
  readPackage(dir: string): { name: string; text: string } | undefined;
};

const root = path.resolve(__dirname, '..');

describe('the licence asset', () => {
  // Read while the describe body runs, before either test starts, so a missing or malformed asset
  // stops the whole suite rather than failing one test.
  const committed = JSON.parse(fs.readFileSync(licenses.assetFile, 'utf8')) as ReturnType<
    typeof licenses.buildLicenseAsset
  >;

  test('matches the installed production tree (run `npm run licenses` after a dependency change)', () => {
    // Builds the asset's full text from the installed tree and compares it character for character
    // with the committed file, so a change in order or indentation counts as well as a changed
    // licence.
    const fresh = licenses.licenseAssetText();
    const current = fs.readFileSync(licenses.assetFile, 'utf8');
    if (fresh !== current) {
      // Only names go into the message. When a package keeps its name but its licence text
      // changes, the test still fails, with "-" for both added and gone.
      const names = (text: string) =>
        new Set((JSON.parse(text) as typeof committed).packages.map((p) => p.name));
      const [was, now] = [names(current), names(fresh)];
      throw new Error(
        `assets/json/licenses.json is out of date: run \`npm run licenses\`.\n` +
          `added: ${[...now].filter((n) => !was.has(n)).join(', ') || '-'}\n` +
          `gone: ${[...was].filter((n) => !now.has(n)).join(', ') || '-'}`,
      );
    }
  });

  test('has one entry per production dependency that carries a licence, and none for a dev dependency', () => {
    // Packages without a licence file, and prebuilt binaries for one system, come back as
    // undefined and drop out here, just as they do when the asset is built.
    const withLicence = licenses
      .productionPackageDirs()
      .map((dir) => licenses.readPackage(dir))
      .filter((p) => p !== undefined);
    const names = new Set(committed.packages.map((p) => p.name));
    // Compared as sets because one name can have several entries: two installed versions with
    // different texts give two rows in the asset.
    expect(names).toEqual(new Set(withLicence.map((p) => p.name)));

    // Dev-only rows of the lockfile (the test, lint and type tools and what they alone need).
    const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { name?: string; dev?: boolean; devOptional?: boolean }>;
    };
    const nameOf = (key: string, row: { name?: string }) => row.name ?? key.replace(/^.*node_modules\//, '');
    const rows = Object.entries(lock.packages).filter(([key]) => key !== '');
    const production = new Set(
      rows.filter(([, r]) => !r.dev && !r.devOptional).map(([k, r]) => nameOf(k, r)),
    );
    // A name can be installed twice, once for production and once for a tool. Such a name may
    // rightly stand in the asset, so it is taken out of the dev-only list.
    const devOnly = rows
      .filter(([, r]) => r.dev || r.devOptional)
      .map(([k, r]) => nameOf(k, r))
      .filter((name) => !production.has(name));
    // Shows that the dev-only list really holds the known tools; with an empty list the next check
    // would pass without testing anything.
    expect(devOnly).toEqual(
      expect.arrayContaining(['jest', 'eslint', 'typescript', 'prettier', 'babel-jest']),
    );
    expect(devOnly.filter((name) => names.has(name))).toEqual([]);
    // A direct dependency comes with its own licence file's text.
    const react = committed.packages.find((p) => p.name === 'react')!;
    // Package rows hold an index into texts, not the text itself. The file is brought to the
    // asset's form first: line feeds only and no blank ends.
    expect(committed.texts[react.text]).toBe(
      fs.readFileSync(path.join(root, 'node_modules/react/LICENSE'), 'utf8').replace(/\r\n?/g, '\n').trim(),
    );
  });
});

describe('buildLicenseAsset', () => {
  let tree: string;

  // Writes a small package folder below the temporary tree and returns its full path, the form
  // buildLicenseAsset takes. Nested names such as "a/node_modules/zeta" work because missing
  // parents are created.
  function pkg(dir: string, manifest: Record<string, unknown>, files: Record<string, string> = {}): string {
    const full = path.join(tree, dir);
    fs.mkdirSync(full, { recursive: true });
    fs.writeFileSync(path.join(full, 'package.json'), JSON.stringify(manifest));
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(full, name), text);
    return full;
  }

  beforeEach(() => {
    tree = fs.mkdtempSync(path.join(os.tmpdir(), 'licences-'));
  });
  afterEach(() => fs.rmSync(tree, { recursive: true, force: true }));

  test('reads each licence file once, shares equal texts and skips what carries none', () => {
    // Seven folders give four entries. The first two zeta texts become equal once line ends and
    // trailing blanks are normalised, so they merge into one; the third has another text and
    // stays. bare has no licence file and binary names an os, so both are skipped.
    const dirs = [
      pkg('zeta', { name: 'zeta' }, { 'LICENSE.md': 'MIT\r\n\r\nCopyright Z  \r\n' }),
      pkg(
        'alpha',
        { name: 'alpha' },
        { 'LICENSE-MIT': 'MIT part', 'LICENSE-APACHE': 'Apache part', 'README.md': 'x' },
      ),
      pkg('a/node_modules/zeta', { name: 'zeta' }, { license: 'MIT\n\nCopyright Z' }),
      pkg('b/node_modules/zeta', { name: 'zeta' }, { LICENCE: 'Other text' }),
      pkg('beta', { name: 'beta' }, { COPYING: 'MIT\n\nCopyright Z' }),
      pkg('bare', { name: 'bare', license: 'MIT' }),
      pkg('binary', { name: 'binary-linux-x64', os: ['linux'] }, { LICENSE: 'MIT' }),
    ];
    const asset = licenses.buildLicenseAsset(dirs);
    // alpha's two files are joined in file name order, LICENSE-APACHE before LICENSE-MIT, which is
    // why its text starts with "Apache". The texts are then sorted, and the indexes below follow
    // that order: 0, 1 and 2.
    expect(asset.texts).toEqual(['Apache part\n\nMIT part', 'MIT\n\nCopyright Z', 'Other text']);
    expect(asset.packages).toEqual([
      { name: 'alpha', text: 0 },
      { name: 'beta', text: 1 },
      { name: 'zeta', text: 1 },
      { name: 'zeta', text: 2 },
    ]);
    // The order of the folders does not change the asset.
    expect(licenses.buildLicenseAsset([...dirs].reverse())).toEqual(asset);
  });
});
