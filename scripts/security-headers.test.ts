// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  isPackagedPage,
  namesSourceMap,
  securityHeaders,
  securityHeadersPlugin,
} from './security-headers';

// The rows fix where the line runs. Under the archives folder both pages and pictures count as
// packaged; under `assets` a page directly inside counts, while a script beside it or a page
// deeper down does not.
describe('isPackagedPage', () => {
  it.each<{ case: string; path: string; base?: string; packaged: boolean }>([
    { case: 'an archive page', path: '/downloaded_assets/htmlarchive_1/tab1.html', packaged: true },
    { case: 'an archive picture', path: '/downloaded_assets/file_1.jpg', packaged: true },
    { case: 'an error page', path: '/assets/error_page.html', packaged: true },
    {
      case: 'a built script beside the error pages',
      path: '/assets/index-abc.js',
      packaged: false,
    },
    { case: 'a font under assets', path: '/assets/fonts/x/y.html', packaged: false },
    { case: 'the app', path: '/', packaged: false },
    { case: 'a deep link answered with the app', path: '/htmlarchive_1', packaged: false },
    {
      case: 'an archive page under another base',
      path: '/reader/downloaded_assets/a/tab1.html',
      base: '/reader/',
      packaged: true,
    },
  ])('$case', ({ path, base, packaged }) => {
    // Rows without a base pass `undefined`, which a default parameter treats like an omitted
    // argument.
    expect(isPackagedPage(path, base)).toBe(packaged);
  });
});

// A URL counts as naming a map by how its path ends once decoded, so `.map` in the query or in a
// folder name does not count. Decoding must go more than one round: `%252Emap` becomes `%2Emap`
// and then `.map`. A path that cannot be decoded counts as a map, so doubt ends in refusal.
describe('namesSourceMap', () => {
  it.each<{ case: string; url: string; map: boolean }>([
    { case: 'a map', url: '/assets/a.js.map', map: true },
    { case: 'a trailing slash', url: '/assets/a.js.map/', map: true },
    { case: 'an encoded dot', url: '/assets/a.js%2emap', map: true },
    { case: 'an encoded letter', url: '/assets/a.js.ma%70', map: true },
    { case: 'an encoding encoded again', url: '/assets/a.js%252Emap', map: true },
    { case: 'upper case', url: '/assets/a.js.MAP', map: true },
    { case: 'a query', url: '/assets/a.js.map?v=1', map: true },
    { case: 'a backslash before a trailing dot', url: '/assets\\a.js.map\\.', map: true },
    { case: 'a trailing encoded space', url: '/assets/a.js.map%20', map: true },
    { case: 'a trailing encoded null', url: '/assets/a.js.map%00', map: true },
    { case: 'the script itself', url: '/assets/a.js', map: false },
    { case: 'a map named in the query only', url: '/assets/a.js?a.map', map: false },
    { case: 'a page under a folder named map', url: '/downloaded_assets/x.map/p.html', map: false },
    { case: 'a path that cannot be decoded', url: '/assets/%E0%A4%A.map', map: true },
  ])('$case', ({ url, map }) => {
    expect(namesSourceMap(url)).toBe(map);
  });
});

describe('securityHeaders', () => {
  it('allows the endpoints of the build settings, by origin only: no key, path or query', () => {
    // Both settings hold more than an origin: the first has a path and a query, the second a user
    // part and a path. The port belongs to the origin and must stay.
    const { app } = securityHeaders({
      VITE_REPORTER_BASE_URL: 'https://reports.example.test:8443/base/?x=1',
      VITE_CRASH_REPORT_DSN: 'https://secretkey@o1.ingest.example.test/4501234',
    });
    // Directives are joined by `; `, so splitting there gives whole directives and the comparison
    // below covers the full source list, order included.
    const connect = app['Content-Security-Policy']
      .split('; ')
      .find((directive) => directive.startsWith('connect-src'));
    expect(connect).toBe(
      "connect-src 'self' https://reports.example.test:8443 https://o1.ingest.example.test https: http:",
    );
    // Searches the whole policy, as the exact match above covers one directive only.
    expect(app['Content-Security-Policy']).not.toContain('secretkey');
  });
});

