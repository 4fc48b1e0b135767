/*
 * Checks two rules behind the served headers: which request paths count as packaged pages, and
 * which endpoints the app's policy names for connections. Both come from plain functions, so no
 * preview server is started.
 */
import { describe, expect, it } from 'vitest';
import { isPackagedPage, securityHeaders } from './security-headers';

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
    // Rows without a base pass undefined, which selects the default '/'. With '/reader/' the
    // prefix is cut off before the folder is matched.
    expect(isPackagedPage(path, base)).toBe(packaged);
  });
});

describe('securityHeaders', () => {
  it('allows the endpoints of the build settings, by origin only: no key, path or query', () => {
    const { app } = securityHeaders({
      VITE_REPORTER_BASE_URL: 'https://reports.example.test:8443/base/?x=1',
      VITE_CRASH_REPORT_DSN: 'https://secretkey@o1.ingest.example.test/4501234',
    });
    const connect = app['Content-Security-Policy']
      .split('; ')
      .find((directive) => directive.startsWith('connect-src'));
    // The port 8443 is part of the origin and stays. The whole directive is compared, so the order
    // of sources counts too.
    expect(connect).toBe(
      "connect-src 'self' https://reports.example.test:8443 https://o1.ingest.example.test https: http:",
    );
    // Searches the full policy, so the key may not turn up in another directive either.
    expect(app['Content-Security-Policy']).not.toContain('secretkey');
  });
});
