// Installs the locked dependencies when node_modules is missing or older than the lockfile,
// so `npm start` and `npm test` work on a fresh clone with nothing installed by hand.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const crypto = require('node:crypto');

const root = path.resolve(__dirname, '..');
const lock = path.join(root, 'package-lock.json');
const stamp = path.join(root, 'node_modules', '.install-stamp');
const digest = crypto.createHash('sha256').update(fs.readFileSync(lock)).digest('hex');

let current = '';
try {
  current = fs.readFileSync(stamp, 'utf8').trim();
} catch {
  // no stamp: install below
}
if (current !== digest) {
  console.log('Installing dependencies from package-lock.json (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  fs.writeFileSync(stamp, digest + '\n');
}
