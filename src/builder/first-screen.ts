export interface FirstScreen {
  /**
   * To be called when the first screen has been committed to the page. The splash goes in the
   * same task, so the frame that paints the screen is the first one without the splash: there is
   * never a blank frame between the two.
   */
  committed(): void;
  /** Settles once that screen has been painted and the page is idle. */
  readonly idle: Promise<void>;
}

export function afterFirstScreen(): FirstScreen {
  let markCommitted!: () => void;
  const committed = new Promise<void>((resolve) => (markCommitted = resolve));
  return {
    committed() {
      document.getElementById('splash')?.remove();
      markCommitted();
    },
    idle: committed.then(nextPaint).then(idle),
  };
}

/**
 * After the next frame has been painted: a task queued from that frame's animation callback. A
 * hidden tab paints no frame, so at the latest 100 ms on.
 */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const painted = () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      setTimeout(resolve, 0);
    };
    const timer = setTimeout(painted, 100);
    const frame = requestAnimationFrame(painted);
  });
}

/**
 * Settles in a task of its own, after what the browser has queued meanwhile (input, a frame): a
 * long stretch of start-up work split at such a point is no long task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Settles when the page is next idle (at the latest after 2 s): one slot for deferred work. */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}
