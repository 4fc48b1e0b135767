import type { Unsubscribe } from '../unsubscribe';
import type { AppUpdate } from './index';

export interface WebAppUpdateOptions {
  /** The service worker's script; without one (the development server) nothing is registered. */
  readonly scriptUrl?: string;
  /** The browser's service workers; absent where the browser has none. */
  readonly container?: ServiceWorkerContainer;
  readonly document?: Document;
  /** Resolves once the page has loaded; registering earlier would compete with the first screen. */
  readonly loaded?: Promise<void>;
  readonly reload?: () => void;
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * The build's service worker, which keeps the app working offline once loaded. A newer build
 * installs beside the running one and waits (see `scripts/service-worker-plugin.ts`); this tells
 * the app when one is ready and switches to it when the reader asks, never before.
 */
export class WebAppUpdate implements AppUpdate {
  private _ready = false;
  private _asked = false;
  private _registration: ServiceWorkerRegistration | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _container: ServiceWorkerContainer | undefined;
  private readonly _document: Document;
  private readonly _reload: () => void;

  constructor(options: WebAppUpdateOptions = {}) {
    this._container =
      'container' in options ? options.container : globalThis.navigator?.serviceWorker;
    this._document = options.document ?? document;
    this._reload = options.reload ?? (() => location.reload());
    const { scriptUrl } = options;
    if (!scriptUrl || !this._container) return;
    void (options.loaded ?? pageLoaded()).then(() => this._register(scriptUrl));
  }

  get isReady(): boolean {
    return this._ready;
  }

  subscribe(listener: () => void): Unsubscribe {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  reloadIntoNewVersion(): void {
    this._asked = true;
    const waiting = this._registration?.waiting;
    // The page reloads once the new build is in charge (`controllerchange`). Without a waiting
    // build another page has switched already, and this one only has to load the new build.
    if (waiting) waiting.postMessage('skip-waiting');
    else this._reload();
  }

  private async _register(scriptUrl: string): Promise<void> {
    const container = this._container!;
    // A browser or tool that blocks service workers may answer with no registration at all.
    let registration: ServiceWorkerRegistration | undefined;
    try {
      registration = await container.register(scriptUrl);
    } catch (error) {
      console.error('Offline support is unavailable:', error);
      return;
    }
    if (!registration) return;
    this._registration = registration;
    // Another page of this build may have switched to the new one; this page only reloads when
    // its reader asked.
    container.addEventListener('controllerchange', () => {
      if (this._asked) this._reload();
    });
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') this._installed(registration);
      });
    });
    this._installed(registration);
    // An open tab may stay for days: look for a new build whenever the reader comes back to it.
    this._document.addEventListener('visibilitychange', () => {
      if (this._document.visibilityState === 'visible') registration.update().catch(() => {});
    });
  }

  /** A waiting build is news only to a page that a build is in charge of already. */
  private _installed(registration: ServiceWorkerRegistration): void {
    if (this._ready || !registration.waiting || !this._container?.controller) return;
    this._ready = true;
    for (const listener of [...this._listeners]) listener();
  }
}
