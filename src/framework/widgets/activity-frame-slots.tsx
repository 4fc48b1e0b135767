/**
 * Two extension points of the screen frames, empty until an app-wide service fills them:
 * callbacks run after every drawn build of a frame (the rate prompt asks there whether it is due)
 * and an overlay over the content of the plain frame (gamification draws there).
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
} from 'react';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { errorText, print } from '../diagnostics/diagnostics';
import { useNavigator, useRoute } from '../navigation/navigator';
import type { NavigatorState } from '../navigation/navigator-state';
import type { Route } from '../navigation/route';

/** What a callback learns about the frame that was drawn. */
export interface FrameDrawnContext {
  readonly model: BaseActivityModel;
  readonly navigator: NavigatorState;
  /** The route that hosts the screen. */
  readonly route: Route;
  /** False once the screen has gone away (a dialog shown later must not open for it). */
  readonly isMounted: () => boolean;
}

export type AfterFrameDrawnCallback = (context: FrameDrawnContext) => void;

const afterFrameDrawnCallbacks = new Set<AfterFrameDrawnCallback>();

/** Runs `callback` after every drawn build of every screen frame; returns the unregister. */
export function registerAfterFrameDrawn(callback: AfterFrameDrawnCallback): () => void {
  afterFrameDrawnCallbacks.add(callback);
  return () => {
    afterFrameDrawnCallbacks.delete(callback);
  };
}

/**
 * Calls `callback` (the latest one) after every render of the calling component, once the
 * browser has painted it: the toolkit's post-frame callback.
 */
export function useAfterFrameDrawn(callback: () => void): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  // No dependency list: once per build.
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      // The second frame starts after the first one was painted.
      frame = requestAnimationFrame(() => latest.current());
    });
    return () => cancelAnimationFrame(frame);
  });
}

/** The frames' use of the slot: every registered callback, for this screen, after each build. */
export function useFrameDrawnCallbacks(model: BaseActivityModel): void {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useAfterFrameDrawn(() => {
    const context: FrameDrawnContext = {
      model,
      navigator,
      route,
      isMounted: () => mounted.current,
    };
    for (const callback of [...afterFrameDrawnCallbacks]) {
      // A failing service never breaks the screen.
      try {
        callback(context);
      } catch (error) {
        print(errorText(error));
      }
    }
  });
}

/** Draws over an activity's content; given the activity's route. */
export type ContentOverlayBuilder = ComponentType<{ route: string }>;

let contentOverlay: ContentOverlayBuilder | null = null;
const overlayListeners = new Set<() => void>();

/** Installs the overlay drawn over the content of every plain-frame screen (null: none). */
export function setContentOverlay(builder: ContentOverlayBuilder | null): void {
  contentOverlay = builder;
  for (const listener of [...overlayListeners]) listener();
}

const subscribeOverlay = (listener: () => void) => {
  overlayListeners.add(listener);
  return () => {
    overlayListeners.delete(listener);
  };
};

const overlayStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 2,
  // The layer itself takes no taps; an overlay's own parts opt in with pointer-events: auto.
  pointerEvents: 'none',
};

/** The overlay slot above a screen's content; nothing at all while no overlay is installed. */
export function ContentOverlaySlot({ route }: { route: string }) {
  const Builder = useSyncExternalStore(
    subscribeOverlay,
    () => contentOverlay,
    () => contentOverlay,
  );
  if (!Builder) return null;
  return (
    <div data-content-overlay="" style={overlayStyle}>
      <Builder route={route} />
    </div>
  );
}
