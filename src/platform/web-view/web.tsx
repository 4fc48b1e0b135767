/**
 * The browser's web view component: the frames of `IframeWebViewController`, with the
 * pull-to-refresh gesture over packaged pages and a capture strip over remote ones.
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
import type { Preferences } from '../preferences';
import type { WebViewComponent, WebViewProps } from './index';
import { attachPageComfort } from './page-comfort';
import { PullGesture, pullThreshold } from './pull-gesture';
import { TextSizeStore } from './text-size';

/**
 * No `allow-top-navigation`: a remote page in the frame cannot navigate the app away. Packaged
 * pages need scripts and the app's origin to be reached and run; with both, a packaged page
 * can reach `parent` and so do anything the app can, navigating it included. Packaged pages
 * are the app's own content, so that is accepted; remote pages are cross-origin and cannot.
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
  /** Where the reader's text size for packaged pages is kept. */
  preferences: Preferences;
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
  // One text size for every web view of the app: a change on one page holds on all.
  const textSize = new TextSizeStore(options.preferences);
  return function IframeWebView(props: WebViewProps) {
    return <IframeWebViewView {...props} options={options} textSize={textSize} />;
  };
}

/** The strip over the top edge of a remote page that catches the pull, in CSS pixels. */
const pullStripHeight = 24;

const pullStripStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: pullStripHeight,
  touchAction: 'none',
};

function IframeWebViewView({
  options,
  textSize,
  ...props
}: WebViewProps & { options: IframeWebViewOptions; textSize: TextSizeStore }) {
  const { pullToRefreshController } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<number | null>(null);
  // Touches inside a cross-origin page are invisible to the app: a strip over its top catches them.
  const [remoteShown, setRemoteShown] = useState(false);
  const [view] = useState(() => {
    const latest = new Latest(props);
    const initial = { file: props.initialFile, url: props.initialUrl };
    const gesture = new PullGesture(setPull);
    let stopGesture = () => {};
    let stopComfort = () => {};
    // The shared text size holds the shown document until it is let go: with the next
    // document, or when the web view is taken off the screen.
    const releaseDocument = () => {
      stopComfort();
      stopComfort = () => {};
    };
    const baseUrl = appBaseUrl();
    const controller = new IframeWebViewController({
      callbacks: () => latest.value.callbacks,
      assetExists: (path) => options.assetExists(path),
      baseUrl,
      probe: noCorsProbe,
      fetch: (url, init) => fetch(url, init),
      createFrame: () => {
        const frame = document.createElement('iframe');
        frame.title = latest.value.title;
        frame.setAttribute('sandbox', frameSandbox);
        Object.assign(frame.style, frameStyle);
        return frame;
      },
      history: window.history,
      popStates: window,
      scrollMemory: () => latest.value.scrollMemory,
      blankPageUrl: new URL('assets/web-view-blank.html', baseUrl).href,
      onDocument: (shown) => {
        stopGesture();
        stopGesture = () => {};
        releaseDocument();
        setRemoteShown(shown === null);
        if (shown) {
          // Before the page's first paint: its colours and text size are right from the start.
          stopComfort = attachPageComfort(shown, textSize);
          stopGesture = gesture.attach(shown, () => (shown.scrollingElement?.scrollTop ?? 0) <= 0);
        }
      },
    });
    return { latest, initial, gesture, controller, releaseDocument };
  });
  useLayoutEffect(() => {
    view.latest.set(props);
    view.gesture.setController(pullToRefreshController);
  });
  const refreshing = useSyncExternalStore(
    (onChange) => pullToRefreshController?.subscribe(onChange) ?? (() => {}),
    () => pullToRefreshController?.isRefreshing ?? false,
    () => false,
  );

  // At commit, so the frame is in the same paint as the page that holds it.
  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const { controller, latest, initial } = view;
    controller.attach(container);
    latest.value.callbacks.onWebViewCreated?.(controller);
    if (controller.hasHistory) {
      // Shown again after a detach (development double effects): the current page again.
      void controller.reload();
    } else if (initial.file !== undefined) {
      void controller.loadFile(initial.file);
    } else if (initial.url !== undefined) {
      void controller.loadUrl(initial.url);
    }
    return () => {
      controller.detach();
      view.releaseDocument();
    };
  }, [view]);

  useEffect(() => {
    const strip = stripRef.current;
    if (!remoteShown || !strip) return;
    return view.gesture.attach(strip, () => true);
  }, [view, remoteShown]);

  const showBubble = refreshing || pull !== null;
  const top = refreshing ? 16 : (pull ?? 0) - bubbleSize;
  return (
    <div style={boxStyle} data-web-view="">
      <div ref={containerRef} style={frameStyle} />
      {remoteShown && <div ref={stripRef} style={pullStripStyle} data-pull-strip="" />}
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
