/**
 * The browser's web view component: an iframe driven by `IframeWebViewController`, with the
 * pull-to-refresh gesture over its packaged pages.
 */
import CircularProgress from '@mui/material/CircularProgress';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { IframeWebViewController } from './iframe-web-view-controller';
import type { WebViewComponent, WebViewProps } from './index';
import { PullGesture, pullThreshold } from './pull-gesture';

/**
 * No `allow-top-navigation`: a page in the frame never navigates the app itself away. Same
 * origin and scripts are needed to reach and run the packaged pages.
 */
export const frameSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';

function noCorsProbe(url: string, signal: AbortSignal): Promise<unknown> {
  // An opaque answer is enough: any HTTP status means the page could be reached.
  return fetch(url, { mode: 'no-cors', credentials: 'omit', signal });
}

function appBaseUrl(): URL {
  return new URL(import.meta.env.BASE_URL, window.location.href);
}

/** What the web view needs from the platform that builds it. */
export interface IframeWebViewOptions {
  /** Whether a packaged file (a path under the app's root, no query or fragment) exists. */
  assetExists(path: string): boolean;
}

const boxStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};

const frameStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 0,
};

const bubbleSize = 40;

function bubbleStyle(top: number): CSSProperties {
  return {
    position: 'absolute',
    top,
    left: '50%',
    width: bubbleSize,
    height: bubbleSize,
    marginLeft: -bubbleSize / 2,
    borderRadius: '50%',
    background: '#ffffff',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  };
}

/** The latest value given, for callbacks made long after the render that gave it. */
class Latest<T> {
  constructor(public value: T) {}

  set(value: T): void {
    this.value = value;
  }
}

/** The iframe web view over `options`. Reads `initialFile` / `initialUrl` once, when first shown. */
export function createIframeWebView(options: IframeWebViewOptions): WebViewComponent {
  return function IframeWebView(props: WebViewProps) {
    return <IframeWebViewView {...props} options={options} />;
  };
}

function IframeWebViewView({
  options,
  ...props
}: WebViewProps & { options: IframeWebViewOptions }) {
  const { callbacks, pullToRefreshController, title } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [pull, setPull] = useState<number | null>(null);
  const [view] = useState(() => {
    const latest = new Latest(callbacks);
    const initial = { file: props.initialFile, url: props.initialUrl };
    const gesture = new PullGesture(setPull);
    const controller = new IframeWebViewController({
      callbacks: () => latest.value,
      assetExists: (path) => options.assetExists(path),
      baseUrl: appBaseUrl(),
      probe: noCorsProbe,
      onDocument: (document) => gesture.attach(document),
    });
    return { latest, initial, gesture, controller };
  });
  useLayoutEffect(() => {
    view.latest.set(callbacks);
    view.gesture.setController(pullToRefreshController);
  });
  const refreshing = useSyncExternalStore(
    (onChange) => pullToRefreshController?.subscribe(onChange) ?? (() => {}),
    () => pullToRefreshController?.isRefreshing ?? false,
    () => false,
  );

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const { controller, latest, initial } = view;
    controller.attach(frame);
    latest.value.onWebViewCreated?.(controller);
    if (controller.hasHistory) {
      // Shown again after a detach (development double effects): the current page again.
      void controller.reload();
    } else if (initial.file !== undefined) {
      void controller.loadFile(initial.file);
    } else if (initial.url !== undefined) {
      void controller.loadUrl(initial.url);
    }
    return () => controller.detach();
  }, [view]);

  const showBubble = refreshing || pull !== null;
  const top = refreshing ? 16 : (pull ?? 0) - bubbleSize;
  return (
    <div style={boxStyle} data-web-view="">
      <iframe ref={frameRef} title={title} sandbox={frameSandbox} style={frameStyle} />
      {showBubble && (
        <div style={bubbleStyle(top)} data-testid="pull-to-refresh">
          <CircularProgress
            size={24}
            thickness={4.4}
            aria-label="Refresh"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, ((pull ?? 0) / pullThreshold) * 100)}
          />
        </div>
      )}
    </div>
  );
}
