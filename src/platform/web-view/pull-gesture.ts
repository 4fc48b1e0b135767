import type { PullToRefreshController } from './index';

/** How far the finger must pull before letting go starts a refresh. */
export const pullThreshold = 72;
const maxPull = 112;

/**
 * The pull-to-refresh gesture over a frame's document: a pull down from the top of the page
 * moves a small bubble down with the finger; letting go past the threshold starts a refresh.
 */
export class PullGesture {
  private _controller: PullToRefreshController | undefined;

  /** `onPull` hears the pulled distance while pulling, null when the finger is gone. */
  constructor(private readonly _onPull: (distance: number | null) => void) {}

  setController(controller: PullToRefreshController | undefined): void {
    this._controller = controller;
  }

  attach(document: Document): void {
    let startY: number | null = null;
    let distance = 0;
    const atTop = () => (document.scrollingElement?.scrollTop ?? 0) <= 0;
    const reset = () => {
      startY = null;
      distance = 0;
      this._onPull(null);
    };
    document.addEventListener(
      'touchstart',
      (event) => {
        const controller = this._controller;
        if (!controller?.enabled || controller.isRefreshing || event.touches.length !== 1) return;
        startY = atTop() ? event.touches[0].clientY : null;
        distance = 0;
      },
      { passive: true },
    );
    document.addEventListener(
      'touchmove',
      (event) => {
        if (startY === null) return;
        distance = Math.max(0, event.touches[0].clientY - startY);
        this._onPull(distance > 0 && atTop() ? Math.min(distance, maxPull) : null);
      },
      { passive: true },
    );
    document.addEventListener('touchend', () => {
      if (startY === null) return;
      const pulled = distance;
      reset();
      if (pulled >= pullThreshold) void this._controller?.beginRefreshing();
    });
    document.addEventListener('touchcancel', reset);
  }
}
