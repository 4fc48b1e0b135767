import { print } from '../framework/diagnostics/diagnostics';

/** Registers the build's service worker, which keeps the app working offline once loaded. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      print(`Offline support is unavailable: ${String(error)}`);
    });
  });
}
