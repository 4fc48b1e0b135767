/**
 * Keeps the shown page on screen while the web view swaps it for the next one. A frame that
 * navigates, or is replaced, paints an empty document before its new page can paint; a view
 * transition of the app's document holds the last picture until the update is done, and the
 * swap shows at once (the app's stylesheet turns the transition's animation off).
 */

/**
 * Runs `update`; where the browser can, the screen keeps its current picture of `document` until
 * `update` is done or `maxMs` have passed, whichever is first. The update runs to its end either
 * way; with no `document` (nothing shown to keep), at once.
 */
export function swapWithoutBlank(
  document: Document | null,
  update: () => Promise<void>,
  maxMs: number,
): Promise<void> {
  const start = (document as Partial<Pick<Document, 'startViewTransition'>> | null)
    ?.startViewTransition;
  if (!start) return update();
  let done: Promise<void> | null = null;
  const run = () => (done ??= update());
  const transition = start.call(document, () =>
    Promise.race([run(), new Promise<void>((resolve) => setTimeout(resolve, maxMs))]),
  );
  // A transition that cannot run (a hidden document, a newer one) still runs its update; its
  // promises then reject, which is nothing to report.
  transition.ready.catch(() => {});
  transition.finished.catch(() => {});
  return transition.updateCallbackDone.then(run, run);
}
