/**
 * When deferred work runs: after the next paint, in the next task, when the page is idle. Every
 * layer decides its timing here, so that each kind of wait behaves alike everywhere, in a
 * hidden tab too (it paints no frames and may hold back idle callbacks).
 */

/** However the frame goes (a hidden tab draws none), a callback after the next paint comes this soon. */
const paintFallbackMs = 100;

/** However busy or hidden the page, an idle callback comes this soon. */
const idleFallbackMs = 2000;

/**
 * Calls `callback` once the next frame has been painted: in the task queued from that frame's
 * animation callback, which runs once the frame is on screen; else at the start of the frame
 * after it, should the page's tasks hold that task back; at the latest after 100 ms, as a hidden
 * tab draws no frame. Returns the cancel.
 */
export function afterNextPaint(callback: () => void): () => void {
  let done = false;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    afterFrame = setTimeout(run, 0);
    frame = requestAnimationFrame(run);
  });
  const fallback = setTimeout(run, paintFallbackMs);
  function run() {
    if (done) return;
    cancel();
    callback();
  }
  function cancel() {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(afterFrame);
    clearTimeout(fallback);
  }
  return cancel;
}

/** `afterNextPaint` as a promise. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/**
 * Settles in a task of its own, after what the browser has queued meanwhile (input, a frame): a
 * long stretch of work split at such a point is no long task. A timer, so a hidden tab runs it
 * too (throttled, never stopped).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Settles when the page is next idle: one slot for deferred work. A busy or hidden page gives
 * it at the latest after 2 s; a browser without idle callbacks, in the next task.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: idleFallbackMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
