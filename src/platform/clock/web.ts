import type { Clock, TimerHandle } from './index';

/**
 * The browser's clock. Date and window.setTimeout are looked up at each call, so a clock that a
 * browser test installs over them (Playwright's page.clock) drives the app.
 */
export class WebClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return { id: window.setTimeout(callback, ms) };
  }

  clearTimeout(handle: TimerHandle): void {
    window.clearTimeout(handle.id);
  }
}
