/**
 * The browser's web view controller: a frame per load, over the app's own packaged pages and
 * remote pages.
 *
 * Every load gets a fresh frame. The first navigation of a new frame replaces its empty
 * document, so no load ever adds an entry to the browser's history; the controller keeps its
 * own history list and walks it for back.
 *
 * A packaged page is fetched and written into its frame's document after the handlers are in
 * place, so they decide every navigation from the page's first script on: a capture-phase click
 * handler for links (deciding on the `href` as written), a submit handler for forms, a
 * `window.open` replacement and a Navigation API `navigate` handler for scripted navigations,
 * meta refreshes, reloads and scripted form submissions. A navigation keeps its kind: a replace
 * or a redirect swaps the current entry, a reload loads it again, only a push adds one.
 *
 * Remote pages are cross-origin: they load and work, but their own links cannot be intercepted.
 * Their own navigations add entries to the browser's history; the controller counts them and
 * steps back over them when their frame goes.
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

/** The target of a meta refresh's `content` ("5; url='x.html'"), as written; null if none. */
export function metaRefreshTarget(content: string): string | null {
  const match = /^\s*\d*(?:\.[\d.]*)?\s*[;,]?\s*(?:url\s*=\s*)?(.*)$/is.exec(content);
  let target = match?.[1].trim() ?? '';
  const quote = target[0];
  if (quote === '"' || quote === "'") {
    const end = target.indexOf(quote, 1);
    target = target.slice(1, end < 0 ? undefined : end);
  }
  return target === '' ? null : target;
}

const withoutFragment = (url: string) => url.split('#')[0];

/** How a page's navigation changes the history: a new entry, the current one swapped, or none. */
export type NavigationKind = 'push' | 'replace' | 'reload';

/**
 * The history change of a navigation the page started. A push to the page already shown
 * swaps it; so does a push the reader did not ask for (no user activation): a page that moves
 * by itself, as a redirect does, never costs the reader an extra back.
 */
export function navigationKind(
  type: 'push' | 'replace' | 'reload' | 'traverse',
  sameUrl: boolean,
  byUser: boolean,
): NavigationKind {
  if (type === 'reload') return 'reload';
  if (type === 'replace' || sameUrl || !byUser) return 'replace';
  return 'push';
}

/** A form's data as it is posted. */
interface PostBody {
  readonly data: FormData;
  /** The form's `enctype`: multipart data, else URL-encoded. */
  readonly multipart: boolean;
}

/** One entry of the web view's own history. */
interface Entry {
  url: string;
  readonly post?: PostBody;
}

/** A navigation the page asks for, before it is decided. */
interface Request extends Entry {
  readonly kind: NavigationKind;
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
  /** Fetches a packaged page. */
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** A new frame, sandboxed and styled, not yet in the document. */
  createFrame(): HTMLIFrameElement;
  /**
   * An empty packaged page that packaged pages are written into. A served page, not `srcdoc`:
   * a written page keeps the policy of the document it is written into, and an `srcdoc`
   * document would take the app's own, which refuses the archives' inline scripts.
   */
  readonly blankPageUrl: string;
  /** The browser history the frames' own entries are added to. */
  readonly history: Pick<History, 'length' | 'go'>;
  /** The shown document, once a page is in place: null for a remote (cross-origin) page. */
  onDocument?(document: Document | null): void;
}

type LoadKind = 'packaged' | 'missing' | 'remote' | 'other' | 'unsupported';

/**
 * The web view's controller. History is the controller's own list of entries; moving in it
 * loads the entry again in a fresh frame.
 */
export class IframeWebViewController implements WebViewController {
  private _container: HTMLElement | null = null;
  private _frame: HTMLIFrameElement | null = null;
  private _entries: Entry[] = [];
  private _index = -1;
  private _generation = 0;
  private _abort: AbortController | null = null;
  /** A navigation this controller started inside a page; the `navigate` handler lets it by. */
  private _ownNavigation: string | null = null;
  /** Entries a remote page added to the browser's history by navigating itself. */
  private _foreignEntries = 0;
  private _historyLength = 0;
  private _frameCount = 0;
  /** The document a packaged page was written into. */
  private _written: Document | null = null;

