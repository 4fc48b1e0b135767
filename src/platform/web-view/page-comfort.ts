/**
 * Reading comfort on a packaged page, set up in the page's document before its first paint:
 * dark colours where the system asks for them, and the reader's text size with the gestures
 * that change it (a two-finger pinch, Ctrl + and Ctrl -, Ctrl + wheel).
 */
import type { Unsubscribe } from '../unsubscribe';
import { pinchTextScale, stepTextScale, wheelTextScale, type TextSizeStore } from './text-size';

/**
 * Added after the page's own styles. The archives' stylesheet draws every colour from the
 * variables on its root and declares itself light; in the dark the variables are replaced and
 * the page declares itself dark (scroll bars, form controls). Pictures keep their colours. The
 * app's error pages carry their own dark colours. Pinch zoom of the whole page is off: a pinch
 * sizes the text instead, and the page reflows.
 */
const pageComfortCss = `
html {
  touch-action: pan-x pan-y;
}
@media (prefers-color-scheme: dark) {
  :root {
    color-scheme: dark;
    --primary: #8fd5bf;
    --primary-dark: #b5e6d6;
    --background: #0f1a17;
    --surface: #1b2f29;
    --text: #e4efeb;
    --muted: #b3c4be;
    --line: #3c5a51;
    --accent: #f2a7a0;
  }
  .links a:active,
  .links button:active {
    background: #274239;
  }
}
`;

const styleMarker = 'data-page-comfort';

/**
 * Sets the page's text size: a percentage of the root's size, which follows the browser's own
 * text-size setting. The packaged pages leave their root at that size and size their text and
 * column in rem, so the whole text grows and reflows within the screen's width.
 */
function applyTextScale(document: Document, scale: number): void {
  const root = document.documentElement.style;
  if (scale === 1) root.removeProperty('font-size');
  else root.setProperty('font-size', `${Math.round(scale * 100)}%`);
}

function distance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** Pixels per line and per page of a wheel event that counts in those. */
function wheelPixels(event: WheelEvent): number {
  if (event.deltaMode === 1) return event.deltaY * 40;
  if (event.deltaMode === 2) return event.deltaY * 800;
  return event.deltaY;
}

/** The step a Ctrl (or Cmd) key press asks for: 1 larger, -1 smaller, 0 back to 100 %. */
function keyStep(event: KeyboardEvent): 1 | -1 | 0 | null {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return null;
  if (event.key === '+' || event.key === '=') return 1;
  if (event.key === '-' || event.key === '_') return -1;
  if (event.key === '0') return 0;
  return null;
}

/**
 * Gives a shown page its comfort: the stylesheet, the kept text size (and its later changes),
 * and the gestures. Only HTML pages: a picture shown on its own keeps the browser's zoom.
 * Returns the function that stops following the store and the gestures.
 */
export function attachPageComfort(document: Document, store: TextSizeStore): Unsubscribe {
  const window = document.defaultView;
  if (!window || document.contentType !== 'text/html') return () => {};
  if (!document.querySelector(`style[${styleMarker}]`)) {
    const style = document.createElement('style');
    style.setAttribute(styleMarker, '');
    style.textContent = pageComfortCss;
    (document.head ?? document.documentElement).append(style);
  }
  applyTextScale(document, store.scale);
  const stopStore = store.subscribe(() => applyTextScale(document, store.scale));

  let pinch: { distance: number; scale: number; current: number } | null = null;
  const endPinch = () => {
    if (!pinch) return;
    const { current } = pinch;
    pinch = null;
    store.set(current);
    // The store says nothing when the size is the one it had: the page is set back to it.
    applyTextScale(document, store.scale);
  };
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 2) {
      pinch = { distance: distance(event.touches), scale: store.scale, current: store.scale };
    } else {
      endPinch();
    }
  };
  const onTouchMove = (event: TouchEvent) => {
    if (!pinch || event.touches.length !== 2) return;
    // The page's text is sized, not the page (nor the app around it) zoomed.
    event.preventDefault();
    pinch.current = pinchTextScale(pinch.scale, pinch.distance, distance(event.touches));
    applyTextScale(document, pinch.current);
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) endPinch();
  };
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey || event.defaultPrevented) return;
    event.preventDefault();
    store.set(wheelTextScale(store.scale, wheelPixels(event)));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.defaultPrevented ? null : keyStep(event);
    if (step === null) return;
    event.preventDefault();
    store.set(step === 0 ? 1 : stepTextScale(store.scale, step));
  };
  document.addEventListener('touchstart', onTouchStart, { passive: true });
  document.addEventListener('touchmove', onTouchMove, { passive: false });
  document.addEventListener('touchend', onTouchEnd);
  document.addEventListener('touchcancel', onTouchEnd);
  // On the window, in the bubble phase: a page that handles these keys itself comes first.
  window.addEventListener('wheel', onWheel, { passive: false });
  window.addEventListener('keydown', onKeyDown);
  return () => {
    stopStore();
    document.removeEventListener('touchstart', onTouchStart);
    document.removeEventListener('touchmove', onTouchMove);
    document.removeEventListener('touchend', onTouchEnd);
    document.removeEventListener('touchcancel', onTouchEnd);
    window.removeEventListener('wheel', onWheel);
    window.removeEventListener('keydown', onKeyDown);
  };
}
