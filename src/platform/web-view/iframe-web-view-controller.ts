/**
 * The browser's web view controller: one frame at a time, over the app's own packaged pages and
 * remote pages.
 *
 * Every page change gets a fresh frame, swapped in while the screen keeps the old picture (see
 * `swapWithoutBlank`). The first navigation of a new frame replaces its empty document, so no
 * load ever adds an entry to the browser's history; the controller keeps its own history list,
 * each entry with the reader's scroll position, and walks it for back. A move commits its entry
 * only when its page is shown: a newer move cancels an older one still loading.
 *
 * A packaged page is fetched, decoded by its declared charset and written into its frame's
 * document after the page guard is in place (see `installPageGuard`), so that every navigation
 * the page makes from its first script on comes to the controller. A packaged file that is no
 * HTML page (a picture) is shown by the browser itself. A POST's answer is kept in its entry.
 *
 * Remote pages are cross-origin: they load and work, but their own links cannot be intercepted.
 * Their own navigations add entries to the browser's history (see `RemotePageEntries`), stepped
 * over when their frame goes.
 */
import type { NavigationAction, ScrollMemory, WebViewCallbacks, WebViewController } from './index';
import { decodePage, isHtml } from './page-charset';
import {
  installPageGuard,
  urlEncoded,
  type PageGuardHost,
  type PageRequest,
  type PostBody,
} from './page-guard';
import { swapWithoutBlank } from './page-swap';
import { RemotePageEntries, type RemoteHistory } from './remote-page-entries';

/** Error codes as a native web view reports them. */
export const webViewErrorCodes = {
  unknown: -1,
  unsupportedScheme: -10,
  badUrl: -12,
  fileNotFound: -14,
} as const;

/** The progress reported when a load starts; 100 is reported when it has finished. */
export const startProgress = 10;

const withoutFragment = (url: string) => url.split('#')[0];

/** Where the reader was in a page. */
interface Scroll {
  readonly x: number;
  readonly y: number;
}

/** One entry of the web view's own history. */
interface Entry {
  url: string;
  readonly post?: PostBody;
  /** A POST's answer, kept so that moving back to it never sends the form again. */
  answer?: string;
  /** The page's own state of the entry (`history.pushState`). */
  state?: unknown;
  /** Where the reader was when the entry was left. */
  scroll?: Scroll;
  /** The document the entry was shown in: moves between entries of one document load nothing. */
  doc?: number;
}

/** A change of the current entry, committed when its page is shown. */
type Move =
  | { readonly kind: 'push' | 'replace'; readonly entry: Entry }
  | { readonly kind: 'traverse'; readonly index: number }
  | { readonly kind: 'reload' };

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
  /** The browser history the frames' own entries are added to, and where its `popstate` fires. */
  readonly history: RemoteHistory;
  readonly popStates: EventTarget;
  /** The shown document, once a page is in place: null for a remote (cross-origin) page. */
  onDocument?(document: Document | null): void;
  /** Where packaged pages were left; a page opened anew starts there. */
  scrollMemory?(): ScrollMemory | undefined;
}

type LoadKind = 'packaged' | 'missing' | 'remote' | 'other' | 'unsupported';

/** The longest the screen keeps the old page while the next one gets ready to paint. */
const swapMaxMs = 800;
/** The longest a written page waits for its stylesheets before it is shown. */
const stylesMaxMs = 1200;

