import { useEffect, useLayoutEffect, useRef } from 'react';
import type {
  NavigationAction,
  PullToRefreshController,
  WebViewCallbacks,
  WebViewComponent,
  WebViewController,
  WebViewProps,
} from './index';

/**
 * A web view controller with a scripted history: loads are recorded and become history entries
 * at once; the test reports progress, stops and errors itself through `FakeWebView`.
 */
export class FakeWebViewController implements WebViewController {
  /** Every load asked for, in order: `file:<path>`, `url:<url>`, `reload`, `move:<steps>`. */
  readonly calls: string[] = [];
  private _entries: string[];
  private _index: number;

  /** Starts with `history` as the entries and the last one current. */
  constructor(history: readonly string[] = []) {
    this._entries = [...history];
    this._index = history.length - 1;
  }

  get history(): readonly string[] {
    return this._entries;
  }

  get currentIndex(): number {
    return this._index;
  }

  loadFile(assetPath: string): Promise<void> {
    this.calls.push(`file:${assetPath}`);
    this._push(assetPath);
    return Promise.resolve();
  }

  loadUrl(url: string): Promise<void> {
    this.calls.push(`url:${url}`);
    this._push(url);
    return Promise.resolve();
  }

  reload(): Promise<void> {
    this.calls.push('reload');
    return Promise.resolve();
  }

  getUrl(): Promise<string | null> {
    return Promise.resolve(this._index >= 0 ? this._entries[this._index] : null);
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this._index + steps;
    return Promise.resolve(this._index >= 0 && target >= 0 && target < this._entries.length);
  }

  goBackOrForward(steps: number): Promise<void> {
    this.calls.push(`move:${steps}`);
    const target = this._index + steps;
    if (this._index >= 0 && target >= 0 && target < this._entries.length) this._index = target;
    return Promise.resolve();
  }

  private _push(url: string): void {
    this._entries = [...this._entries.slice(0, this._index + 1), url];
    this._index = this._entries.length - 1;
  }
}

/** One shown `FakeWebView`: its controller, its latest props, and the reports a test makes. */
export class FakeWebViewInstance {
  readonly controller = new FakeWebViewController();

  constructor(public props: WebViewProps) {}

  get callbacks(): WebViewCallbacks {
    return this.props.callbacks;
  }

  get pullToRefreshController(): PullToRefreshController | undefined {
    return this.props.pullToRefreshController;
  }

  progress(percent: number): void {
    this.callbacks.onProgressChanged?.(percent);
  }

  loadStop(url = 'about:blank'): void {
    this.callbacks.onLoadStop?.(url);
  }

  loadError(url = 'https://example.invalid/', code = -2, message = 'net::ERR_NAME_NOT_RESOLVED') {
    this.callbacks.onLoadError?.(url, code, message);
  }

  /** Asks the app about a navigation as a tapped link would; no callback means "allow". */
  requestNavigation(url: string): Promise<NavigationAction> {
    return this.callbacks.shouldOverrideUrlLoading?.({ url }) ?? Promise.resolve('allow');
  }
}

/**
 * A web view component for tests: each mount adds an instance to `instances`, reports its
 * controller as created and loads the initial file or URL into it.
 */
export function createFakeWebView(): {
  component: WebViewComponent;
  instances: FakeWebViewInstance[];
} {
  const instances: FakeWebViewInstance[] = [];
  function FakeWebView(props: WebViewProps) {
    const instance = useRef<FakeWebViewInstance | null>(null);
    instance.current ??= new FakeWebViewInstance(props);
    useLayoutEffect(() => {
      instance.current!.props = props;
    });
    useEffect(() => {
      const shown = instance.current!;
      if (!instances.includes(shown)) instances.push(shown);
      shown.callbacks.onWebViewCreated?.(shown.controller);
      if (shown.controller.history.length === 0) {
        if (shown.props.initialFile !== undefined)
          void shown.controller.loadFile(shown.props.initialFile);
        else if (shown.props.initialUrl !== undefined)
          void shown.controller.loadUrl(shown.props.initialUrl);
      }
    }, []);
    return <div role="document" aria-label={props.title} data-fake-web-view="" />;
  }
  return { component: FakeWebView, instances };
}
