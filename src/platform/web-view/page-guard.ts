/**
 * The web view's guard inside a packaged page: installed before the page's first script, it
 * hands every navigation the page would make to the web view instead. The page's own handlers
 * come first: links and forms are decided in the bubble phase on the page's window, after the
 * page had its say; scripted navigations, meta refreshes and reloads through a Navigation API
 * `navigate` handler; `window.open` and the page's history API (`back`, `pushState`...) act on
 * the web view's own history, so that the page adds no entry to the browser's.
 */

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
export interface PostBody {
  readonly data: FormData;
  /** The form's `enctype`: multipart data, else URL-encoded. */
  readonly multipart: boolean;
}

/** A navigation the page asks for, before it is decided. */
export interface PageRequest {
  readonly url: string;
  readonly post?: PostBody;
  readonly kind: 'push' | 'replace';
}

/** What the guard asks of the web view. */
export interface PageGuardHost {
  /** A navigation the page asks for. */
  request(request: PageRequest): void;
  /** How many requests have been made: a handler tells by it that the page moved meanwhile. */
  requestCount(): number;
  /** Whether `url` is the entry shown: a link to it swaps the entry instead of adding one. */
  isCurrent(url: string): boolean;
  /** Whether the navigation to `url` is the web view's own, which the guard lets by once. */
  takeOwnNavigation(url: string): boolean;
  reload(): void;
  go(steps: number): void;
  /** The page added an entry of its own document (`pushState`): its URL and state now. */
  pushed(url: string, state: unknown): void;
  /** The page changed the current entry (`replaceState`). */
  replaced(url: string, state: unknown): void;
}

/** Installs the guard in a page whose document was just opened, before anything is written. */
export function installPageGuard(window: Window, document: Document, host: PageGuardHost): void {
  // The tap that opened this page activates the new frame too: only input inside the page
  // itself counts as the reader's.
  let touched = false;
  for (const type of ['pointerdown', 'keydown', 'touchend']) {
    document.addEventListener(type, () => (touched = true), true);
  }
  const byUser = () => touched && hasUserActivation(window);
  const pushKind = (url: string) => (host.isCurrent(url) ? 'replace' : 'push');

  // Decided after the page's own handlers, from the bubble phase on its window; a page that
  // moved itself during the event has decided already.
  let requestsBefore = 0;
  const note = () => (requestsBefore = host.requestCount());
  const leftToUs = (event: Event) => {
    if (event.defaultPrevented) return false;
    if (host.requestCount() === requestsBefore) return true;
    event.preventDefault();
    return false;
  };
  window.addEventListener('click', note, true);
  window.addEventListener('submit', note, true);
  window.addEventListener('click', (event) => {
    if (!leftToUs(event)) return;
    const anchor = event.composedPath().find(isLink);
    if (!anchor || anchor.hasAttribute('download')) return;
    const url = linkUrl(anchor.getAttribute('href') ?? '', document.baseURI);
    if (url === null) return;
    event.preventDefault();
    host.request({ url, kind: pushKind(url) });
  });
  window.addEventListener('submit', (event) => {
    if (!leftToUs(event)) return;
    const request = formRequest(event as SubmitEvent);
    if (request === null) return;
    event.preventDefault();
    host.request(request.post ? request : { ...request, kind: pushKind(request.url) });
  });

  window.open = ((url?: string | URL) => {
    // Windows opened without a user action are not honoured.
    if (!byUser()) return null;
    const text = url === undefined ? '' : String(url);
    const target = text === '' ? null : linkUrl(text, document.baseURI);
    if (target !== null) host.request({ url: target, kind: pushKind(target) });
    return null;
  }) as typeof window.open;

  installHistory(window, host);

  // Not every browser has the Navigation API; clicks and forms are caught without it.
  const navigation = (window as Partial<Pick<Window, 'navigation'>>).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const url = event.destination.url;
    if (host.takeOwnNavigation(url)) return;
    if (!event.cancelable || event.downloadRequest !== null) return;
    // `pushState` and `replaceState` are the page's own business.
    if (event.destination.sameDocument && !event.hashChange) return;
    event.preventDefault();
    const kind = navigationKind(
      event.navigationType,
      host.isCurrent(url),
      event.userInitiated || byUser(),
    );
    if (kind === 'reload') {
      host.reload();
      return;
    }
    const post = event.formData ? { data: event.formData, multipart: false } : undefined;
    host.request({ url: asWritten(event, document) ?? url, post, kind });
  });
}

/** The page's history API, over the web view's own history instead of the browser's. */
function installHistory(window: Window, host: PageGuardHost): void {
  const history = window.history;
  const replaceState = history.replaceState.bind(history);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    // The browser's own checks (a URL of another origin throws), without a browser entry.
    replaceState(state, unused, url);
    host.pushed(window.location.href, history.state);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    replaceState(state, unused, url);
    host.replaced(window.location.href, history.state);
  };
  history.back = () => host.go(-1);
  history.forward = () => host.go(1);
  history.go = (delta = 0) => (delta === 0 ? host.reload() : host.go(delta));
}

/** The navigation a form's submission asks for; null when it is left to the page. */
function formRequest(event: SubmitEvent): PageRequest | null {
  const form = event.target as HTMLFormElement;
  const submitter = event.submitter;
  const method = (
    submitter?.getAttribute('formmethod') ??
    form.getAttribute('method') ??
    'get'
  ).toLowerCase();
  if (method === 'dialog') return null;
  const action = linkUrl(
    submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '',
    form.ownerDocument.baseURI,
  );
  if (action === null) return null;
  const data = new FormData(form, submitter);
  if (method === 'post') {
    const enctype = submitter?.getAttribute('formenctype') ?? form.getAttribute('enctype');
    const post = { data, multipart: enctype?.toLowerCase() === 'multipart/form-data' };
    return { url: action, post, kind: 'push' };
  }
  const hash = action.indexOf('#');
  const fragment = hash < 0 ? '' : action.slice(hash);
  const bare = (hash < 0 ? action : action.slice(0, hash)).split('?')[0];
  return { url: `${bare}?${urlEncoded(data).toString()}${fragment}`, kind: 'push' };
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

/** A form's fields as URL-encoded text; files are left out. */
export function urlEncoded(data: FormData): URLSearchParams {
  const encoded = new URLSearchParams();
  data.forEach((value, key) => {
    if (typeof value === 'string') encoded.append(key, value);
  });
  return encoded;
}

function isLink(target: EventTarget): target is Element {
  const element = target as Element;
  if (element.nodeType !== 1 || !element.hasAttribute('href')) return false;
  const name = element.localName;
  return name === 'a' || name === 'area';
}
