// Sizes of a web export: the JavaScript the page loads (raw and gzip) and the whole folder.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface BundleSize {
  /** The .js and .css files Expo emitted under _expo/static/. */
  bundleRaw: number;
  bundleGzip: number;
  /** Everything in the export folder (assets, fonts, wasm included). */
  folderRaw: number;
}

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export function bundleSize(outDir: string): BundleSize {
  const bundles = filesUnder(path.join(outDir, '_expo', 'static')).filter((f) => /\.(js|css)$/.test(f));
  if (bundles.length === 0) throw new Error(`no bundle under ${outDir}/_expo/static`);
  let bundleRaw = 0;
  let bundleGzip = 0;
  for (const file of bundles) {
    const data = fs.readFileSync(file);
    bundleRaw += data.length;
    bundleGzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  const folderRaw = filesUnder(outDir)
    .filter((f) => path.basename(f) !== '.build-stamp')
    .reduce((sum, f) => sum + fs.statSync(f).size, 0);
  return { bundleRaw, bundleGzip, folderRaw };
}
