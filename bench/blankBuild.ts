// The floor of the start-up bench: the one-screen app in bench/blank/, exported for the web with the
// same Expo CLI, Metro and Babel preset as the app.
//
// How it builds with Expo SDK 56: bench/blank/ is a project of its own (package.json with `main`,
// app.json) but has no node_modules. The repository's Expo CLI runs with bench/blank/ as its working
// directory; every module then resolves up the tree from the repository's node_modules, and SDK 56's
// Metro reads those files without any watchFolders setting (checked with --clear), so the project
// needs no metro.config.js and no Babel config (Expo falls back to babel-preset-expo). `npx expo` is
// not used there: npx would look for the CLI in bench/blank/node_modules and try the registry.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
export const blankProjectDir = path.join(__dirname, 'blank');
export const blankOutDir = path.join(__dirname, 'out', 'blank');

/** Digest of the blank project's files and of the locked toolchain versions. */
function inputDigest(): string {
  const hash = crypto.createHash('sha256');
  for (const name of fs.readdirSync(blankProjectDir).sort()) {
    const full = path.join(blankProjectDir, name);
    if (!fs.statSync(full).isFile()) continue;
    hash.update(name);
    hash.update(fs.readFileSync(full));
  }
  hash.update(fs.readFileSync(path.join(root, 'package-lock.json')));
  return hash.digest('hex');
}

/** Exports the blank page into bench/out/blank/ unless it is already built from the same inputs. */
export function buildBlank(): string {
  const stampFile = path.join(blankOutDir, '.build-stamp');
  const digest = inputDigest();
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8').trim() === digest) {
    console.log('Blank page build in bench/out/blank is up to date.');
    return blankOutDir;
  }
  console.log('Building the blank page (expo export --platform web)...');
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      blankOutDir,
    ],
    {
      cwd: blankProjectDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 5 * 60_000,
    },
  );
  fs.writeFileSync(stampFile, digest + '\n');
  return blankOutDir;
}
