// After a web export: writes the service worker that lets the app open with no network. Its list
// of files is the export's own (every build's files with their revisions), so a new build replaces
// the old files on the customer's next visit. Usage: node scripts/service-worker.mjs DIST_DIR
import path from 'node:path';

import { generateSW } from 'workbox-build';

const dir = path.resolve(process.argv[2] ?? 'dist');

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  // The app's code, fonts, pictures, page and manifest.
  globPatterns: ['**/*.{html,js,css,json,png,jpg,jpeg,gif,svg,ico,ttf,otf,woff,woff2}'],
  globIgnores: ['sw.js', '**/*.map', 'metadata.json'],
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
  dontCacheBustURLsMatching: /[.-][0-9a-f]{8,}\./,
  // A new build takes over at once and drops the old build's files.
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  // Precache only: no runtime caching, so no service answer is ever kept or served by it.
  runtimeCaching: undefined,
});

for (const warning of warnings) console.warn(`service worker: ${warning}`);
console.log(`service worker: ${count} files, ${(size / 1024).toFixed(0)} KB precached`);
