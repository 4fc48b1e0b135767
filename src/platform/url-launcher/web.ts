import { developerLog } from '../developer-log';
import type { UrlLauncher } from './index';

/**
 * Schemes a browser hands to another app or a new browsing context. `market:` is left out: no
 * store app answers it in a browser, so the caller's fallback (the store's web address) runs.
 * `intent:` is an Android-only scheme.
 */
const launchableSchemes = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:']);

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** Opens URLs in a new browsing context; the browser passes tel:, sms: and mailto: on to their apps. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly _open: OpenWindow = (url, target, features) =>
      window.open(url, target, features),
  ) {}

  async canLaunch(url: URL): Promise<boolean> {
    return launchableSchemes.has(url.protocol);
  }

  /**
   * Opens the URL before returning (not after an await), so the caller's user activation still
   * holds and the browser does not block the new window.
   *
   * With "noopener" the browser answers null even when it has opened the window, so a null
   * answer cannot be told from a blocked one: every handed-off scheme counts as launched. Only
   * a scheme the browser does not hand off, or a throwing `window.open`, gives false.
   */
  launchExternal(url: URL): Promise<boolean> {
    if (!launchableSchemes.has(url.protocol)) return Promise.resolve(false);
    developerLog(`Launching external URL ${url.href}`);
    try {
      this._open(url.href, '_blank', 'noopener,noreferrer');
    } catch (error) {
      console.error(error);
      return Promise.resolve(false);
    }
    return Promise.resolve(true);
  }
}
