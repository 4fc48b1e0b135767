import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** The current state of a holder; the component re-renders on every publication. */
export function useHolderState<S>(holder: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const get = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, get, get);
}

/** The current state of `holder`, or `fallback` where there is none (a holder not provided). */
export function useHolderStateOr<S>(holder: Cubit<S> | undefined, fallback: S): S {
  const subscribe = useCallback(
    (onChange: () => void) => holder?.subscribe(onChange) ?? (() => {}),
    [holder],
  );
  const get = useCallback(() => (holder ? holder.state : fallback), [holder, fallback]);
  return useSyncExternalStore(subscribe, get, get);
}
