// Writes assets/json/licenses.json: the licence file of every package that the production
// dependency tree holds (what `npm ls --omit=dev` lists), read from node_modules. The licence
// page shows these beside the native libraries' notices. `npm run licenses` rewrites the file
// after a dependency change; a unit test fails while it is out of date.
//
// `npm ls --omit=dev` also lists the test tools that a dev dependency installed and a library
// names as an optional peer (typescript, the jest packages): the lockfile marks those
// `devOptional`, and they are left out, as none of them is built into the app.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const assetFile = path.join(root, 'assets', 'json', 'licenses.json');

/** LICENSE, LICENCE.md, license-MIT.txt, COPYING, … (a package may ship more than one). */
const LICENSE_FILE = /^(licen[cs]e|copying)([.\-_].*)?$/i;

/**
 * Install folders of the lockfile's production rows: the dev-only tools (see above) and folders
 * the lockfile does not know (left over from an earlier install) do not count.
 */
function lockedProductionDirs(projectRoot) {
  const lock = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package-lock.json'), 'utf8'));
  return new Set(
    Object.entries(lock.packages ?? {})
      .filter(([key, row]) => key !== '' && !row.dev && !row.devOptional)
      .map(([key]) => path.resolve(projectRoot, key)),
  );
}

/** Install folders of the production tree, without the project itself or the dev-only tools. */
function productionPackageDirs(projectRoot = root) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  // npm ls also exits non-zero for a tree it finds fault with; its listing is still what it lists.
  const listed = spawnSync(npm, ['ls', '--omit=dev', '--all', '--parseable'], {
    cwd: projectRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  if (listed.error) throw listed.error;
  if (!listed.stdout) throw new Error(`npm ls listed nothing (exit status ${listed.status})`);
  const locked = lockedProductionDirs(projectRoot);
  return listed.stdout
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => locked.has(path.resolve(line)));
}

function normalise(text) {
  return text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+$/gm, '')
    .trim();
}

/**
 * One package's name and licence text, or undefined when it ships no licence file or is a
 * prebuilt binary for one operating system or processor (which of those npm installs depends on
 * the machine, and none of them is part of the app).
 */
function readPackage(dir) {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  if (manifest.os || manifest.cpu) return undefined;
  const files = fs
    .readdirSync(dir)
    .filter((name) => LICENSE_FILE.test(name) && fs.statSync(path.join(dir, name)).isFile())
    .sort();
  if (files.length === 0) return undefined;
  const text = files.map((name) => normalise(fs.readFileSync(path.join(dir, name), 'utf8'))).join('\n\n');
  return { name: manifest.name, text };
}

const byText = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The asset: each distinct licence text once, and one entry per package naming its text's index.
 * Two installed versions of a package with the same text give one entry. Sorted, so the file
 * changes only when the tree does.
 */
function buildLicenseAsset(dirs) {
  const seen = new Map();
  for (const dir of dirs) {
    const entry = readPackage(dir);
    if (entry) seen.set(`${entry.name}\u0000${entry.text}`, entry);
  }
  const entries = [...seen.values()].sort((a, b) => byText(a.name, b.name) || byText(a.text, b.text));
  const texts = [...new Set(entries.map((e) => e.text))].sort(byText);
  const index = new Map(texts.map((text, i) => [text, i]));
  return { texts, packages: entries.map((e) => ({ name: e.name, text: index.get(e.text) })) };
}

function licenseAssetText(projectRoot = root) {
  return JSON.stringify(buildLicenseAsset(productionPackageDirs(projectRoot)), null, 2) + '\n';
}

module.exports = {
  assetFile,
  buildLicenseAsset,
  licenseAssetText,
  productionPackageDirs,
  readPackage,
};

if (require.main === module) {
  fs.writeFileSync(assetFile, licenseAssetText());
  console.log(`wrote ${path.relative(root, assetFile)}`);
}
