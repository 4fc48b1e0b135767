import type { Plugin } from 'vite';
import { listFiles } from './packaged-assets-plugin.ts';

/**
 * Writes `sw.js` into the build: a service worker that precaches every built and packaged file,
 * so the app runs offline once it has been loaded. The cache is named after the build time and
 * the file count. A new build installs beside the running one and waits: it takes over when no
 * page of the old build is left, or when the reader asks for it (the page posts "skip-waiting").
 * Even then the old build's cache stays until every page that was open at the take-over is gone,
 * since those pages may still import code that the new build no longer has.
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
// The pages that were open when this build took over. They run an older build and may still
// import its code, so the older builds' caches stay until every one of these pages is gone.
const OLD_PAGES = 'kelvaro-old-pages';
const OLD_PAGES_KEY = '/old-pages';
const isOlderCache = (name) => name.startsWith('kelvaro-') && name !== CACHE;
// The app's page, which every address of the app opens (a reload or a bookmark of a page).
const APP_PAGE = './';
const ROOT = new URL(APP_PAGE, self.location).pathname;
const isAppAddress = (request, url) =>
  request.mode === 'navigate' &&
  request.destination === 'document' &&
  !url.pathname.startsWith(ROOT + 'downloaded_assets/') &&
  !url.pathname.startsWith(ROOT + 'assets/');

self.addEventListener('install', (event) => {
  // Revalidated: a packaged file may have changed under the same name.
  const requests = FILES.map((file) => new Request(file, { cache: 'no-cache' }));
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(requests)));
  // No skipWaiting here: a new build waits until no page of the old one is left, or until the
  // reader asks for it (below).
});

self.addEventListener('message', (event) => {
  if (event.data === 'skip-waiting') self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all([self.clients.matchAll({ type: 'window', includeUncontrolled: true }), caches.keys()])
      .then(([pages, names]) => {
        const open = pages.filter((page) => page.frameType === 'top-level').map((page) => page.id);
        if (!names.some(isOlderCache)) return undefined;
        return open.length === 0 ? dropOlderBuilds() : keepOlderBuildsFor(open);
      })
      .then(() => self.clients.claim()),
  );
});

let oldPages = null;
function rememberedOldPages() {
  // Not caches.open, which would make the cache where there is none.
  oldPages ??= caches
    .match(OLD_PAGES_KEY, { cacheName: OLD_PAGES })
    .then((answer) => (answer ? answer.json() : []))
    .catch(() => []);
  return oldPages;
}

function keepOlderBuildsFor(ids) {
  oldPages = Promise.resolve(ids);
  return caches
    .open(OLD_PAGES)
    .then((cache) => cache.put(OLD_PAGES_KEY, new Response(JSON.stringify(ids))));
}

function dropOlderBuilds() {
  oldPages = Promise.resolve([]);
  return caches
    .keys()
    .then((names) => Promise.all(names.filter(isOlderCache).map((name) => caches.delete(name))));
}

let checking = null;
function dropOlderBuildsOnceUnused() {
  checking ??= rememberedOldPages()
    .then(async (ids) => {
      if (ids.length === 0) return;
      const open = await Promise.all(ids.map((id) => self.clients.get(id)));
      if (!open.some(Boolean)) await dropOlderBuilds();
    })
    .finally(() => {
      checking = null;
    });
  return checking;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  // Only the app's own files; everything else (the reporter, remote pages) goes to the network.
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  // A server may answer with "Vary: Origin"; module scripts are requested with an Origin header.
  const options = { ignoreSearch: request.mode === 'navigate', ignoreVary: true };
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(request, options))
      // A page of an older build asks for that build's files, kept while it is open.
      .then((own) => own || caches.match(request, options))
      // A page's own address (a reload, a bookmark) is the app, which opens that page.
      .then((cached) => cached || (isAppAddress(request, url) && caches.match(APP_PAGE, options)))
      .then((cached) => cached || fetch(request)),
  );
  // Any request may be the first of a page that replaced the last old one.
  event.waitUntil(dropOlderBuildsOnceUnused());
});
`;
}