/**
 * The web view's controller. History is the controller's own list of entries; moving in it
 * loads the entry again in a fresh frame, or only scrolls when it is of the shown document.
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
  /** Entries the shown remote page added to the browser's history by navigating itself. */
  private _remoteEntries: RemotePageEntries | null = null;
  private _frameCount = 0;
  private _documentCount = 0;
  /** The document a packaged page was written into, and its id for `Entry.doc`. */
  private _written: Document | null = null;
  private _shownDocument: number | null = null;
  /** The page's own `history.replaceState`, which the page's history API is built on. */
  private _replaceState: History['replaceState'] | null = null;
  /** The request asked for in this turn; only the last one of a turn is decided. */
  private _pendingRequest: PageRequest | null = null;
  /** Counts requests, so that a handler can tell that the page moved during its event. */
  private _requestCount = 0;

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
    return this.loadUrl(new URL(assetPath.replace(/^\/+/, ''), this._host.baseUrl).href);
  }

  loadUrl(url: string): Promise<void> {
    this._move({ kind: 'push', entry: { url: this._absolute(url) } });
    return Promise.resolve();
  }

  reload(): Promise<void> {
    const entry = this._entries[this._index];
    if (entry?.post) {
      // A POST answer is not sent again behind the reader's back: the page stays as it is.
      const generation = ++this._generation;
      queueMicrotask(() => {
        if (generation === this._generation) this._reportLoaded(entry.url);
      });
    } else if (entry) {
      this._move({ kind: 'reload' });
    }
    return Promise.resolve();
  }

  getUrl(): Promise<string | null> {
    return Promise.resolve(this._index >= 0 ? this._entries[this._index].url : null);
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this._canMove(steps));
  }

  goBackOrForward(steps: number): Promise<void> {
    if (this._canMove(steps)) this._move({ kind: 'traverse', index: this._index + steps });
    return Promise.resolve();
  }

  private _canMove(steps: number): boolean {
    const target = this._index + steps;
    return this._index >= 0 && target >= 0 && target < this._entries.length;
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

  /** The entry that `move` shows. */
  private _target(move: Move): Entry {
    if (move.kind === 'push' || move.kind === 'replace') return move.entry;
    return this._entries[move.kind === 'traverse' ? move.index : this._index];
  }

  /** Starts `move`; an older one still loading is cancelled. */
  private _move(move: Move): void {
    this._abort?.abort();
    const abort = new AbortController();
    this._abort = abort;
    const generation = ++this._generation;
    if (!this._container) return;
    const entry = this._target(move);
    if (this._inShownDocument(move, entry)) {
      this._moveInDocument(move, entry, generation);
      return;
    }
    this._host.callbacks().onProgressChanged?.(startProgress);
    const kind = this._kindOf(entry.url);
    if (kind === 'unsupported' || kind === 'missing') {
      // As a native web view: the failed page is in the history, and the error page that
      // replaces it comes after it.
      this._commit(move, entry);
      if (kind === 'unsupported') {
        this._fail(
          generation,
          entry.url,
          webViewErrorCodes.unsupportedScheme,
          'ERR_UNKNOWN_URL_SCHEME',
        );
      } else {
        // As a native asset loader: a file that is not packaged fails before anything loads.
        this._fail(generation, entry.url, webViewErrorCodes.fileNotFound, 'ERR_FILE_NOT_FOUND');
      }
    } else if (kind === 'packaged') {
      void this._loadPackaged(move, entry, generation, abort.signal);
    } else {
      this._loadInFrame(move, entry, generation, abort.signal, kind === 'remote');
    }
  }

  /** Whether `move` stays in the shown document: a fragment of it, or an entry it made. */
  private _inShownDocument(move: Move, entry: Entry): boolean {
    const shown = this._written;
    if (this._shownDocument === null || !shown?.defaultView || entry.post) return false;
    if (move.kind === 'traverse') return entry.doc === this._shownDocument;
    if (move.kind === 'reload') return false;
    return entry.url.includes('#') && withoutFragment(shown.URL) === withoutFragment(entry.url);
  }

  private _moveInDocument(move: Move, entry: Entry, generation: number): void {
    const window = this._written!.defaultView!;
    this._commit(move, entry);
    entry.doc = this._shownDocument!;
    if (move.kind === 'traverse') {
      const before = window.location.href;
      this._replaceState?.call(window.history, entry.state ?? null, '', entry.url);
      restoreScroll(window, entry);
      window.dispatchEvent(new window.PopStateEvent('popstate', { state: window.history.state }));
      if (withoutFragment(before) === withoutFragment(entry.url) && before !== entry.url) {
        window.dispatchEvent(
          new window.HashChangeEvent('hashchange', { oldURL: before, newURL: entry.url }),
        );
      }
    } else {
      // A fragment of the shown page: the browser scrolls to it.
      this._ownNavigation = entry.url;
      window.location.replace(entry.url);
    }
    queueMicrotask(() => {
      if (generation === this._generation) this._reportLoaded(entry.url);
    });
  }

  /** The move's entry becomes the current one, the page left keeping where the reader was. */
  private _commit(move: Move, entry: Entry): void {
    this._keepScroll();
    if (move.kind === 'push' || (move.kind === 'replace' && this._index < 0)) {
      this._entries = [...this._entries.slice(0, this._index + 1), entry];
      this._index = this._entries.length - 1;
    } else if (move.kind === 'replace') {
      this._entries[this._index] = entry;
    } else if (move.kind === 'traverse') {
      this._index = move.index;
    }
  }

  private _keepScroll(): void {
    const entry = this._entries[this._index];
    const window = this._written?.defaultView;
    if (entry && window && this._shownDocument !== null) {
      entry.scroll = { x: window.scrollX, y: window.scrollY };
      this._rememberPlace(window);
    }
  }

  /** Tells the scroll memory where the reader is in the page of `window`. */
  private _rememberPlace(window: Window): void {
    this._host.scrollMemory?.()?.set(withoutFragment(window.location.href), window.scrollY);
  }

  /** Tells the scroll memory where the reader is in a shown page, a moment after each scroll. */
  private _rememberScroll(window: Window): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const remember = () => {
      timer = undefined;
      if (window.document === this._written) this._rememberPlace(window);
    };
    window.addEventListener(
      'scroll',
      () => {
        timer ??= setTimeout(remember, 400);
      },
      { passive: true },
    );
  }

  /** Fetches the page (or takes a POST's kept answer), then writes it into a fresh frame. */
  private async _loadPackaged(move: Move, entry: Entry, generation: number, signal: AbortSignal) {
    const fragment = entry.url.includes('#') ? entry.url.slice(entry.url.indexOf('#')) : '';
    let url = entry.url;
    let text = entry.answer;
    if (text === undefined || move.kind === 'reload') {
      try {
        const response = await this._host.fetch(withoutFragment(entry.url), {
          method: entry.post ? 'POST' : 'GET',
          body: entry.post ? postBody(entry.post) : undefined,
          signal,
        });
        url = (response.url || withoutFragment(entry.url)) + fragment;
        const type = response.headers.get('content-type');
        if (!isHtml(type)) {
          // A picture or another file: the browser shows it as it is.
          void response.body?.cancel().catch(() => {});
          if (generation !== this._generation) return;
          this._loadInFrame(move, { ...entry, url }, generation, signal, false);
          return;
        }
        text = decodePage(await response.arrayBuffer(), type);
      } catch {
        if (!signal.aborted) {
          this._commit(move, entry);
          this._fail(generation, entry.url, webViewErrorCodes.unknown, 'ERR_FAILED');
        }
        return;
      }
    }
    if (generation !== this._generation) return;
    // A load that ended elsewhere (a redirect) settles on the address it reached.
    if (url !== entry.url) {
      if (this._kindOf(url) !== 'packaged') {
        this._commit(move, entry);
        this._fail(generation, url, webViewErrorCodes.fileNotFound, 'ERR_FILE_NOT_FOUND');
        return;
      }
      entry.url = url;
    }
    if (entry.post) entry.answer = text;
    await this._writePage(move, entry, text, generation);
  }

  /** Swaps in a fresh frame, writes `text` into it, and shows it once it can paint. */
  private async _writePage(move: Move, entry: Entry, text: string, generation: number) {
    const url = entry.url;
    let loaded: Promise<void> | null = null;
    let window: Window | null = null;
    await swapWithoutBlank(
      this._shownFrameDocument(),
      async () => {
        if (generation !== this._generation) return;
        const frame = this._newFrame();
        // An empty document that is not the frame's initial one: that one has no `navigate`
        // events.
        frame.src = this._host.blankPageUrl;
        await once(frame, 'load');
        // The empty document's load ends after its frame's load event; a document opened
        // before then never fires a load of its own.
        await new Promise((resolve) => setTimeout(resolve));
        const document = frame.contentDocument;
        window = frame.contentWindow;
        if (generation !== this._generation || !window || !document) return;
        document.open();
        // Inside `close()` when there is nothing to wait for.
        loaded = once(window, 'load');
        this._replaceState = window.history.replaceState;
        window.history.replaceState(entry.state ?? null, '', withoutFragment(url));
        installPageGuard(window, document, this._guardHost);
        document.write(text);
        document.close();
        await readyToPaint(document);
        if (generation !== this._generation) return;
        this._commit(move, entry);
        this._written = document;
        // An entry shown again is its document again, with the entries that document made.
        this._shownDocument = entry.doc ??= ++this._documentCount;
        this._show(document);
        if (!entry.scroll && !url.includes('#')) {
          // A page opened anew starts where the reader last left it.
          const kept = this._host.scrollMemory?.()?.get(withoutFragment(url));
          if (kept) entry.scroll = { x: 0, y: kept };
        }
        if (!restoreScroll(window, entry) && url.includes('#')) {
          this._ownNavigation = url;
          window.location.replace(url);
        }
        this._rememberScroll(window);
      },
      swapMaxMs,
    );
    if (generation !== this._generation || !loaded || !window) return;
    this._frame?.addEventListener('load', this._onOwnLoad);
    this._reportLoaded(url);
    const shownWindow: Window = window;
    const restored = entry.scroll;
    await loaded;
    // Pictures that arrived since may have moved the text: the place is set again, unless the
    // reader scrolled meanwhile.
    if (generation === this._generation && restored) {
      const { scrollX, scrollY } = shownWindow;
      if (Math.abs(scrollY - restored.y) > 1 || Math.abs(scrollX - restored.x) > 1) {
        restoreScroll(shownWindow, entry);
      }
    }
  }

  /** A remote page, a packaged file that is no page, `about:` or `data:`, in a fresh frame. */
  private _loadInFrame(
    move: Move,
    entry: Entry,
    generation: number,
    signal: AbortSignal,
    remote: boolean,
  ) {
    void swapWithoutBlank(
      this._shownFrameDocument(),
      () =>
        new Promise<void>((resolve) => {
          if (generation !== this._generation) return resolve();
          const frame = this._newFrame();
          // A remote page stays hidden until it is known to answer: the browser's own error
          // page never shows.
          if (remote) frame.style.visibility = 'hidden';
          let frameLoaded = false;
          let probe: 'none' | 'pending' | 'ok' = remote ? 'pending' : 'none';
          let committed = false;
          const commit = () => {
            if (committed || generation !== this._generation) return;
            committed = true;
            frame.style.visibility = '';
            this._commit(move, entry);
          };
          const settle = () => {
            if (generation !== this._generation || !frameLoaded || probe === 'pending') return;
            commit();
            frame.addEventListener('load', this._onOwnLoad);
            this._show(frame.contentDocument);
            this._reportLoaded(entry.url);
          };
          const fail = (message: string) => {
            if (signal.aborted || generation !== this._generation) return resolve();
            // Stops the frame's own attempt: the browser's error page never shows.
            this._removeFrame();
            this._commit(move, entry);
            this._fail(generation, entry.url, webViewErrorCodes.unknown, message);
            resolve();
          };
          if (remote) {
            this._host.probe(entry.url, signal).then(
              () => {
                probe = 'ok';
                // The page answered: it is the one shown, its text painting as it arrives.
                commit();
                settle();
              },
              () => fail('ERR_FAILED'),
            );
          }
          void once(frame, 'load').then(() => {
            frameLoaded = true;
            settle();
            resolve();
          });
          if (entry.post) {
            submitInto(frame, entry.url, entry.post, () => fail('ERR_BLOCKED_BY_CSP'));
          } else {
            frame.src = entry.url;
          }
        }),
      swapMaxMs,
    );
  }

  /** The app's document while a page is shown to keep on screen; null when there is none. */
  private _shownFrameDocument(): Document | null {
    return this._frame ? this._container!.ownerDocument : null;
  }

  /** A fresh frame in place of the shown one. */
  private _newFrame(): HTMLIFrameElement {
    this._keepScroll();
    this._removeFrame();
    const frame = this._host.createFrame();
    frame.name = `web-view-frame-${++this._frameCount}`;
    this._container?.replaceChildren(frame);
    this._frame = frame;
    return frame;
  }

  private _show(document: Document | null): void {
    // Only a cross-origin page moves by itself out of the controller's sight.
    if (document === null) {
      const onBack = this._host.callbacks().onPageHistoryBack;
      this._remoteEntries = new RemotePageEntries(
        this._host.history,
        this._host.popStates,
        onBack && (() => this._host.callbacks().onPageHistoryBack?.()),
      );
      this._remoteEntries.shown();
    }
    this._host.onDocument?.(document);
  }

  /** Removes the frame and steps the browser's history back over its page's own entries. */
  private _removeFrame(): void {
    this._frame?.removeEventListener('load', this._onOwnLoad);
    this._frame?.remove();
    this._frame = null;
    this._written = null;
    this._shownDocument = null;
    this._replaceState = null;
    this._remoteEntries?.leave();
    this._remoteEntries = null;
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
    callbacks.onTitleChanged?.(this._written?.title ?? '');
    callbacks.onProgressChanged?.(100);
    callbacks.onLoadStop?.(url);
  }

  /** A load of the shown frame that the controller did not start: a remote page's own move. */
  private readonly _onOwnLoad = () => {
    this._remoteEntries?.ownLoad();
    const document = this._frame?.contentDocument;
    // The frame's own load event for the page written into it comes after the page's.
    if (document && document === this._written) return;
    // A same-origin document got past the handlers (a browser without the Navigation API): it
    // is loaded again through them, and fails if it is no packaged page (the app itself).
    const url = document?.URL;
    if (url && url !== 'about:blank' && this._index >= 0 && this._shownDocument !== null) {
      this._request({ url, kind: 'replace' });
      return;
    }
    this._reportLoaded(this._entries[this._index]?.url ?? 'about:blank');
  };

  /** What the guard in a written page asks of the controller. */
  private readonly _guardHost: PageGuardHost = {
    request: (request) => this._request(request),
    requestCount: () => this._requestCount,
    isCurrent: (url) => this._entries[this._index]?.url === this._absolute(url),
    takeOwnNavigation: (url) => {
      if (this._ownNavigation === null || url !== this._ownNavigation) return false;
      this._ownNavigation = null;
      return true;
    },
    reload: () => void this.reload(),
    go: (steps) => void this.goBackOrForward(steps),
    pushed: (url, state) => {
      const entry = { url, state, doc: this._shownDocument ?? undefined };
      this._commit({ kind: 'push', entry }, entry);
    },
    replaced: (url, state) => {
      const current = this._entries[this._index];
      if (current) this._entries[this._index] = { ...current, url, state };
    },
  };

  /**
   * Asks the app about a navigation, and loads it when allowed. Of the navigations a page asks
   * for in one turn only the last is decided, as a browser follows only the last.
   */
  private _request(request: PageRequest): void {
    this._requestCount++;
    const first = this._pendingRequest === null;
    this._pendingRequest = request;
    if (!first) return;
    queueMicrotask(() => {
      const last = this._pendingRequest;
      this._pendingRequest = null;
      if (last) this._decide(last);
    });
  }

  private _decide(request: PageRequest): void {
    const { kind, ...fields } = request;
    const entry = { ...fields, url: this._absolute(fields.url) };
    const load = () => this._move({ kind: kind === 'push' ? 'push' : 'replace', entry });
    const decide = this._host.callbacks().shouldOverrideUrlLoading;
    if (!decide) {
      load();
      return;
    }
    let answer: Promise<NavigationAction>;
    try {
      // Called within the tap's activation: an external launch it starts keeps it.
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

/** Scrolls `window` to where the reader left `entry`; false when there is no such place. */
function restoreScroll(window: Window, entry: Entry): boolean {
  if (!entry.scroll) return false;
  window.scrollTo(entry.scroll.x, entry.scroll.y);
  return true;
}

/**
 * Settles when a written page can paint its text: parsed, with its stylesheets (each for a
 * bounded time, so that one that never arrives does not hide the page). Pictures are not waited
 * for.
 */
async function readyToPaint(document: Document): Promise<void> {
  if (document.readyState === 'loading') await once(document, 'DOMContentLoaded');
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet" i]')]
    .filter((link) => !link.sheet)
    .map((link) => Promise.race([once(link, 'load'), once(link, 'error')]));
  if (pending.length === 0) return;
  await Promise.race([
    Promise.all(pending),
    new Promise((resolve) => setTimeout(resolve, stylesMaxMs)),
  ]);
}

function postBody(post: PostBody): BodyInit {
  return post.multipart ? post.data : urlEncoded(post.data);
}

/**
 * Posts `post` to `url` with the frame as the form's target, from the app's own document;
 * `onRefused` hears when the app's policy refuses the post (nothing would load).
 */
function submitInto(
  frame: HTMLIFrameElement,
  url: string,
  post: PostBody,
  onRefused: () => void,
): void {
  const document = frame.ownerDocument;
  const stop = () => document.removeEventListener('securitypolicyviolation', refused);
  const refused = (event: SecurityPolicyViolationEvent) => {
    if (event.effectiveDirective !== 'form-action') return;
    stop();
    onRefused();
  };
  document.addEventListener('securitypolicyviolation', refused);
  frame.addEventListener('load', stop, { once: true });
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
