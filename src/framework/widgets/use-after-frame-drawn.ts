import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterNextPaint } from '../../platform/scheduling';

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
  useEffect(() => afterNextPaint(() => latest.current()));
}