/** A free port on this machine. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The host name is the one the preview server and `get` use, so
    // the port is tried on the same interface.
    server.listen(0, 'localhost', () => {
      const { port } = server.address() as AddressInfo;
      // Resolves only once the server has closed; resolving earlier could hand out a port that is
      // still taken.
      server.close(() => resolve(port));
    });
  });
}

interface Answer {
  status: number;
  policy: string | undefined;
  body: string;
}

/** Sends `path` exactly as written (no URL parser on the way), as a browser navigation would. */
function get(port: number, path: string): Promise<Answer> {
  // Any complete response resolves, a 404 as much as a 200, so the tests judge the status
  // themselves. Only a failed request rejects.
  return new Promise((resolve, reject) => {
    // The path goes in as its own option. A URL parser would collapse `/assets/./` and cut off
    // `#x` before sending, and the rows that test those spellings would all ask for the plain
    // path.
    const req = httpRequest(
      { host: 'localhost', port, path, headers: { accept: 'text/html,*/*' } },
      (response) => {
        let body = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            policy: response.headers['content-security-policy'] as string | undefined,
            body,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

// Starts a real preview server on a small made-up build and sends it raw paths. The tests share
// one server and only read from it, so their order does not matter.
describe('the preview server', () => {
  const appPage = '<!doctype html><title>app</title>';
  // Keys are paths inside the build folder. The map's text contains `mappings`, the word the
  // source map tests look for in an answer, so keep the two in step.
  const files: Record<string, string> = {
    'index.html': appPage,
    'assets/index-abc.js': 'console.log(1);',
    'assets/index-abc.js.map': '{"version":3,"mappings":""}',
    'assets/error_page.html': '<!doctype html><title>error page</title>',
    'downloaded_assets/archive/tab1.html': '<!doctype html><title>archive page</title>',
  };
  // Built from empty settings, so the plugin under test must arrive at the same policies when run
  // without a config file.
  const { app, packaged } = securityHeaders({});
  let root: string;
  let server: PreviewServer;
  let port: number;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'security-headers-'));
    // Files go under `dist`, Vite's default output folder, since the preview options below name no
    // other.
    for (const [name, text] of Object.entries(files)) {
      const file = join(root, 'dist', name);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, text);
    }
    port = await freePort();
    // `configFile: false` keeps the project's own configuration out, leaving the one plugin
    // listed. `strictPort` makes a taken port an error; otherwise Vite would move to the next one
    // while `get` kept asking the old.
    server = await preview({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [securityHeadersPlugin()],
      preview: { port, strictPort: true, host: 'localhost' },
    });
  });

  afterAll(async () => {
    // The server is unset if the setup failed before it started. It closes before its files are
    // removed.
    await server?.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Each row is another spelling of the one map in the build. Some match no file by exact name,
  // yet are still refused: certain file systems open the same file for another letter case or a
  // trailing dot.
  it.each<{ case: string; path: string }>([
    { case: 'as built', path: '/assets/index-abc.js.map' },
    { case: 'with a trailing slash', path: '/assets/index-abc.js.map/' },
    { case: 'with an encoded dot', path: '/assets/index-abc.js%2emap' },
    { case: 'with an upper-case encoded dot', path: '/assets/index-abc.js%2Emap' },
    { case: 'with an encoded letter', path: '/assets/index-abc.js.ma%70' },
    { case: 'with a leading double slash', path: '//assets/index-abc.js.map' },
    { case: 'with a double slash inside', path: '/assets//index-abc.js.map' },
    { case: 'through a dot segment', path: '/assets/./index-abc.js.map' },
    { case: 'through an encoded dot segment', path: '/assets/%2e/index-abc.js.map' },
    { case: 'through a parent segment', path: '/downloaded_assets/../assets/index-abc.js.map' },
    { case: 'with a query', path: '/assets/index-abc.js.map?v=1' },
    { case: 'with a fragment', path: '/assets/index-abc.js.map#x' },
    { case: 'in upper case', path: '/assets/index-abc.js.MAP' },
    { case: 'with a trailing dot', path: '/assets/index-abc.js.map.' },
    { case: 'with a trailing encoded null', path: '/assets/index-abc.js.map%00' },
    { case: 'encoded twice', path: '/assets/index-abc.js%252emap' },
  ])('serves no source map $case', async ({ path }) => {
    const answer = await get(port, path);
    // The status matters as well as the body: the app page sent with 200 would also lack
    // `mappings`.
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('mappings');
  });

  // The policy must follow the page that is really served, not the spelling of the path:
  // `/downloaded_assets%2f..%2findex.html` decodes and resolves to `/index.html`, so it gets the
  // app's policy. A closing slash decides too: `/downloaded_assets` is a deep link with 200,
  // `/downloaded_assets/` a 404 with the packaged policy.
  it.each<{ case: string; path: string; status: number; policy: string; body?: string }>([
    { case: 'the app', path: '/', status: 200, policy: app['Content-Security-Policy'] },
    {
      case: 'a deep link',
      path: '/htmlarchive_1',
      status: 200,
      policy: app['Content-Security-Policy'],
      body: appPage,
    },
    {
      case: 'the archives folder without its slash, a deep link',
      path: '/downloaded_assets',
      status: 200,
      policy: app['Content-Security-Policy'],
      body: appPage,
    },
    {
      case: 'the app reached through an encoded slash after the archives folder',
      path: '/downloaded_assets%2f..%2findex.html',
      status: 200,
      policy: app['Content-Security-Policy'],
      body: appPage,
    },
    {
      case: 'the app reached through a parent segment',
      path: '/downloaded_assets/%2e%2e/index.html',
      status: 200,
      policy: app['Content-Security-Policy'],
      body: appPage,
    },
    {
      case: 'an archive page',
      path: '/downloaded_assets/archive/tab1.html',
      status: 200,
      policy: packaged['Content-Security-Policy'],
      body: files['downloaded_assets/archive/tab1.html'],
    },
    {
      case: 'an archive page behind a double slash',
      path: '//downloaded_assets/archive/tab1.html',
      status: 200,
      policy: packaged['Content-Security-Policy'],
    },
    {
      case: 'an error page by its name without .html',
      path: '/assets/error_page',
      status: 200,
      policy: packaged['Content-Security-Policy'],
      body: files['assets/error_page.html'],
    },
    {
      case: 'a removed archive page',
      path: '/downloaded_assets/removed-page.html',
      status: 404,
      policy: packaged['Content-Security-Policy'],
    },
    {
      case: 'a removed archive',
      path: '/downloaded_assets/removed/',
      status: 404,
      policy: packaged['Content-Security-Policy'],
    },
    {
      case: 'the archives folder',
      path: '/downloaded_assets/',
      status: 404,
      policy: packaged['Content-Security-Policy'],
    },
    {
      case: 'a removed error page',
      path: '/assets/removed.html',
      status: 404,
      policy: packaged['Content-Security-Policy'],
    },
  ])('answers $case with $status and its policy', async ({ path, status, policy, body }) => {
    const answer = await get(port, path);
    expect(answer.status).toBe(status);
    expect(answer.policy).toBe(policy);
    // Rows without a body check status and policy alone.
    if (body !== undefined) expect(answer.body).toBe(body);
    // A missing packaged page must not be answered with the app page under an error status.
    if (status === 404) expect(answer.body).not.toContain('<title>app</title>');
  });
});
