import type { PullToRefreshController } from './index';

/** How far the finger must pull before letting go starts a refresh. */
export const pullThreshold = 72;
const maxPull = 112;

/**
 * The pull-to-refresh gesture over a web view's page: a pull down from the top of the page
 * moves a small bubble down with the finger; letting go past the threshold starts a refresh.
 */
export class PullGesture {
  private _controller: PullToRefreshController | undefined;

  /** `onPull` hears the pulled distance while pulling, null when the finger is gone. */
  constructor(private readonly _onPull: (distance: number | null) => void) {}

  setController(controller: PullToRefreshController | undefined): void {
    this._controller = controller;
  }

  /**
   * Listens to touches on `target`: a packaged page's document, or the capture strip over a
   * remote page, whose touches the app cannot see. `atTop` says whether a pull may start.
   * Returns the function that stops listening.
   */
  attach(target: EventTarget, atTop: () => boolean): () => void {
    let startY: number | null = null;
    let distance = 0;
    const reset = () => {
      startY = null;
      distance = 0;
      this._onPull(null);
    };
    const onStart = (event: Event) => {
      const { touches } = event as TouchEvent;
      const controller = this._controller;
      // A second finger makes the touch a pinch, which sizes the page's text: no pull.
      if (touches.length !== 1) {
        if (startY !== null) reset();
        return;
      }
      if (!controller?.enabled || controller.isRefreshing) return;
      startY = atTop() ? touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: Event) => {
      if (startY === null) return;
      distance = Math.max(0, (event as TouchEvent).touches[0].clientY - startY);
      this._onPull(distance > 0 && atTop() ? Math.min(distance, maxPull) : null);
    };
    const onEnd = () => {
      if (startY === null) return;
      const pulled = distance;
      reset();
      if (pulled >= pullThreshold) void this._controller?.beginRefreshing();
    };
    target.addEventListener('touchstart', onStart, { passive: true });
    target.addEventListener('touchmove', onMove, { passive: true });
    target.addEventListener('touchend', onEnd);
    target.addEventListener('touchcancel', reset);
    return () => {
      target.removeEventListener('touchstart', onStart);
      target.removeEventListener('touchmove', onMove);
      target.removeEventListener('touchend', onEnd);
      target.removeEventListener('touchcancel', reset);
    };
  }
}
