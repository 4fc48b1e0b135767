import { useSyncExternalStore } from 'react';
import { afterNextPaint } from '../../platform/scheduling';

/**
 * The top system inset (status bar, notch) in CSS pixels, from the browser's safe-area
 * environment value; 0 in a plain browser tab. Read through a hidden probe, because the value
 * exists only in CSS.
 */
function readTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;' +
    'height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

// Read as soon as this code loads, while the screen is still nearly empty: the probe needs a
// layout, which inside the first render would lay out the half-built screen as well.
let topInset = readTopInset();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    window.addEventListener('resize', onResize);
    // In case the insets changed since they were read: once drawn, when the layout the probe
    // needs is there already. Read at once, it would lay out the screen being built.
    afterNextPaint(onResize);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

// Rotation changes the insets.
function onResize(): void {
  const next = readTopInset();
  if (next === topInset) return;
  topInset = next;
  for (const listener of [...listeners]) listener();
}

function snapshot(): number {
  return topInset;
}

/** The top system inset; re-renders when it changes. */
export function useTopInset(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 0);
}
