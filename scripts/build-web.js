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
  'scripts/build-web.js',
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

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The app's own splash (app.json's `splash`: its image on its background colour, as phones show it)
 * over the page until the app has drawn its first route and removes it: start-up waits on the
 * network first, sometimes for many seconds. It is plain HTML so that it shows before any script.
 * The image is the app's logo; it is centred at the size the sign-in screen shows it (280 wide).
 */
function injectSplash(outDir) {
  const { splash } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  if (!splash?.image) return;
  const imageName = `app-splash${path.extname(splash.image)}`;
  fs.copyFileSync(path.join(root, splash.image), path.join(outDir, imageName));
  const fit = splash.resizeMode === 'cover' ? 'cover' : 'contain';
  const markup =
    `<div id="app-splash" aria-hidden="true" style="position:fixed;top:0;right:0;bottom:0;left:0;` +
    `z-index:2147483647;display:flex;align-items:center;justify-content:center;` +
    `background-color:${escapeHtml(splash.backgroundColor ?? '#ffffff')}">` +
    `<img src="/${imageName}" alt="" style="width:280px;height:280px;max-width:100%;max-height:100%;object-fit:${fit}" /></div>`;
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  fs.writeFileSync(
    indexFile,
    html.replace(/<body([^>]*)>/, (body) => `${body}\n${markup}`),
  );
}

/**
 * The first use of a page's local and session storage blocks its script for a few milliseconds while
 * the browser opens them. Opened here, as the page is parsed, that wait falls while the app's script
 * is still downloading, not in the middle of start-up, which reads both.
 */
function injectStorageWarmUp(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const script = '<script>try{localStorage.length;sessionStorage.length}catch(e){}</script>';
  fs.writeFileSync(
    indexFile,
    html.replace(/<\/head>/, (head) => `${script}\n${head}`),
  );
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
  injectSplash(outDir);
  injectStorageWarmUp(outDir);
  fs.writeFileSync(stampFile, digest + '\n');
  return outDir;
}

module.exports = { buildWeb };

if (require.main === module) buildWeb({ force: process.argv.includes('--force') });
