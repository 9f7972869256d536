// Builds the web app into dist/ unless nothing that goes into it changed since the last build.
const { execSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const inputs = [
  'index.ts',
  'app.json',
  'babel.config.js',
  'package-lock.json',
  'tsconfig.json',
  'src',
  'assets',
  'public',
];

function walk(entry, hash) {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return;
  const stat = fs.statSync(full);
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(full).sort()) {
      if (/\.test\.tsx?$/.test(name)) continue;
      walk(path.join(entry, name), hash);
    }
  } else {
    hash.update(entry);
    hash.update(fs.readFileSync(full));
  }
}

/** Digest of everything the bundle is made from, and of the EXPO_PUBLIC_* settings baked into it. */
function inputDigest(env) {
  const hash = crypto.createHash('sha256');
  for (const entry of inputs) walk(entry, hash);
  for (const key of Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${key}=${env[key]}`);
  }
  return hash.digest('hex');
}

function buildWeb({ outDir = path.join(root, 'dist'), env = process.env, force = false } = {}) {
  const stampFile = path.join(outDir, '.build-stamp');
  const digest = inputDigest(env);
  if (!force && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8').trim() === digest) {
    console.log(`Web build in ${path.relative(root, outDir) || '.'} is up to date.`);
    return outDir;
  }
  // --clear: Metro's transform cache does not know the EXPO_PUBLIC_* values baked into a module.
  console.log('Building the web app (expo export --platform web)...');
  execSync(`npx expo export --platform web --clear --output-dir "${outDir}"`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  fs.writeFileSync(stampFile, digest + '\n');
  return outDir;
}

module.exports = { buildWeb };

if (require.main === module) buildWeb({ force: process.argv.includes('--force') });
