import type { IncomingMessage, ServerResponse } from 'node:http';
import { posix } from 'node:path';
import type { Plugin } from 'vite';
import { resolveSettings, type BuildEnv } from '../src/builder/build-settings.ts';

type Headers = Readonly<Record<string, string>>;

/** The origin that an address's requests go to (a crash-report DSN carries a key before "@"). */
function originOf(address: string): string {
  const url = new URL(address);
  return `${url.protocol}//${url.host}`;
}

function policy(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/**
 * The headers of the served build. Two sets: the app itself, and the packaged pages shown in
 * its frame (archives and error pages), which are the archives' own HTML with inline scripts
 * and styles, and which only the app may frame.
 */
export function securityHeaders(env: BuildEnv): { app: Headers; packaged: Headers } {
  const settings = resolveSettings(env);
  const common = {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
  const app = policy({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // emotion injects style elements; components set style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'font-src': ["'self'"],
    // The reporter's pings and impression reports; crash reports; and the web view's
    // reachability check of a remote page before loading it in place, which can be any site.
    // The two endpoints stay named, so the list still holds if that check goes.
    'connect-src': [
      "'self'",
      `https://${new URL(settings.reporterBaseUrl).host}`,
      originOf(settings.sentryDsn),
      'https:',
      'http:',
    ],
    // Packaged pages, and whatever a link loads in place (remote pages, about:, data:, blob:).
    'frame-src': ["'self'", 'https:', 'http:', 'data:', 'blob:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  });
  const packaged = policy({
    'default-src': ["'self'"],
    'script-src': ["'self'", "'unsafe-inline'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'font-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'self'"],
  });
  return {
    app: { ...common, 'Content-Security-Policy': app, 'X-Frame-Options': 'DENY' },
    packaged: { ...common, 'Content-Security-Policy': packaged, 'X-Frame-Options': 'SAMEORIGIN' },
  };
}

/** Packaged pages: everything under the archives' folder, and the error pages. */
export function isPackagedPage(path: string, base = '/'): boolean {
  const local = path.startsWith(base) ? path.slice(base.length) : path.replace(/^\//, '');
  return local.startsWith('downloaded_assets/') || /^assets\/[^/]+\.html?$/.test(local);
}

/**
 * The file path a request names, resolved as the preview's file server resolves it: the query
 * dropped, decoded once with `decodeURI`, dot segments and repeated slashes resolved.
 */
export function servedPath(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  let decoded = path;
  try {
    decoded = decodeURI(path);
  } catch {
    // Left as it is: the file server does the same.
  }
  return posix.normalize(`/${decoded}`);
}

/**
 * Whether a request names a source map in any spelling a server or file system might resolve to
 * one: decoded until nothing changes, backslashes as slashes, any letter case, and trailing
 * slashes, dots, spaces or control characters ignored (a file server drops a trailing slash, some
 * file systems trailing dots and spaces).
 */
export function namesSourceMap(url: string): boolean {
  let path = url.split(/[?#]/, 1)[0];
  for (let i = 0; i < 8; i++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      break;
    }
    if (decoded === path) break;
    path = decoded;
  }
  path = posix.normalize(`/${path.replace(/\\/g, '/')}`).toLowerCase();
  // eslint-disable-next-line no-control-regex
  return /\.map[\s./\u0000-\u001f]*$/.test(path);
}

/** A 404 with a body: with none, a browser shows its own error page instead of the answer. */
function refuse(response: ServerResponse): void {
  response.statusCode = 404;
  response.setHeader('Content-Type', 'text/plain; charset=utf-8');
  response.end('Not found');
}

/**
 * `npm start` (vite preview) sends the security headers and no source maps: the build keeps
 * them, unreferenced, for the crash reporter, and nothing serves them.
 *
 * Two steps around the preview's own middlewares. Before its file server: a source map is
 * refused, and the headers are chosen by the file the path names. After its HTML fallback, for
 * what the file server did not find: the fallback answers an unknown path with the app's
 * `index.html`, which a missing packaged file must not get (the web view shows its error page
 * for a 404), and the headers are chosen again by the file now about to be sent (the app's, or a
 * packaged page found by its `.html` name).
 */
export function securityHeadersPlugin(): Plugin {
  let headers = securityHeaders({});
  let base = '/';
  const setHeaders = (response: ServerResponse, set: Headers) => {
    for (const [name, value] of Object.entries(set)) response.setHeader(name, value);
  };
  return {
    name: 'security-headers',
    configResolved(config) {
      headers = securityHeaders(config.env);
      base = config.base;
    },
    configurePreviewServer(server) {
      const packagedRequests = new WeakSet<IncomingMessage>();
      server.middlewares.use((request, response, next) => {
        const url = request.url ?? '/';
        if (namesSourceMap(url)) return refuse(response);
        const packaged = isPackagedPage(servedPath(url), base);
        if (packaged) packagedRequests.add(request);
        setHeaders(response, packaged ? headers.packaged : headers.app);
        next();
      });
      // Returned: installed after the preview's HTML fallback, which has removed the base.
      return () => {
        server.middlewares.use((request, response, next) => {
          const packaged = isPackagedPage(servedPath(request.url ?? '/'));
          if (packagedRequests.has(request) && !packaged) return refuse(response);
          setHeaders(response, packaged ? headers.packaged : headers.app);
          next();
        });
      };
    },
  };
}
