import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { build, type Plugin } from 'vite';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * A host that serves one build folder at a time on one origin, as a site does when a new build
 * is deployed over the old one: a file of the old build that the new one lacks is a 404.
 */
export interface BuildHost {
  readonly origin: string;
  serve(folder: string): void;
  close(): Promise<void>;
}

export async function startBuildHost(folder: string): Promise<BuildHost> {
  let root = resolve(folder);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        });
        response.end(body);
      },
      () => response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found'),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    // localhost is a secure context, which service workers need.
    origin: `http://localhost:${port}`,
    serve(next) {
      root = resolve(next);
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** Marks every chunk, so that each one of the build gets a new name, as a release that changes them. */
function changedCode(mark: string): Plugin {
  return {
    name: 'next-release',
    renderChunk: (code) => `${code}\nglobalThis.kelvaroRelease = ${JSON.stringify(mark)};\n`,
  };
}

/** Builds the app again into `outDir` as its next release: the same app, every chunk renamed. */
export async function buildNextRelease(outDir: string): Promise<void> {
  await build({
    root: resolve(import.meta.dirname, '..'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [changedCode('the next release')],
  });
}

/** The entry script that a build's page loads. */
export async function entryScriptOf(folder: string): Promise<string> {
  const html = await readFile(join(folder, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`No entry script in ${folder}/index.html`);
  return entry;
}

/** The name of the cache that a build's service worker precaches into. */
export async function cacheNameOf(folder: string): Promise<string> {
  const worker = await readFile(join(folder, 'sw.js'), 'utf8');
  const name = /const CACHE = '([^']+)'/.exec(worker)?.[1];
  if (!name) throw new Error(`No cache name in ${folder}/sw.js`);
  return name;
}
