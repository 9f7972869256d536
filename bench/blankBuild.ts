// The floors of the start-up bench: the one-screen apps in bench/blank/ (a blank page) and
// bench/fair/ (the app's first screen drawn as static content), exported for the web with the same
// Expo CLI, Metro and Babel preset as the app.
//
// How they build with Expo SDK 56: each folder is a project of its own (package.json with `main`,
// app.json) but has no node_modules. The repository's Expo CLI runs with the folder as its working
// directory; every module then resolves up the tree from the repository's node_modules, and SDK 56's
// Metro reads those files without any watchFolders setting (checked with --clear), so the project
// needs no metro.config.js and no Babel config (Expo falls back to babel-preset-expo). `npx expo` is
// not used there: npx would look for the CLI in the folder's node_modules and try the registry.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

interface Floor {
  /** What the build lines call it. */
  title: string;
  /** The project folder under bench/, also the output folder under bench/out/. */
  folder: string;
  /** Files outside the project that it bundles. */
  inputs: string[];
}

/** The sandbox's terms document, whose text the fair floor draws. */
export const termsFixture = path.join(root, 'sandbox', 'fixtures', 'content', 'v1-0-0', 'term.model.json');

const FLOORS = {
  blank: { title: 'blank page', folder: 'blank', inputs: [] },
  fair: { title: 'fair floor', folder: 'fair', inputs: [termsFixture] },
} satisfies Record<string, Floor>;

export type FloorName = keyof typeof FLOORS;

/** Digest of the project's files, of the files it bundles and of the locked toolchain versions. */
function inputDigest(floor: Floor): string {
  const hash = crypto.createHash('sha256');
  const projectDir = path.join(__dirname, floor.folder);
  for (const name of fs.readdirSync(projectDir).sort()) {
    const full = path.join(projectDir, name);
    if (!fs.statSync(full).isFile()) continue;
    hash.update(name);
    hash.update(fs.readFileSync(full));
  }
  for (const file of floor.inputs) {
    hash.update(path.relative(root, file));
    hash.update(fs.readFileSync(file));
  }
  hash.update(fs.readFileSync(path.join(root, 'package-lock.json')));
  return hash.digest('hex');
}

/** Exports a floor into bench/out/<folder>/ unless it is already built from the same inputs. */
export function buildFloor(name: FloorName): string {
  const floor: Floor = FLOORS[name];
  const projectDir = path.join(__dirname, floor.folder);
  const outDir = path.join(__dirname, 'out', floor.folder);
  const stampFile = path.join(outDir, '.build-stamp');
  const digest = inputDigest(floor);
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8').trim() === digest) {
    console.log(`The ${floor.title} build in bench/out/${floor.folder} is up to date.`);
    return outDir;
  }
  console.log(`Building the ${floor.title} (expo export --platform web)...`);
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 5 * 60_000,
    },
  );
  fs.writeFileSync(stampFile, digest + '\n');
  return outDir;
}

/** The blank page (the old floor). */
export const buildBlank = (): string => buildFloor('blank');
