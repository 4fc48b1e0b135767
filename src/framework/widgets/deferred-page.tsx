import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { afterNextPaint } from '../navigation/after-next-paint';
import { argbToCss } from '../theme/color';
import { useActivityTheme } from './activity-scaffold';

/**
 * A pushed page whose screen (the frame, the web view, the banner) mounts only after a first
 * frame has been painted with the page's bare background. The tap that pushed it thus paints at
 * once, pressed state included, instead of waiting for the whole new page.
 */
export function DeferredPage({
  model,
  children,
}: {
  model: BaseActivityModel;
  children: ReactNode;
}) {
  const theme = useActivityTheme(model);
  const painted = usePaintedOnce();
  if (painted) return children;
  return (
    <div
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: argbToCss(theme.scaffoldBackgroundColor),
      }}
    />
  );
}

/** False on the first render, true once that render has been painted. */
function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  // From the commit on: a renderer that runs effects only after the paint would lose a frame.
  useLayoutEffect(() => {
    if (painted) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}
