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
  const local = path.startsWith(base) ? path.slice(base.length) : path;
  return local.startsWith('downloaded_assets/') || /^assets\/[^/]+\.html?$/.test(local);
}

function decodedPath(url: string): string {
  const path = new URL(url, 'http://local').pathname;
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * `npm start` (vite preview) sends the security headers and no source maps: the build keeps
 * them, unreferenced, for the crash reporter, and nothing serves them.
 */
export function securityHeadersPlugin(): Plugin {
  let headers = securityHeaders({});
  let base = '/';
  return {
    name: 'security-headers',
    configResolved(config) {
      headers = securityHeaders(config.env);
      base = config.base;
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodedPath(request.url ?? '/');
        if (path.endsWith('.map')) {
          response.statusCode = 404;
          response.end();
          return;
        }
        const set = isPackagedPage(path, base) ? headers.packaged : headers.app;
        for (const [name, value] of Object.entries(set)) response.setHeader(name, value);
        next();
      });
    },
  };
}