  constructor(private readonly _host: IframeWebViewHost) {}

  /** Whether anything has been loaded (the history is not empty). */
  get hasHistory(): boolean {
    return this._index >= 0;
  }

  attach(container: HTMLElement): void {
    if (this._container === container) return;
    this.detach();
    this._container = container;
  }

  detach(): void {
    this._generation++;
    this._abort?.abort();
    this._abort = null;
    this._removeFrame();
    this._container = null;
  }

  loadFile(assetPath: string): Promise<void> {
    this._open({ url: new URL(assetPath.replace(/^\/+/, ''), this._host.baseUrl).href });
    return Promise.resolve();
  }

  loadUrl(url: string): Promise<void> {
    this._open({ url });
    return Promise.resolve();
  }

  reload(): Promise<void> {
    if (this._index >= 0) this._start(this._entries[this._index]);
    return Promise.resolve();
  }

  getUrl(): Promise<string | null> {
    return Promise.resolve(this._index >= 0 ? this._entries[this._index].url : null);
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this._canMove(steps));
  }

  goBackOrForward(steps: number): Promise<void> {
    if (this._canMove(steps)) {
      this._index += steps;
      this._start(this._entries[this._index]);
    }
    return Promise.resolve();
  }

  private _canMove(steps: number): boolean {
    const target = this._index + steps;
    return this._index >= 0 && target >= 0 && target < this._entries.length;
  }

  /** A new history entry after the current one (dropping those ahead), then its load. */
  private _open(entry: Entry): void {
    const opened = { ...entry, url: this._absolute(entry.url) };
    this._entries = [...this._entries.slice(0, this._index + 1), opened];
    this._index = this._entries.length - 1;
    this._start(opened);
  }

  /** The current entry becomes `entry` (a replace or a redirect), then its load. */
  private _replace(entry: Entry): void {
    if (this._index < 0) return this._open(entry);
    const replaced = { ...entry, url: this._absolute(entry.url) };
    this._entries[this._index] = replaced;
    this._start(replaced);
  }

  private _absolute(url: string): string {
    try {
      return new URL(url, this._host.baseUrl).href;
    } catch {
      return url;
    }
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
      // Anything else of this origin is the app itself, which never loads inside itself.
      if (!parsed.pathname.startsWith(base.pathname)) return 'missing';
      const path = parsed.pathname.slice(base.pathname.length);
      return path !== '' && this._host.assetExists(path) ? 'packaged' : 'missing';
    }
    if (parsed.protocol === 'about:' || parsed.protocol === 'data:') return 'other';
    return 'unsupported';
  }

  private _start(entry: Entry): void {
    this._abort?.abort();
    const abort = new AbortController();
    this._abort = abort;
    const generation = ++this._generation;
    if (!this._container) return;
    this._host.callbacks().onProgressChanged?.(startProgress);
    const current = this._frame?.contentDocument;
    const kind = this._kindOf(entry.url);

    if (kind === 'unsupported') {
      this._fail(
        generation,
        entry.url,
        webViewErrorCodes.unsupportedScheme,
        'ERR_UNKNOWN_URL_SCHEME',
      );
    } else if (kind === 'missing') {
      // As a native asset loader: a file that is not packaged fails before anything loads.
      this._fail(generation, entry.url, webViewErrorCodes.fileNotFound, 'ERR_FILE_NOT_FOUND');
    } else if (
      kind === 'packaged' &&
      !entry.post &&
      current?.defaultView &&
      entry.url.includes('#') &&
      withoutFragment(current.URL) === withoutFragment(entry.url)
    ) {
      // A move to a fragment of the shown document scrolls it; no load follows.
      this._ownNavigation = entry.url;
      current.defaultView.location.replace(entry.url);
      queueMicrotask(() => {
        if (generation === this._generation) this._reportLoaded(entry.url);
      });
    } else if (kind === 'packaged') {
      void this._loadPackaged(entry, generation, abort.signal);
    } else {
      this._loadInFrame(entry, generation, abort.signal, kind === 'remote');
    }
  }

  /** Fetches the page, then writes it into a fresh frame whose handlers are already in place. */
  private async _loadPackaged(entry: Entry, generation: number, signal: AbortSignal) {
    let url: string;
    let text: string;
    try {
      const response = await this._host.fetch(withoutFragment(entry.url), {
        method: entry.post ? 'POST' : 'GET',
        body: entry.post ? postBody(entry.post) : undefined,
        signal,
      });
      const fragment = entry.url.includes('#') ? entry.url.slice(entry.url.indexOf('#')) : '';
      url = (response.url || withoutFragment(entry.url)) + fragment;
      text = await response.text();
    } catch {
      if (!signal.aborted)
        this._fail(generation, entry.url, webViewErrorCodes.unknown, 'ERR_FAILED');
      return;
    }
    if (generation !== this._generation) return;
    // A load that ended elsewhere (a redirect) settles on the address it reached.
    if (url !== entry.url) {
      if (this._kindOf(url) !== 'packaged') {
        this._fail(generation, url, webViewErrorCodes.fileNotFound, 'ERR_FILE_NOT_FOUND');
        return;
      }
      entry.url = url;
    }
    const frame = this._newFrame();
    // An empty document that is not the frame's initial one: that one has no `navigate` events.
    frame.src = this._host.blankPageUrl;
    await once(frame, 'load');
    // The empty document's load ends after its frame's load event; a document opened before
    // then never fires a load of its own.
    await new Promise((resolve) => setTimeout(resolve));
    const window = frame.contentWindow;
    const document = frame.contentDocument;
    if (generation !== this._generation || !window || !document) return;
    document.open();
    // Inside `close()` when there is nothing to wait for.
    const loaded = once(window, 'load');
    window.history.replaceState(null, '', withoutFragment(url));
    this._install(window, document);
    this._written = document;
    document.write(text);
    document.close();
    await loaded;
    if (generation !== this._generation) return;
    if (url.includes('#')) {
      this._ownNavigation = url;
      window.location.replace(url);
    }
    this._frame?.addEventListener('load', this._onOwnLoad);
    this._show(document);
    this._reportLoaded(url);
  }

  /** A remote page (or `about:`, `data:`) in a fresh frame, which navigates by itself. */
  private _loadInFrame(entry: Entry, generation: number, signal: AbortSignal, remote: boolean) {
    const frame = this._newFrame();
    let frameLoaded = false;
    let probe: 'none' | 'pending' | 'ok' = remote ? 'pending' : 'none';
    const settle = () => {
      if (generation !== this._generation || !frameLoaded || probe === 'pending') return;
      frame.addEventListener('load', this._onOwnLoad);
      this._show(null);
      this._reportLoaded(entry.url);
    };
    if (remote) {
      this._host.probe(entry.url, signal).then(
        () => {
          probe = 'ok';
          settle();
        },
        () => {
          if (signal.aborted || generation !== this._generation) return;
          // Stops the frame's own attempt: the browser's error page never shows.
          this._removeFrame();
          this._fail(generation, entry.url, webViewErrorCodes.unknown, 'ERR_FAILED');
        },
      );
    }
    void once(frame, 'load').then(() => {
      frameLoaded = true;
      settle();
    });
    if (entry.post) {
      submitInto(frame, entry.url, entry.post);
    } else {
      frame.src = entry.url;
    }
  }

  /** A fresh frame in place of the shown one, hidden until its load has settled. */
  private _newFrame(): HTMLIFrameElement {
    this._removeFrame();
    const frame = this._host.createFrame();
    frame.name = `web-view-frame-${++this._frameCount}`;
    frame.style.visibility = 'hidden';
    this._container?.replaceChildren(frame);
    this._frame = frame;
    return frame;
  }

  private _show(document: Document | null): void {
    this._historyLength = this._host.history.length;
    if (this._frame) this._frame.style.visibility = '';
    this._host.onDocument?.(document);
  }

  /** Removes the frame and steps the browser's history back over its page's own entries. */
  private _removeFrame(): void {
    this._frame?.removeEventListener('load', this._onOwnLoad);
    this._frame?.remove();
    this._frame = null;
    if (this._foreignEntries > 0) {
      this._host.history.go(-this._foreignEntries);
      this._foreignEntries = 0;
    }
  }

  private _fail(generation: number, url: string, code: number, message: string): void {
    // Delivered in a later turn, as a native web view's callback: the caller may load again.
    queueMicrotask(() => {
      if (generation !== this._generation) return;
      this._host.callbacks().onLoadError?.(url, code, `net::${message}`);
    });
  }

  private _reportLoaded(url: string): void {
    const callbacks = this._host.callbacks();
    callbacks.onProgressChanged?.(100);
    callbacks.onLoadStop?.(url);
  }

  /**
   * A load of the shown frame that the controller did not start: a remote page's own link, or
   * its own back. A new browser history entry is counted; a load without one while there are
   * such entries is the reader going back over them.
   */
  private readonly _onOwnLoad = () => {
    const length = this._host.history.length;
    if (length > this._historyLength) {
      this._foreignEntries += length - this._historyLength;
    } else if (this._foreignEntries > 0) {
      this._foreignEntries--;
      this._host.callbacks().onPageHistoryBack?.();
    }
    this._historyLength = length;
    const document = this._frame?.contentDocument;
    // The frame's own load event for the page written into it comes after the page's.
    if (document && document === this._written) return;
    // A same-origin document got past the handlers (a browser without the Navigation API): it
    // is loaded again through them, and fails if it is no packaged page (the app itself).
    const url = document?.URL;
    if (url && this._index >= 0) {
      this._replace({ url });
      return;
    }
    this._reportLoaded(this._entries[this._index]?.url ?? 'about:blank');
  };

  private _install(window: Window, document: Document): void {
    // The tap that opened this page activates the new frame too: only input inside the page
    // itself counts as the reader's.
    let touched = false;
    for (const type of ['pointerdown', 'keydown', 'touchend']) {
      document.addEventListener(type, () => (touched = true), true);
    }
    const byUser = () => touched && hasUserActivation(window);
    document.addEventListener('click', (event) => this._onClick(event, document), true);
    document.addEventListener('submit', (event) => this._onSubmit(event as SubmitEvent), true);
    const open = (url?: string | URL) => {
      // Windows opened without a user action are not honoured.
      if (!byUser()) return null;
      const text = url === undefined ? '' : String(url);
      const target = text === '' ? null : linkUrl(text, document.baseURI);
      if (target !== null) this._request({ url: target, kind: this._pushKind(target) });
      return null;
    };
    window.open = open as typeof window.open;
    // Not every browser has the Navigation API; clicks and forms are caught without it.
    const navigation = (window as Partial<Pick<Window, 'navigation'>>).navigation;
    navigation?.addEventListener('navigate', (event) => this._onNavigate(event, document, byUser));
  }

  /** A push, or a replace when it asks for the page already shown. */
  private _pushKind(url: string): NavigationKind {
    const current = this._entries[this._index]?.url;
    return current !== undefined && current === this._absolute(url) ? 'replace' : 'push';
  }

  private _onClick(event: MouseEvent, document: Document): void {
    if (event.defaultPrevented) return;
    const anchor = event.composedPath().find(isLink);
    if (!anchor || anchor.hasAttribute('download')) return;
    const url = linkUrl(anchor.getAttribute('href') ?? '', document.baseURI);
    if (url === null) return;
    event.preventDefault();
    this._request({ url, kind: this._pushKind(url) });
  }

  private _onSubmit(event: SubmitEvent): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter;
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
    const data = new FormData(form, submitter);
    if (method === 'post') {
      const enctype = submitter?.getAttribute('formenctype') ?? form.getAttribute('enctype');
      const post = { data, multipart: enctype?.toLowerCase() === 'multipart/form-data' };
      this._request({ url: action, post, kind: 'push' });
      return;
    }
    const hash = action.indexOf('#');
    const fragment = hash < 0 ? '' : action.slice(hash);
    const bare = (hash < 0 ? action : action.slice(0, hash)).split('?')[0];
    const url = `${bare}?${urlEncoded(data).toString()}${fragment}`;
    this._request({ url, kind: this._pushKind(url) });
  }

  private _onNavigate(event: NavigateEvent, document: Document, byUser: () => boolean): void {
    const url = event.destination.url;
    if (this._ownNavigation !== null && url === this._ownNavigation) {
      this._ownNavigation = null;
      return;
    }
    if (!event.cancelable || event.downloadRequest !== null) return;
    // `pushState` and `replaceState` are the page's own business.
    if (event.destination.sameDocument && !event.hashChange) return;
    event.preventDefault();
    const kind = navigationKind(
      event.navigationType,
      this._pushKind(url) === 'replace',
      event.userInitiated || byUser(),
    );
    if (kind === 'reload') {
      void this.reload();
      return;
    }
    const post = event.formData ? { data: event.formData, multipart: false } : undefined;
    this._request({ url: asWritten(event, document) ?? url, post, kind });
  }

  /** Asks the app about a navigation; loads it when allowed. */
  private _request(request: Request): void {
    const { kind, ...entry } = request;
    const load = () => (kind === 'push' ? this._open(entry) : this._replace(entry));
    const decide = this._host.callbacks().shouldOverrideUrlLoading;
    if (!decide) {
      load();
      return;
    }
    let answer: Promise<NavigationAction>;
    try {
      // Called in this turn: an external launch it starts keeps the tap's user activation.
      answer = decide({ url: request.url });
    } catch (error) {
      reportLater(error);
      return;
    }
    const container = this._container;
    answer.then((action) => {
      if (action === 'allow' && container !== null && this._container === container) load();
    }, reportLater);
  }
}

