/** However the frame goes (a hidden tab gets none), the callback comes this soon. */
const latestMs = 100;

/**
 * Calls `callback` once, in a task of its own after the next frame has been painted (a task
 * queued from a frame's animation callback runs once that frame is on screen), or after
 * `latestMs` if no frame comes. Returns the cancel.
 */
export function afterNextPaint(callback: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    cancel();
    callback();
  };
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (afterFrame = setTimeout(run, 0)));
  const fallback = setTimeout(run, latestMs);
  function cancel() {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(afterFrame);
    clearTimeout(fallback);
  }
  return cancel;
}
