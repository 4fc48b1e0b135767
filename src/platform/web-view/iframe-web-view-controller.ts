/**
 * The browser's web view controller over one iframe showing the app's own packaged pages.
 *
 * Packaged pages come from the app's origin, so their documents are reachable. On each load
 * the controller installs inside the frame a capture-phase click handler for links, a submit
 * handler for forms, a `window.open` replacement and a Navigation API `navigate` handler (which
 * catches scripted navigations such as `location.href = ...`). Every navigation is stopped and
 * decided; an allowed one is loaded with `location.replace`, so the frame never adds entries to
 * the browser's history, and the controller walks its own history list instead.
 *
 * Remote pages are cross-origin: they load and work, but their own links cannot be intercepted.
 */
import type { NavigationAction, WebViewCallbacks, WebViewController } from './index';

/** Error codes as a native web view reports them. */
export const webViewErrorCodes = {
  unknown: -1,
  unsupportedScheme: -10,
  badUrl: -12,
  fileNotFound: -14,
} as const;

/** The progress reported when a load starts; 100 is reported when it has finished. */
export const startProgress = 10;

const absoluteUrl = /^[a-z][a-z\d+\-.]*:/i;

/**
 * The URL a link asks for. An absolute `href` is taken as written: the browser lower-cases the
 * scheme of a parsed URL, and the app's own link scheme is told apart case-sensitively. A
 * relative one is resolved against the document. Null for links the web view leaves to the
 * page (`javascript:`) and for text that is no URL.
 */
export function linkUrl(rawHref: string, baseUri: string): string | null {
  const href = rawHref.trim();
  if (/^javascript:/i.test(href)) return null;
  if (absoluteUrl.test(href)) return href;
  try {
    return new URL(href, baseUri).href;
  } catch {
    return null;
  }
}

/** `target` without its fragment equals `current` without its: a scroll, not a new document. */
function isSameDocument(current: string, target: string): boolean {
  const hash = target.indexOf('#');
  if (hash < 0) return false;
  const strip = (url: string) => (url.includes('#') ? url.slice(0, url.indexOf('#')) : url);
  return strip(current) === target.slice(0, hash);
}

/** What the controller needs from its surroundings; the component supplies the real ones. */
export interface IframeWebViewHost {
  callbacks(): WebViewCallbacks;
  /** Whether a packaged file (a path under the app's root, no query or fragment) exists. */
  assetExists(path: string): boolean;
  /** The app's root URL; packaged files are under it. */
  readonly baseUrl: URL;
  /**
   * Settles when the browser got an answer for `url`, any HTTP status; fails when it got none.
   * A cross-origin frame does not say whether its page failed to load, so this asks the network.
   */
  probe(url: string, signal: AbortSignal): Promise<unknown>;
  /** A packaged document has been installed (for the pull-to-refresh gesture). */
  onDocument?(document: Document): void;
}

type LoadKind = 'packaged' | 'missing' | 'remote' | 'other' | 'unsupported';

interface PendingLoad {
  readonly url: string;
  readonly generation: number;
  readonly kind: LoadKind;
  frameLoaded: boolean;
  probe: 'none' | 'pending' | 'ok' | 'failed';
}

/**
 * The web view's controller over one iframe. History is the controller's own list of URLs;
 * moving in it loads the entry again, as the frame keeps no history of its own.
 */
export class IframeWebViewController implements WebViewController {
  private _frame: HTMLIFrameElement | null = null;
  private _entries: string[] = [];
  private _index = -1;
  private _generation = 0;
  private _pending: PendingLoad | null = null;
  private _probeAbort: AbortController | null = null;
  /** A navigation this controller started; the frame's `navigate` handler lets it through. */
  private _ownNavigation: string | null = null;
  /** A form whose submission has been allowed; its submit handler lets it through once. */
  private _allowedSubmit: HTMLFormElement | null = null;
  private readonly _installed = new WeakSet<object>();
  private _document: Document | null = null;

