/*
 * Drives `WebAppLifecycle` through the real document by overriding `visibilityState` and
 * dispatching the browser's event by hand. The override sits on the shared document, so it is
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './index';
import { WebAppLifecycle } from './web';

function setVisibility(state: DocumentVisibilityState) {
  // `configurable` lets later calls redefine the property and lets the clean-up delete it, which
  // uncovers the browser's own getter again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebAppLifecycle', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('reports hidden as paused and visible again as resumed, each change once', () => {
    const lifecycle = new WebAppLifecycle();
    const states: AppLifecycleState[] = [];
    const unsubscribe = lifecycle.subscribe((state) => states.push(state));

    setVisibility('hidden');
    // A repeated event with an unchanged state must not reach the listener.
    setVisibility('hidden');
    setVisibility('visible');
    unsubscribe();
    // Comes after unsubscribing, so a second 'paused' in the list would mean the listener was
    // still attached.
    setVisibility('hidden');

    expect(states).toEqual(['paused', 'resumed']);
  });

  it.each<{ case: string; visibility: DocumentVisibilityState; state: AppLifecycleState }>([
    { case: 'a page opened in a hidden tab starts paused', visibility: 'hidden', state: 'paused' },
    { case: 'a visible page starts resumed', visibility: 'visible', state: 'resumed' },
  ])('$case', ({ visibility, state }) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    expect(new WebAppLifecycle().state).toBe(state);
  });

  it('leaves the app by going back in history', () => {
    // The stub keeps the test page from really navigating.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    new WebAppLifecycle().closeApp();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
