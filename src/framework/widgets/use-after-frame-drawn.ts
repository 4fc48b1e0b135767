import { useEffect, useLayoutEffect, useRef } from 'react';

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