  constructor(private readonly _host: IframeWebViewHost) {}

  /** Whether anything has been loaded (the history is not empty). */
  get hasHistory(): boolean {
    return this._index >= 0;
  }

  attach(frame: HTMLIFrameElement): void {
    if (this._frame === frame) return;
    this.detach();
    this._frame = frame;
    frame.addEventListener('load', this._onFrameLoad);
    const document = this._accessibleDocument();
    if (document && document.URL !== 'about:blank') this._install(document);
  }

  detach(): void {
    this._frame?.removeEventListener('load', this._onFrameLoad);
    this._uninstall();
    this._frame = null;
    this._abortProbe();
    this._pending = null;
    this._generation++;
  }

  loadFile(assetPath: string): Promise<void> {
    this._openEntry(new URL(assetPath.replace(/^\/+/, ''), this._host.baseUrl).href);
    return Promise.resolve();
  }

  loadUrl(url: string): Promise<void> {
    this._openEntry(url);
    return Promise.resolve();
  }

  reload(): Promise<void> {
    if (this._index >= 0) this._start(this._entries[this._index], 'reload');
    return Promise.resolve();
  }

  getUrl(): Promise<string | null> {
    return Promise.resolve(this._index >= 0 ? this._entries[this._index] : null);
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this._canMove(steps));
  }

  goBackOrForward(steps: number): Promise<void> {
    if (this._canMove(steps)) {
      this._index += steps;
      this._start(this._entries[this._index], 'replace');
    }
    return Promise.resolve();
  }

  private _canMove(steps: number): boolean {
    const target = this._index + steps;
    return this._index >= 0 && target >= 0 && target < this._entries.length;
  }

  /** A new history entry after the current one (dropping those ahead), then its load. */
  private _openEntry(url: string, navigate?: () => void): void {
    let href: string;
    try {
      href = new URL(url, this._host.baseUrl).href;
    } catch {
      href = url;
    }
    this._entries = [...this._entries.slice(0, this._index + 1), href];
    this._index = this._entries.length - 1;
    this._start(href, navigate ?? 'replace');
  }

  private _kindOf(url: string): LoadKind {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return 'unsupported';
    }
    const base = this._host.baseUrl;
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      if (parsed.origin !== base.origin) return 'remote';
      if (!parsed.pathname.startsWith(base.pathname)) return 'missing';
      const path = parsed.pathname.slice(base.pathname.length);
      return this._host.assetExists(path) ? 'packaged' : 'missing';
    }
    if (
      parsed.protocol === 'about:' ||
      parsed.protocol === 'data:' ||
      parsed.protocol === 'blob:'
    ) {
      return 'other';
    }
    return 'unsupported';
  }

  private _start(url: string, how: 'replace' | 'reload' | (() => void)): void {
    const frame = this._frame;
    this._abortProbe();
    this._pending = null;
    const generation = ++this._generation;
    if (!frame) return;
    const callbacks = this._host.callbacks();
    callbacks.onProgressChanged?.(startProgress);

    const kind = this._kindOf(url);
    if (kind === 'unsupported') {
      this._failLater(
        generation,
        url,
        webViewErrorCodes.unsupportedScheme,
        'net::ERR_UNKNOWN_URL_SCHEME',
      );
      return;
    }
    if (kind === 'missing') {
      // As a native asset loader: a file that is not packaged fails before anything loads.
      this._failLater(generation, url, webViewErrorCodes.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
      return;
    }

    const pending: PendingLoad = {
      url,
      generation,
      kind,
      frameLoaded: false,
      probe: kind === 'remote' ? 'pending' : 'none',
    };
    this._pending = pending;
    if (kind === 'remote') this._startProbe(pending);

    const current = this._accessibleDocument();
    try {
      if (typeof how === 'function') {
        how();
      } else if (how === 'reload' && current && current.URL === url) {
        this._ownNavigation = current.URL;
        current.defaultView?.location.reload();
      } else {
        this._replaceFrame(url);
        // A move to a fragment of the shown document scrolls it; no load event follows.
        if (current && how === 'replace' && isSameDocument(current.URL, url)) {
          this._ownNavigation = null;
          pending.frameLoaded = true;
          queueMicrotask(() => this._settle(generation));
        }
      }
    } catch {
      this._pending = null;
      this._failLater(generation, url, webViewErrorCodes.badUrl, 'net::ERR_INVALID_URL');
    }
  }

  /** Navigates the frame without a new browser history entry, past its `navigate` handler. */
  private _replaceFrame(url: string): void {
    this._ownNavigation = url;
    this._frame?.contentWindow?.location.replace(url);
  }

  private _startProbe(pending: PendingLoad): void {
    const abort = new AbortController();
    this._probeAbort = abort;
    this._host.probe(pending.url, abort.signal).then(
      () => {
        if (abort.signal.aborted) return;
        pending.probe = 'ok';
        this._settle(pending.generation);
      },
      () => {
        if (abort.signal.aborted) return;
        pending.probe = 'failed';
        this._settle(pending.generation);
      },
    );
  }

  private _abortProbe(): void {
    this._probeAbort?.abort();
    this._probeAbort = null;
  }

  private _failLater(generation: number, url: string, code: number, message: string): void {
    // Delivered in a later turn, as a native web view's callback: the caller may load again.
    queueMicrotask(() => {
      if (generation !== this._generation) return;
      this._host.callbacks().onLoadError?.(url, code, message);
    });
  }

  /** Reports the pending load once both the frame and (for remote pages) the probe answered. */
  private _settle(generation: number): void {
    const pending = this._pending;
    if (!pending || pending.generation !== generation || generation !== this._generation) return;
    if (pending.probe === 'failed') {
      this._pending = null;
      this._probeAbort = null;
      // Stops the frame's own attempt, whose browser error page would come in later.
      this._replaceFrame('about:blank');
      this._host
        .callbacks()
        .onLoadError?.(pending.url, webViewErrorCodes.unknown, 'net::ERR_FAILED');
      return;
    }
    if (!pending.frameLoaded || pending.probe === 'pending') return;
    this._pending = null;
    this._probeAbort = null;
    this._reportLoaded();
  }

  private _reportLoaded(): void {
    const callbacks = this._host.callbacks();
    callbacks.onProgressChanged?.(100);
    callbacks.onLoadStop?.(this._index >= 0 ? this._entries[this._index] : 'about:blank');
  }

  private readonly _onFrameLoad = () => {
    const document = this._accessibleDocument();
    const url = document?.URL;
    const pending = this._pending;
    // The frame's first, empty document is no load of ours.
    if (url === 'about:blank' && pending?.url !== 'about:blank') return;
    if (document) this._install(document);
    this._ownNavigation = null;

    if (!pending) {
      // The page navigated by itself (a remote page's own link, a script past the handlers):
      // the entry now shows that page.
      if (url && this._index >= 0) this._entries[this._index] = url;
      this._reportLoaded();
      return;
    }
    // A packaged load is complete only when its own document is in the frame; an earlier
    // document's late load event does not count.
    if (pending.kind === 'packaged') {
      const strip = (u: string) => u.split('#')[0];
      if (url === undefined || strip(url) !== strip(pending.url)) return;
    }
    pending.frameLoaded = true;
    this._settle(pending.generation);
  };

  /** The frame's document when it is reachable (same origin), else null. */
  private _accessibleDocument(): Document | null {
    try {
      return this._frame?.contentDocument ?? null;
    } catch {
      return null;
    }
  }

  private _install(document: Document): void {
    if (this._document === document) return;
    this._uninstall();
    this._document = document;
    document.addEventListener('click', this._onClick, true);
    document.addEventListener('submit', this._onSubmit, true);
    const window = document.defaultView;
    if (window) {
      const open = (url?: string | URL) => {
        const text = url === undefined ? '' : String(url);
        const target = text === '' ? null : linkUrl(text, document.baseURI);
        if (target !== null) this._request(target);
        return null;
      };
      window.open = open as typeof window.open;
      // Not every browser has the Navigation API; clicks and forms are caught without it.
      const navigation = (window as Partial<Pick<Window, 'navigation'>>).navigation;
      if (navigation && !this._installed.has(navigation)) {
        this._installed.add(navigation);
        navigation.addEventListener('navigate', this._onNavigate);
      }
    }
    if (!this._installed.has(document)) {
      this._installed.add(document);
      this._host.onDocument?.(document);
    }
  }

  /** The page's listeners go with the page; this only matters when the web view goes first. */
  private _uninstall(): void {
    this._document?.removeEventListener('click', this._onClick, true);
    this._document?.removeEventListener('submit', this._onSubmit, true);
    this._document = null;
  }

  private readonly _onClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    const anchor = event.composedPath().find(isLink);
    if (!anchor || anchor.hasAttribute('download')) return;
    const url = linkUrl(anchor.getAttribute('href') ?? '', anchor.ownerDocument.baseURI);
    if (url === null) return;
    event.preventDefault();
    this._request(url);
  };

  private readonly _onSubmit = (event: Event) => {
    const form = event.target as HTMLFormElement;
    if (this._allowedSubmit === form) {
      this._allowedSubmit = null;
      return;
    }
    if (event.defaultPrevented) return;
    const submitter = (event as SubmitEvent).submitter;
    const method = (
      submitter?.getAttribute('formmethod') ??
      form.getAttribute('method') ??
      'get'
    ).toLowerCase();
    if (method === 'dialog') return;
    const action = linkUrl(
      submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '',
      form.ownerDocument.baseURI,
    );
    if (action === null) return;
    event.preventDefault();
    if (method === 'get') {
      const data = new URLSearchParams();
      new FormData(form, submitter).forEach((value, key) => {
        if (typeof value === 'string') data.append(key, value);
      });
      const hash = action.indexOf('#');
      const fragment = hash < 0 ? '' : action.slice(hash);
      const bare = (hash < 0 ? action : action.slice(0, hash)).split('?')[0];
      this._request(`${bare}?${data.toString()}${fragment}`);
      return;
    }
    // A POST cannot be replayed with `location.replace`: once allowed, the form submits itself.
    this._request(action, (url) =>
      this._openEntry(url, () => {
        this._ownNavigation = new URL(url).href;
        this._allowedSubmit = form;
        form.requestSubmit(submitter ?? undefined);
      }),
    );
  };

  private readonly _onNavigate = (event: NavigateEvent) => {
    const url = event.destination.url;
    if (this._ownNavigation !== null && url === this._ownNavigation) {
      this._ownNavigation = null;
      return;
    }
    if (!event.cancelable || event.downloadRequest !== null || event.formData !== null) return;
    // `pushState` and `replaceState` are the page's own business.
    if (event.destination.sameDocument && !event.hashChange) return;
    event.preventDefault();
    this._request(url);
  };

  /** Asks the app about a navigation; loads it in place when allowed. */
  private _request(url: string, load: (url: string) => void = (u) => this._openEntry(u)): void {
    const decide = this._host.callbacks().shouldOverrideUrlLoading;
    if (!decide) {
      load(url);
      return;
    }
    let answer: Promise<NavigationAction>;
    try {
      // Called in this turn: an external launch it starts keeps the tap's user activation.
      answer = decide({ url });
    } catch (error) {
      reportLater(error);
      return;
    }
    const frame = this._frame;
    answer.then((action) => {
      if (action === 'allow' && frame !== null && this._frame === frame) load(url);
    }, reportLater);
  }
}

function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

function isLink(target: EventTarget): target is Element {
  const element = target as Element;
  if (element.nodeType !== 1 || !element.hasAttribute('href')) return false;
  const name = element.localName;
  return name === 'a' || name === 'area';
}