/**
 * The target of a page's navigation as the page wrote it, where the browser still has the text:
 * the link or form that started it, or the page's meta refresh. The event's own URL is parsed,
 * its scheme lower-cased.
 */
function asWritten(event: NavigateEvent, document: Document): string | null {
  const parsed = event.destination.url;
  const source = (event as { sourceElement?: Element | null }).sourceElement;
  const candidates: string[] = [];
  if (source) {
    const written = source.getAttribute(source.localName === 'form' ? 'action' : 'href');
    if (written !== null) candidates.push(written);
  }
  for (const meta of document.querySelectorAll('meta[http-equiv]')) {
    if (meta.getAttribute('http-equiv')?.toLowerCase() !== 'refresh') continue;
    const target = metaRefreshTarget(meta.getAttribute('content') ?? '');
    if (target !== null) candidates.push(target);
  }
  for (const candidate of candidates) {
    const url = linkUrl(candidate, document.baseURI);
    if (url === null) continue;
    try {
      if (new URL(url).href === parsed) return url;
    } catch {
      // not a URL
    }
  }
  return null;
}

function hasUserActivation(window: Window): boolean {
  // Without the User Activation API the call is taken as the reader's.
  return window.navigator.userActivation?.isActive ?? true;
}

function urlEncoded(data: FormData): URLSearchParams {
  const encoded = new URLSearchParams();
  data.forEach((value, key) => {
    if (typeof value === 'string') encoded.append(key, value);
  });
  return encoded;
}

function postBody(post: PostBody): BodyInit {
  return post.multipart ? post.data : urlEncoded(post.data);
}

/** Posts `post` to `url` with the frame as the form's target, from the app's own document. */
function submitInto(frame: HTMLIFrameElement, url: string, post: PostBody): void {
  const document = frame.ownerDocument;
  const form = document.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = frame.name;
  form.enctype = post.multipart ? 'multipart/form-data' : 'application/x-www-form-urlencoded';
  form.hidden = true;
  urlEncoded(post.data).forEach((value, key) => {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = key;
    input.value = value;
    form.append(input);
  });
  document.body.append(form);
  form.submit();
  form.remove();
}

function once(target: EventTarget, type: string): Promise<void> {
  return new Promise((resolve) => target.addEventListener(type, () => resolve(), { once: true }));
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
