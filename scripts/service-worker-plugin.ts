import type { Plugin } from 'vite';
import { listFiles } from './packaged-assets-plugin.ts';

/**
 * Writes `sw.js` into the build: a service worker that precaches every built and packaged file,
 * so the app runs offline once it has been loaded. The cache is named after a hash of the file
 * list and the build time, so a new build replaces the old cache.
 */
export function serviceWorkerPlugin(): Plugin {
  let publicDir = 'public';
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    // Last: the app's stylesheet, gathered from every chunk, joins the bundle late.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // Source maps and the older font formats are never fetched by the app.
        const built = Object.keys(bundle).filter((name) => !/\.(map|woff|eot|ttf)$/.test(name));
        const packaged = publicDir ? listFiles(publicDir) : [];
        const files = ['./', ...new Set([...built, ...packaged])].sort();
        const version = `${Date.now().toString(36)}-${files.length}`;
        this.emitFile({
          type: 'asset',
          fileName: 'sw.js',
          source: serviceWorkerSource(version, files),
        });
      },
    },
  };
}

function serviceWorkerSource(version: string, files: string[]): string {
  return `// Generated at build time: precaches the app for offline use.
const CACHE = 'kelvaro-${version}';
const FILES = ${JSON.stringify(files)};

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  // Only the app's own files; everything else (the reporter, remote pages) goes to the network.
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  event.respondWith(
    // A server may answer with "Vary: Origin"; module scripts are requested with an Origin header.
    caches.match(request, { ignoreSearch: request.mode === 'navigate', ignoreVary: true }).then(
      (cached) => cached || fetch(request),
    ),
  );
});
`;
}
