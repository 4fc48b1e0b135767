import type { Unsubscribe } from '../unsubscribe';
import type { AppLifecycle, AppLifecycleState } from './index';

/**
 * The page's visibility as the app's life cycle: hidden is 'paused', visible again is
 * 'resumed'. The document listener lives only while someone subscribes.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();
  private _last: AppLifecycleState = 'resumed';

  constructor(private readonly _document: Document = document) {}

  get state(): AppLifecycleState {
    return this._current();
  }

  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe {
    if (this._listeners.size === 0) {
      this._last = this._current();
      this._document.addEventListener('visibilitychange', this._onVisibilityChange);
    }
    this._listeners.add(listener);
    return () => {
      if (!this._listeners.delete(listener)) return;
      if (this._listeners.size === 0) {
        this._document.removeEventListener('visibilitychange', this._onVisibilityChange);
      }
    };
  }

  /**
   * A web page cannot close its tab. The navigator keeps a placeholder history entry above the
   * root page, so going back once more leaves the app as the system back action would.
   */
  closeApp(): void {
    window.history.back();
  }

  /**
   * A document keeps every module it failed to fetch as failed, so only a reload fetches it
   * again. It reloads only when the app's own address answers: offline, a reload would replace
   * the running app with the browser's error page.
   */
  async restartApp(): Promise<boolean> {
    try {
      const answer = await fetch(new URL('/', window.location.href), {
        method: 'HEAD',
        cache: 'no-store',
      });
      if (!answer.ok) return false;
    } catch {
      return false;
    }
    window.location.reload();
    return true;
  }

  private _current(): AppLifecycleState {
    return this._document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  private readonly _onVisibilityChange = () => {
    const state = this._current();
    // Browsers may repeat the event without a change; the app sees each change once.
    if (state === this._last) return;
    this._last = state;
    for (const listener of [...this._listeners]) listener(state);
  };
}
