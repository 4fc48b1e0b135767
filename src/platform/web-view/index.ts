/**
 * The embedded web view: a component showing one page at a time, its controller, the callbacks
 * through which it reports loading and asks before each navigation, and the pull-to-refresh
 * controller that the app hands to it.
 */
import type { ComponentType } from 'react';
import type { Unsubscribe } from '../unsubscribe';

/** The app's answer to a navigation request: stop it, or let the web view load it. */
export type NavigationAction = 'cancel' | 'allow';

export interface NavigationRequest {
  /** The requested URL's text; an absolute link is given as written in the page. */
  readonly url: string;
}

/** Drives one web view. Every operation is asynchronous, as a native web view answers. */
export interface WebViewController {
  /** Loads a packaged asset, e.g. "assets/error_page.html"; a missing one is a load error. */
  loadFile(assetPath: string): Promise<void>;
  /** Loads a URL (a remote page, or a packaged page by its full URL). */
  loadUrl(url: string): Promise<void>;
  /** Loads the current page again. */
  reload(): Promise<void>;
  /** The URL of the current history entry; null before the first load. */
  getUrl(): Promise<string | null>;
  /** Whether the web view's own history has an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves `steps` entries in the web view's own history; nothing when there is no such entry. */
  goBackOrForward(steps: number): Promise<void>;
}

/** What the web view reports, delivered on the UI thread. Every callback is optional. */
export interface WebViewCallbacks {
  onWebViewCreated?(controller: WebViewController): void;
  onLoadStop?(url: string): void;
  /**
   * A page could not be loaded at all (no connection, unknown host, missing packaged file,
   * unsupported scheme). An HTTP error page of a remote site is not a load error.
   */
  onLoadError?(url: string, code: number, message: string): void;
  /**
   * The reader went back in the shown page's own history: a remote page's own navigations add
   * entries to the browser's history, and the browser walks those before the app's.
   */
  onPageHistoryBack?(): void;
  /** The shown page's title (its `<title>`); empty when it has none or cannot be read. */
  onTitleChanged?(title: string): void;
  /** Loading progress in percent: below 100 while loading, 100 when loaded. */
  onProgressChanged?(percent: number): void;
  /**
   * Asked before the web view follows a link, a form, a script's navigation or a window it was
   * asked to open. Without this callback every navigation is allowed. The synchronous part of
   * the callback runs within the user's tap, so an external launch started there keeps the
   * tap's user activation.
   */
  shouldOverrideUrlLoading?(request: NavigationRequest): Promise<NavigationAction>;
}

export interface PullToRefreshOptions {
  enabled?: boolean;
  /** Runs when the user has pulled far enough; the app ends the indicator with `endRefreshing`. */
  onRefresh?: () => void;
}

/**
 * The pull-to-refresh gesture of a web view, made by the app and handed to the web view. The
 * web view shows the indicator while `isRefreshing`.
 */
export class PullToRefreshController {
  enabled: boolean;
  onRefresh: () => void;
  private _refreshing = false;
  private readonly _listeners = new Set<() => void>();

  constructor(options: PullToRefreshOptions = {}) {
    this.enabled = options.enabled ?? true;
    this.onRefresh = options.onRefresh ?? (() => {});
  }

  get isRefreshing(): boolean {
    return this._refreshing;
  }

  /** Shows the indicator and runs `onRefresh`; the web view calls it when the pull completes. */
  beginRefreshing(): Promise<void> {
    if (!this.enabled || this._refreshing) return Promise.resolve();
    this._setRefreshing(true);
    this.onRefresh();
    return Promise.resolve();
  }

  /** Hides the indicator. */
  endRefreshing(): Promise<void> {
    this._setRefreshing(false);
    return Promise.resolve();
  }

  /** Called whenever `isRefreshing` changes; returns the unsubscribe function. */
  subscribe(listener: () => void): Unsubscribe {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _setRefreshing(value: boolean): void {
    if (this._refreshing === value) return;
    this._refreshing = value;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Where the reader left each page, by its address without fragment, kept by the app. */
export interface ScrollMemory {
  get(url: string): number | undefined;
  set(url: string, y: number): void;
}

export interface WebViewProps {
  /** A packaged asset to load first, e.g. "downloaded_assets/<archive>/tab1.html". */
  initialFile?: string;
  /** A URL to load first, when there is no `initialFile`. */
  initialUrl?: string;
  callbacks: WebViewCallbacks;
  pullToRefreshController?: PullToRefreshController;
  /** The accessible name of the web view. */
  title: string;
  /** Keeps how far each packaged page was read; a page opened anew starts there. */
  scrollMemory?: ScrollMemory;
}

export type WebViewComponent = ComponentType<WebViewProps>;
