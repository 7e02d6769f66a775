// After a web export: writes the service worker that lets the app open with no network. Its list
// of files is the export's own (every build's files with their revisions), so a new build replaces
// the old files on the customer's next visit. Usage: node scripts/service-worker.mjs DIST_DIR
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { hashedName } from './web-names.mjs';

/**
 * Writes `sw.js` into the export folder `dir`.
 * @param {string} dir
 */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // Every file of the export, whatever its kind (code, fonts, pictures, page, manifest): a kind
    // left off a list of extensions is a picture missing offline.
    globPatterns: ['**/*'],
    // Not the app's: the worker itself, source maps, the export's metadata, what crawlers and
    // phones' link checks read.
    globIgnores: ['sw.js', '**/*.map', 'metadata.json', 'robots.txt', '.well-known/**'],
    swDest: path.join(dir, 'sw.js'),
    // One file, no runtime fetched from anywhere.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The largest font is about 1.3 MB; nothing of the app may be left out.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every address of the app is the one page; the services live elsewhere and are never cached.
    navigateFallback: '/index.html',
    // Names with a content hash change with their content: no revision of their own needed.
    dontCacheBustURLsMatching: hashedName,
    // A new build takes over at once and drops the old build's files.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Precache only: no runtime caching, so no service answer is ever kept or served by it.
    runtimeCaching: undefined,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { count, size } = await writeServiceWorker(path.resolve(process.argv[2] ?? 'dist'));
  console.log(`service worker: ${count} files, ${(size / 1024).toFixed(0)} KB precached`);
}
