import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useState, type CSSProperties } from 'react';

/** A load shorter than this shows no indicator: a bar that flashes by is only noise. */
const loadingBarDelayMs = 400;

const barStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  zIndex: 1,
  pointerEvents: 'none',
};

/**
 * A thin bar over the top of the page while a page takes longer than a moment to load. The old
 * page stays on screen meanwhile, so without it a slow page looks like a tap that did nothing.
 */
export function PageLoadingBar({ loading }: { loading: boolean }) {
  const [elapsed, setElapsed] = useState(false);
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setElapsed(true), loadingBarDelayMs);
    return () => {
      clearTimeout(timer);
      setElapsed(false);
    };
  }, [loading]);
  return loading && elapsed ? <LinearProgress style={barStyle} aria-label="Loading" /> : null;
}
