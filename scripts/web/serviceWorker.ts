// The service worker of the web app, written over the exported files by Workbox at build time.
// It precaches the page and every file the app loads (entry, chunks, fonts, pictures, the SQLite
// worker and its wasm) and serves them from its cache first, so a return visit reads nothing
// from the network and the app starts offline. Only this origin's own files are in it: calls to
// the backend (another origin) never go through its cache.
//
// A new build installs beside the running one and waits until no page of the old build is left:
// the browser hands over at the app's next start, so no page ever mixes files of two builds.
// The new worker then leaves a note, which the app reads once to tell the member
// (src/shell/ground/webApp).
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';
// Added to the end of the worker's script (a script of its own would be fetched apart, and could
// come from an older build): a worker that replaces an older one leaves the note as it takes
// over.
const NOTICE_SOURCE = `
// A waiting worker may be stopped and started again before it takes over: what it knew at its
// install is kept in the cache, not in a variable.
self.addEventListener('install', (event) => {
  if (self.registration.active) event.waitUntil(caches.open('corvella-update-notice').then((cache) => cache.put('/__replacing', new Response('1'))));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(caches.open('corvella-update-notice').then(async (cache) => {
    if (await cache.delete('/__replacing')) await cache.put('/__updated', new Response('1'));
  }));
});
`;
// Content-hashed names ("index-3f2a….js", "font.b4eb09….ttf") change with their content: their
// URL is their revision.
const HASHED = /[.-][0-9a-f]{16,}(@\d(\.\d)?x)?\.[a-z0-9]+$/;

/** Writes `sw.js` into the exported app; answers how many files and bytes it precaches. */
export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    // The compressed copies are the server's business; the browser caches what it decoded.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'metadata.json', SERVICE_WORKER],
    swDest: path.join(outDir, SERVICE_WORKER),
    // The SQLite wasm is over Workbox's default limit of 2 MB only when uncompressed.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    // Every page address of the app is the one page.
    navigateFallback: '/index.html',
    directoryIndex: 'index.html',
    // A new build waits (see above): taking over a running page would leave it asking for
    // files it no longer finds.
    skipWaiting: false,
    // The page that installed it goes on with the network, as it started: the worker serves from
    // the next start on.
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length) throw new Error(`Service worker: ${warnings.join('; ')}`);
  await fs.appendFile(path.join(outDir, SERVICE_WORKER), `\n${NOTICE_SOURCE}`);
  return { count, size };
}
